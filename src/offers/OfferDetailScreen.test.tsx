/*
 * Pins down the offer detail screen with hand-written cases: its first showing, the outlet list,
 * the redemption and the success page. The tests render through `renderDetail`, which seeds a
 * store as the home would have left it, and `redeem` plays the press and the confirmation. Spies
 * on `RewardsApi` supply the service's answers and need to be set before `redeem` runs. Results
 * are read from the screen, the current route and the calls recorded on the mocked host. By
 * default the member holds 1200 points and the offer costs 300, so it can be redeemed.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {accessibleName} from '../../jest/accessibleName';
import {Alert} from 'react-native';
import {host} from '../../jest/host';
import {location} from '../../jest/location';
import {
  currentRoute,
  navigation,
  onMarkedStale,
  renderInStack,
  settle,
  storeWith,
} from '../../jest/renderInStack';
import {ApiError} from '../api/ApiError';
import {decodeOffer, decodeSummary} from '../api/decode';
import type {ApiResult} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import type {MainStackParams} from '../app/routes';
import {balance, offer, summary} from '../home/homeFixtures';
import {voucher} from '../vouchers/voucherFixtures';
import {OfferDetailScreen} from './OfferDetailScreen';
import {OfferTexts} from './OfferTexts';
import {GATEWAY_TIMEOUT_MESSAGE} from '../api/messages';
import {answer, deferred} from '../../jest/answers';
import {itemAt} from '../../jest/itemAt';

/**
 * The address repeats the name with "Road" after it, so that a test can pick the outlet rows out
 * of the screen's buttons by that word.
 */
const outlet = (name: string, lat: number, lng: number) => ({
  outlet_name: name,
  outlet_address: `${name} Road`,
  lat,
  lng,
});

async function renderDetail(
  fields: Record<string, unknown> = {},
  {points = '1200' as string | number | undefined} = {},
) {
  // `fields` is spread last, so a case can replace the description, the price or another raw field
  // before the offer is decoded.
  const params: MainStackParams['Detail'] = {
    rewardOffer: decodeOffer(
      offer({description: 'Kopi', units_required: 300, ...fields}),
    ),
  };
  // The detail screen sits above the home, as when opened from it, with what the home loaded.
  const store = storeWith({
    summary: decodeSummary({
      data: summary({customer_balance: balance({balance: points})}),
    }),
  });
  // The home's data is marked stale: the home loads it again at its next showing.
  const summaryMarkedStale = jest.fn();
  // The listener gets the name of what was marked, and only "summary" counts here, so a count of 1
  // means the home's data was marked exactly once.
  onMarkedStale(store, name => name === 'summary' && summaryMarkedStale());
  await renderInStack('Detail', OfferDetailScreen, params, {
    below: ['Main'],
    store,
  });
  return {params, store, summaryMarkedStale};
}

/** Taps "Redeem Now" and answers the confirmation with its second button. */
async function redeem() {
  const alert = jest.spyOn(Alert, 'alert');
  await fireEvent.press(
    screen.getByRole('button', {name: OfferTexts.redeemNow}),
  );
  // Spying on an already spied method gives back the same spy, so its calls add up within a test.
  // The last one belongs to the latest alert; if none was shown at all, there are no buttons and
  // nothing is confirmed.
  const [, message, buttons] = alert.mock.calls.at(-1) ?? [];
  await act(async () => buttons && itemAt(buttons, 1).onPress?.());
  await settle();
  return {message, buttons};
}

const iosAlerts = () =>
  host.manager.showAlertMessage.mock.calls.map(([text]) => text);
/**
 * Leaves out the page view event, which the first showing logs through the same method.
 */
const events = () =>
  host.manager.firebaseLogEvent.mock.calls.filter(([name]) =>
    name.startsWith('rewards_redeemed'),
  );

afterEach(() => jest.restoreAllMocks());

describe('first showing', () => {
  it('logs the page with the offer name and asks for the position once', async () => {
    await renderDetail();
    expect(host.manager.firebaseSetScreenName).toHaveBeenCalledWith(
      'Rewards_Offer_Detail_Page',
      'RewardContainerViewController',
    );
    expect(host.manager.firebaseLogEvent).toHaveBeenCalledWith(
      'rewards_offer_detail_page_view',
      {offer_name: 'Kopi'},
    );
    // Comparing the whole list proves both the options and that a single request was made.
    expect(location.requests()).toEqual([
      {enableHighAccuracy: false, timeout: 5000, maximumAge: 1000},
    ]);
  });
});

