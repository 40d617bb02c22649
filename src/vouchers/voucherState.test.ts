/*
 * Checks how the readers in voucherState answer for one voucher, and what markedUsed makes of it.
 * A row's fields are laid over a fixture voucher and passed through decodeVoucher, so the readers
 * get a decoded record. The first table collects six readings into one object and compares it with
 * a base expectation or a variation of it. The second marks the decoded voucher used, then checks
 * that the input stayed as it was and that state, bar and line follow from the new record.
 */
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

/**
 * Set by `decoded` itself, so the expected lines hold whatever end date the fixture defaults to.
 */
const D = '31/12/2026';

/**
 * The row's fields are spread last: `display_end_date: undefined` in a row overrides D, which is
 * how the "No limitation" rows come about.
 */
const decoded = (fields: Record<string, unknown>): Voucher =>
  decodeVoucher(voucher({display_end_date: D, ...fields}));

interface Shown {
  state: VoucherState;
  bar: VoucherBarKind;
  segment: VoucherSegment | undefined;
  /**
   * Read for archived vouchers too: availableSection looks at `expiring` alone, not at the status.
   */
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

/**
 * Written out instead of taken from VoucherStatus, so a changed constant there makes rows fail.
 */
const R = 'Redeemable';
const A = 'Archive';

// What each place shows, by state; a row changes only what differs.
const usable: Shown = {
  state: 'available',
  bar: 'use',
  segment: 'available',
  section: 'allItems',
  line: `Expires ${D}`,
  highlighted: false,
};
/**
 * The line ends in a blank: statusLine puts one after the title, and the date is empty because a
 * used flag of true also equals 1 loosely.
 */
const used: Shown = {
  state: 'used',
  bar: 'used',
  segment: 'archive',
  section: 'allItems',
  line: 'Reward Used ',
  highlighted: false,
};
/**
 * The title needs `used` to be exactly false, which the fixture supplies unless a row replaces it.
 */
const expired: Shown = {
  state: 'expired',
  bar: 'expired',
  segment: 'archive',
  section: 'allItems',
  line: `Expired on ${D}`,
  highlighted: false,
};
/**
 * Stands for two cases, an archived voucher with neither flag exact and an unknown status; the
 * latter rows set the segment to undefined. With no title, the line starts with the joining blank.
 */
const withdrawn: Shown = {
  state: 'withdrawn',
  bar: 'none',
  segment: 'archive',
  section: 'allItems',
  line: ` ${D}`,
  highlighted: false,
};
const unlisted = {section: undefined};
/**
 * For an expired voucher with `used` missing or "true": neither is exactly false, so the title
 * goes, and neither equals 1 loosely, so the date stays.
 */
const noTitle = {line: ` ${D}`};
/**
 * For an archived voucher with `used` 1, "1" or " 1": no title applies and the date hides as well,
 * leaving just the joining blank.
 */
const noLine = {line: ' '};

describe('a voucher as every place shows it', () => {
  it.each<[string, Record<string, unknown>, Shown]>([
    ['usable', {status: R}, usable],
    [
      'usable, expiring soon',
      {status: R, expiring: true},
      {
        ...usable,
        state: 'expiring',
        section: 'expiringSoon',
        highlighted: true,
      },
    ],
    [
      'usable, used and expired flags ignored',
      {status: R, used: true, expired: true, promo_code_display_option: 'TEXT'},
      usable,
    ],
    [
      'usable without an end date',
      {status: R, display_end_date: undefined},
      {...usable, line: 'Expires No limitation'},
    ],
    // The list shows only an exact flag; the row highlights any truthy one.
    [
      'usable, expiring 1',
      {status: R, expiring: 1},
      {...usable, ...unlisted, highlighted: true},
    ],
    [
      'usable, expiring "true"',
      {status: R, expiring: 'true'},
      {...usable, ...unlisted, highlighted: true},
    ],
    [
      'usable, expiring "false"',
      {status: R, expiring: 'false'},
      {...usable, ...unlisted, highlighted: true},
    ],
    ['usable, expiring 0', {status: R, expiring: 0}, {...usable, ...unlisted}],
    [
      'usable, expiring missing',
      {status: R, expiring: undefined},
      {...usable, ...unlisted},
    ],
    ['used, shown to staff', {status: A, used: true}, used],
    [
      'used, a promo code',
      {status: A, used: true, promo_code_display_option: 'TEXT'},
      {...used, bar: 'promoCode'},
    ],
    [
      'used, a link',
      {status: A, used: true, promo_code_display_option: 'URL'},
      {...used, bar: 'link'},
    ],
    [
      'used, a lower-case option',
      {status: A, used: true, promo_code_display_option: 'text'},
      used,
    ],
    [
      'used, a link, expired 1',
      {status: A, used: true, expired: 1, promo_code_display_option: 'URL'},
      {...used, bar: 'link'},
    ],
    [
      'used and expired, a promo code',
      {status: A, used: true, expired: true, promo_code_display_option: 'TEXT'},
      used,
    ],
    [
      'used, expiring soon',
      {status: A, used: true, expiring: true},
      {...used, section: 'expiringSoon'},
    ],
    ['expired', {status: A, used: false, expired: true}, expired],
    // The bar says expired; the row's title needs used exactly false, its date hides at used 1.
    [
      'expired, used missing',
      {status: A, used: undefined, expired: true},
      {...expired, ...noTitle},
    ],
    [
      'expired, used "true"',
      {status: A, used: 'true', expired: true},
      {...expired, ...noTitle},
    ],
    [
      'expired, used 1',
      {status: A, used: 1, expired: true},
      {...expired, ...noLine},
    ],
    [
      'expired, used "1"',
      {status: A, used: '1', expired: true},
      {...expired, ...noLine},
    ],
    ['archived, neither', {status: A}, withdrawn],
    ['archived, expired "true"', {status: A, expired: 'true'}, withdrawn],
    ['archived, expired 1', {status: A, expired: 1}, withdrawn],
    [
      'archived, used 1',
      {status: A, used: 1, promo_code_display_option: 'TEXT'},
      {...withdrawn, ...noLine},
    ],
    ['archived, used " 1"', {status: A, used: ' 1'}, {...withdrawn, ...noLine}],
    ['archived, used 2', {status: A, used: 2}, withdrawn],
    // Shown in no segment; the detail opened from a redemption has no bar.
    [
      'another status',
      {status: 'Pending', used: true, expiring: true},
      {...withdrawn, segment: undefined, section: 'expiringSoon'},
    ],
    [
      'a status in lower case',
      {status: 'redeemable'},
      {...withdrawn, segment: undefined},
    ],
    [
      'a status with a blank',
      {status: 'Archive ', used: true},
      {...withdrawn, segment: undefined},
    ],
    [
      'no status and no date',
      {status: undefined, display_end_date: undefined},
      {...withdrawn, segment: undefined, line: ' No limitation'},
    ],
  ])('%s', (_case, fields, shown) => {
    // Comparing all the readings at once makes a row fail also when a place it does not mention
    // changes.
    expect(shownFor(decoded(fields))).toEqual(shown);
  });
});

// The last column is the bar after the use. An expired flag is ignored while the voucher is
// redeemable but counts once it is archived, so the link flagged expired ends at 'used', not
// 'link'.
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
    // Taken before the call: if markedUsed wrote into its argument, `before` would have nothing
    // unchanged to be compared with.
    const copy = {...before};

    const after = markedUsed(before);

    // Identity matters to useVoucherDetail, which compares records with === to tell whether the
    // store's answer is still the voucher handed over.
    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
    // Every other field must survive, since the bar still reads `expired` and the promo code
    // option afterwards.
    expect(after).toEqual({...copy, used: true, status: 'Archive'});
    // Holds for the 'Pending' row with used "1" too, because both fields are overwritten with
    // exact values.
    expect(voucherState(after)).toBe('used');
    expect(voucherBarKind(after)).toBe(bar);
    expect(statusLine(after)).toBe('Reward Used ');
  });
});
