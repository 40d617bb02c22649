// @ts-check

// The host simulator itself: the phone's size, the host's indicator, its settings and its log.

import assert from 'node:assert/strict';
import {admin, requestsTo, scenario, stack} from './harness.mjs';

/** @param {import('playwright-core').Locator} locator */
async function box(locator) {
  // Playwright gives null for an element that is not visible; the assertion turns that into a
  // readable failure and lets the callers read the width without a null check.
  const found = await locator.boundingBox();
  assert.ok(found, 'element is laid out');
  return found;
}

scenario(
  'the module runs in a 360 × 740 phone, wider by a setting',
  {query: {displayType: 'my_rewards'}},
  async session => {
    const {page} = session;
    // clientWidth and clientHeight leave out borders, so a frame drawn as a border around the
    // phone does not count towards 360 × 740.
    const phone = await page.locator('#phone').evaluate(node => ({
      width: node.clientWidth,
      height: node.clientHeight,
    }));
    assert.deepEqual(phone, {width: 360, height: 740});
    assert.equal((await box(page.locator('#module'))).width, 360);
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();

    // Opens the simulator again in the same session, now with a width in its query; the box has to
    // be measured anew because the page was loaded again.
    await session.open({displayType: 'my_rewards', width: '412'});
    assert.equal((await box(page.locator('#module'))).width, 412);
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
  },
);

scenario(
  'the host shows its loading indicator while a request runs',
  {open: false},
  async session => {
    // The delay has to be in place before the module sends its first request, hence open: false
    // above. 700 ms keeps the request running long enough for the indicator to be seen.
    await admin('fault', {path: '/v1/rewards/vouchers', delayMs: 700});
    await session.open({displayType: 'my_rewards'});
    const spinner = session.page.getByRole('progressbar');
    await spinner.waitFor();
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
    await spinner.waitFor({state: 'hidden'});
  },
);

scenario(
  'a host without user data: no request is sent and the failure shows',
  {query: {displayType: 'my_rewards', noUserData: '1'}},
  async session => {
    // The alert marks the end of the module's attempt. Reading the request list before it would
    // find an empty list too early and prove nothing.
    await session.module.getByRole('alertdialog').waitFor();
    assert.deepEqual(await requestsTo('/v1/rewards/vouchers'), []);
    await session.page
      .getByRole('list', {name: 'Host calls'})
      .getByText('getUserData → null')
      .waitFor();
  },
);

scenario(
  'tokens never show in full, not even a refreshed one',
  {open: false, httpErrors: [401]},
  async session => {
    // Expired before the page opens, so that the first request is refused with 401 and the module
    // has to renew its token.
    await admin('expire-token');
    await session.open({
      displayType: 'my_rewards',
      refreshToken: 'demo-refresh-token',
    });
    // Once the host is told to save the user data, the renewal is over, and the service's state
    // below holds the new token and not the expired one.
    await session.waitForCall('saveUserData');
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
    const {service} = await stack();
    // The markup also covers attributes and hidden nodes, while innerText gives only the text as
    // rendered; a token could show up in either.
    const html = await session.page.content();
    const text = await session.page.locator('body').innerText();
    for (const token of [
      'demo-access-token',
      'demo-refresh-token',
      service.state.accessToken,
    ]) {
      assert.ok(!html.includes(token), 'no token in the page');
      assert.ok(!text.includes(token), 'no token in the page text');
      assert.ok(
        !JSON.stringify(await session.calls()).includes(token),
        'no token in the recorded calls',
      );
    }
    // The mask keeps the last four characters: "demo-access-token" becomes "****oken". The match
    // proves that a token was shown masked, not merely left out.
    assert.match(text, /\*{4}oken/);
  },
);

scenario(
  'the page API records calls in order, sends events and forgets on reset',
  {query: {displayType: 'my_rewards'}},
  async session => {
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
    const calls = await session.calls();
    // The indicator shows before the user data is asked for, and hides after the answer.
    assert.deepEqual(
      calls
        .filter(call => ['displayLoading', 'getUserData'].includes(call.name))
        .map(call => [call.name, ...call.args]),
      [['displayLoading', true], ['getUserData'], ['displayLoading', false]],
    );
    const log = session.page.getByRole('list', {name: 'Host calls'});
    await log.getByText('displayLoading(true)').waitFor();

    // Empties the recorded calls and the visible log together. The count below reads the list at
    // once, without retrying, so the reset must be complete when this resolves.
    await session.resetCalls();
    assert.deepEqual(await session.calls(), []);
    assert.equal(await log.locator('li').count(), 0);

    await session.emit('nativeCallRn', 'SomethingElse');
    await log.getByText('nativeCallRn "SomethingElse"').waitFor();
  },
);

scenario(
  'the settings form never writes a token into the page and keeps it on apply',
  {
    query: {displayType: 'my_rewards', accessToken: 'given-token-7781'},
    httpErrors: [401],
  },
  async session => {
    const {page} = session;
    await page.getByText('Settings').click();
    const token = page.getByLabel('accessToken');
    // The field stays empty and only the placeholder hints at the token: "given-token-7781" gives
    // "****7781".
    assert.equal(await token.inputValue(), '');
    assert.equal(await token.getAttribute('placeholder'), '****7781');
    // Changes a different setting and leaves the token field empty, so applying must carry the
    // earlier token over. The new platform in the address also tells when the reload has begun.
    await page.getByLabel('platform').fill('ios');
    await page.getByRole('button', {name: 'Apply and reload'}).click();
    await page.waitForURL(/platform=ios/);
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('accessToken'), 'given-token-7781');
    assert.equal(query.get('displayType'), 'my_rewards');
    // The given token is refused by the service and renewed through the refresh token.
    await session.module.getByRole('tab', {name: 'Available'}).waitFor();
    await session.waitForCall('saveUserData');
  },
);

scenario(
  'host operations no screen calls yet are shown and recorded: toast, location, maps app',
  {query: {platform: 'ios', displayType: 'my_rewards'}},
  async session => {
    const {page, module} = session;
    await module.getByRole('tab', {name: 'Available'}).waitFor();
    // Called as a screen would, through the host the simulator installed on the module's window.
    const body = module.locator('body');
    // The locator belongs to the module, so this function runs in the module's window and not in
    // the simulator's. The cast is needed because the window's type does not know movariHost.
    await body.evaluate(() =>
      /** @type {any} */ (window).movariHost.manager.displayToast(
        'Promo code copied',
      ),
    );
    await page.getByRole('status').getByText('Promo code copied').waitFor();
    await body.evaluate(() =>
      /** @type {any} */ (
        window
      ).movariHost.eventEmitter.askLocationPermission(),
    );
    await page.getByRole('status').getByText('location permission').waitFor();
    await body.evaluate(() =>
      /** @type {any} */ (window).movariHost.manager.navigateToMapApp(
        'Kopi Lane',
        1.3,
        103.8,
      ),
    );
    await page
      .getByRole('dialog', {name: 'Maps'})
      .getByText('Kopi Lane')
      .waitFor();
    // Opening the screen has already recorded calls, so only the last three are compared, in the
    // order they were made.
    assert.deepEqual((await session.calls()).slice(-3), [
      {name: 'displayToast', args: ['Promo code copied']},
      {name: 'askLocationPermission', args: []},
      {name: 'navigateToMapApp', args: ['Kopi Lane', 1.3, 103.8]},
    ]);
  },
);
