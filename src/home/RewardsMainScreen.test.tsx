/*
 * Mounts the rewards home in a navigation stack and checks its loading, alerts, navigation,
 * first-run help and tolerance of malformed data on both platforms. A test picks the platform and
 * queues API answers before rendering, because the options and subscriptions are settled at that
 * point. Android loads on mount, while iOS needs the host's appearance event as well, so iOS tests
 * follow renderHome with willAppear. Assertions read both the drawn tree and the calls recorded on
 * the host double. The platform override, the spies and the stored help flag are shared state, set
 * up before a test and restored or overwritten around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Alert, AppState, DeviceEventEmitter, Platform} from 'react-native';
import {complaintsOf} from '../../jest/consoleComplaints';
import {host} from '../../jest/host';
import {
  currentRoute,
  navigation,
  renderInStack,
  settle,
} from '../../jest/renderInStack';
import type {MainStackParams} from '../app/routes';
import {ApiError} from '../api/ApiError';
import type {ApiResult} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {INCOMPLETE_SUMMARY_MESSAGE, OFFLINE_MESSAGE} from '../api/messages';
import {balance, group, offer, offers, summary} from './homeFixtures';
import {HomeTexts} from './HomeTexts';
import {RewardsMainScreen, rewardsMainOptions} from './RewardsMainScreen';
import {answer, deferred, ok} from '../../jest/answers';
import {itemAt} from '../../jest/itemAt';

/**
 * Status 400 together with code E401 is what turns the home to its registration view without an
 * alert. The same status with code E999 only alerts its message, as the answer table below shows.
 */
const NOT_REGISTERED = answer(400, {code: 'E401', message: 'Not a member'});

type OS = 'ios' | 'android';
/**
 * The override lasts until restoreAllMocks runs in afterEach. Call it before rendering, since the
 * screen chooses its events and its header by platform.
 */
const usePlatform = (os: OS) => jest.replaceProperty(Platform, 'OS', os);

/** Serves these answers to the summary requests in turn; the last one keeps being served. */
function serveSummaries(...answers: (ApiResult | Error)[]) {
  const spy = jest.spyOn(RewardsApi, 'fetchRewards');
  // Once-implementations are used up in order before the default one applies. With answers A and
  // B, the first request gets A, and the second and all later ones get B.
  answers.forEach((next, index) => {
    // The promise is made when the request arrives, not when the answer is queued. A rejection
    // built here in advance could be reported as unhandled before anything awaited it.
    const serve = () =>
      next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    if (index === answers.length - 1) {
      spy.mockImplementation(serve);
    } else {
      spy.mockImplementationOnce(serve);
    }
  });
  return spy;
}

// The options are read as the stack draws, on the platform the test chose.
const renderHome = () =>
  renderInStack('Main', RewardsMainScreen, undefined, {
    options: () => rewardsMainOptions(),
    others: ['RewardIntro', 'Category', 'Detail', 'MyRewards'],
  });

/** Opens the first category and comes back to the home. */
async function visitCategory() {
  // There is one "More" button per category row, so the first of them belongs to the first
  // category.
  await act(async () =>
    fireEvent.press(itemAt(screen.getAllByRole('button', {name: 'More'}), 0)),
  );
  await act(async () => navigation.goBack());
  // Gives a reload started by the return time to happen, so that a count of requests taken
  // afterwards would include it.
  await settle();
}

/** iOS loads when the host says the view is about to show. */
async function willAppear() {
  await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
  await settle();
}

/**
 * The iOS host takes the message as its first argument. Android alerts go through Alert.alert,
 * where the message is the second, so those tests read a different position.
 */
const iosAlerts = () =>
  host.manager.showAlertMessage.mock.calls.map(([text]) => text);
const homeList = () => screen.getByTestId('rewards-home');
/**
 * Keeps the whole history of tab bar visibility, so tests can check that no extra show or hide
 * slipped in between.
 */
const tabBarCalls = () =>
  host.manager.displayTabBar.mock.calls.map(([visible]) => visible);

/**
 * Returns even when the answer is still pending, which lets a test look at the list while it is
 * refreshing.
 */
async function pullToRefresh() {
  await act(async () => fireEvent(homeList(), 'refresh'));
  await settle();
}

/**
 * Any non-empty text under this key counts as "already shown", even 'false'. An empty text counts
 * as nothing stored.
 */
const KEY = '@earnPointsMarkDisplayed';

// The help opens on every first launch; most tests start with it already seen.
async function helpSeen() {
  await AsyncStorage.setItem(KEY, 'true');
}

/**
 * Replaced before each test, because restoring the mocks in afterEach takes the previous spy off
 * the console.
 */
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // Some tests read the recorded calls and results of this mock, so they must hold only the
  // subscriptions of their own render.
  jest.mocked(AppState.addEventListener).mockClear();
  consoleError = jest.spyOn(console, 'error');
  await helpSeen();
});

afterEach(() => {
  // Nothing the screen does should make React or the navigator complain.
  const complaints = complaintsOf(consoleError);
  // Restored first: a failure here must not leave the spies to the next test.
  jest.restoreAllMocks();
  // Asserted last, so the spies are already gone if it throws. It also means any test can fail
  // here although its own assertions passed.
  expect(complaints).toEqual([]);
});

