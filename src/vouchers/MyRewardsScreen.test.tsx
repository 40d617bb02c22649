import NetInfo from '@react-native-community/netinfo';
import {accessibleName} from '../../jest/accessibleName';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import {BackHandler, Platform, Pressable, StyleSheet} from 'react-native';
import backArrow from '../../assets/img/back.png';
import forwardArrow from '../../assets/resource/images/arrow_right.png';
import {Theme} from '../theme/Theme';
import {host, TEST_USER} from '../../jest/host';
import {
  currentRoute,
  onMarkedStale,
  renderInStack,
} from '../../jest/renderInStack';
import {
  held,
  startTestServer,
  type ScriptedAnswer,
  type TestServer,
} from '../../jest/testServer';
import {RewardsRoot} from '../app/RewardsRoot';
import type {MainStackParams} from '../app/routes';
import {Text} from '../components/Text';
import {
  MyRewardsScreen,
  myRewardsFirstOptions,
  myRewardsOptions,
} from './MyRewardsScreen';
import {createRewardsStore, useRewardsStore} from '../state/rewardsStore';
import {voucher} from './voucherFixtures';
import {itemAt} from '../../jest/itemAt';

/**
 * Method and path joined by one space, the form in which the tests rebuild a recorded request
 * before comparing it.
 */
const VOUCHERS = 'GET /v1/rewards/vouchers';
/**
 * The space at the end belongs to the text: alerts are compared for equality, so trimming it here
 * would fail the offline cases.
 */
const OFFLINE = 'Oops, please check your internet connectivity and try again. ';

let server: TestServer;

// The address is known only once the server has started, so the user data is set after it and
// before a test renders.
beforeEach(async () => {
  server = await startTestServer();
  host.setUserData({...TEST_USER, baseUrl: server.url});
});

afterEach(async () => {
  await server.close();
});

// --- the service --------------------------------------------------------------------------------

const ok = (data: unknown) => ({status: 200, body: {data}});

/**
 * Answers are listed in the order of the loads: the first serves the opening of the screen, the
 * next one the reload after a use.
 */
function answerVouchers(...answers: ScriptedAnswer[]) {
  server.answer('GET', '/v1/rewards/vouchers', ...answers);
}

/**
 * Counts what reached the server. A load that stops at the offline check sends nothing and so does
 * not count.
 */
const voucherRequests = () =>
  server.requests.filter(r => `${r.method} ${r.path}` === VOUCHERS).length;

// On iOS (the test default) error alerts are the host's, which makes them easy to read back.
const alerts = () =>
  host.manager.showAlertMessage.mock.calls.map(([text]) => text);

/**
 * Waits until the newest loading call hides the indicator. Before the first call the index is -1
 * and the value undefined, so the wait goes on instead of passing too early. The false of an
 * earlier load satisfies it as well, so call it once the load in question has begun.
 */
const idle = () =>
  waitFor(() => {
    const calls = host.loadingCalls();
    expect(calls[calls.length - 1]).toBe(false);
  });

// --- a stand-in for the voucher detail, and the rewards home's stale mark -------------------------

/** The home's data was marked stale: the home loads it again at its next showing. */
const mainRefresh = jest.fn();
const detailsShown: MainStackParams['VoucherDetailScreen'][] = [];

/**
 * The three buttons differ only in what they tell the store before leaving: stale marks, a used
 * voucher plus stale marks, or nothing.
 */
