// My Rewards: the user's vouchers in "Available" and "Archive", alone ("my_rewards") or from home.

import assert from 'node:assert/strict';
import {ApiPaths, VoucherStatus, type Voucher} from '../src/api/contract';
import {OFFLINE_MESSAGE} from '../src/api/messages';
import {Theme} from '../src/theme/Theme';
import {VoucherTexts} from '../src/vouchers/VoucherTexts';
import {Alerts} from './pages/Alerts';
import {HostPages, HostPanel} from './pages/HostPanel';
import {MyRewardsScreen} from './pages/MyRewardsScreen';
import {StackHeader} from './pages/StackHeader';
import {VoucherDetailScreen} from './pages/VoucherDetailScreen';
import {expectAccessible} from './support/expectAccessible';
import {shownHeadings} from './support/shownHeadings';
import {waitForAnswers} from './support/waitForAnswers';
import {expect, test} from './support/fixtures';
import type {Session} from './support/Session';

/** Both lists show what the service holds: Available with its two titles, then Archive. */
async function expectVoucherLists(
  session: Session,
  all: Voucher[],
  platform: string,
): Promise<void> {
  const screen = new MyRewardsScreen(session);
  // The status alone decides the list a voucher is expected in. One with any other status would be
  // in neither, and isn't looked for.
  const available = all.filter(v => v.status === VoucherStatus.redeemable);
  const archived = all.filter(v => v.status === VoucherStatus.archive);
  // Guards the loops below: over an empty list they would check nothing and still pass.
  assert.ok(available.length > 0 && archived.length > 0, 'demo vouchers');

  await screen.waitOpen();
  await screen.expiringSoonTitle.waitFor();
  await screen.allItemsTitle.waitFor();
  for (const voucher of available) {
    await screen.voucher(voucher.description).waitFor();
  }
  await expectAccessible(session, `${platform} My Rewards, available`);
  // One title for the screen, its sections one level below.
  assert.deepEqual(await shownHeadings(session), [
    `h1 ${VoucherTexts.title}`,
    `h2 ${VoucherTexts.expiringSoon}`,
    `h2 ${VoucherTexts.allItems}`,
  ]);
  // From here the screen stays on the archive; the test that calls this goes on to open an
  // archived voucher without changing the segment again.
  await screen.showArchive();
  for (const voucher of archived) {
    await screen.voucher(voucher.description).waitFor();
  }
  await expectAccessible(session, `${platform} My Rewards, archive`);
  // Passes when the wait runs out: the title must not be visible within 200 ms. It comes after the
  // archived vouchers have shown, so the change of segment is over by then.
  await assert.rejects(screen.expiringSoonTitle.waitFor({timeout: 200}));
}

