// The rewards home in the simulator: the load on each platform, first-run help, registration,
// failures, pull-to-refresh and the host's messages.

import assert from 'node:assert/strict';
import type {Locator} from 'playwright-core';
import {ApiPaths} from '../src/api/contract';
import {
  GATEWAY_TIMEOUT_MESSAGE,
  NO_USER_DATA_MESSAGE,
  OFFLINE_MESSAGE,
} from '../src/api/messages';
import {HomeAnalytics} from '../src/home/HomeAnalytics';
import {HomeTexts} from '../src/home/HomeTexts';
import {SWIPE_SLOP} from '../src/components/swipeGuard';
import {OfferTexts} from '../src/offers/OfferTexts';
import {Alerts} from './pages/Alerts';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';
import {HostPages, HostPanel} from './pages/HostPanel';
import {IntroductionScreen} from './pages/IntroductionScreen';
import {MyRewardsScreen} from './pages/MyRewardsScreen';
import {OfferDetailScreen} from './pages/OfferDetailScreen';
import {dragSideways} from './support/mouseDrag';
import {expectAccessible} from './support/expectAccessible';
import {shownHeadings} from './support/shownHeadings';
import {waitForRequests} from './support/waitForAnswers';
import {expect, test} from './support/fixtures';
import {Session} from './support/Session';
import {OPEN_URL} from '../web/simulatorApi';

/** The screens a home test works with. */
function screensOf(session: Session) {
  // All six page objects share the one session passed in, so a test that opens a second session
  // has to build its own for it.
  return {
    help: new FirstRunHelp(session),
    home: new HomeScreen(session),
    myRewards: new MyRewardsScreen(session),
    intro: new IntroductionScreen(session),
    alerts: new Alerts(session),
    host: new HostPanel(session),
  };
}

/**
 * Counts loads as the service saw them, not as the page meant them: a request that never leaves
 * the page is not in the list. Tests compare the length to prove that nothing was reloaded, and
 * the statuses to follow a retry.
 */
const summaryRequests = (session: Session) =>
  session.stack.admin.requestsTo(ApiPaths.rewards);

test('android: loads at once and shows the balance, featured offers and category rows', async ({
  openSession,
}) => {
  // Android needs no event from the host to begin, so the platform is the only thing set here.
  const session = await openSession({query: {platform: 'android'}});
  const {help, home} = screensOf(session);
  await help.close();
  await home.waitLoaded();
  // The expected texts are read from the service, so the test follows whatever offers and
  // categories it holds. This read uses the same path as the page's own load, and the count of 1
  // below relies on it being left out.
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  await home.myRewardsButton.waitFor();
  await home.offer(summary.featured_offers[0].description).waitFor();
  // In a browser the list draws only the rows near the screen.
  for (const group of summary.rewards_offers) {
    await home.revealCategory(group.offer_category.category_name);
  }
  await expectAccessible(session, 'android home, scrolled down');
  // Counted after scrolling through every category, so drawing further rows must not have asked
  // for the summary again.
  assert.equal((await summaryRequests(session)).length, 1);
  // Registering this observer belongs to the iOS start; on Android the load has to finish without
  // it.
  assert.deepEqual(
    await session.callsNamed('addObserverOnRewardsScreenDidMount'),
    [],
  );
  assert.deepEqual(
    (await session.callsNamed('firebaseSetScreenName'))[0].args,
    [HomeAnalytics.screenName, HomeAnalytics.screenClass],
  );
});

test('ios: loads when the host says the rewards view appears, then keeps its data', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'ios'}});
  const {help, home} = screensOf(session);
  await help.close();
  await home.waitLoaded();
  // The bar's one title, at its left; the bar draws no empty one beside it.
  assert.deepEqual(
    (await shownHeadings(session)).filter(line => line.startsWith('h1')),
    [`h1 ${HomeTexts.title}`],
  );
  // The recorded calls stand in the order they were made, so comparing two positions compares two
  // moments: an observer at 2 and a user data call at 4 pass, the reverse fails.
  const names = (await session.calls()).map(call => call.name);
  // The host's event follows the observer's registration; only then is the user data asked for.
  assert.ok(
    names.indexOf('addObserverOnRewardsScreenDidMount') <
      names.indexOf('getUserData'),
    names.join(', '),
  );
  assert.equal((await summaryRequests(session)).length, 1);

  // Drops the calls of the first load; its loading indicator would otherwise still be in the list
  // checked at the end.
  await session.resetCalls();
  await session.emit('onRewardsScreenWillAppear');
  // The banner question shows that the module has handled the event. Checking for a missing load
  // before that would prove nothing.
  await session.waitForCall('shouldShowEmailBanner');
  // Leaves an unwanted load time to reach the service, since a request that is merely late would
  // look like none.
  await session.page.waitForTimeout(200);
  assert.equal((await summaryRequests(session)).length, 1, 'no second load');
  assert.deepEqual(await session.callsNamed('displayLoading'), []);
});