function DetailStandIn({
  navigation,
  route,
}: NativeStackScreenProps<
  MainStackParams,
  'VoucherDetailScreen'
>): React.JSX.Element {
  detailsShown.push(route.params);
  const store = useRewardsStore();
  return (
    <>
      {/* The lists are marked stale, as after a use or one whose outcome is open. */}
      <StandInButton
        label="Use and go back"
        onPress={() => {
          // Marked before going back, so the mark is in place when the list shows again; a return
          // without it loads nothing.
          store.markStale('vouchers', 'summary');
          navigation.goBack();
        }}
      />
      {/* What the detail does once a use went through. */}
      <StandInButton
        label="Mark used and go back"
        onPress={() => {
          // This changes the voucher in the store itself, so the list can show it as used without
          // waiting for the reload that the next line asks for.
          store.markVoucherUsed(route.params.voucherDetail);
          store.markStale('vouchers', 'summary');
          navigation.goBack();
        }}
      />
      <StandInButton label="Go back" onPress={() => navigation.goBack()} />
    </>
  );
}

function StandInButton(props: {
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}>
      <Text>{props.label}</Text>
    </Pressable>
  );
}

/** My Rewards as the first screen, or above the rewards home that opened it. */
async function showMyRewards(from: 'first' | 'main' = 'first') {
  mainRefresh.mockClear();
  detailsShown.length = 0;
  // A store of its own for each mount keeps stale marks and vouchers from reaching the next test.
  const store = createRewardsStore();
  onMarkedStale(store, name => name === 'summary' && mainRefresh());
  await renderInStack('MyRewards', MyRewardsScreen, undefined, {
    // As the first screen, the stack gives it the button back to the host.
    options: () =>
      from === 'main' ? myRewardsOptions() : myRewardsFirstOptions(),
    others: ['Main', 'VoucherDetailScreen'],
    below: from === 'main' ? ['Main'] : [],
    standIns: {VoucherDetailScreen: DetailStandIn},
    store,
  });
}

const NOT_ROWS = [
  'Back',
  'Use and go back',
  'Mark used and go back',
  'Go back',
];

/** The names of the voucher rows on screen, top to bottom. */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map(accessibleName)
    .filter(label => !NOT_ROWS.includes(label));

/**
 * Presses the text and relies on the press reaching the row around it. The description must be on
 * screen exactly once, or the query throws.
 */
const openVoucher = (description: string) =>
  fireEvent.press(screen.getByText(description));

async function useVoucherAndReturn(description: string) {
  await openVoucher(description);
  await fireEvent.press(screen.getByRole('button', {name: 'Use and go back'}));
}

async function returnWithoutUse(description: string) {
  await openVoucher(description);
  await fireEvent.press(screen.getByRole('button', {name: 'Go back'}));
}

const selectSegment = (name: 'Available' | 'Archive') =>
  fireEvent.press(screen.getByRole('tab', {name}));

// --- tests ----------------------------------------------------------------------------------------