describe('the outlets', () => {
  // An offer with at most one outlet has nothing to unfold, so the "Show all" button has to be
  // missing in each of these cases.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['empty', [], []],
    ['one', [outlet('North', 1.4, 103.8)], ['North Road']],
  ])('%s: the block shows accordingly', async (_case, outlets, addresses) => {
    await renderDetail({outlets});
    for (const address of addresses) {
      expect(screen.getByText(address)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/^Show all/)).toBeNull();
  });

  it('lists the outlets nearest first once the position came, and the map gets the list as shown', async () => {
    // Seen from 1.3, 103.8, Far is about 0.11 degrees away, Near 0.0014 and Mid 0.028. The
    // received order Far, Near, Mid therefore differs from the expected Near, Mid, Far, and an
    // unsorted list fails.
    const {params} = await renderDetail({
      outlets: [
        outlet('Far', 1.35, 103.9),
        outlet('Near', 1.301, 103.801),
        outlet('Mid', 1.32, 103.82),
      ],
    });
    expect(screen.getByText('Show all 3 stores')).toBeOnTheScreen();

    await act(async () => location.deliver(1.3, 103.8));
    // The block lists the outlets nearest first, with their distances.
    const records = params.rewardOffer.outlets;
    await fireEvent.press(screen.getByText('Show all 3 stores'));
    const rows = screen
      .getAllByRole('button')
      .map(accessibleName)
      .filter(name => /Road/.test(name));
    expect(rows.map(name => name.split(' ')[0])).toEqual([
      'Near',
      'Mid',
      'Far',
    ]);

    // The map gets the list as shown and the index in it.
    await fireEvent.press(screen.getByRole('button', {name: /^Far /}));
    const map = currentRoute()?.params as MainStackParams['Map'];
    expect(currentRoute()?.name).toBe('Map');
    expect(map.locations.map(o => o.outlet_name)).toEqual([
      'Near',
      'Mid',
      'Far',
    ]);
    expect(map.locations.every(o => typeof o.distance === 'number')).toBe(true);
    // Far was record 0 and is entry 2 after sorting. `toMatchObject` is used because the entry
    // carries a `distance` that the record lacks.
    expect(itemAt(map.locations, 2)).toMatchObject(itemAt(records, 0));
    expect(map.currentLocationIndex).toBe(2);
    // The records handed over stay as they came.
    expect(records.some(o => 'distance' in o)).toBe(false);
  });

  it('keeps the order without a position', async () => {
    const {params} = await renderDetail({
      outlets: [outlet('B', 1.35, 103.9), outlet('A', 1.301, 103.801)],
    });
    await act(async () => location.refuse());
    expect(params.rewardOffer.outlets.map(o => o.outlet_name)).toEqual([
      'B',
      'A',
    ]);
    await fireEvent.press(screen.getByText('Show all 2 stores'));
    const rows = screen
      .getAllByRole('button')
      .map(accessibleName)
      .filter(name => /Road/.test(name));
    // The whole names are compared, so a distance shown without a position would fail here as well
    // as a changed order.
    expect(rows).toEqual(['B B Road', 'A A Road']);
  });
});