describe('loading by platform', () => {
  it('Android loads once when first shown, then only on a pull', async () => {
    usePlatform('android');
    const fetchRewards = serveSummaries(ok(summary()));
    await renderHome();
    expect(fetchRewards).toHaveBeenCalledTimes(1);
    expect(
      host.eventEmitter.addObserverOnRewardsScreenDidMount,
    ).not.toHaveBeenCalled();
    expect(screen.getByText('1200')).toBeOnTheScreen();

    // The iOS event is sent on Android on purpose: the count must stay at 1, which shows that the
    // Android screen isn't listening to it.
    await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
    expect(fetchRewards).toHaveBeenCalledTimes(1);

    await pullToRefresh();
    expect(fetchRewards).toHaveBeenCalledTimes(2);
  });

  it('iOS waits for the host, after telling it that the screen subscribed', async () => {
    usePlatform('ios');
    const fetchRewards = serveSummaries(ok(summary()));
    await renderHome();
    // The host hears of the subscription at mount, before any request goes out. The event it sends
    // afterwards then finds a listener.
    expect(
      host.eventEmitter.addObserverOnRewardsScreenDidMount,
    ).toHaveBeenCalledTimes(1);
    expect(fetchRewards).not.toHaveBeenCalled();
    expect(host.manager.displayLoading).not.toHaveBeenCalled();

    await willAppear();
    expect(fetchRewards).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1200')).toBeOnTheScreen();
  });

  it('iOS keeps featured offers on screen and only asks about the banner again', async () => {
    usePlatform('ios');
    const fetchRewards = serveSummaries(ok(summary()));
    await renderHome();
    await willAppear();
    // Counted after the first appearance, so questions asked while mounting don't matter. Two
    // further appearances must add exactly two.
    const bannerQuestions =
      host.manager.shouldShowEmailBanner.mock.calls.length;

    await willAppear();
    await willAppear();
    expect(fetchRewards).toHaveBeenCalledTimes(1);
    expect(host.manager.shouldShowEmailBanner).toHaveBeenCalledTimes(
      bannerQuestions + 2,
    );
  });

  it('iOS reloads every time while no featured offer is held', async () => {
    usePlatform('ios');
    // The empty featured list is the deciding input. Two appearances cause two requests here,
    // while with featured offers held the request count stays at 1.
    const fetchRewards = serveSummaries(ok(summary({featured_offers: []})));
    await renderHome();
    await willAppear();
    await willAppear();
    expect(fetchRewards).toHaveBeenCalledTimes(2);
  });

  it('a load while offline sends nothing and alerts with the text that ends with a blank', async () => {
    usePlatform('ios');
    // The cast lets the mock answer with the one field the test needs instead of a complete
    // network state.
    jest.mocked(NetInfo.fetch).mockResolvedValue({isConnected: false} as never);
    const fetchRewards = serveSummaries(ok(summary()));
    await renderHome();
    await willAppear();
    expect(fetchRewards).not.toHaveBeenCalled();
    // The indicator is switched on even though no request follows, so the offline path has to
    // switch it off again.
    expect(host.loadingCalls()).toEqual([true, false]);
    expect(iosAlerts()).toEqual([OFFLINE_MESSAGE]);
  });

  it.each<OS>(['ios', 'android'])(
    'every subscription of the first showing is removed with the screen (%s)',
    async os => {
      usePlatform(os);
      serveSummaries(ok(summary()));
      const {unmount} = await renderHome();
      // The platforms listen to different device events: iOS has one for each occasion, Android a
      // single one that carries the message as text.
      const hostEvents =
        os === 'ios'
          ? ['onRewardsScreenWillAppear', 'onPopToRewardsRootPage']
          : ['nativeCallRn'];
      for (const event of hostEvents) {
        // Exactly one listener is required, so subscribing twice to the same event fails here just
        // as not subscribing does.
        expect(DeviceEventEmitter.listenerCount(event)).toBe(1);
      }
      await unmount();
      for (const event of hostEvents) {
        expect(DeviceEventEmitter.listenerCount(event)).toBe(0);
      }
      // The mock's results hold the subscription objects handed to the screen, so each one can be
      // asked whether its remove was called.
      const appStateSubscriptions = jest
        .mocked(AppState.addEventListener)
        .mock.results.map(({value}) => value as {remove: jest.Mock});
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(appStateSubscriptions.length).toBeGreaterThan(0);
      for (const subscription of appStateSubscriptions) {
        expect(subscription.remove).toHaveBeenCalled();
      }
    },
  );
});