test('ios: nothing is requested until the host sends onRewardsScreenWillAppear', async ({
  openSession,
}) => {
  // With this flag at 0 the host does not answer the observer's registration with its event, so
  // the test decides when the view appears.
  const session = await openSession({
    query: {platform: 'ios', appearOnMount: '0'},
  });
  const {help, home, host} = screensOf(session);
  // Once the observer is registered the module is up and waiting, so the silence checked below
  // comes from the missing event and not from a slow start.
  await session.waitForCall('addObserverOnRewardsScreenDidMount');
  await help.close();
  await session.page.waitForTimeout(300);
  // Checked on both sides: no request has reached the service, and the user data that comes before
  // it has not been asked of the host either.
  assert.deepEqual(await summaryRequests(session), []);
  assert.deepEqual(await session.callsNamed('getUserData'), []);
  await host.eventButton('onRewardsScreenWillAppear').click();
  await home.waitLoaded();
  // One event gives one load: the count goes from 0 to 1.
  assert.equal((await summaryRequests(session)).length, 1);
});

test('the first-run help opens once per browser profile', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {help, home, host} = screensOf(session);
  await help.close();
  await home.waitLoaded();

  // A restart keeps the browser context and its storage, so what the module remembered about the
  // help is still there.
  await host.restartModule();
  await home.waitLoaded();
  // The help could still open a moment after the content, so its absence is checked only after a
  // pause.
  await session.page.waitForTimeout(300);
  await expect(help.heading, 'not again in this profile').toHaveCount(0);

  // The simulator's "Clear module storage" starts over as on a new device.
  await host.clearModuleStorage();
  await help.close();

  // A second session on the same servers has a browser profile of its own, so the help is due
  // there although the first profile has already closed it.
  const other = await Session.open(session.stack, {
    query: {platform: 'android'},
  });
  try {
    await new FirstRunHelp(other).close();
  } finally {
    // This session was opened by the test itself and not through the fixture, so it is closed here
    // even when the help does not open.
    await other.close();
  }
  // The errors of the extra session are kept apart from those of the first, so they need a check
  // of their own.
  assert.deepEqual(other.errors, []);
});

test('a user not yet registered sees "Let\'s Start", registers, and gets the content', async ({
  openSession,
}) => {
  // The first load of an unregistered user is answered with a 400, which Chromium also reports on
  // the console; listing the status marks that report as expected.
  const session = await openSession({
    user: {registered: false},
    query: {platform: 'android'},
    httpErrors: [400],
  });
  const {help, home} = screensOf(session);
  const {admin} = session.stack;
  // The registration view has to be up before it is checked for accessibility and before the help
  // is looked for, or both checks could run on a page still loading.
  await home.registerMessage.waitFor();
  await expectAccessible(session, 'registration');
  // The help leaves the screen while the registration view shows.
  await expect(help.heading).toHaveCount(0);
  await home.letsStartButton.click();
  // It comes back with the content, as it was never closed.
  await help.close();
  await home.waitLoaded();
  const [registration] = await admin.requestsTo(ApiPaths.register);
  assert.equal(registration.status, 200);
  // The order tells the story: 400 before the registration, 200 for the load that follows it, and
  // no third request.
  assert.deepEqual(
    (await summaryRequests(session)).map(entry => entry.status),
    [400, 200],
  );
  await expect(home.registerMessage).toHaveCount(0);
});

test('android: offline, a refresh shows the connectivity alert and keeps the data', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {help, home, alerts} = screensOf(session);
  await help.close();
  await home.waitLoaded();
  // Cut off only after a complete load, so that there is data on the screen for the failed refresh
  // to keep.
  await session.setOffline(true);
  await home.refreshButton.click();
  assert.equal(await alerts.moduleMessage(), OFFLINE_MESSAGE);
  await alerts.acceptModuleAlert();
  // With the alert gone, the content must still stand as loaded, although the refresh brought
  // nothing.
  await home.waitLoaded();
  // Still the 1 from the opening: the offline refresh did not reach the service.
  assert.equal((await summaryRequests(session)).length, 1);
});