describe('the redemption', () => {
  it('asks first, in one sentence with the points, "Cancel" then "Redeem"', async () => {
    const redeemReward = jest.spyOn(RewardsApi, 'redeemReward');
    const alert = jest.spyOn(Alert, 'alert');
    await renderDetail();
    await fireEvent.press(
      screen.getByRole('button', {name: OfferTexts.redeemNow}),
    );
    const [, message, buttons] = itemAt(alert.mock.calls, 0);
    expect(message).toBe('Do you want to redeem this reward with 300 points?');
    expect(buttons?.map(b => b.text)).toEqual(['Cancel', 'Redeem']);
    // The first button must end the matter: its handler, if it has one, sends no request.
    await act(async () => buttons && itemAt(buttons, 0).onPress?.());
    expect(redeemReward).not.toHaveBeenCalled();
  });

  it('succeeds: the opener is told once, the success page shows, the event carries the points, and a fresh balance below the price disables the bar', async () => {
    const created = voucher({description: 'Kopi voucher'});
    jest
      .spyOn(RewardsApi, 'redeemReward')
      .mockResolvedValue(answer(200, {data: created}));
    // 100 points against a price of 300 make the reloaded balance too small, whereas the 1200 held
    // before would leave the button in place.
    const fetchRewards = jest
      .spyOn(RewardsApi, 'fetchRewards')
      .mockResolvedValue(
        answer(200, {
          data: summary({customer_balance: balance({balance: '100'})}),
        }),
      );
    const {summaryMarkedStale} = await renderDetail();

    await redeem();

    expect(RewardsApi.redeemReward).toHaveBeenCalledWith({
      campaign_code: expect.any(String),
    });
    expect(summaryMarkedStale).toHaveBeenCalledTimes(1);
    expect(screen.getByText(OfferTexts.success.title)).toBeOnTheScreen();
    expect(events()).toEqual([
      ['rewards_redeemed_success', {points_consumed: 300}],
    ]);
    expect(fetchRewards).toHaveBeenCalledTimes(1);
    // The background refresh shows no indicator of its own.
    expect(host.loadingCalls()).toEqual([true, false]);

    await fireEvent.press(
      screen.getByRole('button', {name: OfferTexts.success.done}),
    );
    expect(screen.queryByText(OfferTexts.success.title)).toBeNull();
    expect(screen.getByText(OfferTexts.insufficientPoints)).toBeOnTheScreen();
  });

  // An outcome left open (no answer, a 5xx) may have spent the points: the balance is reloaded
  // and the opener marked stale, as after a success.
  it.each<[string, ApiResult | Error, string[], string, boolean]>([
    [
      'a 400 with a message',
      answer(400, {message: 'Sold out'}),
      ['Sold out'],
      'Sold out',
      false,
    ],
    [
      'a 400 without a message',
      answer(400, {code: 'X'}),
      [OfferTexts.redeemRefused],
      '',
      false,
    ],
    [
      'a refusal of another status',
      new ApiError('Offer withdrawn'),
      ['Offer withdrawn'],
      'Offer withdrawn',
      false,
    ],
    [
      'an answer that never came',
      new ApiError(GATEWAY_TIMEOUT_MESSAGE, {outcomeUnknown: true}),
      [GATEWAY_TIMEOUT_MESSAGE],
      GATEWAY_TIMEOUT_MESSAGE,
      true,
    ],
    [
      'a 5xx with a message',
      new ApiError('Service down', {outcomeUnknown: true}),
      ['Service down'],
      'Service down',
      true,
    ],
    [
      'a 5xx without a message',
      new ApiError('', {outcomeUnknown: true}),
      [GATEWAY_TIMEOUT_MESSAGE],
      '',
      true,
    ],
  ])(
    'fails on %s: the alert, then the event',
    async (_case, result, alerts, message, reconciles) => {
      // Shared by both mocks below, since separate call lists would not show that the alert came
      // before the event.
      const order: string[] = [];
      host.manager.showAlertMessage.mockImplementation(() => {
        order.push('alert');
      });
      host.manager.firebaseLogEvent.mockImplementation(name => {
        order.push(name);
      });
      // A 400 arrives as a resolved answer whose status the caller has to look at, while the other
      // failures arrive as a rejection with an `ApiError`.
      jest
        .spyOn(RewardsApi, 'redeemReward')
        .mockImplementation(() =>
          result instanceof Error
            ? Promise.reject(result)
            : Promise.resolve(result),
        );
      const fetchRewards = jest
        .spyOn(RewardsApi, 'fetchRewards')
        .mockResolvedValue(
          answer(200, {
            data: summary({customer_balance: balance({balance: '100'})}),
          }),
        );
      const {summaryMarkedStale} = await renderDetail();
      // The page view logged while rendering went into `order` too; clearing it leaves just what
      // the redemption adds.
      order.length = 0;

      await redeem();

      expect(iosAlerts()).toEqual(alerts);
      // The event carries the failure's own message, which stays empty if there was none; the
      // alert shows a fixed text in that case.
      expect(events()).toEqual([['rewards_redeemed_fail', {message}]]);
      expect(order).toEqual([
        ...alerts.map(() => 'alert'),
        'rewards_redeemed_fail',
      ]);
      // A plain refusal neither marks the summary stale nor reloads it, so the bar keeps judging
      // by the 1200 points and still offers the redemption.
      expect(summaryMarkedStale).toHaveBeenCalledTimes(reconciles ? 1 : 0);
      expect(fetchRewards).toHaveBeenCalledTimes(reconciles ? 1 : 0);
      // The bar follows the service's balance once it was reloaded.
      expect(screen.queryByText(OfferTexts.insufficientPoints) !== null).toBe(
        reconciles,
      );
      expect(screen.queryByText(OfferTexts.success.title)).toBeNull();
      // The indicator has to go off after a rejection just as after an answer.
      expect(host.loadingCalls()).toEqual([true, false]);
    },
  );

  // The phone's system alert cannot be closed from code: it may outlive the screen.
  it.each([
    ['the screen was left', () => navigation.goBack()],
    [
      'another screen covers it',
      () =>
        navigation.navigate('Map', {locations: [], currentLocationIndex: 0}),
    ],
  ])(
    'a confirmation answered after %s spends nothing',
    async (_case, leave) => {
      const redeemReward = jest.spyOn(RewardsApi, 'redeemReward');
      const alert = jest.spyOn(Alert, 'alert');
      await renderDetail();
      await fireEvent.press(
        screen.getByRole('button', {name: OfferTexts.redeemNow}),
      );
      // `redeem` cannot be used here, because the screen has to be left between the alert and its
      // answer. The handler comes from the recorded call, as if the alert were still open.
      await act(async () => leave());
      await act(async () => {
        const buttons = itemAt(alert.mock.calls, 0)[2];
        return buttons && itemAt(buttons, 1).onPress?.();
      });
      await settle();
      expect(redeemReward).not.toHaveBeenCalled();
      // No indicator either: the confirmation is dropped before a request begins.
      expect(host.loadingCalls()).toEqual([]);
    },
  );

  it('sends nothing for a second confirmation while the first runs', async () => {
    const pending = deferred<ApiResult>();
    const redeemReward = jest
      .spyOn(RewardsApi, 'redeemReward')
      .mockReturnValue(pending.promise);
    await renderDetail();
    await redeem();
    // The first request is still pending, so this confirms again while it runs. Even if the second
    // press opened no new alert, the last recorded one would be confirmed a second time.
    await redeem();
    expect(redeemReward).toHaveBeenCalledTimes(1);
    // Resolving at the end lets the first redemption finish within the test.
    await act(async () => pending.resolve(answer(200, {data: voucher()})));
  });

  it.each([
    ['without a voucher', {data: null}],
    ['without a body', null],
  ])(
    'an ok answer %s shows no success page and says where the reward is',
    async (_case, body) => {
      jest
        .spyOn(RewardsApi, 'redeemReward')
        .mockResolvedValue(answer(200, body));
      jest
        .spyOn(RewardsApi, 'fetchRewards')
        .mockResolvedValue(answer(200, {data: summary()}));
      const {summaryMarkedStale} = await renderDetail();
      await redeem();
      expect(screen.queryByText(OfferTexts.success.title)).toBeNull();
      expect(iosAlerts()).toEqual([OfferTexts.redeemedWithoutVoucher]);
      // A missing voucher does not undo the redemption: the 200 counts, so the home's data goes
      // stale as in a full success.
      expect(summaryMarkedStale).toHaveBeenCalledTimes(1);
    },
  );

  it('an answer after the screen was closed still tells the opener and logs the event', async () => {
    const pending = deferred<ApiResult>();
    jest.spyOn(RewardsApi, 'redeemReward').mockReturnValue(pending.promise);
    const fetchRewards = jest.spyOn(RewardsApi, 'fetchRewards');
    const {summaryMarkedStale} = await renderDetail();
    await redeem();
    // The route goes away while the request is pending, so what follows must not depend on the
    // screen being mounted.
    await act(async () => navigation.goBack());
    await act(async () => pending.resolve(answer(200, {data: voucher()})));
    await settle();

    expect(summaryMarkedStale).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([
      ['rewards_redeemed_success', {points_consumed: 300}],
    ]);
    // With the screen gone, the summary is not fetched here; the stale mark leaves the reload to
    // the home's next showing.
    expect(fetchRewards).not.toHaveBeenCalled();
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});

describe('the success page', () => {
  // Leaves the test on the open success page, with a voucher whose description differs from the
  // offer's "Kopi" so that the two cannot be mistaken.
  async function redeemed() {
    const created = voucher({description: 'Kopi voucher'});
    jest
      .spyOn(RewardsApi, 'redeemReward')
      .mockResolvedValue(answer(200, {data: created}));
    jest
      .spyOn(RewardsApi, 'fetchRewards')
      .mockResolvedValue(answer(200, {data: summary()}));
    const rendered = await renderDetail();
    await redeem();
    return rendered;
  }

  it('"Use Now" opens the new voucher, handed over as plain data', async () => {
    await redeemed();
    await fireEvent.press(
      screen.getByRole('button', {name: OfferTexts.success.useNow}),
    );
    expect(currentRoute()?.name).toBe('VoucherDetailScreen');
    expect(currentRoute()?.params).toEqual({
      voucherDetail: expect.objectContaining({description: 'Kopi voucher'}),
    });
  });

  it('"More Rewards" goes back to the home, the page gone', async () => {
    await redeemed();
    await fireEvent.press(
      screen.getByRole('button', {name: OfferTexts.success.moreRewards}),
    );
    // Going back and closing the page have to finish before the route is read.
    await settle();
    expect(currentRoute()?.name).toBe('Main');
  });
});
