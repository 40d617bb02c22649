/*
 * Marks a voucher as used, once. All checks come before the two writes, and the handler runs
 * without awaiting, so two requests cannot both find the same voucher unused.
 */
import type {ApiPaths} from '../../src/api/contract';
import {ERRORS} from '../errors';
import type {ApiRoute} from './apiRoute';
import {voucherRecord} from './vouchers';

export const useVoucherRoute: ApiRoute<typeof ApiPaths.useVoucher> = {
  method: 'POST',
  needsToken: true,
  needsMember: true,
  spends: true,
  run: (body, {state, settings}) => {
    const code = body.security_code;
    if (typeof code !== 'string' || code === '') {
      return {error: ERRORS.missingField};
    }
    const voucher = state.vouchers.find(v => v.security_code === code);
    if (!voucher) {
      return {error: ERRORS.unknownVoucher};
    }
    // The order decides the error: a voucher both used and expired is reported as used.
    if (voucher.used) {
      return {error: ERRORS.voucherUsed};
    }
    if (voucherRecord(voucher, settings.now()).expired) {
      return {error: ERRORS.voucherExpired};
    }
    if (voucher.withdrawn) {
      return {error: ERRORS.voucherWithdrawn};
    }
    // Read once, so the stored and the answered time are the same.
    const usedAt = new Date(settings.now()).toISOString();
    voucher.used = true;
    voucher.used_at = usedAt;
    return {data: {security_code: voucher.security_code, used_at: usedAt}};
  },
};