// A host with no user data fails the first load at once: its alert waits for the help.
for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: with no user data, the failure is told after the first-run help is closed, not over it, and the home says it could not load`, async ({
    openSession,
  }) => {
    // This flag makes the host answer the request for user data with null, so the load fails
    // before any summary is requested.
    const session = await openSession({query: {platform, noUserData: '1'}});
    const {help, alerts, host, home} = screensOf(session);
    // The line the simulator's log shows for that answer; waiting for it tells when the failure
    // has happened, which the screen does not show yet.
    const answeredAt = 'getUserData → null';
    if (platform === 'ios') {
      await session.waitForCall('addObserverOnRewardsScreenDidMount');
    }
    // The help must be open before the failure is looked at, as the test is about an alert held
    // back behind it.
    await help.waitOpen();
    // The load has failed under the help: the request ended, and no alert is over the help.
    await host.logLine(answeredAt).waitFor();
    await host.logLine('displayLoading(false)').waitFor();
    // These checks for absence come after the log lines on purpose: earlier they would pass simply
    // because the load had not failed yet.
    await expect(alerts.moduleAlert).toHaveCount(0);
    await expect(alerts.hostAlert()).toHaveCount(0);
    assert.deepEqual(await session.callsNamed('showAlertMessage'), []);

    await help.close();
    // The platform is passed on because the alert differs: Android shows it in the module, iOS
    // through the host.
    await alerts.acceptErrorAlert(platform, NO_USER_DATA_MESSAGE);
    await expect(help.heading).toHaveCount(0);
    // Not a bare page: the home says it could not load, and how to try again.
    await home.loadFailedNote.waitFor();
    await home.refreshButton.waitFor();
    // No points label may stand there, as no balance was ever received.
    await expect(home.myPointsLabel).toHaveCount(0);
  });
}

// On Android, with the other faults of the summary, in faults.test.ts.
test(`ios: a 504 shows "${GATEWAY_TIMEOUT_MESSAGE}" in the host's alert`, async ({
  openSession,
}) => {
  // Opened later by hand, because the fault has to be in place before the first load is sent.
  const session = await openSession({open: false, httpErrors: [504]});
  const {help, home, alerts} = screensOf(session);
  await session.stack.admin.addFault({
    path: ApiPaths.rewards,
    status: 504,
    rawBody: '',
  });
  await session.open({platform: 'ios'});
  // The alert waits for the first-run help of the fresh profile to close.
  await help.close();
  // On iOS the message travels as the only argument of this host call, so the call is checked
  // first and the alert drawn from it afterwards.
  const [call] = await session.waitForCall('showAlertMessage');
  assert.deepEqual(call.args, [GATEWAY_TIMEOUT_MESSAGE]);
  await alerts.acceptHostAlert(GATEWAY_TIMEOUT_MESSAGE);
  // The first load failed and there is no earlier data, so no balance may be shown.
  await expect(home.balance()).toHaveCount(0);
});

test('a pull-down drag at the top of the home reloads it', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {help, home} = screensOf(session);
  await help.close();
  await home.waitLoaded();
  await home.pullDown();
  // A pull shows its own indicator, not the host's: wait for the reload itself.
  await waitForRequests(session, ApiPaths.rewards, 2);
  await home.waitLoaded();
  // One request from the opening and one from the pull; a third would mean that a single drag
  // reloaded twice.
  assert.equal((await summaryRequests(session)).length, 2);
});

test('android: the host opens My Rewards and returns to the home', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {help, home, myRewards, host} = screensOf(session);
  await help.close();
  await home.waitLoaded();
  // From here the list holds only what the navigation causes, which lets the tab bar calls be
  // compared exactly.
  await session.resetCalls();
  // Android uses one event for several commands and tells them apart by the payload; the same
  // event with another payload leads back to the home below.
  await session.emit('nativeCallRn', 'NavToMyRewardsPage');
  await myRewards.waitOpen();
  // The outer list is the calls, the inner one the arguments of each: exactly one call, hiding the
  // bar.
  assert.deepEqual(
    (await session.callsNamed('displayTabBar')).map(call => call.args),
    [[false]],
  );
  await host.tabBar.waitFor({state: 'hidden'});
  // Opened from the home: the stack's back leads there, no hand-back button.
  await expect(myRewards.handBackButton).toHaveCount(0);
  // Asked again, the stack returns to the open screen instead of stacking a second one.
  await session.emit('nativeCallRn', 'NavToMyRewardsPage');
  // The second call since the reset shows that the repeated command was handled; going back sooner
  // could overtake it.
  await session.waitForCall('displayTabBar', 2);
  // One step back must reach the home. Had the repeated command stacked a second screen, My
  // Rewards would still be showing.
  await myRewards.back();
  await home.waitLoaded();
  // Opened once more so that the host's command, and not the back link, is what closes it this
  // time.
  await session.emit('nativeCallRn', 'NavToMyRewardsPage');
  await myRewards.waitOpen();

  await session.emit('nativeCallRn', 'PopToRewardsRootPage');
  await myRewards.waitClosed();
  await home.waitLoaded();
  await host.tabBar.waitFor();
  // Both visits and both ways back leave the home's data as it was.
  assert.equal((await summaryRequests(session)).length, 1, 'no reload');
});

