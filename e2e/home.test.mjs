// @ts-check

// The rewards home in the simulator: the load on each platform, first-run help, registration,
// failures, pull-to-refresh and the host's messages.

import assert from 'node:assert/strict';
import {
  GATEWAY_TEXT,
  OFFLINE_TEXT,
  admin,
  openSession,
  requestsTo,
  scenario,
  serviceData,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Session} Session */

const BALANCE = '2450';
/**
 * Matched by getByText without `exact`, so a case-insensitive substring is enough. The
 * registration scenario uses it twice, to await the view and later to prove it gone, so the zero
 * count there means something only because the same text was found first.
 */
const REGISTER_TEXT =
  'Start earning reward points for every trip or transaction you make with Movari and get to redeem rewards of your choice!';
const BANNER_TEXT =
  'Verify your email address to receive exclusive redemption codes and rewards. Click here to verify now.';

/** @param {Session} session */
const balance = session =>
  session.module.getByText(BALANCE, {exact: true}).first();

/** @param {Session} session */
const help = session =>
  session.module.getByRole('heading', {name: 'How To Earn Points?'});

/** The first-run help opens over a fresh profile; "Done" closes it. @param {Session} session */
async function closeHelp(session) {
  // The first wait proves the help really opened. The last holds the caller until the heading has
  // left the DOM, so later steps start from the bare home.
  await help(session).waitFor();
  await session.module.getByRole('button', {name: 'Done'}).click();
  await help(session).waitFor({state: 'detached'});
}

/**
 * @param {Session} session
 * @param {string} text
 */
async function expectAlert(session, text) {
  // The search stays inside the module's frame, so an alert drawn by the host page is not found
  // here; the iOS branch of the 504 scenario looks in `session.page` instead.
  const alert = session.module.getByRole('alertdialog');
  await alert.waitFor();
  // textContent is compared untrimmed, so the trailing space in OFFLINE_TEXT has to be on the
  // screen as well.
  assert.equal(await alert.locator('p').textContent(), text);
  await alert.getByRole('button', {name: 'OK'}).click();
  await alert.waitFor({state: 'detached'});
}

/**
 * Counts are per session, because openSession clears the service's log. Reads made with
 * serviceData carry the harness's version header and are filtered out, so what remains here are
 * the module's own loads.
 */
const summaryRequests = () => requestsTo('/v1/rewards');

scenario(
  'android: loads at once and shows the balance, featured offers and category rows',
  {query: {platform: 'android'}},
  async session => {
    await closeHelp(session);
    await balance(session).waitFor();
    // This is a second GET of the same path, yet the count of 1 asserted below still holds, since
    // the log filter drops the harness's own requests.
    const summary = await serviceData('/v1/rewards');
    const {module} = session;
    await module.getByRole('button', {name: 'My Rewards'}).waitFor();
    for (const group of summary.rewards_offers) {
      await module
        .getByText(group.offer_category.category_name, {exact: true})
        .waitFor();
    }
    // An offer's description may name more than one button, and a strict locator throws on several
    // matches, hence `first()`.
    await module
      .getByRole('button', {name: summary.featured_offers[0].description})
      .first()
      .waitFor();
    assert.equal((await summaryRequests()).length, 1);
    assert.deepEqual(
      await session.callsNamed('addObserverOnRewardsScreenDidMount'),
      [],
    );
    assert.deepEqual(
      (await session.callsNamed('firebaseSetScreenName'))[0].args,
      ['Rewards_Main_Page', 'RewardContainerViewController'],
    );
  },
);

scenario(
  'ios: loads when the host says the rewards view appears, then keeps its data',
  {query: {platform: 'ios'}},
  async session => {
    await closeHelp(session);
    await balance(session).waitFor();
    const names = (await session.calls()).map(call => call.name);
    // The host's event follows the observer's registration; only then is the user data asked for.
    assert.ok(
      names.indexOf('addObserverOnRewardsScreenDidMount') <
        names.indexOf('getUserData'),
      names.join(', '),
    );
    assert.equal((await summaryRequests()).length, 1);

    // Emptying the recorded calls means the wait below can be met only by a call made after the
    // event, and that the first load's displayLoading does not spoil the last assertion.
    await session.resetCalls();
    await session.emit('onRewardsScreenWillAppear');
    await session.waitForCall('shouldShowEmailBanner');
    // An absence cannot be awaited. The pause gives an unwanted second load time to reach the
    // service before the requests are counted.
    await session.page.waitForTimeout(200);
    assert.equal((await summaryRequests()).length, 1, 'no second load');
    assert.deepEqual(await session.callsNamed('displayLoading'), []);
  },
);

