// How the main screen reads a rewards summary: every part may be missing or of the wrong type.
import type {
  ApiResult,
  CustomerBalance,
  Envelope,
  ErrorBody,
  OfferGroup,
  OfferCategory,
  RewardOffer,
  RewardsSummary,
} from '../api/records';
import {
  displayText,
  isExactly,
  isTruthy,
  listOf,
  recordOf,
} from '../api/values';
import {offersOf} from './OfferTile';

/** A successful answer that carries no balance record: nothing on it can be shown. */
export const INCOMPLETE_SUMMARY_MESSAGE =
  'Oops, your rewards could not be loaded. Please try again.';

/** The code of a 400 answer for a user who is not yet a rewards member. */
export const NOT_REGISTERED_CODE = 'E401';

export const EMPTY_SUMMARY: RewardsSummary = Object.freeze({
  customer_balance: {},
  featured_offers: [],
  rewards_offers: [],
});

/** The summary of a successful answer, or undefined when its `data` holds no balance record. */
export function summaryOf(body: unknown): RewardsSummary | undefined {
  const data = recordOf<RewardsSummary>(
    recordOf<Envelope<unknown>>(body)?.data,
  );
  return data && recordOf(data.customer_balance) ? data : undefined;
}

export function isNotRegistered(result: ApiResult): boolean {
  return (
    result.resp.status === 400 &&
    isExactly(recordOf<ErrorBody>(result.body)?.code, NOT_REGISTERED_CODE)
  );
}

export function customerBalanceOf(summary: RewardsSummary): CustomerBalance {
  return recordOf<CustomerBalance>(summary.customer_balance) ?? {};
}

/** The content shows only for a truthy balance: the text "0" shows it, the number 0 does not. */
export function hasBalance(summary: RewardsSummary): boolean {
  return isTruthy(customerBalanceOf(summary).balance);
}

export function featuredOffersOf(summary: RewardsSummary): RewardOffer[] {
  return offersOf(summary.featured_offers);
}

/** The groups that are records, in order; anything else in the list is no category. */
export function offerGroupsOf(summary: RewardsSummary): OfferGroup[] {
  return listOf<unknown>(summary.rewards_offers).filter(
    (item): item is OfferGroup => recordOf(item) !== undefined,
  );
}

/** A row is identified by its category's code; a group without one falls back to its place. */
export function rowKey(group: OfferGroup, index: number): string {
  const code = displayText(
    recordOf<OfferCategory>(group.offer_category)?.category_code,
  );
  return code ? `category:${code}` : `category#${index}`;
}