test('ios: "My Rewards" opens the vouchers and the host event returns to the home', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'ios'}});
  const {help, home, myRewards} = screensOf(session);
  await help.close();
  await home.openMyRewards();
  await myRewards.archiveTab.waitFor();
  // iOS has an event of its own for this return and needs no payload.
  await session.emit('onPopToRewardsRootPage');
  await home.waitLoaded();
  // Detached is stricter than hidden: the vouchers screen has to leave the document, not just be
  // covered by the home.
  await myRewards.archiveTab.waitFor({state: 'detached'});
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the e-mail banner follows the host and opens its verification page`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform, emailBanner: '1'}});
    const {help, home, host} = screensOf(session);
    await help.close();
    await home.emailBanner.click();
    await session.waitForCall('navToEmailVerifyPage');
    // The banner question was already asked when the home first appeared; without the reset the
    // wait below could be met by that old call.
    await session.resetCalls();
    await host.hostPageButton(HostPages.verifyEmail, 'Back to Rewards').click();
    await host.hostPage(HostPages.verifyEmail).waitFor({state: 'detached'});
    if (platform === 'ios') {
      // The rewards view shows again: the iOS host tells the module, which asks about the banner.
      await session.waitForCall('shouldShowEmailBanner');
    }
    assert.equal((await summaryRequests(session)).length, 1, 'no reload');
  });
}

test('"My Rewards" from the home: the bar\'s back returns, the tab bar and page view come back', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {help, home, myRewards, host} = screensOf(session);
  await help.close();
  await home.waitLoaded();
  // Clears the home's first page view, so the single one counted below belongs to the return.
  await session.resetCalls();
  await home.openMyRewards();
  await myRewards.waitOpen();
  await host.tabBar.waitFor({state: 'hidden'});
  await myRewards.back();
  await home.waitLoaded();
  await host.tabBar.waitFor();
  const calls = await session.calls();
  // The order matters as well as the number: hidden on leaving, shown again on coming back.
  assert.deepEqual(
    calls
      .filter(call => call.name === 'displayTabBar')
      .map(call => call.args[0]),
    [false, true],
  );
  assert.equal(
    calls.filter(
      call =>
        call.name === 'firebaseLogEvent' &&
        call.args[0] === HomeAnalytics.pageView,
    ).length,
    1,
  );
  assert.equal((await summaryRequests(session)).length, 1, 'no reload');
});

test('the introduction: its link opens the programme page outside, "Let\'s Start" goes back', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const {help, home, intro, host} = screensOf(session);
  await help.close();
  await home.openIntroduction();
  await intro.waitOpen();
  await expectAccessible(session, 'android introduction');
  await host.tabBar.waitFor({state: 'hidden'});

  // A new browser window asks for the page (the harness keeps it from leaving the machine).
  await intro.followProgrammeLink();

  await intro.letsStart();
  await home.waitLoaded();
  await host.tabBar.waitFor();
  // The registration view has a button of the same name; this one must only go back, so no
  // registration may reach the service.
  assert.deepEqual(await session.stack.admin.requestsTo(ApiPaths.register), []);
});

test('the programme page the host registers is the one both link rows open', async ({
  openSession,
}) => {
  // The address carries a query, and the comparisons use the whole string, so a link that dropped
  // it would fail.
  const address = 'https://programme.example.org/rewards?from=host';
  const session = await openSession({
    query: {platform: 'android', programmeInfoUrl: address},
  });
  const {help, home, intro} = screensOf(session);
  // Reads the recorded calls afresh each time, so the same helper gives one entry after the first
  // link and two after the second.
  const opened = async () =>
    (await session.callsNamed(OPEN_URL)).map(call => call.args);

  await help.waitOpen();
  await help.programmeLink.click();
  await session.waitForCall(OPEN_URL);
  assert.deepEqual(await opened(), [[address]]);
  await help.close();
  await home.openIntroduction();
  await intro.waitOpen();
  // The browser asks for the page itself: the link opened it, not just handed it over.
  await intro.followProgrammeLink(address);
  // One entry from the help and one from the introduction, both with the host's address.
  assert.deepEqual(await opened(), [[address], [address]]);
});

/**
 * The same return as each host sends it: a named payload on the shared Android event, a separate
 * event without payload on iOS. The constant assertion keeps the platform names as literal types.
 */
const returns = [
  {
    platform: 'android',
    event: 'nativeCallRn',
    payload: 'PopToRewardsRootPage',
  },
  {platform: 'ios', event: 'onPopToRewardsRootPage', payload: undefined},
] as const;
for (const {platform, event, payload} of returns) {
  test(`${platform}: the host's return to the first screen also closes the help`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}});
    const {help, home} = screensOf(session);
    // Sent before the help is open, the event would have nothing to close and the test would prove
    // nothing.
    await help.waitOpen();
    await session.emit(event, payload);
    await help.waitClosed();
    await home.waitLoaded();
  });
}

