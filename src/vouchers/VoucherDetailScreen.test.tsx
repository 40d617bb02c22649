/*
 * Mounts the voucher detail screen in a navigation stack above My Rewards, with a store whose list
 * holds the same voucher, and checks what a use does to the screen, the list and the host's
 * alerts. The usual path is to replace the API call, render, tap "Use Now", let pending work
 * settle and then compare. A successful use must change the list's voucher and mark the list stale
 * while the record given to the route stays as it was. The last group covers the outlets, their
 * order by distance and their absence.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Alert} from 'react-native';
import {accessibleName} from '../../jest/accessibleName';
import {host} from '../../jest/host';
import {location} from '../../jest/location';
import {
  navigation,
  onMarkedStale,
  renderInStack,
  settle,
  storeWith,
} from '../../jest/renderInStack';
import {decodeVoucher} from '../api/decode';
import type {ApiResult, Voucher} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import type {MainStackParams} from '../app/routes';
import {VoucherDetailScreen} from './VoucherDetailScreen';
import {voucher} from './voucherFixtures';
import {VoucherTexts} from './VoucherTexts';
import {answer, deferred} from '../../jest/answers';
import {ApiError} from '../api/ApiError';
import {GATEWAY_TIMEOUT_MESSAGE} from '../api/messages';
import {itemAt} from '../../jest/itemAt';

/**
 * The given fields are spread last, so they override the defaults, and the result passes through
 * the decoder as an API record would. The returned record is the object handed to the route;
 * comparing it with the listed one shows whether a use altered it in place.
 */
async function renderVoucher(fields: Record<string, unknown> = {}) {
  const record: Voucher = decodeVoucher(
    voucher({description: 'Kopi', security_code: 'SC-1', ...fields}),
  );
  const params: MainStackParams['VoucherDetailScreen'] = {
    voucherDetail: record,
  };
  // Opened from My Rewards, whose list holds the record.
  const store = storeWith({vouchers: [record]});
  // My Rewards' list is marked stale: it loads again at its next showing.
  const listMarkedStale = jest.fn();
  // Marks on other parts of the store stop at the name check, so the mock counts those of the
  // voucher list alone.
  onMarkedStale(store, name => name === 'vouchers' && listMarkedStale());
  await renderInStack('VoucherDetailScreen', VoucherDetailScreen, params, {
    below: ['MyRewards'],
    store,
  });
  /** The voucher as My Rewards' list holds it now. */
  const listed = () => store.get().vouchers.data?.[0];
  return {record, listed, listMarkedStale};
}

/**
 * The lookup throws when the button is absent, so each call also proves that the bar still offers
 * the use.
 */
const useNow = () =>
  act(async () =>
    fireEvent.press(screen.getByRole('button', {name: VoucherTexts.useNow})),
  );

/**
 * Takes the first argument of each call that reached the host's alert manager, so tests using it
 * must leave Alert.alert unmocked.
 */
const iosAlerts = () =>
  host.manager.showAlertMessage.mock.calls.map(([text]) => text);

