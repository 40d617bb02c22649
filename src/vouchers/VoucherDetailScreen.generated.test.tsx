import {act, fireEvent, screen} from '@testing-library/react-native';
import * as fc from 'fast-check';
import {Alert} from 'react-native';
import {answer} from '../../jest/answers';
import {devicePosition, voucher} from '../../jest/arbitraries';
import {
  checkGenerated,
  drawnTexts,
  expectDistancesReadable,
  expectDrawn,
  expectNothingMisread,
  expectOutletsListed,
  located,
  generatedTimeout,
  answerPosition,
} from '../../jest/generated';
import {
  onMarkedStale,
  renderInStack,
  settle,
  storeWith,
} from '../../jest/renderInStack';
import {decodeRedeemedVoucher, decodeVoucherList} from '../api/decode';
import {RewardsApi} from '../api/RewardsApi';
import {displayText, isExactly} from '../api/values';
import type {Voucher} from '../api/records';
import type {MainStackParams} from '../app/routes';
import {isUsedWithoutAsking} from './useVoucherDetail';
import {markedUsed} from './voucherState';
import {VoucherDetailScreen} from './VoucherDetailScreen';
import {VoucherTexts} from './VoucherTexts';
import {itemAt} from '../../jest/itemAt';

afterEach(() => jest.restoreAllMocks());

const voucherCase = fc.record({
  sent: voucher,
  /** Opened from My Rewards (an item of the vouchers answer) or from a redemption's answer. */
  fromList: fc.boolean(),
  position: devicePosition,
  /** The `data` of the use's answer: only its presence counts. */
  used: fc.jsonValue({maxDepth: 2}),
});

/**
 * After a use the bar shows the promo code (when it is a text) or the link; an expired voucher,
 * or one of another option, that it has been used.
 */
function expectBarAfterUse(record: Voucher) {
  const texts = drawnTexts();
  const option = record.promo_code_display_option;
  const code = record.promo_code_context;
  if (isExactly(record.expired, true)) {
    expect(texts).toContain(VoucherTexts.rewardHasBeenUsed);
  } else if (isExactly(option, 'TEXT')) {
    expect(texts).toContain(VoucherTexts.promoCode);
    if (code) {
      const copyButtons = screen.container.queryAll(
        node =>
          node.props.accessibilityRole === 'button' &&
          node.props.accessibilityLabel === code,
      );
      expect(copyButtons).not.toEqual([]);
    }
  } else if (isExactly(option, 'URL')) {
    expect(texts).toContain(VoucherTexts.tapToOpenLink);
  } else {
    expect(texts).toContain(VoucherTexts.rewardHasBeenUsed);
  }
}

it(
  'draws every generated voucher as the decoder reads it, through its use',
  async () => {
    await checkGenerated(
      voucherCase,
      async ({sent, fromList, position, used}) => {
        const record = fromList
          ? decodeVoucherList({data: [sent]})?.[0]
          : decodeRedeemedVoucher({data: sent});
        if (!record) {
          throw new Error('a voucher record decodes to a voucher');
        }
        const params: MainStackParams['VoucherDetailScreen'] = {
          voucherDetail: record,
        };
        // Opened from My Rewards' list, or from a redemption's answer.
        const store = storeWith({vouchers: fromList ? [record] : []});
        const listMarkedStale = jest.fn();
        onMarkedStale(store, name => name === 'vouchers' && listMarkedStale());
        await renderInStack(
          'VoucherDetailScreen',
          VoucherDetailScreen,
          params,
          {
            below: ['MyRewards'],
            store,
          },
        );
        await answerPosition(position);

        expectNothingMisread();
        expectDrawn(displayText(record.description));
        expectDistancesReadable(located(record.outlets, position));
        await expectOutletsListed(located(record.outlets, position));

        const useNow = screen.queryByRole('button', {
          name: VoucherTexts.useNow,
        });
        if (!useNow) {
          return;
        }
        jest
          .spyOn(RewardsApi, 'useVoucher')
          .mockResolvedValue(answer(200, {data: used}));
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        const asks = !isUsedWithoutAsking(record);
        await fireEvent.press(useNow);
        if (asks) {
          const [, , buttons] = itemAt(alert.mock.calls, 0);
          await act(async () => buttons && itemAt(buttons, 1).onPress?.());
        }
        await settle();

        expectNothingMisread();
        // The voucher is shown used (its bar below), in the list too, and the list marked stale.
        const shown = markedUsed(record);
        expect(shown).toMatchObject({used: true, status: 'Archive'});
        expect(store.get().vouchers.data).toEqual(fromList ? [shown] : []);
        expect(listMarkedStale).toHaveBeenCalledTimes(1);
        if (asks) {
          // The success page: the voucher's ticket and the time of use.
          const texts = drawnTexts();
          expect(texts).toContain(VoucherTexts.useSuccess.heading);
          expectDrawn(displayText(record.description));
          await fireEvent.press(
            screen.getByRole('button', {name: VoucherTexts.useSuccess.close}),
          );
        }
        expectBarAfterUse(shown);
      },
    );
  },
  generatedTimeout(),
);