scenario(
  'ios: nothing is requested until the host sends onRewardsScreenWillAppear',
  {query: {platform: 'ios', appearOnMount: '0'}},
  async session => {
    // Seeing the observer registered proves the module is running, so the empty lists below mean
    // that it is waiting for the host and not that it has yet to start.
    await session.waitForCall('addObserverOnRewardsScreenDidMount');
    await closeHelp(session);
    await session.page.waitForTimeout(300);
    assert.deepEqual(await summaryRequests(), []);
    assert.deepEqual(await session.callsNamed('getUserData'), []);
    // The button belongs to the simulator's page around the frame, so it is looked up on
    // `session.page` and not on `session.module`.
    await session.page
      .getByRole('button', {name: 'onRewardsScreenWillAppear'})
      .click();
    await balance(session).waitFor();
    assert.equal((await summaryRequests()).length, 1);
  },
);

scenario(
  'the first-run help opens once per browser profile',
  {query: {platform: 'android'}},
  async session => {
    await closeHelp(session);
    await balance(session).waitFor();

    // The restart stays in the same browser context, so the module finds the storage that the
    // closed help left behind.
    await session.restartModule();
    await balance(session).waitFor();
    // count() answers at once without waiting, so a help that opened slightly late would go
    // unnoticed without this pause.
    await session.page.waitForTimeout(300);
    assert.equal(await help(session).count(), 0, 'not again in this profile');

    // The simulator's "Clear module storage" starts over as on a new device.
    await session.page
      .getByRole('button', {name: 'Clear module storage'})
      .click();
    await closeHelp(session);

    // A new context starts with empty storage. As this session is opened by hand, `scenario`
    // neither closes it nor checks its errors, so both are done here. Opening it also resets the
    // service and its log, so requests of the first session can't be counted after this point.
    const other = await openSession({query: {platform: 'android'}, open: true});
    try {
      await closeHelp(other);
    } finally {
      await other.context.close();
    }
    assert.deepEqual(other.errors, []);
  },
);

scenario(
  'a user not yet registered sees "Let\'s Start", registers, and gets the content',
  {user: {registered: false}, query: {platform: 'android'}, httpErrors: [400]},
  async session => {
    const {module} = session;
    await module.getByText(REGISTER_TEXT).waitFor();
    // The help leaves the screen while the registration view shows.
    assert.equal(await help(session).count(), 0);
    await module.getByRole('button', {name: "Let's Start"}).click();
    // It comes back with the content, as it was never closed.
    await closeHelp(session);
    await balance(session).waitFor();
    // The log is read after the balance shows, when the registration has been answered. The
    // summary statuses below then trace the whole path: 400 while unregistered, one registration,
    // and a single repeat that gets 200.
    const [registration] = await requestsTo('/v1/rewards/register');
    assert.equal(registration.status, 200);
    assert.deepEqual(
      (await summaryRequests()).map(entry => entry.status),
      [400, 200],
    );
    assert.equal(await module.getByText(REGISTER_TEXT).count(), 0);
  },
);

scenario(
  'android: offline, a refresh shows the connectivity alert and keeps the data',
  {query: {platform: 'android'}},
  async session => {
    await closeHelp(session);
    await balance(session).waitFor();
    // setOffline first lets the images settle, then cuts the network for the browser context
    // alone. The harness's own fetch still reaches the service, which is how the log can be read
    // below and show that the refresh never arrived.
    await session.setOffline(true);
    await session.module.getByRole('button', {name: 'Refresh'}).click();
    await expectAlert(session, OFFLINE_TEXT);
    await balance(session).waitFor();
    assert.equal((await summaryRequests()).length, 1);
  },
);

for (const platform of ['android', 'ios']) {
  scenario(
    `${platform}: a 504 shows "${GATEWAY_TEXT}"`,
    {open: false, httpErrors: [504]},
    async session => {
      // openSession resets the service, so the fault is added after it and before the page opens
      // (`open: false`). With the page already open, the first load could be answered before the
      // fault was in place.
      await admin('fault', {path: '/v1/rewards', status: 504, rawBody: ''});
      await session.open({platform});
      if (platform === 'ios') {
        // On iOS the module passes the text to the host, which draws the alert in the outer page;
        // on Android the module draws it inside its own frame.
        const [call] = await session.waitForCall('showAlertMessage');
        assert.deepEqual(call.args, [GATEWAY_TEXT]);
        const alert = session.page.getByRole('alertdialog', {
          name: GATEWAY_TEXT,
        });
        await alert.getByRole('button', {name: 'OK'}).click();
      } else {
        await expectAlert(session, GATEWAY_TEXT);
      }
      assert.equal(await balance(session).count(), 0);
    },
  );
}