// Puts the spied API and alert functions back, so one test's answer or recorded calls cannot reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('using a voucher', () => {
  it.each<[string, string, string | RegExp]>([
    ['a promo code', 'TEXT', 'MOVARI-AB12'],
    ['a link', 'URL', VoucherTexts.tapToOpenLink],
  ])(
    '%s is used at once: no question, no success page, then its bar',
    async (_case, option, after) => {
      const useVoucher = jest
        .spyOn(RewardsApi, 'useVoucher')
        .mockResolvedValue(answer(200, {data: {}}));
      const alert = jest.spyOn(Alert, 'alert');
      const {record, listed, listMarkedStale} = await renderVoucher({
        promo_code_display_option: option,
        promo_code_context:
          option === 'TEXT' ? 'MOVARI-AB12' : 'https://example.com/r/1',
      });

      await useNow();
      await settle();

      expect(alert).not.toHaveBeenCalled();
      expect(useVoucher).toHaveBeenCalledWith({security_code: 'SC-1'});
      // The list shows the voucher used while the route's record keeps its old values, so the
      // change has to be made on a copy.
      expect(listed()).toMatchObject({used: true, status: 'Archive'});
      expect(record).toMatchObject({used: false, status: 'Redeemable'});
      expect(listMarkedStale).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(VoucherTexts.useSuccess.heading)).toBeNull();
      expect(screen.getByText(after)).toBeOnTheScreen();
    },
  );

  it('a voucher for the staff asks first; "Cancel" sends nothing, "Use" ends on the success page and then "used"', async () => {
    const useVoucher = jest
      .spyOn(RewardsApi, 'useVoucher')
      .mockResolvedValue(answer(200, {data: {}}));
    const alert = jest.spyOn(Alert, 'alert');
    const {record, listed, listMarkedStale} = await renderVoucher({
      promo_code_display_option: 'STAFF',
    });

    await useNow();
    // Alert.alert receives title, message and buttons in that order; the title is skipped here.
    const [, message, buttons] = itemAt(alert.mock.calls, 0);
    expect(message).toBe('Do you want to use this reward at this moment?');
    expect(buttons?.map(b => b.text)).toEqual(['Cancel', 'Use']);
    // The handler is optional because a cancel button may have none; what counts is that no
    // request follows.
    await act(async () => buttons && itemAt(buttons, 0).onPress?.());
    expect(useVoucher).not.toHaveBeenCalled();

    await useNow();
    await act(async () => {
      // The spy still holds the cancelled question at index 0, so the new one is at index 1, and
      // its "Use" button is the second.
      const second = itemAt(alert.mock.calls, 1)[2];
      return second && itemAt(second, 1).onPress?.();
    });
    await settle();
    // The list is already updated while the success page is showing; it does not wait for the page
    // to be closed.
    expect(listed()).toMatchObject({used: true, status: 'Archive'});
    expect(record).toMatchObject({used: false, status: 'Redeemable'});
    expect(listMarkedStale).toHaveBeenCalledTimes(1);
    expect(screen.getByText(VoucherTexts.useSuccess.heading)).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', {name: VoucherTexts.useSuccess.close}),
      ),
    );
    expect(screen.queryByText(VoucherTexts.useSuccess.heading)).toBeNull();
    expect(screen.getByText(VoucherTexts.rewardHasBeenUsed)).toBeOnTheScreen();
  });

  // An outcome left open (no answer, a 5xx) may have used the voucher: the opener reloads it.
  it.each<[string, ApiResult | ApiError, string[], boolean]>([
    ['a 400', answer(400, {message: 'Already used'}), ['Already used'], false],
    [
      'a 400 without a message',
      answer(400, {code: 'X'}),
      [VoucherTexts.useRefused],
      false,
    ],
    [
      'an answer that never came',
      new ApiError(GATEWAY_TIMEOUT_MESSAGE, {outcomeUnknown: true}),
      [GATEWAY_TIMEOUT_MESSAGE],
      true,
    ],
    [
      'a 5xx without a message',
      new ApiError('', {outcomeUnknown: true}),
      [GATEWAY_TIMEOUT_MESSAGE],
      true,
    ],
  ])(
    '%s changes nothing and keeps "Use Now"',
    async (_case, result, alerts, reconciles) => {
      // The table holds both kinds of outcome: an ApiError rejects the call, while any other
      // result resolves it, so a 400 arrives as an ordinary answer and not as an exception.
      jest
        .spyOn(RewardsApi, 'useVoucher')
        .mockImplementation(() =>
          result instanceof ApiError
            ? Promise.reject(result)
            : Promise.resolve(result),
        );
      const {listed, listMarkedStale} = await renderVoucher({
        promo_code_display_option: 'TEXT',
        promo_code_context: 'MOVARI-AB12',
      });
      await useNow();
      await settle();
      expect(iosAlerts()).toEqual(alerts);
      expect(listed()).toMatchObject({used: false, status: 'Redeemable'});
      // A 400 is a definite refusal, so the list is still right and gets no mark. With the outcome
      // unknown the list is marked once, though its voucher stays unused until it is loaded again.
      expect(listMarkedStale).toHaveBeenCalledTimes(reconciles ? 1 : 0);
      expect(
        screen.getByRole('button', {name: VoucherTexts.useNow}),
      ).toBeOnTheScreen();
      // The loading indicator goes on once and off once, on the failing paths too; a missing false
      // would leave it covering the screen.
      expect(host.loadingCalls()).toEqual([true, false]);
    },
  );

  it('an ok answer without a body is a use like any other', async () => {
    // The body is null, so success has to be judged by the status and not by the contents of the
    // answer.
    jest.spyOn(RewardsApi, 'useVoucher').mockResolvedValue(answer(200, null));
    const {record, listed, listMarkedStale} = await renderVoucher({
      promo_code_display_option: 'TEXT',
      promo_code_context: 'MOVARI-AB12',
    });
    await useNow();
    await settle();
    expect(iosAlerts()).toEqual([]);
    expect(listed()).toMatchObject({used: true, status: 'Archive'});
    expect(record).toMatchObject({used: false, status: 'Redeemable'});
    expect(listMarkedStale).toHaveBeenCalledTimes(1);
    expect(screen.getByText('MOVARI-AB12')).toBeOnTheScreen();
  });

  it('a confirmation answered after the screen was left uses nothing', async () => {
    const useVoucher = jest.spyOn(RewardsApi, 'useVoucher');
    const alert = jest.spyOn(Alert, 'alert');
    await renderVoucher({promo_code_display_option: 'STAFF'});
    await useNow();
    // The screen is left while the question is still open; its button handlers outlive the screen
    // and can still be called.
    await act(async () => navigation.goBack());
    await act(async () => {
      const buttons = itemAt(alert.mock.calls, 0)[2];
      return buttons && itemAt(buttons, 1).onPress?.();
    });
    await settle();
    expect(useVoucher).not.toHaveBeenCalled();
    expect(host.loadingCalls()).toEqual([]);
  });

  it('a second tap while one runs sends nothing', async () => {
    // Holds the first request open, so the second tap falls while it is running.
    const pending = deferred<ApiResult>();
    const useVoucher = jest
      .spyOn(RewardsApi, 'useVoucher')
      .mockReturnValue(pending.promise);
    await renderVoucher({promo_code_display_option: 'URL'});
    await useNow();
    await useNow();
    expect(useVoucher).toHaveBeenCalledTimes(1);
    // Finishes the held request inside act, so its state updates do not spill past the end of the
    // test.
    await act(async () => pending.resolve(answer(200, {data: {}})));
  });

  it('a use answered after the screen was closed still marks the voucher used in the list and marks the list stale', async () => {
    const pending = deferred<ApiResult>();
    jest.spyOn(RewardsApi, 'useVoucher').mockReturnValue(pending.promise);
    const {record, listed, listMarkedStale} = await renderVoucher({
      promo_code_display_option: 'TEXT',
      promo_code_context: 'MOVARI-AB12',
    });
    await useNow();
    await act(async () => navigation.goBack());
    // Unlike an unanswered question, this request had already been sent when the screen closed, so
    // its result must still reach the store.
    await act(async () => pending.resolve(answer(200, {data: {}})));
    await settle();
    expect(listed()).toMatchObject({used: true, status: 'Archive'});
    expect(record).toMatchObject({used: false, status: 'Redeemable'});
    expect(listMarkedStale).toHaveBeenCalledTimes(1);
    // The indicator is switched off even though the screen that switched it on is gone.
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});