describe('the answer to the summary request', () => {
  beforeEach(() => usePlatform('ios'));

  // In each row, alerts is the exact list of messages expected, and shows names the view that must
  // be visible. With 'nothing', neither the points label nor the "Let's Start" button may be
  // there. An empty alerts list is a requirement too: a 401 and an error without a message must
  // stay silent.
  it.each<[string, ApiResult | Error, {alerts: string[]; shows: string}]>([
    ['a summary', ok(summary()), {alerts: [], shows: 'content'}],
    ['400 with code E401', NOT_REGISTERED, {alerts: [], shows: 'registration'}],
    [
      '400 with another code',
      answer(400, {code: 'E999', message: 'Try later'}),
      {alerts: ['Try later'], shows: 'nothing'},
    ],
    [
      'a refused token refresh (401)',
      answer(401, {code: 'A1', message: 'Expired'}),
      {alerts: [], shows: 'nothing'},
    ],
    [
      'a failure with a message',
      new ApiError('Oops, something went wrong. Please try again.'),
      {
        alerts: ['Oops, something went wrong. Please try again.'],
        shows: 'nothing',
      },
    ],
    [
      'a failure without a message',
      new ApiError(''),
      {alerts: [], shows: 'nothing'},
    ],
    ['ok without a body', answer(200, null), {alerts: [], shows: 'nothing'}],
    [
      'ok without a balance record',
      ok({featured_offers: [offer()], rewards_offers: [group()]}),
      {alerts: [INCOMPLETE_SUMMARY_MESSAGE], shows: 'nothing'},
    ],
    [
      'ok without data',
      answer(200, {}),
      {alerts: [INCOMPLETE_SUMMARY_MESSAGE], shows: 'nothing'},
    ],
  ])('%s', async (_case, outcome, expected) => {
    serveSummaries(outcome);
    await renderHome();
    await willAppear();

    expect(iosAlerts()).toEqual(expected.alerts);
    // The first call must show the indicator and the last must hide it, whatever the outcome. A
    // path that skips the hiding, a rejected request for example, would leave the host's indicator
    // on for good.
    expect(host.loadingCalls()[0]).toBe(true);
    expect(host.loadingCalls().at(-1)).toBe(false);
    expect(screen.queryByText('My Points') !== null).toBe(
      expected.shows === 'content',
    );
    expect(screen.queryByText("Let's Start") !== null).toBe(
      expected.shows === 'registration',
    );
  });

  it('a failure keeps the summary on screen', async () => {
    serveSummaries(ok(summary()), answer(400, {message: 'Busy'}));
    await renderHome();
    await willAppear();
    // The second request comes from a pull, because another appearance sends none while featured
    // offers are held.
    await pullToRefresh();
    expect(iosAlerts()).toEqual(['Busy']);
    expect(screen.getByText('1200')).toBeOnTheScreen();
  });

  // The type of the value matters, not only its amount. The text "0" is a balance and shows the
  // content, while the number 0 and an empty text count as none.
  it.each<[string, unknown, boolean]>([
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
    ['an empty text', '', false],
  ])('a balance of %s shows the content (%s)', async (_case, points, shows) => {
    serveSummaries(ok(summary({customer_balance: balance({balance: points})})));
    await renderHome();
    await willAppear();
    expect(screen.queryByText('My Points') !== null).toBe(shows);
  });

  it('draws no carousel without featured offers and no rows without groups', async () => {
    serveSummaries(ok(summary({featured_offers: [], rewards_offers: []})));
    await renderHome();
    await willAppear();
    // The balance alone is enough for the content to show; both lists are empty here and only
    // their own rows disappear.
    expect(screen.getByText('My Points')).toBeOnTheScreen();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(screen.queryByRole('button', {name: 'More'})).toBeNull();
  });

  it('draws one row per group, in order', async () => {
    const groups = [group(), group(), group()];
    serveSummaries(ok(summary({rewards_offers: groups})));
    await renderHome();
    await willAppear();
    const names = groups.map(
      ({offer_category}) => offer_category?.category_name ?? '',
    );
    // getByText throws unless exactly one element matches, so the mapping itself checks that each
    // name is drawn once. The three groups must therefore carry different names.
    expect(names.map(name => screen.getByText(name))).toHaveLength(3);
    expect(screen.getAllByRole('button', {name: 'More'})).toHaveLength(3);
  });

  it('an answer after the screen was removed hides the indicator and draws nothing', async () => {
    const pending = deferred<ApiResult>();
    jest.spyOn(RewardsApi, 'fetchRewards').mockReturnValue(pending.promise);
    const {unmount} = await renderHome();
    await willAppear();
    // Removes the screen while its request is still open, so the answer arrives with nothing left
    // to draw on.
    await unmount();
    await act(async () => pending.resolve(ok(summary())));
    // The indicator belongs to the host, not to the React tree, so unmounting doesn't take it
    // away. The late answer still has to produce the closing false.
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});

describe('registration', () => {
  beforeEach(() => usePlatform('ios'));

  it('E401, then "Let\'s Start", then the new summary', async () => {
    // The first load takes the refusal, and the load that follows the registration takes the
    // summary.
    serveSummaries(NOT_REGISTERED, ok(summary()));
    const registerRewards = jest
      .spyOn(RewardsApi, 'registerRewards')
      .mockResolvedValue(ok({}));
    await renderHome();
    await willAppear();
    expect(screen.queryByText('My Points')).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: "Let's Start"})),
    );
    await settle();
    expect(registerRewards).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1200')).toBeOnTheScreen();
    expect(screen.queryByText("Let's Start")).toBeNull();
    // The indicator stays on from the registration until the summary has arrived.
    expect(host.loadingCalls()).toEqual([true, false, true, false]);
    expect(RewardsApi.fetchRewards).toHaveBeenCalledTimes(2);
  });

  it('two quick taps send two registrations', async () => {
    serveSummaries(NOT_REGISTERED);
    const pending = deferred<ApiResult>();
    const registerRewards = jest
      .spyOn(RewardsApi, 'registerRewards')
      .mockReturnValue(pending.promise);
    await renderHome();
    await willAppear();
    const start = screen.getByRole('button', {name: "Let's Start"});
    await act(async () => fireEvent.press(start));
    // The first registration is still unanswered at this point, and the button accepts another
    // press all the same. The test pins this down: two presses, two requests.
    await act(async () => fireEvent.press(start));
    await settle();
    expect(registerRewards).toHaveBeenCalledTimes(2);
    // Ends both open calls before the test is over. An answer without a body keeps the screen in
    // registration mode, so no summary request follows.
    await act(async () => pending.resolve(answer(200, null)));
  });

  it.each<[string, ApiResult | Error, string[]]>([
    ['400', answer(400, {message: 'Already a member'}), ['Already a member']],
    ['ok without a body', answer(200, null), []],
  ])(
    'a registration answered %s stays in registration mode',
    async (_case, outcome, alerts) => {
      serveSummaries(NOT_REGISTERED);
      jest
        .spyOn(RewardsApi, 'registerRewards')
        .mockImplementation(() => Promise.resolve(outcome as ApiResult));
      await renderHome();
      await willAppear();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', {name: "Let's Start"})),
      );
      await settle();
      expect(iosAlerts()).toEqual(alerts);
      // The count of 1 is the first load alone: a registration that failed or came without a body
      // must not ask for the summary again.
      expect(RewardsApi.fetchRewards).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Let's Start")).toBeOnTheScreen();
      expect(host.loadingCalls().at(-1)).toBe(false);
    },
  );

  it('offline, the registration is not sent', async () => {
    serveSummaries(NOT_REGISTERED);
    const registerRewards = jest.spyOn(RewardsApi, 'registerRewards');
    await renderHome();
    await willAppear();
    // The connection drops only after the first load. Offline from the start, the summary request
    // would not be sent, E401 would never arrive and there would be no button to press.
    jest.mocked(NetInfo.fetch).mockResolvedValue({isConnected: false} as never);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: "Let's Start"})),
    );
    await settle();
    expect(registerRewards).not.toHaveBeenCalled();
    expect(iosAlerts()).toEqual([OFFLINE_MESSAGE]);
  });
});

