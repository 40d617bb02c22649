// How the home reads a decoded rewards summary.
import type {OfferGroup, RewardsSummary} from '../api/records';
import {displayText, isTruthy} from '../api/values';

/** What the home holds before the first answer. */
export const EMPTY_SUMMARY: RewardsSummary = Object.freeze({
  customer_balance: {},
  has_usable_vouchers: false,
  featured_offers: [],
  rewards_offers: [],
});

/** The content shows only for a truthy balance: the text "0" shows it, the number 0 does not. */
export function hasBalance(summary: RewardsSummary): boolean {
  return isTruthy(summary.customer_balance.balance);
}

/** A row is identified by its category's code; a group without one falls back to its place. */
export function rowKey(group: OfferGroup, index: number): string {
  const code = displayText(group.offer_category?.category_code);
  return code ? `category:${code}` : `category#${index}`;
}