// At scale 2 the inset asked for below is 8 points instead of 4, so room that didn't grow with the
// text would fail there.
for (const fontScale of [1, 2]) {
  test(`font scale ${fontScale}: each segment has room around its text, and its pill within the track`, async ({
    openSession,
  }) => {
    const session = await openSession({
      query: {
        platform: 'android',
        displayType: 'my_rewards',
        fontScale: String(fontScale),
      },
    });
    const screen = new MyRewardsScreen(session);
    await screen.waitOpen();
    // The design's insets, four points at the usual size, grown with the text.
    const inset = Theme.Space.XXS * fontScale;
    const rooms = await screen.segmentRoom();
    // Besides the names and their order, this makes sure the loop below has a room to measure for
    // each segment.
    assert.deepEqual(
      rooms.map(room => room.name),
      VoucherTexts.segments,
    );
    for (const {name, textInPill, pillInTrack} of rooms) {
      const sides = JSON.stringify({textInPill, pillInTrack});
      assert.ok(
        textInPill.left >= inset && textInPill.right >= inset,
        `${name}: text and pill ${sides}`,
      );
      // Above and below the text any room will do, while at its sides the full inset is asked for.
      assert.ok(
        textInPill.top > 0 && textInPill.bottom > 0,
        `${name}: text and pill ${sides}`,
      );
      assert.ok(
        Object.values(pillInTrack).every(side => side >= inset),
        `${name}: pill and track ${sides}`,
      );
    }
  });
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: "my_rewards" starts with the vouchers and hands back to the host`, async ({
    openSession,
  }) => {
    const session = await openSession({
      query: {platform, displayType: 'my_rewards'},
    });
    const vouchers = await session.stack.admin.data(ApiPaths.vouchers);
    await expectVoucherLists(session, vouchers, platform);
    const myRewards = new MyRewardsScreen(session);
    // The hand-back control draws the arrow every way back draws, and is named "Back".
    await expect(myRewards.handBackButton).toHaveAccessibleName(
      VoucherTexts.back,
    );
    // Read now, while the button is on the screen, and compared once the voucher's detail shows
    // its own back link.
    const handBackArrow = await StackHeader.arrowOf(myRewards.handBackButton);
    // The lists end on the archive.
    const first = vouchers.find(v => v.status === VoucherStatus.archive);
    assert.ok(first, 'an archived voucher');
    await myRewards.voucher(first.description).click();
    await new VoucherDetailScreen(session).waitOpen(first.description);
    const header = new StackHeader(session);
    assert.deepEqual(handBackArrow, await StackHeader.arrowOf(header.backLink));
    await header.back();
    await myRewards.waitOpen();
    await myRewards.handBack();
    // The two platforms are handed back through different host operations, so the call to wait for
    // depends on the platform.
    await session.waitForCall(
      platform === 'ios' ? 'postBackNotification' : 'exitApp',
    );
    await new HostPanel(session).hostPage(HostPages.rewardsClosed).waitFor();
  });
}

for (const platform of ['android', 'ios'] as const) {
  const handBack = platform === 'ios' ? 'postBackNotification' : 'exitApp';
  test(`${platform}: handed back while the vouchers still load, the host's indicator goes off first and stays off`, async ({
    openSession,
  }) => {
    // Not opened yet: the fault has to be in place before the module's first request for the
    // vouchers, or that request would be answered at once.
    const session = await openSession({open: false});
    const {admin} = session.stack;
    await admin.addFault({path: ApiPaths.vouchers, hold: true});
    await session.open({platform, displayType: 'my_rewards'});
    const host = new HostPanel(session);
    await host.loadingIndicator.waitFor();
    // The host's spinner covers the phone; the keyboard still reaches the button.
    await new MyRewardsScreen(session).handBackButton.press('Enter');
    await session.waitForCall(handBack);
    // The answer is let go after the hand-back, and the test then waits for it to arrive. This is
    // the moment at which a late answer could switch the host's indicator again.
    await admin.releaseOnceHeld(ApiPaths.vouchers);
    await waitForAnswers(session, ApiPaths.vouchers);
    // What the answer's arrival does to the host comes in the same turn.
    await session.page.waitForTimeout(100);
    // Reduces the record to the indicator's calls and the hand-back, in the order they came. A
    // switch caused by the late answer would stand as a fourth entry after the hand-back and fail
    // the comparison.
    const order = (await session.calls())
      .filter(call => call.name === 'displayLoading' || call.name === handBack)
      .map(call =>
        call.name === handBack
          ? handBack
          : `displayLoading ${String(call.args[0])}`,
      );
    assert.deepEqual(order, [
      'displayLoading true',
      'displayLoading false',
      handBack,
    ]);
    await host.loadingIndicator.waitFor({state: 'hidden'});
  });
}

test('android: offline, the vouchers load shows the connectivity alert, trailing blank included', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android', displayType: 'my_rewards'},
  });
  const screen = new MyRewardsScreen(session);
  const alerts = new Alerts(session);
  const {admin} = session.stack;
  // The first load is let finish online, then the records are emptied, so that what is counted
  // below comes from the restart alone.
  await screen.waitOpen();
  await session.setOffline(true);
  await session.resetCalls();
  await admin.clearLog();
  await new HostPanel(session).restartModule();
  assert.equal(await alerts.moduleMessage(), OFFLINE_MESSAGE);
  // Offline, the vouchers request must not reach the service at all.
  assert.deepEqual(await admin.requestsTo(ApiPaths.vouchers), []);
  // Only its button closes it.
  await session.page.keyboard.press('Escape');
  await session.module.locator('body').click({position: {x: 5, y: 5}});
  // Still there after Escape and a click near the corner; its button is tried after that.
  await alerts.moduleAlert.waitFor();
  await alerts.acceptModuleAlert();
  // Exactly one switch on and one off, so a failed load leaves no indicator behind.
  const loading = await session.callsNamed('displayLoading');
  assert.deepEqual(
    loading.map(call => call.args[0]),
    [true, false],
  );
});

test('ios: offline, the host shows the connectivity alert', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'ios', displayType: 'my_rewards'},
  });
  // Waits for the online load to end before going offline, so that the alert awaited below belongs
  // to the restart.
  await new MyRewardsScreen(session).waitOpen();
  await session.setOffline(true);
  await session.resetCalls();
  await new HostPanel(session).restartModule();
  const [call] = await session.waitForCall('showAlertMessage');
  assert.deepEqual(call.args, [OFFLINE_MESSAGE]);
  await new Alerts(session).hostAlert().waitFor();
});