describe('pull-to-refresh', () => {
  beforeEach(() => usePlatform('android'));

  it("shows its own indicator, not the host's, until the answer arrives", async () => {
    const fetchRewards = serveSummaries(ok(summary()));
    await renderHome();
    const pending = deferred<ApiResult>();
    // Set after the first load has finished, so only the pull gets the pending answer. A
    // once-value takes precedence over the summary that serveSummaries left as the default.
    fetchRewards.mockReturnValueOnce(pending.promise);

    await pullToRefresh();
    expect(homeList().props.refreshing).toBe(true);
    // Both calls come from the first load; the pull has added none.
    expect(host.loadingCalls()).toEqual([true, false]);

    await act(async () =>
      pending.resolve(
        ok(summary({customer_balance: balance({balance: '1500'})})),
      ),
    );
    expect(homeList().props.refreshing).toBe(false);
    expect(screen.getByText('1500')).toBeOnTheScreen();
    // The pull never showed the host's indicator, so it does not hide it (another screen's may show).
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('a pull while one runs sends nothing', async () => {
    const fetchRewards = serveSummaries(ok(summary()));
    await renderHome();
    const pending = deferred<ApiResult>();
    // Forgets the first load's call but keeps the served answer, so the count of 1 below stands
    // for three pulls.
    fetchRewards.mockClear();
    fetchRewards.mockReturnValueOnce(pending.promise);

    await pullToRefresh();
    await pullToRefresh();
    await pullToRefresh();
    expect(fetchRewards).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(ok(summary())));
    expect(homeList().props.refreshing).toBe(false);
    // A pull works again once the earlier one is answered. The once-value is used up, so this
    // request gets the default summary.
    await pullToRefresh();
    expect(fetchRewards).toHaveBeenCalledTimes(2);
  });

  it('while a load runs, a pull starts nothing and ends with that load', async () => {
    const pending = deferred<ApiResult>();
    // Here the very first load stays open, unlike in the tests above, so the pull meets a load it
    // didn't start.
    const fetchRewards = jest
      .spyOn(RewardsApi, 'fetchRewards')
      .mockReturnValue(pending.promise);
    await renderHome();
    await pullToRefresh();
    expect(fetchRewards).toHaveBeenCalledTimes(1);
    // The list shows as refreshing although the pull sent no request of its own. The running
    // load's answer must clear it, or the indicator would spin on.
    expect(homeList().props.refreshing).toBe(true);

    await act(async () => pending.resolve(ok(summary())));
    expect(homeList().props.refreshing).toBe(false);
  });

  it('draws the indicator in the accent blue on Android', async () => {
    serveSummaries(ok(summary()));
    await renderHome();
    expect(homeList().props.refreshControl.props.tintColor).toBe('#1e22aa');
  });
});

describe('opening other screens', () => {
  beforeEach(() => usePlatform('android'));

  // These records are built once and shared by the tests of this block, so a change made to one of
  // them in a test remains for those that follow.
  const firstOffer = offer({description: 'Coffee'});
  const firstGroup = group({offers: [offer({description: 'Movie'})]});
  const featuredOffer = offer({description: 'Spa'});
  // Builds a new summary on every call, but around the same two shared records.
  const held = () =>
    summary({featured_offers: [featuredOffer], rewards_offers: [firstGroup]});

  it.each<[string, () => void, keyof MainStackParams]>([
    [
      'My Rewards',
      () => fireEvent.press(screen.getByRole('button', {name: 'My Rewards'})),
      'MyRewards',
    ],
    [
      'the earn-points button',
      () =>
        fireEvent.press(
          screen.getByRole('button', {name: 'How to earn points'}),
        ),
      'RewardIntro',
    ],
    [
      'a featured offer',
      () =>
        fireEvent.press(screen.getByRole('button', {name: 'Spa 100 points'})),
      'Detail',
    ],
    [
      'an offer tile',
      () => fireEvent.press(screen.getByRole('button', {name: /^Movie /})),
      'Detail',
    ],
    [
      'More',
      () => fireEvent.press(screen.getByRole('button', {name: 'More'})),
      'Category',
    ],
  ])(
    '%s opens its screen and hides the tab bar; coming back shows it',
    async (_case, open, route) => {
      // Must be set before the summary is served, because the featured card is looked up by the
      // accessible name "Spa 100 points", which contains this cost.
      featuredOffer.units_required = 100;
      serveSummaries(ok(held()));
      await renderHome();
      expect(tabBarCalls()).toEqual([true]);
      await act(async () => open());
      expect(currentRoute()?.name).toBe(route);
      // The whole history is compared: shown on arrival, hidden on leaving. An extra call would
      // fail as well as a missing one.
      expect(tabBarCalls()).toEqual([true, false]);

      await act(async () => navigation.goBack());
      expect(tabBarCalls()).toEqual([true, false, true]);
      expect(host.manager.firebaseSetScreenName).toHaveBeenLastCalledWith(
        'Rewards_Main_Page',
        'RewardContainerViewController',
      );
      // Two events cover the whole trip out and back, and the last is the page view, so a return
      // to the home counts as another view.
      expect(host.manager.firebaseLogEvent).toHaveBeenCalledTimes(2);
      expect(host.manager.firebaseLogEvent).toHaveBeenLastCalledWith(
        'rewards_main_page_view',
        null,
      );
    },
  );

  it('hands the held records over, as plain data', async () => {
    const data = summary({
      rewards_offers: [firstGroup],
      featured_offers: [firstOffer],
    });
    serveSummaries(ok(data));
    await renderHome();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: 'More'})),
    );
    // The records the home holds, as decoded: the same objects at every open, never copies.
    const category = currentRoute()?.params as MainStackParams['Category'];
    // The strict comparison also rejects extra keys, even undefined ones, so the route carries the
    // group and nothing else.
    expect(category).toStrictEqual({rewardsOffer: firstGroup});

    await act(async () => navigation.goBack());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: 'More'})),
    );
    const again = currentRoute()?.params as MainStackParams['Category'];
    expect(again.rewardsOffer).toBe(category.rewardsOffer);

    await act(async () => navigation.goBack());
    // Only the start of the name is matched, since the cost follows the description. Coffee is the
    // featured offer here; Movie sits in the category.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: /^Coffee /})),
    );
    expect(currentRoute()?.params).toStrictEqual({rewardOffer: firstOffer});

    await act(async () => navigation.goBack());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: 'How to earn points'})),
    );
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('reloads once after the data was marked stale, with the indicator and no reachability query', async () => {
    const fetchRewards = serveSummaries(ok(summary()));
    const {store} = await renderHome();
    await act(async () =>
      fireEvent.press(itemAt(screen.getAllByRole('button', {name: 'More'}), 0)),
    );
    // Taken while the category screen covers the home, so it includes the first load's own query.
    // The same number after the reload shows that a reload of stale data skips the reachability
    // check.
    const reachabilityQueries = jest.mocked(NetInfo.fetch).mock.calls.length;

    // A spend on a screen above marks the summary stale.
    await act(async () => store.markStale('summary'));
    // Marking alone loads nothing while another screen is on top; the request waits until the home
    // is shown again.
    expect(fetchRewards).toHaveBeenCalledTimes(1);
    await act(async () => navigation.goBack());
    await settle();
    expect(fetchRewards).toHaveBeenCalledTimes(2);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(reachabilityQueries);
    // The first pair is the opening load and the second the stale reload. Unlike a pull, this
    // reload uses the host's indicator.
    expect(host.loadingCalls()).toEqual([true, false, true, false]);

    // Coming back without a change does not reload.
    await visitCategory();
    expect(fetchRewards).toHaveBeenCalledTimes(2);
  });

  it('shown when a spend settles (the user came back meanwhile), reloads at once and draws the new balance', async () => {
    // Different balances tell the two answers apart: 900 on screen can only have come from the
    // second request.
    const fetchRewards = serveSummaries(
      ok(summary({customer_balance: balance({balance: '1200'})})),
      ok(summary({customer_balance: balance({balance: '900'})})),
    );
    const {store} = await renderHome();
    expect(screen.getByText('1200')).toBeOnTheScreen();

    // The home is on top this time, so the mark itself must start the load, with no navigation to
    // trigger it. Marking two names in one call still leads to a single extra request.
    await act(async () => store.markStale('summary', 'vouchers'));
    await settle();

    expect(fetchRewards).toHaveBeenCalledTimes(2);
    expect(screen.getByText('900')).toBeOnTheScreen();
    expect(host.loadingCalls()).toEqual([true, false, true, false]);
    // The mark was answered: the next showing loads nothing more.
    await visitCategory();
    expect(fetchRewards).toHaveBeenCalledTimes(2);
  });
});

