/*
 * Drives the whole rewards app through its real root view, with the service calls, the host app
 * and the device position replaced by test doubles. Tests render RewardsRoot, let pending promises
 * settle, then press buttons or send host messages and look at which screen, bar or text results.
 * Numbers of service calls and the history of tab bar messages serve as evidence of loading and
 * navigation. Later groups carry state across screens: the last known position, and the summary
 * reloaded after a redemption. Mocks are set up before rendering, because the first screen may
 * load as soon as it mounts.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Alert, AppRegistry, Dimensions, Platform} from 'react-native';
import {registerRewards} from '../registerRewards';
import {complaintsOf} from '../../jest/consoleComplaints';
import {host} from '../../jest/host';
import {location} from '../../jest/location';
import {group, offer, summary} from '../home/homeFixtures';
import {HomeTexts} from '../home/HomeTexts';
import {OfferTexts} from '../offers/OfferTexts';
import {
  getDistanceFromLatLonInKm,
  getDistanceToCurrentLocation,
} from '../outlets/GeoDistance';
import {OutletTexts} from '../outlets/OutletTexts';
import {voucher} from '../vouchers/voucherFixtures';
import {VoucherTexts} from '../vouchers/VoucherTexts';
import type {ApiResult} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {Theme} from '../theme/Theme';
import {RewardsRoot} from './RewardsRoot';
import {answer, ok} from '../../jest/answers';
import {itemAt} from '../../jest/itemAt';

/**
 * Awaiting an empty async act lets resolved promises run and their state updates render. Service
 * answers and screens arrive asynchronously, so an expectation placed before this would still see
 * the previous state.
 */
const settle = () => act(async () => {});

// Defaults for the whole file. Nested beforeEach blocks run after this one, so they can give these
// same mocks richer answers.
beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(RewardsApi, 'fetchRewards').mockResolvedValue(ok(summary()));
  jest.spyOn(RewardsApi, 'fetchVouchers').mockResolvedValue(ok([]));
});

// Also puts back Platform.OS, which replaceProperty changed, so a test that switched to iOS does
// not affect the next one.
afterEach(() => jest.restoreAllMocks());

describe('the entry', () => {
  it('registers the root view as "Rewards", once however often asked', () => {
    // The spy has to be in place before the entry is loaded, so that a registration made while
    // loading is counted. Together with the two explicit calls, exactly one may reach AppRegistry.
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('../../index');
    registerRewards();
    registerRewards();
    expect(AppRegistry.getAppKeys()).toContain('Rewards');
    expect(register.mock.calls.map(([name]) => name)).toEqual(['Rewards']);
  });

  it.each<[string, string | undefined, 'My Rewards' | 'the rewards home']>([
    ['"my_rewards"', 'my_rewards', 'My Rewards'],
    ['"MY_REWARDS"', 'MY_REWARDS', 'the rewards home'],
    ['an empty text', '', 'the rewards home'],
    ['no parameter', undefined, 'the rewards home'],
  ])('%s starts with %s', async (_case, displayType, first) => {
    // displayType is compared exactly, so "MY_REWARDS" and the empty text fall through to the home
    // just as a missing parameter does.
    await render(<RewardsRoot displayType={displayType} />);
    await settle();
    // The first screen is recognised by what it loads: My Rewards asks for the vouchers and not
    // the summary, the home the other way round. A second load of either would fail the test as
    // well.
    const vouchersFirst = first === 'My Rewards';
    expect(RewardsApi.fetchVouchers).toHaveBeenCalledTimes(
      vouchersFirst ? 1 : 0,
    );
    expect(RewardsApi.fetchRewards).toHaveBeenCalledTimes(
      vouchersFirst ? 0 : 1,
    );
    expect(screen.queryByRole('header', {name: 'Rewards'}) !== null).toBe(
      !vouchersFirst,
    );
  });
});

describe('the rewards home stack', () => {
  it('"NavToMyRewardsPage" while My Rewards is open returns to it instead of opening another', async () => {
    await render(<RewardsRoot />);
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: 'My Rewards'})),
    );
    await settle();
    expect(RewardsApi.fetchVouchers).toHaveBeenCalledTimes(1);

    // The same message opens My Rewards when it is sent from the home, so the navigation has to
    // take into account what the stack already holds.
    await act(async () => host.sendAndroid('NavToMyRewardsPage'));
    await settle();
    // A second My Rewards screen would have loaded the vouchers again.
    expect(RewardsApi.fetchVouchers).toHaveBeenCalledTimes(1);
  });
});

