// An offer's stock and price, read once from its record: the stock ribbon, the redeem bar and
// the tiles ask here.
import type {NumericText, OfferGroup, RewardOffer} from '../api/records';
import {displayText, toWholeNumber} from '../api/values';
import {OfferTexts} from './OfferTexts';

/** More than this many left shows as "999+". */
const MOST_SHOWN = 999;

/**
 * - unknown: the stock reads as no number, or as a negative one: no stock shows, and the offer
 *   can be redeemed (the service has the last word);
 * - outOfStock: none left;
 * - inStock: how many are left as shown ("999+" above 999), and whether that is the many form.
 */
export type OfferStock =
  | {kind: 'unknown'}
  | {kind: 'outOfStock'}
  | {kind: 'inStock'; shown: string; many: boolean};

/** The stock of an offer, from its `vouchers_left` read as a whole number. */
export function offerStock(
  vouchersLeft: RewardOffer['vouchers_left'],
): OfferStock {
  const count = toWholeNumber(vouchersLeft);
  if (count === undefined || count < 0) {
    return {kind: 'unknown'};
  }
  if (count === 0) {
    return {kind: 'outOfStock'};
  }
  const many = count > MOST_SHOWN;
  return {
    kind: 'inStock',
    shown: many ? OfferTexts.manyLeft : String(count),
    many,
  };
}

/** An offer's title, as received. */
export function offerDescription(offer: RewardOffer): string {
  return displayText(offer.description);
}

/** The name of an offer group's category, as received. */
export function categoryName(group: OfferGroup): string {
  return displayText(group.offer_category?.category_name);
}

/** Tiles are keyed by their campaign code; a record without one falls back to its place. */
export function offerKey(offer: RewardOffer, index: number): string {
  return displayText(offer.campaign_code) || `#${index}`;
}

/** The points an offer costs, as received. */
export function offerPoints(offer: RewardOffer): string {
  return displayText(offer.units_required);
}

/**
 * Too few points only when both sides read as whole numbers: every comparison with no number is
 * false, so the service has the last word.
 */
export function canAfford(
  offer: RewardOffer,
  balance: NumericText | undefined,
): boolean {
  const have = toWholeNumber(balance);
  const need = toWholeNumber(offer.units_required);
  return have === undefined || need === undefined || have >= need;
}