describe('host messages', () => {
  it('Android "NavToMyRewardsPage" opens My Rewards', async () => {
    usePlatform('android');
    serveSummaries(ok(summary()));
    await renderHome();
    await act(async () => host.sendAndroid('NavToMyRewardsPage'));
    expect(currentRoute()?.name).toBe('MyRewards');
    expect(currentRoute()?.params).toBeUndefined();
    // Navigation asked for by the host hides the tab bar just as a tap does.
    expect(tabBarCalls().at(-1)).toBe(false);
  });

  it.each<[OS, () => void]>([
    ['android', () => host.sendAndroid('PopToRewardsRootPage')],
    ['ios', () => host.emitIOS('onPopToRewardsRootPage')],
  ])(
    '%s: back to the home, every screen above removed, the help closed',
    async (os, send) => {
      usePlatform(os);
      // beforeEach marked the help as seen. It has to open here, because its closing is part of
      // what is checked.
      await AsyncStorage.clear();
      serveSummaries(ok(summary()));
      await renderHome();
      // On iOS nothing is loaded until this event, so there would be no "More" button to press
      // below.
      if (os === 'ios') {
        await willAppear();
      }
      expect(screen.getByText('How To Earn Points?')).toBeOnTheScreen();
      await act(async () =>
        fireEvent.press(
          itemAt(screen.getAllByRole('button', {name: 'More'}), 0),
        ),
      );
      await act(async () => navigation.navigate('MyRewards'));
      // Main, Category and MyRewards are stacked now. With two screens above the home, going back
      // just one step wouldn't be enough to pass.
      expect(navigation.getRootState()?.routes).toHaveLength(3);

      await act(async () => send());
      expect(navigation.getRootState()?.routes.map(({name}) => name)).toEqual([
        'Main',
      ]);
      expect(screen.queryByText('How To Earn Points?')).toBeNull();

      // Already at the first screen: only the help is closed.
      await act(async () => send());
      // The second message finds nothing to remove. If the navigator complained about that on the
      // console, the afterEach check would fail this test.
      expect(currentRoute()?.name).toBe('Main');
    },
  );

  it('Android ignores any other text', async () => {
    usePlatform('android');
    serveSummaries(ok(summary()));
    await renderHome();
    await act(async () => host.sendAndroid('SomethingElse'));
    expect(currentRoute()?.name).toBe('Main');
    // The single true shows that the tab bar was never hidden, which rules out a screen that
    // opened and closed again.
    expect(tabBarCalls()).toEqual([true]);
  });
});