for (const platform of ['android', 'ios'] as const) {
  for (const fontScale of ['1', '2']) {
    test(`${platform}, font scale ${fontScale}: the title starts where the content does`, async ({
      openSession,
    }) => {
      const session = await openSession({query: {platform, fontScale}});
      const {help, home} = screensOf(session);
      await help.close();
      await home.waitLoaded();
      // A locator that is not visible has no box, so the assertion names it instead of letting the
      // test fail on reading null.
      const left = async (what: Locator) => {
        const box = await what.boundingBox();
        assert.ok(box, `${String(what)} is laid out`);
        return box.x;
      };
      const content = await left(home.myPointsLabel);
      assert.ok(content > 0, 'the content keeps a margin');
      // Compared without tolerance: if the content starts at 16 pixels, the title must start at 16
      // too, at both text sizes.
      assert.equal(await left(home.title), content);
    });
  }
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: a mouse drag past the slop turns the featured offers and opens none; a click opens one`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}, clock: true});
    const {help, home} = screensOf(session);
    const detail = new OfferDetailScreen(session);
    const featured = (
      await session.stack.admin.data(ApiPaths.rewards)
    ).featured_offers.map(offer => offer.description);
    // With a single offer the previous one would be the same one, (0 + 1 - 1) % 1 = 0, and the
    // drag could not be seen to work.
    assert.ok(featured.length > 1, 'several featured offers');
    await help.close();
    await home.waitLoaded();
    // The strip turns by itself on a timer: stopped, only the drag and the click move it.
    await session.stopTimers();
    // Read only after the timers stop, or the strip might move on between this reading and the
    // drag.
    const shown = await home.restingFeatured(featured);
    // Backwards: the automatic turn only ever goes forwards.
    const previous =
      featured[
        (featured.indexOf(shown) + featured.length - 1) % featured.length
      ];
    // Four times the slop is clearly a drag. The expected offer wraps round: with three offers and
    // the first one showing, (0 + 3 - 1) % 3 = 2, the last.
    await dragSideways(session, home.featuredCarousel, 4 * SWIPE_SLOP);
    await home.waitFeaturedShown(previous);
    // The end of a drag must not count as a click: the home is still there and no offer detail has
    // opened.
    await home.myRewardsButton.waitFor();
    await expect(detail.header.title(OfferTexts.detailTitle)).toHaveCount(0);

    // A hand is never quite still: a click that moves less than the slop is a tap.
    await dragSideways(session, home.featuredCarousel, SWIPE_SLOP / 2);
    // The offer that opens is the one the drag brought into view, not the one showing at the
    // start.
    await detail.waitOpen(previous);
  });
}

test('ios: an expired token is refreshed and the home loads without a word', async ({
  openSession,
}) => {
  const session = await openSession({open: false, httpErrors: [401]});
  const {help, home} = screensOf(session);
  // Expired before the page opens, so the very first load meets the refusal.
  await session.stack.admin.expireToken();
  await session.open({platform: 'ios'});
  await help.close();
  await home.waitLoaded();
  // The refused request is sent again after the refresh, so the same path shows 401 and then 200.
  assert.deepEqual(
    (await summaryRequests(session)).map(entry => entry.status),
    [401, 200],
  );
  // The renewed user data is handed to the host exactly once, while the two checks below keep the
  // user from being alerted or signed out.
  assert.equal((await session.callsNamed('saveUserData')).length, 1);
  assert.deepEqual(await session.callsNamed('showAlertMessage'), []);
  assert.deepEqual(await session.callsNamed('handleAuthExpired'), []);
});
