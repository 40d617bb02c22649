/*
 * Builds the summary of balance, offers and voucher state from the shared service state. Whether a
 * voucher is usable is decided by `voucherRecord`, so the flag agrees with the statuses in the
 * voucher list.
 */
import {
  VoucherStatus,
  type ApiPaths,
  type RewardsSummary,
} from '../../src/api/contract';
import type {Service} from '../service';
import type {ApiRoute} from './apiRoute';
import {voucherRecord} from './vouchers';

/**
 * The offers are the state's own arrays, not copies, so a caller must not change them.
 */
export function buildSummary({state, settings}: Service): RewardsSummary {
  return {
    customer_balance: {
      balance: state.user.balance,
      expiring_units: state.user.expiring_units,
      display_expiry_date: state.user.display_expiry_date,
    },
    has_usable_vouchers: state.vouchers.some(
      v => voucherRecord(v, settings.now()).status === VoucherStatus.redeemable,
    ),
    featured_offers: state.catalogue.featured,
    rewards_offers: state.catalogue.groups,
  };
}

export const rewardsSummaryRoute: ApiRoute<typeof ApiPaths.rewards> = {
  method: 'GET',
  needsToken: true,
  needsMember: true,
  spends: false,
  run: (_, service) => ({data: buildSummary(service)}),
};