// Every way from one screen into another, in the real root. A route whose screen the stack does
// not hold yet opens nothing: the host's tab bar stays and the navigator reports no unhandled
// action (it would say so on the console).
describe('the ways into other screens', () => {
  // The async act waits for whatever the press sets off, which includes navigating to a screen
  // whose component is fetched on demand.
  const press = (element: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => fireEvent.press(element));
  // This is the history of what the host was told, oldest first, not the present state. [true,
  // false] means the bar was shown for the home and hidden once when the user went deeper; a
  // repeated message would show up as an extra entry.
  const tabBar = () =>
    host.manager.displayTabBar.mock.calls.map(([visible]) => visible);
  const onHome = () => screen.queryByText(HomeTexts.myPoints) !== null;
  const onMyRewards = () =>
    screen.queryByRole('tab', {name: VoucherTexts.segments[0]}) !== null;

  let consoleError: jest.SpyInstance;
  // The spy only records, and the real console.error still runs. The summary holds one featured
  // offer, a category with a tile that has an outlet, and a second category, so that each way into
  // another screen has something to press.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
    jest.mocked(RewardsApi.fetchRewards).mockResolvedValue(
      ok(
        summary({
          featured_offers: [offer({description: 'Featured'})],
          rewards_offers: [
            group({
              offers: [
                offer({
                  description: 'Tile',
                  outlets: [
                    {
                      outlet_name: 'North',
                      outlet_address: 'North Road',
                      lat: 1.3,
                      lng: 103.8,
                    },
                  ],
                }),
              ],
            }),
            group({}, 8),
          ],
        }),
      ),
    );
    jest
      .mocked(RewardsApi.fetchVouchers)
      .mockResolvedValue(ok([voucher({description: 'Kopi'})]));
  });
  // An inner afterEach runs before the outer one, so the recorded calls are still there when they
  // are checked; restoreAllMocks would have cleared them.
  afterEach(() => expect(complaintsOf(consoleError)).toEqual([]));

  const onCategory = () =>
    screen.queryByRole('header', {name: /^Category \d+$/}) !== null;

  // Each row holds a function rather than an element, because the table is built before anything
  // is rendered; the lookup has to wait until the test calls it.
  it.each<[string, () => Promise<unknown>]>([
    [
      '"More" of a category',
      () =>
        press(itemAt(screen.getAllByRole('button', {name: HomeTexts.more}), 0)),
    ],
    [
      'a category strip let go past its end',
      () =>
        act(async () =>
          fireEvent(
            itemAt(screen.getAllByTestId('category-strip'), 1),
            'scrollEndDrag',
            {
              nativeEvent: {
                contentOffset: {
                  x: 1000 - Dimensions.get('window').width + 61,
                  y: 0,
                },
                contentSize: {width: 1000, height: 140},
              },
            },
          ),
        ),
    ],
  ])('the home: %s opens the category', async (_case, enter) => {
    // The tab bar history at the end proves that the home was left exactly once, so one gesture
    // did not open the category twice.
    await render(<RewardsRoot />);
    await settle();
    await enter();
    await settle();
    expect(onCategory()).toBe(true);
    expect(tabBar()).toEqual([true, false]);
  });

  // queryAllByText is used because the text may appear more than once, and queryByText throws when
  // it finds several matches.
  const onDetail = () =>
    screen.queryAllByText(OfferTexts.pointsRequired).length > 0;

  it.each<[string, () => Promise<unknown>]>([
    [
      'an offer tile',
      () => press(screen.getByRole('button', {name: /^Tile /})),
    ],
    [
      'a featured card',
      () => press(screen.getByRole('button', {name: /^Featured /})),
    ],
  ])('the home: %s opens the offer', async (_case, enter) => {
    // Both the tile and the featured card must lead to the offer itself, with the same single
    // hiding of the tab bar as for a category.
    await render(<RewardsRoot />);
    await settle();
    await enter();
    await settle();
    expect(onDetail()).toBe(true);
    expect(tabBar()).toEqual([true, false]);
  });

  it('a category: an offer tile opens the offer; its outlet opens the map', async () => {
    await render(<RewardsRoot />);
    await settle();
    await press(
      itemAt(screen.getAllByRole('button', {name: HomeTexts.more}), 0),
    );
    await settle();
    await press(screen.getByRole('button', {name: /^Tile /}));
    await settle();
    expect(onDetail()).toBe(true);

    // The outlet is found by its address at the start of the button's name. The map is then
    // recognised by its button for showing the user's position.
    await press(screen.getByRole('button', {name: /^North Road/}));
    await settle();
    expect(
      screen.getByRole('button', {name: OutletTexts.showMyPosition}),
    ).toBeOnTheScreen();
  });

  const onVoucher = () =>
    screen.queryAllByText(VoucherTexts.usageEnds).length > 0;

  // The tab bar history grows step by step: the home gives true, My Rewards adds false, the
  // voucher above it adds nothing, the return adds true and the host message adds false again.
  it('the home: "My Rewards" and the host message open My Rewards; its voucher rows open the voucher', async () => {
    await render(<RewardsRoot />);
    await settle();
    await press(screen.getByRole('button', {name: HomeTexts.myRewards}));
    await settle();
    expect(onMyRewards()).toBe(true);
    expect(tabBar()).toEqual([true, false]);

    await press(screen.getByRole('button', {name: /^Kopi /}));
    await settle();
    expect(onVoucher()).toBe(true);

    // Two screens lie above the home at this point. One message must remove both, and the tab bar
    // must come back with a single true.
    await act(async () => host.sendAndroid('PopToRewardsRootPage'));
    await settle();
    expect(onHome()).toBe(true);
    expect(tabBar()).toEqual([true, false, true]);

    await act(async () => host.sendAndroid('NavToMyRewardsPage'));
    await settle();
    expect(onMyRewards()).toBe(true);
    expect(tabBar()).toEqual([true, false, true, false]);
  });

  it('the home: the earn-points button opens the introduction, whose "Let\'s Start" comes back', async () => {
    await render(<RewardsRoot />);
    await settle();
    await press(screen.getByRole('button', {name: HomeTexts.howToEarnPoints}));
    await settle();
    expect(screen.getByText(HomeTexts.intro.heading)).toBeOnTheScreen();
    expect(tabBar()).toEqual([true, false]);

    // The button has to return to the home already in the stack. The third entry in the history
    // shows that the home came into view again and brought the tab bar back.
    await press(screen.getByRole('button', {name: HomeTexts.letsStart}));
    await settle();
    expect(onHome()).toBe(true);
    expect(tabBar()).toEqual([true, false, true]);
  });

  it('vouchers only: a voucher row opens the voucher', async () => {
    await render(<RewardsRoot displayType="my_rewards" />);
    await settle();
    await press(screen.getByRole('button', {name: /^Kopi /}));
    await settle();
    expect(onVoucher()).toBe(true);
    // When the vouchers are the first screen, the host hears nothing about its tab bar, neither on
    // opening nor on going deeper.
    expect(tabBar()).toEqual([]);
  });
});