describe('the outlets', () => {
  it("asks for the position once and lists the voucher's outlets nearest first, with their distances", async () => {
    const {record} = await renderVoucher({
      outlets: [
        {outlet_name: 'Far', outlet_address: 'Far Road', lat: 1.35, lng: 103.9},
        {
          outlet_name: 'Near',
          outlet_address: 'Near Road',
          lat: 1.301,
          lng: 103.801,
        },
      ],
    });
    // Comparing the whole list of requests also proves that the position is asked for once.
    expect(location.requests()).toEqual([
      {enableHighAccuracy: false, timeout: 5000, maximumAge: 1000},
    ]);
    // From here Near is about 0.16 km away and Far about 12.4 km. The voucher lists Far first, so
    // the expected order can come only from sorting by distance.
    await act(async () => location.deliver(1.3, 103.8));
    await fireEvent.press(screen.getByText('Show all 2 stores'));
    // Both addresses contain "Road", which picks the outlet rows out from the other buttons on the
    // screen.
    const rows = screen
      .getAllByRole('button')
      .map(accessibleName)
      .filter(name => /Road/.test(name));
    expect(rows).toEqual([
      expect.stringMatching(/^Near \d+\.\d\dKM Near Road$/),
      expect.stringMatching(/^Far \d+\.\d\dKM Far Road$/),
    ]);
    // The records handed over stay as they came.
    expect(record.outlets.map(o => o.outlet_name)).toEqual(['Far', 'Near']);
    // The distances must be put on copies: the voucher's own outlets keep their order and gain no
    // field.
    expect(record.outlets.some(o => 'distance' in o)).toBe(false);
  });

  it('shows no outlet block without outlets', async () => {
    await renderVoucher({outlets: undefined});
    expect(screen.queryByText(/Show all/)).toBeNull();
    // Shows that the page did draw, so the missing outlet block is not just an empty screen.
    expect(screen.getByText(VoucherTexts.usageEnds)).toBeOnTheScreen();
  });
});