describe('the load of the vouchers', () => {
  // Five records cover the grouping. V3 is expiring and is listed above V2, although V2 comes
  // earlier in the answer; V1 is used and shows under Archive only; V4 and V5 show in neither
  // segment.
  it('shows nothing until the vouchers arrive, then both segments from one load', async () => {
    // Holds the answer back so that the screen can be examined while the load is still running.
    const arrival = held();
    answerVouchers({
      ...ok([
        voucher({description: 'V1', status: 'Archive', used: true}),
        voucher({description: 'V2', expiring: false}),
        voucher({description: 'V3', expiring: true}),
        voucher({description: 'V4', expiring: undefined}),
        voucher({description: 'V5', status: 'Pending'}),
      ]),
      until: arrival.promise,
    });
    await showMyRewards();

    // The missing tabs tell "no list yet" from "an empty list": without a list the view draws a
    // bare background, with an empty one it draws both tabs.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(host.loadingCalls()).toEqual([true]);
    arrival.release();

    expect(await screen.findByText('Expiring soon')).toBeOnTheScreen();
    expect(host.loadingCalls()).toEqual([true, false]);
    expect(screen.getByRole('tab', {name: 'Available'})).toBeSelected();
    // Without an exact `expiring` a usable voucher is in no section; another status in no segment.
    expect(rowLabels()).toEqual([
      'V3 Expires 31/12/2026',
      'V2 Expires 31/12/2026',
    ]);

    await selectSegment('Archive');
    expect(screen.getByRole('tab', {name: 'Archive'})).toBeSelected();
    // The name of a used voucher carries no date, and the space after "Used" is part of it.
    expect(rowLabels()).toEqual(['V1 Reward Used ']);
    await selectSegment('Available');
    expect(rowLabels()).toHaveLength(2);
    // Switching there and back was served from the list already loaded, hence still one request.
    expect(voucherRequests()).toBe(1);
  });

  it('shows the empty state of each segment under the control', async () => {
    // An empty list is still a list: it is grouped into two empty halves, so the control appears
    // with a text for each.
    answerVouchers(ok([]));
    await showMyRewards();

    expect(
      await screen.findByText('There is no available reward'),
    ).toBeOnTheScreen();
    await selectSegment('Archive');
    expect(screen.getByText('There is no archived reward')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('redraws nothing and loads nothing on a tap on the selected segment', async () => {
    answerVouchers(ok([voucher({description: 'V1'})]));
    await showMyRewards();
    await screen.findByText('V1');
    // Kept to compare by identity afterwards: a row that was mounted again would be a different
    // element, even with the same text.
    const list = screen.getByText('V1');

    await selectSegment('Available');

    expect(screen.getByText('V1')).toBe(list);
    expect(screen.getByRole('tab', {name: 'Available'})).toBeSelected();
    expect(voucherRequests()).toBe(1);
  });

  it('stays empty when the first load finds the device offline', async () => {
    // Only the next connectivity check reports offline; later ones fall back to the mock's usual
    // answer. The cast is there because just this one field is supplied.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      isConnected: false,
    } as never);
    await showMyRewards();
    await idle();

    expect(alerts()).toEqual([OFFLINE]);
    // The connectivity check comes before the request, so the server saw nothing, and no answer
    // had to be scripted.
    expect(voucherRequests()).toBe(0);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // The failure comes on the reload after a use, so there is data on screen to keep.
  it.each<
    [
      string,
      {status: number; body?: unknown} | 'offline',
      string[],
      {refresh?: {status: number; body: unknown}},
    ]
  >([
    ['offline', 'offline', [OFFLINE], {}],
    [
      'a 400 with a message',
      {status: 400, body: {code: 'E1', message: 'Vouchers are resting'}},
      ['Vouchers are resting'],
      {},
    ],
    ['a 400 without a message', {status: 400, body: {code: 'E1'}}, [], {}],
    ['a 400 with an empty message', {status: 400, body: {message: ''}}, [], {}],
    [
      'a 401 the token refresh cannot cure',
      {status: 401, body: {message: 'expired'}},
      [],
      {refresh: {status: 401, body: {code: 'E9', message: 'Log in again'}}},
    ],
    [
      'a 504',
      {status: 504, body: {message: 'gateway'}},
      ['Oops, something went wrong. Please try again.'],
      {},
    ],
    [
      'a 500 with a message',
      {status: 500, body: {message: 'Broken'}},
      ['Broken'],
      {},
    ],
  ])(
    '%s: keeps the vouchers, hides the indicator, alerts %j',
    async (_case, failure, expectedAlerts, {refresh}) => {
      // The first answer fills the screen, the second is the failure. In the offline case the
      // second is a sound empty list: were a request sent after all, V1 would vanish and the row
      // check below would fail.
      answerVouchers(
        ok([voucher({description: 'V1'})]),
        failure === 'offline' ? ok([]) : failure,
      );
      // A 401 leads to a token refresh first. With the refresh refused too, the host is told that
      // the login expired, with the code and message of the refresh answer, and no alert appears.
      if (refresh) {
        server.answer('POST', '/v1/user/refresh_token', refresh);
      }
      await showMyRewards();
      await screen.findByText('V1');
      // Set only after V1 is on screen. Any earlier, the first load would use up the single
      // offline result and the reload would go through.
      if (failure === 'offline') {
        jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
          isConnected: false,
        } as never);
      }

      await useVoucherAndReturn('V1');
      await idle();

      // Offline leaves the count at the first load. The other failures add exactly one request, so
      // a failed reload is not sent again.
      expect(voucherRequests()).toBe(failure === 'offline' ? 1 : 2);
      // The table fixes which text is shown: a 504 gives the general one instead of its own
      // "gateway", a 500 gives its own "Broken", and a 400 whose message is missing or empty stays
      // silent.
      expect(alerts()).toEqual(expectedAlerts);
      expect(rowLabels()).toEqual(['V1 Expires 31/12/2026']);
      // Compares the first load's on and off and the start of the reload. That the last call hides
      // the indicator was already checked by idle.
      expect(host.loadingCalls().slice(0, 3)).toEqual([true, false, true]);
      if (refresh) {
        expect(host.manager.handleAuthExpired.mock.calls).toEqual([
          ['E9', 'Log in again'],
        ]);
      }

      // The guard was released: the next use reloads again.
      answerVouchers(ok([voucher({description: 'V9'})]));
      await useVoucherAndReturn('V1');
      expect(await screen.findByText('V9')).toBeOnTheScreen();
    },
  );

  it('after the screen was removed, a late answer still hides the indicator and alerts', async () => {
    const late = held();
    answerVouchers({status: 504, until: late.promise});
    await showMyRewards();
    // Removed while the answer is still held, so the answer arrives with no screen left. The
    // indicator belongs to the host and would stay on if the load gave up along with the screen.
    await screen.unmount();
    late.release();

    await waitFor(() =>
      expect(alerts()).toEqual([
        'Oops, something went wrong. Please try again.',
      ]),
    );
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  // A success without data takes the list away altogether, so the tabs go too. An empty list would
  // have kept them and shown the empty text.
  it('empties the screen when a successful body has no data', async () => {
    answerVouchers(ok([voucher({description: 'V1'})]), {
      status: 200,
      body: {message: 'nothing'},
    });
    await showMyRewards();
    await screen.findByText('V1');

    await useVoucherAndReturn('V1');
    await waitFor(() => expect(screen.queryByRole('tab')).toBeNull());

    expect(screen.queryByText('V1')).toBeNull();
    expect(alerts()).toEqual([]);
  });
});

describe('bad input', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['data null', null, [], []],
    ['data a record', {status: 'Redeemable'}, [], []],
    ['data a text', 'V1', [], []],
  ])(
    'with %s the screen is empty or shows empty segments',
    async (_case, data, available, archived) => {
      answerVouchers(ok(data));
      await showMyRewards();
      await idle();

      expect(rowLabels()).toEqual(available);
      // Null counts as no list and leaves the screen bare. A record or a text counts as a list
      // without vouchers, so both tabs appear with nothing under them.
      if (data !== null) {
        expect(
          screen.getByText('There is no available reward'),
        ).toBeOnTheScreen();
        await selectSegment('Archive');
        expect(rowLabels()).toEqual(archived);
      } else {
        expect(screen.queryByRole('tab')).toBeNull();
      }
      expect(alerts()).toEqual([]);
    },
  );

  // Each malformed record beside a sound one: the sound one always shows, the other as it can.
  it.each<[string, unknown, {available?: string; archived?: string}]>([
    ['not a record (null)', null, {}],
    ['not a record (a number)', 7, {}],
    ['not a record (a list)', [{status: 'Redeemable', expiring: true}], {}],
    ['without status', {description: 'V2', expiring: true}, {}],
    ['a status that is a list', {description: 'V2', status: ['Archive']}, {}],
    [
      'without description',
      {status: 'Redeemable', expiring: true, display_end_date: 'soon'},
      {available: 'Expires soon'},
    ],
    [
      'a description that is a number',
      {status: 'Redeemable', expiring: true, description: 42},
      {available: '42 Expires No limitation'},
    ],
    [
      'a description that is a record',
      {status: 'Archive', used: true, description: {en: 'V2'}},
      {archived: 'Reward Used '},
    ],
    [
      'without graphics_paths',
      {status: 'Redeemable', expiring: false, description: 'V2'},
      {available: 'V2 Expires No limitation'},
    ],
    [
      'graphics_paths of the wrong type',
      {status: 'Archive', description: 'V2', graphics_paths: {a: 1}},
      {archived: 'V2  No limitation'},
    ],
    [
      'a date that is a list',
      {
        status: 'Archive',
        used: false,
        expired: true,
        description: 'V2',
        display_end_date: ['1/1'],
      },
      {archived: 'V2 Expired on No limitation'},
    ],
    [
      'flags as texts',
      {
        status: 'Redeemable',
        expiring: 'true',
        used: 'no',
        description: 'V2',
      },
      {},
    ],
  ])('a record %s', async (_case, record, expected) => {
    // The malformed record goes first, so V1 behind it proves that reading carried on past it.
    answerVouchers(
      ok([record, {status: 'Archive', used: true, description: 'V1'}]),
    );
    await showMyRewards();
    // Waits for a tab rather than a row, since several cases have no row under Available.
    await screen.findByRole('tab', {name: 'Archive'});

    // No expected name means no row at all. With flags as texts, 'true' is not the boolean and
    // puts the voucher in no section, and used: 'no' does not move it to Archive either.
    expect(rowLabels()).toEqual(expected.available ? [expected.available] : []);
    await selectSegment('Archive');
    // Rows keep the order of the answer, so the malformed one stands above V1. Unreadable parts
    // drop out of the name: a voucher neither used nor expired has an empty status text, which
    // leaves two spaces in "V2  No limitation".
    expect(rowLabels()).toEqual(
      expected.archived
        ? [expected.archived, 'V1 Reward Used ']
        : ['V1 Reward Used '],
    );
  });
});