describe("the detail screens' bars", () => {
  const press = (element: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => fireEvent.press(element));
  /** Each bar of the stack, bottom to top: its title and the face it is drawn in. */
  const bars = () =>
    screen.container
      .queryAll(node => String(node.type) === 'RNSScreenStackHeaderConfig')
      .map(({props}) => [
        props.title,
        props.titleFontFamily,
        props.titleFontWeight,
      ]);

  // The category is named here because its bar shows that name: 'Dining' is the first title
  // expected above the home.
  beforeEach(() => {
    jest.mocked(RewardsApi.fetchRewards).mockResolvedValue(
      ok(
        summary({
          rewards_offers: [
            group({
              offer_category: {category_name: 'Dining'},
              offers: [
                offer({
                  description: 'Tile',
                  outlets: [
                    {
                      outlet_name: 'North',
                      outlet_address: 'North Road',
                      lat: 1.3,
                      lng: 103.8,
                    },
                  ],
                }),
              ],
            }),
          ],
        }),
      ),
    );
    jest
      .mocked(RewardsApi.fetchVouchers)
      .mockResolvedValue(ok([voucher({description: 'Kopi'})]));
  });

  // One walk serves both platforms. On iOS the home has no content before the host's message, so
  // the "More" button could not be found without it. Each press is settled, because the next
  // button belongs to the screen just opened.
  const toTheMap = async () => {
    // The iOS host tells the home it shows (Android loads at once).
    await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
    await settle();
    await press(
      itemAt(screen.getAllByRole('button', {name: HomeTexts.more}), 0),
    );
    await settle();
    await press(screen.getByRole('button', {name: /^Tile /}));
    await settle();
    await press(screen.getByRole('button', {name: /^North Road/}));
    await settle();
  };
  const toTheVoucher = async () => {
    await press(screen.getByRole('button', {name: /^Kopi /}));
    await settle();
  };

  // Above the first screen, whose bar is its own.
  it.each<
    [
      'android' | 'ios',
      string,
      string | undefined,
      () => Promise<void>,
      string[],
    ]
  >([
    [
      'android',
      'category, offer and map',
      undefined,
      toTheMap,
      ['Dining', OfferTexts.detailTitle, ''],
    ],
    [
      'ios',
      'category, offer and map',
      undefined,
      toTheMap,
      ['Dining', OfferTexts.detailTitle, ''],
    ],
    [
      'android',
      'voucher',
      'my_rewards',
      toTheVoucher,
      [VoucherTexts.detailTitle],
    ],
    ['ios', 'voucher', 'my_rewards', toTheVoucher, [VoucherTexts.detailTitle]],
  ])(
    '%s: the bars of the %s draw their titles in the default face',
    async (os, _screens, displayType, walk, titles) => {
      // This overrides the file's Android default and must come before rendering, since the root
      // and its screens may read the platform as they render.
      jest.replaceProperty(Platform, 'OS', os);
      await render(<RewardsRoot displayType={displayType} />);
      await settle();
      await walk();
      // slice(1) drops the first screen's bar. The rest must match in number, order, title and
      // face, so a missing or additional screen fails here as well as a wrong font.
      expect(bars().slice(1)).toEqual(
        titles.map(title => [title, Theme.DefaultFontFamily, 'normal']),
      );
    },
  );
});

