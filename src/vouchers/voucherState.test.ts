import {decodeVoucher} from '../api/decode';
import type {Voucher} from '../api/records';
import {voucher} from './voucherFixtures';
import {
  availableSection,
  isStatusHighlighted,
  markedUsed,
  statusLine,
  voucherBarKind,
  voucherSegment,
  voucherState,
  type AvailableSection,
  type VoucherBarKind,
  type VoucherSegment,
  type VoucherState,
} from './voucherState';

const D = '31/12/2026';

const decoded = (fields: Record<string, unknown>): Voucher =>
  decodeVoucher(voucher({display_end_date: D, ...fields}));

interface Shown {
  state: VoucherState;
  bar: VoucherBarKind;
  segment: VoucherSegment | undefined;
  section: AvailableSection | undefined;
  line: string;
  highlighted: boolean;
}

const shownFor = (record: Voucher): Shown => ({
  state: voucherState(record),
  bar: voucherBarKind(record),
  segment: voucherSegment(record),
  section: availableSection(record),
  line: statusLine(record),
  highlighted: isStatusHighlighted(record),
});

const R = 'Redeemable';
const A = 'Archive';

describe('a voucher as every place shows it', () => {
  // [case, fields, state, bar, segment, section, line, highlighted]
  it.each<
    [
      string,
      Record<string, unknown>,
      VoucherState,
      VoucherBarKind,
      VoucherSegment | undefined,
      AvailableSection | undefined,
      string,
      boolean,
    ]
  >([
    [
      'usable',
      {status: R},
      'available',
      'use',
      'available',
      'allItems',
      `Expires ${D}`,
      false,
    ],
    [
      'usable, expiring soon',
      {status: R, expiring: true},
      'expiring',
      'use',
      'available',
      'expiringSoon',
      `Expires ${D}`,
      true,
    ],
    [
      'usable, used and expired flags ignored',
      {status: R, used: true, expired: true, promo_code_display_option: 'TEXT'},
      'available',
      'use',
      'available',
      'allItems',
      `Expires ${D}`,
      false,
    ],
    [
      'usable without an end date',
      {status: R, display_end_date: undefined},
      'available',
      'use',
      'available',
      'allItems',
      'Expires No limitation',
      false,
    ],
    // The list shows only an exact flag; the row highlights any truthy one.
    [
      'usable, expiring 1',
      {status: R, expiring: 1},
      'available',
      'use',
      'available',
      undefined,
      `Expires ${D}`,
      true,
    ],
    [
      'usable, expiring "true"',
      {status: R, expiring: 'true'},
      'available',
      'use',
      'available',
      undefined,
      `Expires ${D}`,
      true,
    ],
    [
      'usable, expiring "false"',
      {status: R, expiring: 'false'},
      'available',
      'use',
      'available',
      undefined,
      `Expires ${D}`,
      true,
    ],
    [
      'usable, expiring 0',
      {status: R, expiring: 0},
      'available',
      'use',
      'available',
      undefined,
      `Expires ${D}`,
      false,
    ],
    [
      'usable, expiring missing',
      {status: R, expiring: undefined},
      'available',
      'use',
      'available',
      undefined,
      `Expires ${D}`,
      false,
    ],
    [
      'used, shown to staff',
      {status: A, used: true},
      'used',
      'used',
      'archive',
      'allItems',
      'Reward Used ',
      false,
    ],
    [
      'used, a promo code',
      {status: A, used: true, promo_code_display_option: 'TEXT'},
      'used',
      'promoCode',
      'archive',
      'allItems',
      'Reward Used ',
      false,
    ],
    [
      'used, a link',
      {status: A, used: true, promo_code_display_option: 'URL'},
      'used',
      'link',
      'archive',
      'allItems',
      'Reward Used ',
      false,
    ],
    [
      'used, a lower-case option',
      {status: A, used: true, promo_code_display_option: 'text'},
      'used',
      'used',
      'archive',
      'allItems',
      'Reward Used ',
      false,
    ],
    [
      'used, a link, expired 1',
      {status: A, used: true, expired: 1, promo_code_display_option: 'URL'},
      'used',
      'link',
      'archive',
      'allItems',
      'Reward Used ',
      false,
    ],
    [
      'used and expired, a promo code',
      {status: A, used: true, expired: true, promo_code_display_option: 'TEXT'},
      'used',
      'used',
      'archive',
      'allItems',
      'Reward Used ',
      false,
    ],
    [
      'used, expiring soon',
      {status: A, used: true, expiring: true},
      'used',
      'used',
      'archive',
      'expiringSoon',
      'Reward Used ',
      false,
    ],
    [
      'expired',
      {status: A, used: false, expired: true},
      'expired',
      'expired',
      'archive',
      'allItems',
      `Expired on ${D}`,
      false,
    ],
    // The bar says expired; the row's title needs used exactly false, its date hides at used 1.
    [
      'expired, used missing',
      {status: A, used: undefined, expired: true},
      'expired',
      'expired',
      'archive',
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'expired, used "true"',
      {status: A, used: 'true', expired: true},
      'expired',
      'expired',
      'archive',
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'expired, used 1',
      {status: A, used: 1, expired: true},
      'expired',
      'expired',
      'archive',
      'allItems',
      ' ',
      false,
    ],
    [
      'expired, used "1"',
      {status: A, used: '1', expired: true},
      'expired',
      'expired',
      'archive',
      'allItems',
      ' ',
      false,
    ],
    [
      'archived, neither',
      {status: A},
      'withdrawn',
      'none',
      'archive',
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'archived, expired "true"',
      {status: A, expired: 'true'},
      'withdrawn',
      'none',
      'archive',
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'archived, expired 1',
      {status: A, expired: 1},
      'withdrawn',
      'none',
      'archive',
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'archived, used 1',
      {status: A, used: 1, promo_code_display_option: 'TEXT'},
      'withdrawn',
      'none',
      'archive',
      'allItems',
      ' ',
      false,
    ],
    [
      'archived, used " 1"',
      {status: A, used: ' 1'},
      'withdrawn',
      'none',
      'archive',
      'allItems',
      ' ',
      false,
    ],
    [
      'archived, used 2',
      {status: A, used: 2},
      'withdrawn',
      'none',
      'archive',
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'another status',
      {status: 'Pending', used: true, expiring: true},
      'withdrawn',
      'none',
      undefined,
      'expiringSoon',
      ` ${D}`,
      false,
    ],
    [
      'a status in lower case',
      {status: 'redeemable'},
      'withdrawn',
      'none',
      undefined,
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'a status with a blank',
      {status: 'Archive ', used: true},
      'withdrawn',
      'none',
      undefined,
      'allItems',
      ` ${D}`,
      false,
    ],
    [
      'no status and no date',
      {status: undefined, display_end_date: undefined},
      'withdrawn',
      'none',
      undefined,
      'allItems',
      ' No limitation',
      false,
    ],
  ])('%s', (_case, fields, state, bar, segment, section, line, highlighted) => {
    expect(shownFor(decoded(fields))).toEqual({
      state,
      bar,
      segment,
      section,
      line,
      highlighted,
    });
  });
});

describe('a voucher marked used', () => {
  it.each<[string, Record<string, unknown>, VoucherBarKind]>([
    ['shown to staff', {status: R}, 'used'],
    [
      'with a promo code',
      {status: R, promo_code_display_option: 'TEXT'},
      'promoCode',
    ],
    ['with a link', {status: R, promo_code_display_option: 'URL'}, 'link'],
    [
      'with a link, flagged expired',
      {status: R, expired: true, promo_code_display_option: 'URL'},
      'used',
    ],
    ['of another status, used "1"', {status: 'Pending', used: '1'}, 'used'],
  ])('%s: a new record, used and archived', (_case, fields, bar) => {
    const before = decoded(fields);
    const copy = {...before};

    const after = markedUsed(before);

    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
    expect(after).toEqual({...copy, used: true, status: 'Archive'});
    expect(voucherState(after)).toBe('used');
    expect(voucherBarKind(after)).toBe(bar);
    expect(statusLine(after)).toBe('Reward Used ');
  });
});