describe('the voucher detail and the reload on return', () => {
  it('hands the record as plain data, and reloads once after a use', async () => {
    const first = [voucher({description: 'V1'}), voucher({description: 'V2'})];
    answerVouchers(ok(first), ok([voucher({description: 'V3'})]));
    await showMyRewards('main');
    await screen.findByText('V2');

    await returnWithoutUse('V2');
    expect(voucherRequests()).toBe(1);
    expect(host.loadingCalls()).toEqual([true, false]);
    // first[1] is V2, the voucher that was pressed; the comparison covers its whole content, not
    // just the description.
    expect(detailsShown[0]).toEqual({voucherDetail: first[1]});
    expect(mainRefresh).not.toHaveBeenCalled();

    // This use marks the vouchers and the summary stale: the first mark brings the second request
    // and V3, the other one the single refresh of the home.
    await useVoucherAndReturn('V2');
    expect(await screen.findByText('V3')).toBeOnTheScreen();
    expect(mainRefresh).toHaveBeenCalledTimes(1);
    expect(voucherRequests()).toBe(2);

    // Once only: the next return without a use does not load again.
    await returnWithoutUse('V3');
    expect(voucherRequests()).toBe(2);
  });

  it('shows a voucher the detail marked used under Archive, also when the reload fails', async () => {
    // One answer is enough, because the reload on return is stopped by the offline check before it
    // reaches the server.
    answerVouchers(ok([voucher({description: 'V1', expiring: true})]));
    await showMyRewards();
    await screen.findByText('V1');

    await openVoucher('V1');
    // Placed between opening and returning, so that the reload on return is the load that meets
    // it.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      isConnected: false,
    } as never);
    await fireEvent.press(
      screen.getByRole('button', {name: 'Mark used and go back'}),
    );
    await idle();

    // No second list arrived, so V1 can have moved here from Available only through the store's
    // own mark.
    await selectSegment('Archive');
    expect(rowLabels()).toEqual(['V1 Reward Used ']);
  });

  it('drops a load asked for while one runs, and does not retry it', async () => {
    // Three answers are scripted but only two may be used. If the second reload were queued
    // instead of dropped, V3 would replace V2 and the count would be 3.
    const reload = held();
    answerVouchers(
      ok([voucher({description: 'V1'})]),
      {...ok([voucher({description: 'V2'})]), until: reload.promise},
      ok([voucher({description: 'V3'})]),
    );
    await showMyRewards();
    await screen.findByText('V1');

    await useVoucherAndReturn('V1');
    // The third call has no closing false yet, which shows that the reload is still running when
    // the next use comes.
    expect(host.loadingCalls()).toEqual([true, false, true]);
    // The reload is held; a second use and return asks for another one, which is dropped.
    await useVoucherAndReturn('V1');
    reload.release();
    expect(await screen.findByText('V2')).toBeOnTheScreen();
    // One more showing of the list gives a postponed retry its chance to run; the count below
    // stays at 2.
    await returnWithoutUse('V2');

    expect(voucherRequests()).toBe(2);
    expect(host.loadingCalls()).toEqual([true, false, true, false]);
  });

  it('as the first screen, a use reloads the vouchers and loads nothing else', async () => {
    answerVouchers(
      ok([voucher({description: 'V1'})]),
      ok([voucher({description: 'V2'})]),
    );
    await showMyRewards('first');
    await screen.findByText('V1');

    await useVoucherAndReturn('V1');

    expect(await screen.findByText('V2')).toBeOnTheScreen();
    // No home holds the summary here: nothing asks for it.
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      VOUCHERS,
      VOUCHERS,
    ]);
  });
});

