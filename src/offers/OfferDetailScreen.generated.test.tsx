/*
 * Checks the offer detail screen against generated data, from its first showing through a
 * confirmed redemption. A generated case holds raw service data, a device position and the
 * redemption's answer. The imported decoders turn the raw data into the expected values, so the
 * helpers compare what is drawn with what was decoded. The redemption half runs where a redeem
 * button is drawn, and its spies have to be in place before the confirmation is answered. The
 * summary fetched afterwards then decides what the bar should show.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import * as fc from 'fast-check';
import {Alert} from 'react-native';
import {answer, ok} from '../../jest/answers';
import {
  balance,
  devicePosition,
  MARKER,
  offer,
  summary,
  voucher,
} from '../../jest/arbitraries';
import {
  checkGenerated,
  drawnTexts,
  expectDistancesReadable,
  expectDrawn,
  expectOutletsListed,
  located,
  expectNothingMisread,
  generatedTimeout,
  answerPosition,
} from '../../jest/generated';
import {host} from '../../jest/host';
import {
  currentRoute,
  renderInStack,
  settle,
  storeWith,
} from '../../jest/renderInStack';
import {decodeRedeemedVoucher, decodeSummary} from '../api/decode';
import type {NumericText, RewardOffer} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {displayText, toWholeNumber} from '../api/values';
import type {MainStackParams} from '../app/routes';
import {latestOffer} from '../state/selectors';
import {OfferDetailScreen} from './OfferDetailScreen';
import {OfferTexts} from './OfferTexts';

afterEach(() => jest.restoreAllMocks());

/**
 * Weights 4 and 1 make about one answer in five something other than a generated voucher, such as
 * null or an empty list, so that the ending without a voucher is reached too.
 */
const detailCase = fc.record({
  // The home opens a featured offer with the balance of the summary it decoded.
  opened: fc.record({
    customer_balance: balance,
    featured_offers: fc.tuple(offer),
  }),
  position: devicePosition,
  /** The `data` of the redemption's answer, and of the summary fetched after it. */
  redeemed: fc.oneof(
    {weight: 4, arbitrary: voucher},
    {
      weight: 1,
      arbitrary: fc.constantFrom<unknown>(null, MARKER, 'voucher', []),
    },
  ),
  fresh: summary,
});

/** What the stock ribbon says, read as the module reads whole numbers. */
function stockShown(vouchersLeft: unknown): string | undefined {
  // Gives undefined for an unreadable or negative count, which the test takes as no ribbon at all.
  // Otherwise 0 gives the out-of-stock text, 7 gives "7 left", 999 gives "999 left" and 1000 gives
  // "999+ left".
  const count = toWholeNumber(vouchersLeft);
  if (count === undefined || count < 0) {
    return undefined;
  }
  if (count === 0) {
    return OfferTexts.outOfStock;
  }
  return `${count > 999 ? OfferTexts.manyLeft : count} ${OfferTexts.left}`;
}

/**
 * Collects the labels of all matching nodes rather than the first, so a second ribbon, or one
 * where none is due, fails the comparison.
 */
const ribbonLabels = () =>
  screen.container
    .queryAll(
      node =>
        node.props.pointerEvents === 'none' &&
        typeof node.props.accessibilityLabel === 'string',
    )
    .map(node => node.props.accessibilityLabel);

function expectBarAsRead(
  shownOffer: RewardOffer,
  points: NumericText | undefined,
) {
  const texts = drawnTexts();
  // Stock is settled before points: with none left the bar has no redeem button, whatever the
  // balance, so the price and the points are not looked at.
  if (toWholeNumber(shownOffer.vouchers_left) === 0) {
    expect(texts).toContain(OfferTexts.outOfStock);
    expect(
      screen.queryByRole('button', {name: OfferTexts.redeemNow}),
    ).toBeNull();
    return;
  }
  expectDrawn(displayText(shownOffer.units_required));
  const have = toWholeNumber(points);
  const need = toWholeNumber(shownOffer.units_required);
  // A balance or price that does not read as a whole number never counts as lacking. 100 points
  // against 300 lack, 300 against 300 do not.
  const lacks = have !== undefined && need !== undefined && have < need;
  expect(texts.includes(OfferTexts.insufficientPoints)).toBe(lacks);
}

/**
 * The balance and the offer as a fresh summary holds them; those shown before when the summary
 * reads as none.
 */
function afterReload(
  fresh: unknown,
  before: {balance: NumericText | undefined; offer: RewardOffer},
) {
  try {
    const reloaded = decodeSummary({data: fresh});
    return {
      balance: reloaded.customer_balance.balance,
      offer: latestOffer(reloaded, before.offer),
    };
  } catch {
    return before;
  }
}

it(
  'draws every generated offer as the decoder reads it, through its redemption',
  async () => {
    await checkGenerated(
      detailCase,
      async ({opened, position, redeemed, fresh}) => {
        const home = decodeSummary({data: opened});
        const {customer_balance} = home;
        // The offer as the home's summary holds it, the one the screen shows.
        const rewardOffer = latestOffer(home, home.featured_offers[0]);
        const params: MainStackParams['Detail'] = {
          rewardOffer: home.featured_offers[0],
        };
        await renderInStack('Detail', OfferDetailScreen, params, {
          below: ['Main'],
          store: storeWith({summary: home}),
        });
        await answerPosition(position);

        expectNothingMisread();
        expectDrawn(displayText(rewardOffer.description));
        expectDistancesReadable(located(rewardOffer.outlets, position));
        const stock = stockShown(rewardOffer.vouchers_left);
        expect(ribbonLabels()).toEqual(stock ? [stock] : []);
        expectBarAsRead(rewardOffer, customer_balance.balance);
        await expectOutletsListed(located(rewardOffer.outlets, position));

        const redeemNow = screen.queryByRole('button', {
          name: OfferTexts.redeemNow,
        });
        // The button is absent when the stock is 0 or the points fall short. Those cases skip the
        // redemption and have their outlets checked once more.
        if (redeemNow) {
          jest
            .spyOn(RewardsApi, 'redeemReward')
            .mockResolvedValue(answer(200, {data: redeemed}));
          jest.spyOn(RewardsApi, 'fetchRewards').mockResolvedValue(ok(fresh));
          const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
          await fireEvent.press(redeemNow);
          // React Native takes the buttons as the third argument of `Alert.alert`, and the second
          // of them confirms. The mocked alert shows nothing, so the handler is called by hand.
          const [, , buttons] = alert.mock.calls[0];
          await act(async () => buttons?.[1].onPress?.());
          await settle();
          expectNothingMisread();
          // The bar follows the summary fetched after the redemption.
          const reloaded = afterReload(fresh, {
            balance: customer_balance.balance,
            offer: rewardOffer,
          });
          expectBarAsRead(reloaded.offer, reloaded.balance);

          // The decoder, not the generator, decides which ending is expected: an answer it makes
          // no voucher of must lead to the alert text instead.
          const created = decodeRedeemedVoucher({data: redeemed});
          if (created) {
            await fireEvent.press(
              screen.getByRole('button', {name: OfferTexts.success.useNow}),
            );
            expect(currentRoute()?.name).toBe('VoucherDetailScreen');
            const shown = currentRoute()
              ?.params as MainStackParams['VoucherDetailScreen'];
            expect(shown).toEqual({voucherDetail: created});
          } else {
            expect(host.manager.showAlertMessage).toHaveBeenCalledWith(
              OfferTexts.redeemedWithoutVoucher,
            );
          }
          return;
        }
        await expectOutletsListed(located(rewardOffer.outlets, position));
      },
    );
  },
  generatedTimeout(),
);
