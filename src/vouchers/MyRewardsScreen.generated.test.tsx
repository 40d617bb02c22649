/*
 * Renders the rewards screen on generated voucher data and compares its rows with what the decoder
 * and the grouping make of the same data. Each run serves the data, waits for the load, checks the
 * first segment, then switches to the second and opens its first row. The expected labels are
 * built with the app's own `statusLine`, so this covers which rows appear and in what order, not
 * the wording.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {accessibleName, shownName} from '../../jest/accessibleName';
import {vouchers} from '../../jest/arbitraries';
import {
  checkGenerated,
  expectNothingMisread,
  generatedService,
  generatedTimeout,
} from '../../jest/generated';
import {currentRoute, renderInStack} from '../../jest/renderInStack';
import {ApiPaths} from '../api/contract';
import {decodeVoucherList} from '../api/decode';
import type {Voucher} from '../api/records';
import {displayText, isExactly} from '../api/values';
import type {MainStackParams} from '../app/routes';
import {MyRewardsScreen} from './MyRewardsScreen';
import {groupVouchers} from './MyRewardsView';
import {statusLine} from './voucherState';
import {VoucherTexts} from './VoucherTexts';

const service = generatedService();

afterEach(() => jest.restoreAllMocks());

/**
 * Built from the description and the status line, to be matched with the accessible name of a
 * drawn row.
 */
const rowLabel = (voucher: Voucher) => {
  const description = displayText(voucher.description);
  const line = statusLine(voucher);
  return shownName(description, line);
};

/** The rows drawn now whose labels are among these, top to bottom. */
const rowsOf = (expected: Voucher[]) => {
  // Filtering by label leaves out the screen's other buttons; a missing row shows up when the
  // callers compare the labels.
  const labels = expected.map(rowLabel);
  return screen
    .queryAllByRole('button')
    .filter(node => labels.includes(accessibleName(node)));
};

const labelsOf = (rows: ReturnType<typeof rowsOf>) => rows.map(accessibleName);

it(
  'lists every generated voucher in its segment, as the decoder reads it',
  async () => {
    await checkGenerated(vouchers, async data => {
      // The answer has to be in place before the screen is rendered and asks for it.
      service.serve(ApiPaths.vouchers, data);
      await renderInStack('MyRewards', MyRewardsScreen, undefined, {
        others: ['Main', 'VoucherDetailScreen'],
      });
      await service.loaded();
      expectNothingMisread();

      // JSON on the wire: what the service sent is what the decoder reads.
      const decoded = decodeVoucherList(JSON.parse(JSON.stringify({data})));
      // Data the decoder rejects as a whole must leave the screen without its tabs, and there is
      // nothing more to compare.
      if (decoded === undefined) {
        expect(screen.queryByRole('tab')).toBeNull();
        return;
      }
      const {redeemables, archives} = groupVouchers(decoded);
      // Expiring soon first; a usable voucher with no exact `expiring` is in no section.
      const available = [
        ...redeemables.filter(v => isExactly(v.expiring, true)),
        ...redeemables.filter(v => isExactly(v.expiring, false)),
      ];
      // Comparing whole arrays checks order and number too, so two vouchers with the same label
      // need two rows.
      expect(labelsOf(rowsOf(available))).toEqual(available.map(rowLabel));

      await fireEvent.press(
        screen.getByRole('tab', {name: VoucherTexts.segments[1]}),
      );
      expectNothingMisread();
      const rows = rowsOf(archives);
      expect(labelsOf(rows)).toEqual(archives.map(rowLabel));
      if (rows.length > 0) {
        await fireEvent.press(rows[0]);
        const opened = currentRoute()
          ?.params as MainStackParams['VoucherDetailScreen'];
        // The labels above matched in order, so the first row stands for the first archived
        // voucher, and the route must carry that whole record.
        expect(opened).toEqual({voucherDetail: archives[0]});
      }
    });
  },
  generatedTimeout(),
);
