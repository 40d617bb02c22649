/*
 * Turns stored vouchers into the records that clients receive and lists them in stored order.
 * Nothing about expiry is saved: it is worked out from the end time and the given clock reading at
 * each call.
 */
import {
  VoucherStatus,
  type ApiPaths,
  type Voucher,
} from '../../src/api/contract';
import type {StoredVoucher} from '../catalogue';
import {formatDisplayDate} from '../formatDisplayDate';
import type {ApiRoute} from './apiRoute';

const DAY_MS = 24 * 60 * 60 * 1000;
const EXPIRING_WITHIN_MS = 7 * DAY_MS;

/** The voucher as the module receives it, at the time `at`. */
export function voucherRecord(v: StoredVoucher, at: number): Voucher {
  // The end time itself already counts as expired; a null end never expires.
  const expired = v.ends_at !== null && v.ends_at <= at;
  // Exactly seven days left counts as expiring, one millisecond more does not. Used and expired
  // vouchers are left out.
  const expiring =
    !v.used &&
    !expired &&
    v.ends_at !== null &&
    v.ends_at - at <= EXPIRING_WITHIN_MS;
  return {
    status:
      v.used || expired || v.withdrawn
        ? VoucherStatus.archive
        : VoucherStatus.redeemable,
    used: v.used,
    expired,
    expiring,
    ...(v.ends_at === null
      ? {}
      : {display_end_date: formatDisplayDate(v.ends_at)}),
    description: v.description,
    graphics_paths: v.graphics_paths,
    outlets: v.outlets,
    tnc: v.tnc,
    security_code: v.security_code,
    promo_code_display_option: v.promo_code_display_option,
    promo_code_context: v.promo_code_context,
  };
}

export const vouchersRoute: ApiRoute<typeof ApiPaths.vouchers> = {
  method: 'GET',
  needsToken: true,
  needsMember: true,
  spends: false,
  run: (_, {state, settings}) => ({
    data: state.vouchers.map(v => voucherRecord(v, settings.now())),
  }),
};
