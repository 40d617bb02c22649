// @ts-check

// My Rewards: the user's vouchers in "Available" and "Archive", alone ("my_rewards") or from home.

import assert from 'node:assert/strict';
import {
  GATEWAY_TEXT,
  OFFLINE_TEXT,
  admin,
  requestsTo,
  scenario,
  serviceData,
} from './harness.mjs';

/** @typedef {{status: string, expiring: boolean, description: string}} Voucher */

/** @returns {Promise<Voucher[]>} */
const vouchers = () => serviceData('/v1/rewards/vouchers');

/**
 * @param {import('./harness.mjs').Session} session
 * @param {Voucher[]} all what the service holds
 */
async function expectVoucherLists(session, all) {
  const {module} = session;
  // The split goes by status alone, so a voucher with some other status lands in neither list and
  // is not looked for here.
  const available = all.filter(v => v.status === 'Redeemable');
  const archived = all.filter(v => v.status === 'Archive');
  // With an empty list its loop below would check nothing and still pass, so the demo data must
  // hold at least one voucher of each kind.
  assert.ok(available.length > 0 && archived.length > 0, 'demo vouchers');

  await module.getByRole('tab', {name: 'Available'}).waitFor();
  await module.getByText('Expiring soon', {exact: true}).waitFor();
  await module.getByText('All items', {exact: true}).waitFor();
  for (const voucher of available) {
    // `first()` is needed when several buttons carry the same description: Playwright's strict
    // mode makes `waitFor` fail on a locator with more than one match.
    await module
      .getByRole('button', {name: voucher.description})
      .first()
      .waitFor();
  }
  await module.getByRole('tab', {name: 'Archive'}).click();
  for (const voucher of archived) {
    await module
      .getByRole('button', {name: voucher.description})
      .first()
      .waitFor();
  }
  // Absence is shown by a wait that must fail: the title has 200 ms to appear, and if it is
  // visible the wait succeeds and the assertion fails. The archived rows are awaited first, which
  // gives the tab time to switch.
  await assert.rejects(
    module.getByText('Expiring soon', {exact: true}).waitFor({timeout: 200}),
  );
}

for (const platform of ['android', 'ios']) {
  scenario(
    `${platform}: "my_rewards" starts with the vouchers and hands back to the host`,
    {query: {platform, displayType: 'my_rewards'}},
    async session => {
      await expectVoucherLists(session, await vouchers());
      await session.module.getByRole('button', {name: 'Back'}).click();
      // The host call that ends the module differs by platform, so waiting for the wrong one would
      // run into a timeout.
      const handBack = platform === 'ios' ? 'postBackNotification' : 'exitApp';
      await session.waitForCall(handBack);
      await session.page
        .getByRole('dialog', {name: 'Rewards closed'})
        .waitFor();
    },
  );
}

scenario(
  'android: offline, the vouchers load shows the connectivity alert, trailing blank included',
  {query: {platform: 'android', displayType: 'my_rewards'}},
  async session => {
    // The online load has to finish first. Then the network goes off and the recorded calls and
    // the service's log are emptied, so what is asserted below belongs to the restart alone.
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
    await session.setOffline(true);
    await session.resetCalls();
    await admin('clear-log');
    await session.restartModule();
    const alert = session.module.getByRole('alertdialog');
    await alert.waitFor();
    assert.equal(await alert.locator('p').textContent(), OFFLINE_TEXT);
    // The service logged no request after the log was cleared, so the alert comes from the missing
    // connection and not from an answer.
    assert.deepEqual(await requestsTo('/v1/rewards/vouchers'), []);
    // Only its button closes it.
    await session.page.keyboard.press('Escape');
    await session.module.locator('body').click({position: {x: 5, y: 5}});
    await alert.waitFor();
    await alert.getByRole('button', {name: 'OK'}).click();
    await alert.waitFor({state: 'detached'});
    const loading = await session.callsNamed('displayLoading');
    // One `true` and then one `false` since the reset: the failed load switches the host's
    // indicator on once and off once, so it isn't left showing.
    assert.deepEqual(
      loading.map(call => call.args[0]),
      [true, false],
    );
  },
);

scenario(
  'ios: offline, the host shows the connectivity alert',
  {query: {platform: 'ios', displayType: 'my_rewards'}},
  async session => {
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
    await session.setOffline(true);
    await session.resetCalls();
    await session.restartModule();
    // On iOS the module draws no dialog for this. It passes the text to the host as the call's
    // only argument, and the dialog awaited below is looked up on the host's page, not in the
    // module.
    const [call] = await session.waitForCall('showAlertMessage');
    assert.deepEqual(call.args, [OFFLINE_TEXT]);
    await session.page.getByRole('alertdialog').waitFor();
  },
);

scenario(
  'a 504 on the vouchers shows its fixed text and keeps the screen empty',
  {open: false, httpErrors: [504]},
  async session => {
    // The fault is set while the module is still closed (`open: false`), so its first load meets
    // it. The HTML body differs from the expected text, which shows that the body isn't what the
    // user reads.
    await admin('fault', {
      path: '/v1/rewards/vouchers',
      status: 504,
      rawBody: '<html>Gateway Timeout</html>',
    });
    await session.open({platform: 'android', displayType: 'my_rewards'});
    const alert = session.module.getByRole('alertdialog');
    await alert.waitFor();
    assert.equal(await alert.locator('p').textContent(), GATEWAY_TEXT);
    // `count()` reads the screen at once without waiting. It means something here because the
    // alert, which follows the failed load, has already been awaited.
    assert.equal(await session.module.getByRole('tab').count(), 0);
  },
);

scenario(
  'an expired access token is refreshed without the user noticing',
  {open: false, httpErrors: [401]},
  async session => {
    const all = await vouchers();
    // The token expires before the module opens, so the first vouchers request is the one refused.
    await admin('expire-token');
    await session.open({platform: 'android', displayType: 'my_rewards'});
    await expectVoucherLists(session, all);
    const [saved] = await session.waitForCall('saveUserData');
    // The host log masks the token it was handed.
    assert.match(String(saved.args[0]), /^\*{4}.{4}$/);
    const statuses = (await requestsTo('/v1/rewards/vouchers')).map(
      entry => entry.status,
    );
    // The same request goes out twice: refused with 401, then answered with 200 after a single
    // refresh. A second refresh or a further retry would lengthen one of these lists.
    assert.deepEqual(statuses, [401, 200]);
    assert.equal((await requestsTo('/v1/user/refresh_token')).length, 1);
    assert.equal(await session.module.getByRole('alertdialog').count(), 0);
    // A successful refresh must stay between module and service, so the host is never told that
    // the session ended.
    assert.deepEqual(await session.callsNamed('handleAuthExpired'), []);
  },
);