describe('the e-mail banner', () => {
  it('shows when the host asks for it and opens the verification page', async () => {
    usePlatform('android');
    // Set before rendering, because the screen asks the host about the banner when it is first
    // shown.
    host.setEmailBanner(true);
    serveSummaries(ok(summary()));
    await renderHome();
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', {name: /^Verify your email address/}),
      ),
    );
    expect(host.manager.navToEmailVerifyPage).toHaveBeenCalledTimes(1);
  });

  it('is asked for again on every change of the app state', async () => {
    usePlatform('android');
    serveSummaries(ok(summary()));
    await renderHome();
    expect(screen.queryByText(/^Verify your email address/)).toBeNull();
    const asked = host.manager.shouldShowEmailBanner.mock.calls.length;

    // Changing the host's answer redraws nothing by itself. The screen finds out only when it asks
    // again.
    host.setEmailBanner(true);
    // The mocked AppState never fires, so the test takes the registered listeners from the
    // recorded calls and runs them by hand. The listener is the second argument, after the event
    // type.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener);
    await act(async () =>
      listeners.forEach(listener => listener('background')),
    );
    // More than one listener may ask, so the count only has to grow, not by an exact number.
    expect(
      host.manager.shouldShowEmailBanner.mock.calls.length,
    ).toBeGreaterThan(asked);
    expect(screen.getByText(/^Verify your email address/)).toBeOnTheScreen();
  });
});

describe('the first-run help', () => {
  beforeEach(() => usePlatform('android'));

  // What decides is whether some text is stored, not what it says: 'false' keeps the help closed,
  // while an empty text opens it just as a missing entry does.
  it.each<[string, string | null, boolean]>([
    ['nothing', null, true],
    ['an empty text', '', true],
    ['true', 'true', false],
    ['false', 'false', false],
  ])('with %s stored, it opens (%s)', async (_case, stored, opens) => {
    // Removes the flag that beforeEach stored, since setting nothing in the first row would
    // otherwise leave 'true' behind.
    await AsyncStorage.clear();
    if (stored !== null) {
      await AsyncStorage.setItem('@earnPointsMarkDisplayed', stored);
    }
    serveSummaries(ok(summary()));
    await renderHome();
    expect(screen.queryByText('How To Earn Points?') !== null).toBe(opens);
    // Opening writes 'true' over whatever was there. When the help stays closed the stored text is
    // untouched, so 'false' remains 'false'.
    expect(await AsyncStorage.getItem('@earnPointsMarkDisplayed')).toBe(
      opens ? 'true' : stored,
    );
  });

  it('is marked shown at once, and "Done" closes it', async () => {
    await AsyncStorage.clear();
    serveSummaries(ok(summary()));
    await renderHome();
    // Checked before "Done" is pressed: the flag is written on opening, so a user who quits with
    // the help open won't get it again.
    expect(await AsyncStorage.getItem('@earnPointsMarkDisplayed')).toBe('true');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: 'Done'})),
    );
    expect(screen.queryByText('How To Earn Points?')).toBeNull();
  });

  it('a failing store neither opens it nor writes the flag', async () => {
    await AsyncStorage.clear();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    // Spied on after the clearing and without a replacement, so any call it records comes from the
    // screen.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    serveSummaries(ok(summary()));
    await renderHome();
    expect(screen.queryByText('How To Earn Points?')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('leaves while the registration view shows and returns after the registration', async () => {
    // Overrides the block's Android setting. On iOS the load waits for the host, which leaves a
    // moment to see the help before E401 arrives.
    usePlatform('ios');
    await AsyncStorage.clear();
    serveSummaries(NOT_REGISTERED, ok(summary()));
    jest.spyOn(RewardsApi, 'registerRewards').mockResolvedValue(ok({}));
    await renderHome();
    expect(screen.getByText('How To Earn Points?')).toBeOnTheScreen();
    await willAppear();
    expect(screen.queryByText('How To Earn Points?')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: "Let's Start"})),
    );
    await settle();
    // The flag was already stored at the first opening, so reading the store again would keep the
    // help closed. Its return shows that the registration view only hid it and did not close it.
    expect(screen.getByText('How To Earn Points?')).toBeOnTheScreen();
  });
});

