// A voucher's state, read from its record in one place: the lists, the rows and the use bar all
// ask here. It is worked out at each reading: a few comparisons, and a used voucher is a new
// record (markedUsed), so there is no stored state to keep in step with the fields.
//
// The places do not read the flags alike, and each keeps what it has always shown: the state and
// the bar take only the JSON value true; a row's title tells "used" and "expired" apart only by
// exact values, its end date hides at a used flag that equals 1 loosely, and its highlight takes
// any truthy `expiring`; the usable list shows only an exact `expiring`.
import {VoucherStatus} from '../api/contract';
import type {LooseFlag, Voucher} from '../api/records';
import {displayText, isExactly, isTruthy} from '../api/values';
import {VoucherTexts} from './VoucherTexts';

/**
 * - available: usable, not flagged as expiring soon;
 * - expiring: usable and flagged (exactly) as expiring soon;
 * - used: archived, flagged (exactly) as used;
 * - expired: archived, not used, flagged (exactly) as expired;
 * - withdrawn: archived for neither reason, or of a status the module does not know.
 */
export type VoucherState =
  'available' | 'expiring' | 'used' | 'expired' | 'withdrawn';

/** What the detail screen's bottom bar offers. */
export type VoucherBarKind =
  'use' | 'used' | 'promoCode' | 'link' | 'expired' | 'none';

/** The segment of My Rewards a voucher is listed in. */
export type VoucherSegment = 'available' | 'archive';

/** The section of the usable list a voucher is listed in. */
export type AvailableSection = 'expiringSoon' | 'allItems';

function isRedeemable(voucher: Voucher): boolean {
  return isExactly(voucher.status, VoucherStatus.redeemable);
}

function isArchived(voucher: Voucher): boolean {
  return isExactly(voucher.status, VoucherStatus.archive);
}

/** Statuses count only as the exact texts, flags only as the JSON value true itself. */
export function voucherState(voucher: Voucher): VoucherState {
  if (isRedeemable(voucher)) {
    return isExactly(voucher.expiring, true) ? 'expiring' : 'available';
  }
  if (isArchived(voucher)) {
    if (isExactly(voucher.used, true)) {
      return 'used';
    }
    if (isExactly(voucher.expired, true)) {
      return 'expired';
    }
  }
  return 'withdrawn';
}

/**
 * A used voucher shows its promo code or its link, unless it is also expired; one shown to
 * staff, or used and expired, says it has been used.
 */
export function voucherBarKind(voucher: Voucher): VoucherBarKind {
  switch (voucherState(voucher)) {
    case 'available':
    case 'expiring':
      return 'use';
    case 'used': {
      const option = voucher.promo_code_display_option;
      if (isExactly(voucher.expired, true)) {
        return 'used';
      }
      if (isExactly(option, 'TEXT')) {
        return 'promoCode';
      }
      return isExactly(option, 'URL') ? 'link' : 'used';
    }
    case 'expired':
      return 'expired';
    case 'withdrawn':
      return 'none';
  }
}

/** Any status but the two exact texts shows in neither segment. */
export function voucherSegment(voucher: Voucher): VoucherSegment | undefined {
  switch (voucherState(voucher)) {
    case 'available':
    case 'expiring':
      return 'available';
    case 'used':
    case 'expired':
      return 'archive';
    case 'withdrawn':
      return isArchived(voucher) ? 'archive' : undefined;
  }
}

/**
 * The section of a usable voucher: only the exact flags count, so one whose `expiring` is
 * neither true nor false is in no section.
 */
export function availableSection(
  voucher: Voucher,
): AvailableSection | undefined {
  if (isExactly(voucher.expiring, true)) {
    return 'expiringSoon';
  }
  return isExactly(voucher.expiring, false) ? 'allItems' : undefined;
}

/**
 * Whether a flag equals the number 1 under the language's loose comparison: true, 1, and texts
 * that read as 1 ("1", " 1", "1.0") do. Written out so the rule stays visible and typed.
 */
export function equalsOneLoosely(value: LooseFlag | undefined): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value === 1;
    case 'string':
      return Number(value) === 1;
    default:
      return false;
  }
}

/** An expired voucher is titled so only when its used flag is exactly false. */
function statusTitle(voucher: Voucher): string {
  switch (voucherState(voucher)) {
    case 'available':
    case 'expiring':
      return VoucherTexts.expires;
    case 'used':
      return VoucherTexts.rewardUsed;
    case 'expired':
      return isExactly(voucher.used, false) ? VoucherTexts.expiredOn : '';
    case 'withdrawn':
      return '';
  }
}

/** A voucher's title, as received. */
export function voucherDescription(voucher: Voucher): string {
  return displayText(voucher.description);
}

/** When the voucher's use ends, as received; the expired bar shows nothing for none. */
export function endDateAsSent(voucher: Voucher): string {
  return displayText(voucher.display_end_date);
}

/** When the voucher's use ends, or "No limitation" for none: as a row and the header say it. */
export function endDateOrNoLimit(voucher: Voucher): string {
  return endDateAsSent(voucher) || VoucherTexts.noLimitation;
}

/** An archived voucher whose used flag equals 1 loosely shows no date (a used one never does). */
function statusDate(voucher: Voucher): string {
  if (isArchived(voucher) && equalsOneLoosely(voucher.used)) {
    return '';
  }
  return endDateOrNoLimit(voucher);
}

/** The line under a voucher's title in a list; the blank between title and date is always there. */
export function statusLine(voucher: Voucher): string {
  return `${statusTitle(voucher)} ${statusDate(voucher)}`;
}

/** A usable voucher's line is highlighted at any truthy `expiring`, not only at true. */
export function isStatusHighlighted(voucher: Voucher): boolean {
  return isRedeemable(voucher) && isTruthy(voucher.expiring);
}

// The store marks a voucher used as it writes the use; the views read the same record.
export {markedUsed} from '../state/selectors';