describe('the last known position', () => {
  // NORTH shares its latitude with both positions, so only the longitude matters: 0.01 degrees
  // from FIRST is roughly 1.1 km and 0.03 from SECOND roughly 3.3 km. The two are far enough apart
  // to give different texts.
  const NORTH = {
    outlet_name: 'North',
    outlet_address: 'North Road',
    lat: 1.3,
    lng: 103.8,
  };
  const FIRST = {latitude: 1.3, longitude: 103.81};
  const SECOND = {latitude: 1.3, longitude: 103.83};
  // The expected text comes from the app's own distance functions. These tests therefore check
  // which position was used, not the arithmetic or the wording.
  const distanceFrom = (place: {latitude: number; longitude: number}) =>
    getDistanceToCurrentLocation({
      ...NORTH,
      distance: getDistanceFromLatLonInKm(
        place.latitude,
        place.longitude,
        NORTH.lat,
        NORTH.lng,
      ),
    });
  const press = async (name: RegExp | string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', {name})));
    await settle();
  };
  const backHome = async () => {
    await act(async () => host.sendAndroid('PopToRewardsRootPage'));
    await settle();
  };

  // The offer and the voucher share the same outlet, so one expected text fits both kinds of
  // detail screen.
  beforeEach(() => {
    jest.mocked(RewardsApi.fetchRewards).mockResolvedValue(
      ok(
        summary({
          featured_offers: [offer({description: 'Tile', outlets: [NORTH]})],
        }),
      ),
    );
    jest
      .mocked(RewardsApi.fetchVouchers)
      .mockResolvedValue(
        ok([voucher({description: 'Kopi', outlets: [NORTH]})]),
      );
  });

  // The way to a voucher takes two presses, through My Rewards, while the offer opens straight
  // from the home.
  it.each<[string, () => Promise<void>]>([
    ['an offer', () => press(/^Tile /)],
    [
      'a voucher',
      async () => {
        await press(HomeTexts.myRewards);
        await press(/^Kopi /);
      },
    ],
  ])(
    'a later visit to %s shows the earlier distances at once; a new position replaces them',
    async (_case, open) => {
      await render(<RewardsRoot />);
      await settle();
      await open();
      // Checked before any position is delivered; otherwise the text found later might have been
      // there from the start.
      expect(screen.queryByText(distanceFrom(FIRST))).toBeNull();
      await act(async () => location.deliver(FIRST.latitude, FIRST.longitude));
      expect(screen.getByText(distanceFrom(FIRST))).toBeOnTheScreen();
      await backHome();

      // The second visit makes its own request, which brings the count to two. Until it is
      // answered the screen has to fall back on the position from the first visit.
      await open();
      // Its own request is still open: the distances are those of the last position.
      expect(location.requests()).toHaveLength(2);
      expect(screen.getByText(distanceFrom(FIRST))).toBeOnTheScreen();
      await act(async () =>
        location.deliver(SECOND.latitude, SECOND.longitude),
      );
      expect(screen.getByText(distanceFrom(SECOND))).toBeOnTheScreen();
      // The old text must be gone: the new position replaces the distances instead of adding a
      // second set.
      expect(screen.queryByText(distanceFrom(FIRST))).toBeNull();
    },
  );

  it('a later visit whose request is refused keeps the earlier distances', async () => {
    await render(<RewardsRoot />);
    await settle();
    await press(/^Tile /);
    await act(async () => location.deliver(FIRST.latitude, FIRST.longitude));
    await backHome();

    await press(/^Tile /);
    // A refusal brings no new position, and it must not erase the one already known.
    await act(async () => location.refuse());
    expect(screen.getByText(distanceFrom(FIRST))).toBeOnTheScreen();
  });

  it('a position the map was given serves the distances of a later visit', async () => {
    await render(<RewardsRoot />);
    await settle();
    await press(/^Tile /);
    // Refusing the offer's own request leaves the map as the one source of a position, so the
    // distances on the later visit can only come from there.
    await act(async () => location.refuse());
    await press(/^North Road/);
    await act(async () => location.deliver(FIRST.latitude, FIRST.longitude));
    await backHome();

    await press(/^Tile /);
    expect(screen.getByText(distanceFrom(FIRST))).toBeOnTheScreen();
  });

  it('a new root starts without a position', async () => {
    const first = await render(<RewardsRoot />);
    await settle();
    await press(/^Tile /);
    await act(async () => location.deliver(FIRST.latitude, FIRST.longitude));
    // The first root is unmounted before the second is rendered, so nothing on screen can be left
    // over from it. The position has to end with its root and not live on in the module.
    await first.unmount();

    await render(<RewardsRoot />);
    await settle();
    await press(/^Tile /);
    expect(screen.queryByText(distanceFrom(FIRST))).toBeNull();
  });
});