describe('the home after a failed load', () => {
  const NOTE = HomeTexts.loadFailed;

  beforeEach(() => {
    usePlatform('android');
    // Failed loads alert through this function on Android. The empty replacement keeps the real
    // dialog out of the tests.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  it('with nothing to show, says so; a pull that loads replaces the note with the content', async () => {
    serveSummaries(answer(400, {message: 'Busy'}), ok(summary()));
    await renderHome();
    // The note appears only when no content is held. After a failure with a summary already on
    // screen, the later tests expect it to be absent.
    expect(screen.getByText(NOTE)).toBeOnTheScreen();

    await pullToRefresh();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByText('1200')).toBeOnTheScreen();
  });

  it.each<[string, ApiResult | Error]>([
    ['a failure', answer(400, {message: 'Busy'})],
    ['a failure without a message', new ApiError('')],
  ])('keeps the content it holds after %s, with no note', async (_, next) => {
    serveSummaries(ok(summary()), next);
    await renderHome();
    // The second row's error has an empty message, so no alert would tell of it either. The held
    // content must stay all the same.
    await pullToRefresh();
    expect(screen.getByText('1200')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('shows no note while the first load runs, nor with the registration view', async () => {
    const first = deferred<ApiResult>();
    jest
      .spyOn(RewardsApi, 'fetchRewards')
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue(NOT_REGISTERED);
    await renderHome();
    // Having no content yet isn't a failure: while the first request is open, the note has to stay
    // away.
    expect(screen.queryByText(NOTE)).toBeNull();
    await act(async () => first.resolve(NOT_REGISTERED));
    await settle();
    expect(screen.getByText("Let's Start")).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});

describe('an alert with the first-run help', () => {
  const BUSY = 'Busy';
  /** The error alerts shown so far, where the platform shows them. */
  const alertsOn = (os: OS, androidAlert: jest.SpyInstance) =>
    os === 'ios'
      ? iosAlerts()
      : androidAlert.mock.calls.map(([, message]) => message);

  /** A fresh device on the platform the test chose, whose first load is refused. */
  async function openFirstLaunch(os: OS) {
    await AsyncStorage.clear();
    const androidAlert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation(() => {});
    serveSummaries(answer(400, {message: BUSY}));
    await renderHome();
    if (os === 'ios') {
      await willAppear();
    }
    // Handed back so the caller can read the Android alerts. For iOS alertsOn ignores it and reads
    // the host's calls instead.
    return androidAlert;
  }

  it.each<OS>(['android', 'ios'])(
    '%s: a failed first load is told once the help is closed, not over it',
    async os => {
      usePlatform(os);
      const androidAlert = await openFirstLaunch(os);
      expect(screen.getByText('How To Earn Points?')).toBeOnTheScreen();
      // The indicator is off, so the load has already failed. The empty list below therefore means
      // the alert is being held back, not that it is still to come.
      expect(host.loadingCalls().at(-1)).toBe(false);
      expect(alertsOn(os, androidAlert)).toEqual([]);

      await act(async () =>
        fireEvent.press(screen.getByRole('button', {name: 'Done'})),
      );
      await settle();
      expect(screen.queryByText('How To Earn Points?')).toBeNull();
      // Exactly one alert, released by the closing: the failure is neither lost nor told twice.
      expect(alertsOn(os, androidAlert)).toEqual([BUSY]);
    },
  );

  it("the host's return to the home closes the help and tells the held failure", async () => {
    usePlatform('android');
    const androidAlert = await openFirstLaunch('android');
    // The help is closed by the host here rather than by "Done", and the held alert must be
    // released on this path too.
    await act(async () => host.sendAndroid('PopToRewardsRootPage'));
    await settle();
    expect(screen.queryByText('How To Earn Points?')).toBeNull();
    expect(alertsOn('android', androidAlert)).toEqual([BUSY]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the help was shown before', () => AsyncStorage.setItem(KEY, 'true')],
    [
      'the flag store fails',
      async () => {
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockRejectedValue(new Error('disk'));
      },
    ],
  ])('with no help to open (%s), the alert shows at once', async (_, given) => {
    usePlatform('android');
    await AsyncStorage.clear();
    // Has to run after the clearing, which would otherwise wipe the flag that the first row
    // stores.
    await given();
    const androidAlert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation(() => {});
    serveSummaries(answer(400, {message: BUSY}));
    await renderHome();
    expect(screen.queryByText('How To Earn Points?')).toBeNull();
    // An alert is held only for a help that really opens. If a failed read of the flag left that
    // question undecided, the error would never be told.
    expect(alertsOn('android', androidAlert)).toEqual([BUSY]);
  });
});

describe('the header', () => {
  it('Android: the screen draws its own title bar', async () => {
    usePlatform('android');
    serveSummaries(ok(summary()));
    await renderHome();
    expect(rewardsMainOptions()).toEqual({
      headerShown: false,
      title: 'Rewards',
    });
    expect(screen.getByRole('header', {name: 'Rewards'})).toBeOnTheScreen();
  });

  it('iOS: the stack bar with an empty title and "Rewards" at its left', async () => {
    usePlatform('ios');
    // Read after the platform is chosen, because the function returns different options for each.
    const options = rewardsMainOptions();
    expect(options).toMatchObject({title: '', headerShadowVisible: false});
    // Renders the left header element alone, without a navigator. If the option were missing,
    // nothing would be drawn and the lookup below would throw.
    await render(<>{options.headerLeft?.({canGoBack: false})}</>);
    expect(screen.getByText('Rewards')).toHaveStyle({
      fontFamily: 'Montserrat-Medium',
      fontSize: 20,
      color: '#000000',
    });
  });
});

describe('malformed summaries', () => {
  beforeEach(() => usePlatform('android'));

  // Each row replaces some fields of a valid summary. Damage to the offers, the groups or the
  // voucher flag must leave the content standing; only the balance decides whether it is drawn. A
  // null balance record also raises the incomplete-summary alert.
  it.each<
    [string, Record<string, unknown>, {content: boolean; alert?: string}]
  >([
    [
      'offers without graphics_paths',
      {
        featured_offers: [offer({graphics_paths: undefined})],
        rewards_offers: [group({offers: [offer({graphics_paths: undefined})]})],
      },
      {content: true},
    ],
    [
      'offers that is not a list',
      {rewards_offers: [group({offers: 'none'})]},
      {content: true},
    ],
    [
      'customer_balance null',
      {customer_balance: null},
      {content: false, alert: INCOMPLETE_SUMMARY_MESSAGE},
    ],
    ['featured_offers a string', {featured_offers: 'soon'}, {content: true}],
    ['rewards_offers a record', {rewards_offers: {a: 1}}, {content: true}],
    [
      'groups that are not records',
      {rewards_offers: [null, 3, 'x', group()]},
      {content: true},
    ],
    [
      'a group without a category',
      {
        rewards_offers: [
          group({offer_category: undefined}),
          group({offer_category: 'x'}),
        ],
      },
      {content: true},
    ],
    [
      'featured offers that are not records',
      {featured_offers: [null, 'x']},
      {content: true},
    ],
    [
      'has_usable_vouchers a text',
      {has_usable_vouchers: 'yes'},
      {content: true},
    ],
    // A balance that is neither a number nor a text is no balance: nothing is drawn from it.
    [
      'a balance that is a record',
      {customer_balance: {balance: {points: 3}}},
      {content: false},
    ],
  ])('%s does not crash', async (_case, fields, expected) => {
    // Left without a replacement, so warnings still print while being recorded. Tolerating bad
    // data must not show up as warnings either.
    const warn = jest.spyOn(console, 'warn');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    serveSummaries(ok(summary(fields)));
    await renderHome();
    expect(screen.queryByText('My Points') !== null).toBe(expected.content);
    expect(warn).not.toHaveBeenCalled();
    // The message is the second argument of Alert.alert. Rows without an expected alert compare
    // with an empty list, so an unexpected one fails.
    expect(alert.mock.calls.map(([, message]) => message)).toEqual(
      expected.alert ? [expected.alert] : [],
    );
  });

  it('draws each of two categories that came with the same code', async () => {
    serveSummaries(
      ok(
        summary({
          rewards_offers: [
            group({
              offer_category: {category_code: 'SAME', category_name: 'Dining'},
            }),
            group({
              offer_category: {category_code: 'SAME', category_name: 'Travel'},
            }),
          ],
        }),
      ),
    );
    await renderHome();
    const keys = (homeList().props.data as {key: string}[]).map(({key}) => key);
    // A set drops repeats, so equal sizes mean that no two rows share a key although both
    // categories came with the code SAME. React relies on distinct keys to tell sibling rows
    // apart.
    expect(new Set(keys).size).toBe(keys.length);
    expect(screen.getByText('Dining')).toBeOnTheScreen();
    expect(screen.getByText('Travel')).toBeOnTheScreen();
  });

  it('a summary of many rows keys them by category code', async () => {
    serveSummaries(
      ok(
        summary({
          rewards_offers: [group(), group()],
          featured_offers: offers(2),
        }),
      ),
    );
    await renderHome();
    const keys = (homeList().props.data as {key: string}[]).map(({key}) => key);
    // The order of the rows is fixed as well: balance first, then the carousel, the categories and
    // a closing blank row. The two featured offers share one row, while the two groups get one
    // each, which makes five keys.
    expect(keys).toEqual([
      'balance',
      'featured',
      expect.stringMatching(/^category:CAT-\d+$/),
      expect.stringMatching(/^category:CAT-\d+$/),
      'blank',
    ]);
  });
});
