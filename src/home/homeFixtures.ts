// Records of the rewards home for the tests and the benchmark, shaped as the service sends them.
// Any field can be replaced, with any value, so that malformed records can be built too: views
// get them through the decoders, as the screens do.
import type {
  CustomerBalance,
  OfferGroup,
  RewardOffer,
  RewardsSummary,
} from '../api/contract';

let offerSerial = 0;
let groupSerial = 0;

/** An offer with one image; codes run "OFFER-1", "OFFER-2", ... in the order of creation. */
export function offer(fields: Record<string, unknown> = {}): RewardOffer {
  offerSerial += 1;
  return {
    campaign_code: `OFFER-${offerSerial}`,
    description: `Offer ${offerSerial}`,
    units_required: 100 * offerSerial,
    graphics_paths: [`/img/offer-${offerSerial}.png`],
    vouchers_left: '10',
    outlets: [],
    tnc: '<p>Terms apply.</p>',
    ...fields,
  } as RewardOffer;
}

/** `count` offers. */
export function offers(count: number): RewardOffer[] {
  return Array.from({length: count}, () => offer());
}

/**
 * A category with `offerCount` offers (default 3); codes run "CAT-1", "CAT-2", ... An
 * `offer_category` given in `fields` replaces the whole category.
 */
export function group(
  fields: Record<string, unknown> = {},
  offerCount = 3,
): OfferGroup {
  groupSerial += 1;
  return {
    offer_category: {
      category_code: `CAT-${groupSerial}`,
      category_name: `Category ${groupSerial}`,
      graphics_paths: [`/img/category-${groupSerial}.png`],
    },
    offers: offers(offerCount),
    ...fields,
  } as OfferGroup;
}

/** A balance with points about to expire. */
export function balance(fields: Record<string, unknown> = {}): CustomerBalance {
  return {
    balance: '1200',
    expiring_units: '120',
    display_expiry_date: '31 Dec 2026',
    ...fields,
  } as CustomerBalance;
}

/** A member's summary: a balance, usable vouchers, 3 featured offers and 2 categories. */
export function summary(fields: Record<string, unknown> = {}): RewardsSummary {
  return {
    customer_balance: balance(),
    has_usable_vouchers: true,
    featured_offers: offers(3),
    rewards_offers: [group(), group({}, 8)],
    ...fields,
  } as RewardsSummary;
}