// A redemption changes the points and the stock: the reload behind its success page is the
// home's too, so the home shown again loads nothing more, unless that reload failed.
describe('a redemption from the home', () => {
  // The count is made up of the home's first load and the reload behind the success page, which
  // gives 2. If that reload fails with a 500, the home still holds outdated points and loads once
  // more, which gives 3.
  it.each<[string, number, ApiResult]>([
    ['the reload behind the success page answers', 2, ok(summary())],
    ['the reload behind the success page fails', 3, answer(500, {})],
  ])(
    '%s: back on the home, the summary was loaded %d times in all',
    async (_case, loads, reload) => {
      const shown = ok(
        summary({
          featured_offers: [
            offer({description: 'Featured', units_required: 300}),
          ],
        }),
      );
      // The answers are used up in order: the first load gets the summary, the reload gets the
      // row's answer, and any later call gets the summary again. The home can therefore recover in
      // the failing case.
      jest
        .mocked(RewardsApi.fetchRewards)
        .mockResolvedValueOnce(shown)
        .mockResolvedValueOnce(reload)
        .mockResolvedValue(shown);
      jest
        .spyOn(RewardsApi, 'redeemReward')
        .mockResolvedValue(ok(voucher({description: 'Kopi voucher'})));
      const alert = jest.spyOn(Alert, 'alert');
      await render(<RewardsRoot />);
      await settle();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', {name: /^Featured /})),
      );
      await settle();

      await act(async () =>
        fireEvent.press(
          screen.getByRole('button', {name: OfferTexts.redeemNow}),
        ),
      );
      // Alert.alert takes title, message and buttons, so the third argument of the latest call
      // holds the choices. The test calls the second button's handler itself, since no native
      // dialog is there to be tapped.
      const [, , buttons] = alert.mock.calls.at(-1) ?? [];
      await act(async () => buttons && itemAt(buttons, 1).onPress?.());
      await settle();
      // If no alert had appeared, the step above would have done nothing without complaint; this
      // expectation catches that.
      expect(RewardsApi.redeemReward).toHaveBeenCalledTimes(1);
      await act(async () =>
        fireEvent.press(
          screen.getByRole('button', {name: OfferTexts.success.done}),
        ),
      );
      await act(async () => host.sendAndroid('PopToRewardsRootPage'));
      await settle();

      expect(screen.getByText(HomeTexts.myPoints)).toBeOnTheScreen();
      // Counted only after the home is shown again and has settled, so that a load started by its
      // return is included.
      expect(RewardsApi.fetchRewards).toHaveBeenCalledTimes(loads);
    },
  );
});