scenario(
  'a pull-down drag at the top of the home reloads it',
  {query: {platform: 'android'}},
  async session => {
    await closeHelp(session);
    await balance(session).waitFor();
    // boundingBox is measured from the main page's viewport even for an element in a frame, so its
    // numbers can go straight to `page.mouse`. It is null for an element that isn't visible, hence
    // the assertion.
    const start = await session.module
      .getByRole('button', {name: 'My Rewards'})
      .boundingBox();
    assert.ok(start);
    const {mouse} = session.page;
    // Pressing 150 px left of the button's edge keeps the drag from starting on the button. The
    // pointer then goes down to 50 and on to 120 px below the start, in five moves each, so the
    // page sees a gradual drag and not one jump.
    await mouse.move(start.x - 150, start.y);
    await mouse.down();
    await mouse.move(start.x - 150, start.y + 50, {steps: 5});
    await mouse.move(start.x - 150, start.y + 120, {steps: 5});
    await mouse.up();
    // The calls were not reset, so the first load's displayLoading counts as one and the second
    // belongs to the reload. The balance alone would prove little, as it may still be showing from
    // the first load.
    await session.waitForCall('displayLoading', 2);
    await balance(session).waitFor();
    assert.equal((await summaryRequests()).length, 2);
  },
);

scenario(
  'a refused token refresh tells the host, which signs the user out; no alert',
  {
    open: false,
    httpErrors: [401],
  },
  async session => {
    // The token expires before the page opens, so the very first load is refused, and the refresh
    // token given in the query is one the service does not accept.
    await admin('expire-token');
    await session.open({platform: 'android', refreshToken: 'not-the-one'});
    const [expired] = await session.waitForCall('handleAuthExpired');
    assert.equal(expired.args[0], 'E4012');
    await session.page.getByRole('dialog', {name: 'Signed out'}).waitFor();
    assert.equal(await session.module.getByRole('alertdialog').count(), 0);
    // A successful refresh makes one saveUserData call, as the last scenario shows; after a
    // refused one there must be none.
    assert.deepEqual(await session.callsNamed('saveUserData'), []);
  },
);

scenario(
  'android: the host opens My Rewards and returns to the home',
  {query: {platform: 'android'}},
  async session => {
    const {module} = session;
    await closeHelp(session);
    await balance(session).waitFor();
    await session.resetCalls();
    await session.emit('nativeCallRn', 'NavToMyRewardsPage');
    await module.getByRole('tab', {name: 'Available'}).waitFor();
    assert.deepEqual(
      (await session.callsNamed('displayTabBar')).map(call => call.args),
      [[false]],
    );
    await session.page.locator('#tab-bar').waitFor({state: 'hidden'});
    // Opened from the home: the stack's back leads there, no hand-back button.
    assert.equal(await module.getByRole('button', {name: 'Back'}).count(), 0);
    // Asked again, the stack returns to the open screen instead of stacking a second one.
    await session.emit('nativeCallRn', 'NavToMyRewardsPage');
    // Two calls since the reset: one for the first opening and one for the repeated request. The
    // single back below then reaches the home, which it would not do with a second copy stacked.
    await session.waitForCall('displayTabBar', 2);
    await module.getByRole('link', {name: /back$/}).click();
    await balance(session).waitFor();
    await session.emit('nativeCallRn', 'NavToMyRewardsPage');
    await module.getByRole('tab', {name: 'Available'}).waitFor();

    // The host's message must also work from a screen that it opened itself. Waiting for
    // `detached` shows that the screen was removed, not just covered by the home.
    await session.emit('nativeCallRn', 'PopToRewardsRootPage');
    await module.getByRole('tab', {name: 'Available'}).waitFor({
      state: 'detached',
    });
    await balance(session).waitFor();
    await session.page.locator('#tab-bar').waitFor();
    assert.equal((await summaryRequests()).length, 1, 'no reload');
  },
);

scenario(
  'ios: "My Rewards" opens the vouchers and the host event returns to the home',
  {query: {platform: 'ios'}},
  async session => {
    const {module} = session;
    await closeHelp(session);
    await module.getByRole('button', {name: 'My Rewards'}).click();
    await module.getByRole('tab', {name: 'Archive'}).waitFor();
    await session.emit('onPopToRewardsRootPage');
    await balance(session).waitFor();
    await module.getByRole('tab', {name: 'Archive'}).waitFor({
      state: 'detached',
    });
  },
);