describe('the header', () => {
  // The native stack passes the title as a prop to its header element, so there is no text node to
  // query. The type finds the headers, the title picks this screen's.
  const headerTitle = () =>
    screen.container.queryAll(
      node =>
        String(node.type) === 'RNSScreenStackHeaderConfig' &&
        node.props.title === 'My Rewards',
    );

  it('opened from the rewards home, has the title and the stack back control only', async () => {
    answerVouchers(ok([]));
    await showMyRewards('main');
    await idle();

    const visible = headerTitle().filter(node => !node.props.hidden);
    // Fails here with a clear message if no visible header was found, before the first one is
    // read.
    expect(visible.length).toBeGreaterThan(0);
    expect(itemAt(visible, 0).props).toMatchObject({
      titleFontSize: 20,
      titleFontFamily: 'Montserrat-Medium',
      titleColor: '#000000',
    });
    // The stack's back control is native and does not appear as a button here; one named "Back"
    // would be the screen's own.
    expect(screen.queryByRole('button', {name: 'Back'})).toBeNull();
  });

  it.each([
    ['ios', 'postBackNotification'],
    ['android', 'the platform exit'],
  ] as const)(
    'as the first screen on %s, "Back" hands control to the host (%s)',
    async (os, _how) => {
      // The platform and exitApp are shared by the whole test file, so both are put back in the
      // finally block; otherwise a failed check would leave later tests running as Android.
      const platform = jest.replaceProperty(Platform, 'OS', os);
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation();
      try {
        answerVouchers(ok([]));
        await showMyRewards('first');
        await idle();

        await fireEvent.press(screen.getByRole('button', {name: 'Back'}));

        // Each platform has one way out. The counts check that its own was taken once and the
        // other not at all.
        expect(host.manager.postBackNotification).toHaveBeenCalledTimes(
          os === 'ios' ? 1 : 0,
        );
        expect(exitApp).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
      } finally {
        exitApp.mockRestore();
        platform.restore();
      }
    },
  );

  describe("Android's back button", () => {
    /** Presses it as the system does: the newest listener first, until one deals with it. */
    function pressHardwareBack(listen: jest.SpyInstance): boolean {
      // Works from the registrations the spy recorded, turned round so that the newest comes
      // first; removals are not taken into account.
      const listeners = listen.mock.calls
        .filter(([event]) => event === 'hardwareBackPress')
        .map(([, listener]) => listener as () => boolean | null | undefined)
        .reverse();
      // Stops at the first listener that returns exactly true. False, null and undefined pass the
      // press on to the next older one.
      return listeners.some(listener => listener() === true);
    }

    it.each<[string, 'first' | 'main', number]>([
      [
        'as the first screen, hands back, the indicator released first',
        'first',
        1,
      ],
      ['opened from the home, goes back to it', 'main', 0],
    ])('with a load running, %s', async (_case, from, handBacks) => {
      const platform = jest.replaceProperty(Platform, 'OS', 'android');
      const exitApp = jest
        .spyOn(BackHandler, 'exitApp')
        .mockImplementation(() => {
          // Runs at the moment of the exit, so it checks the order: the indicator must already be
          // hidden when the app is left. Afterwards the two calls could no longer be told apart in
          // time.
          expect(host.loadingCalls()).toEqual([true, false]);
        });
      // The spy has to be in place before the screen mounts, or the listeners added on mounting
      // would not be recorded.
      const listen = jest.spyOn(BackHandler, 'addEventListener');
      const late = held();
      try {
        answerVouchers({...ok([]), until: late.promise});
        await showMyRewards(from);
        // Makes sure the load has begun, and the held answer keeps it running through the press.
        await waitFor(() => expect(host.loadingCalls()).toEqual([true]));

        await act(async () => {
          pressHardwareBack(listen);
        });

        // The check inside the stub runs only if the stub is called, so the count is needed to
        // show that it was, or, from the home, that it was not.
        expect(exitApp).toHaveBeenCalledTimes(handBacks);
        // Deeper in the stack, the stack itself went back.
        await waitFor(() =>
          expect(currentRoute()?.name).toBe(
            from === 'main' ? 'Main' : 'MyRewards',
          ),
        );
      } finally {
        // Let go even after a failed check, so the answer is not still held when the server is
        // closed.
        late.release();
        exitApp.mockRestore();
        listen.mockRestore();
        platform.restore();
      }
    });
  });

  it('opened from the rewards home, the options give no button of their own', () => {
    // Without a headerLeft the stack draws its own back control. The first-screen options are
    // these same options with a button added.
    expect(myRewardsOptions().headerLeft).toBeUndefined();
    expect(myRewardsFirstOptions().headerLeft).toBeDefined();
  });
});

describe('started by the host with displayType "my_rewards"', () => {
  it('shows My Rewards first, with no stale-data callback and the button back to the host', async () => {
    answerVouchers(ok([voucher({description: 'V1'})]));
    // Rendered through the module's root instead of renderInStack, so the choice of the first
    // screen and of its options is tested as well.
    await render(<RewardsRoot displayType="my_rewards" />);

    expect(await screen.findByText('V1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    // The tests run as iOS by default, where the way back to the host is this notification.
    expect(host.manager.postBackNotification).toHaveBeenCalledTimes(1);
  });

  it("draws the module's back arrow in the bar's black tint, not the forward arrow turned round", async () => {
    answerVouchers(ok([]));
    await render(<RewardsRoot displayType="my_rewards" />);

    const button = await screen.findByRole('button', {name: 'Back'});
    const arrow = within(button).getByTestId('back-arrow');
    expect(arrow.props.source).toBe(backArrow);
    expect(arrow.props.source).not.toBe(forwardArrow);
    expect(arrow.props.tintColor).toBe(Theme.NavigationStyle.headerTintColor);
    expect(StyleSheet.flatten(arrow.props.style)).not.toHaveProperty(
      'transform',
    );
  });
});