for (const platform of ['android', 'ios']) {
  scenario(
    `${platform}: the e-mail banner follows the host and opens its verification page`,
    {query: {platform, emailBanner: '1'}},
    async session => {
      await closeHelp(session);
      await session.module.getByRole('button', {name: BANNER_TEXT}).click();
      await session.waitForCall('navToEmailVerifyPage');
      const hostPage = session.page.getByRole('dialog', {
        name: 'Verify your e-mail',
      });
      // The banner was already asked about before it showed, so the calls are emptied here; the
      // iOS wait below can then be met only by the return to the rewards view.
      await session.resetCalls();
      await hostPage.getByRole('button', {name: 'Back to Rewards'}).click();
      await hostPage.waitFor({state: 'detached'});
      if (platform === 'ios') {
        // The rewards view shows again: the iOS host tells the module, which asks about the banner.
        await session.waitForCall('shouldShowEmailBanner');
      }
      assert.equal((await summaryRequests()).length, 1, 'no reload');
    },
  );
}

scenario(
  '"My Rewards" from the home: the bar\'s back returns, the tab bar and page view come back',
  {query: {platform: 'android'}},
  async session => {
    const {module} = session;
    await closeHelp(session);
    await balance(session).waitFor();
    // Drops the calls of the first load, so the lists below cover just the round trip: the tab bar
    // hidden then shown (`[false, true]`), and one page view logged on the return.
    await session.resetCalls();
    await module.getByRole('button', {name: 'My Rewards'}).click();
    await module.getByRole('tab', {name: 'Available'}).waitFor();
    await session.page.locator('#tab-bar').waitFor({state: 'hidden'});
    // The stack's own back control (a link on the web).
    await module.getByRole('link', {name: /back$/}).click();
    await balance(session).waitFor();
    await session.page.locator('#tab-bar').waitFor();
    const calls = await session.calls();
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
          call.args[0] === 'rewards_main_page_view',
      ).length,
      1,
    );
    assert.equal((await summaryRequests()).length, 1, 'no reload');
  },
);

scenario(
  'the introduction: its link opens the programme page outside, "Let\'s Start" goes back',
  {query: {platform: 'android'}},
  async session => {
    const {module, context} = session;
    await closeHelp(session);
    await module.getByRole('button', {name: 'How to earn points'}).click();
    await module
      .getByRole('heading', {name: 'How can I earn points?'})
      .waitFor();
    await session.page.locator('#tab-bar').waitFor({state: 'hidden'});

    // A new browser window asks for the page (the harness keeps it from leaving the machine).
    const programmePage = context.waitForEvent('request', request =>
      request.url().startsWith('https://rewards.example.com/'),
    );
    // The listener above is set before this click and awaited after it, so a request sent at once
    // isn't missed. It listens on the context because the request comes from a new window, not
    // from `session.page`.
    await module
      .getByRole('button', {name: 'Find out more about Movari Rewards'})
      .click();
    await programmePage;

    await module.getByRole('button', {name: "Let's Start"}).click();
    await balance(session).waitFor();
    await session.page.locator('#tab-bar').waitFor();
    // The button has the same label as the one that registers a user, so this checks that here it
    // only navigates.
    assert.deepEqual(await requestsTo('/v1/rewards/register'), []);
  },
);

// Each row holds the platform, its event and the payload; the iOS event carries none. The mixed
// rows make the type checker see possibly undefined strings, which is why `String()` wraps the
// values below.
for (const [platform, event, payload] of [
  ['android', 'nativeCallRn', 'PopToRewardsRootPage'],
  ['ios', 'onPopToRewardsRootPage', undefined],
]) {
  scenario(
    `${platform}: the host's return to the first screen also closes the help`,
    {query: {platform: String(platform)}},
    async session => {
      // The help has to be open before the event is sent, or the `detached` wait could pass merely
      // because it had not appeared yet.
      await help(session).waitFor();
      await session.emit(String(event), payload);
      await help(session).waitFor({state: 'detached'});
      await balance(session).waitFor();
    },
  );
}

scenario(
  'ios: an expired token is refreshed and the home loads without a word',
  {open: false, httpErrors: [401]},
  async session => {
    await admin('expire-token');
    await session.open({platform: 'ios'});
    await closeHelp(session);
    await balance(session).waitFor();
    // The summary is asked for twice: refused with 401, then repeated with success after the
    // refresh. Allowing 401 in `httpErrors` keeps Chromium's console message about the refusal
    // from failing the test.
    assert.deepEqual(
      (await summaryRequests()).map(entry => entry.status),
      [401, 200],
    );
    assert.equal((await session.callsNamed('saveUserData')).length, 1);
    assert.deepEqual(await session.callsNamed('showAlertMessage'), []);
    assert.deepEqual(await session.callsNamed('handleAuthExpired'), []);
  },
);
