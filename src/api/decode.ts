// Service data is read here, once: what the screens and views receive has the types of
// records.ts, whatever the service sent.
import type * as Wire from './contract';
import {ApiError} from './ApiError';
import {INCOMPLETE_SUMMARY_MESSAGE} from './messages';
import type {
  CustomerBalance,
  LooseFlag,
  NumericText,
  OfferCategory,
  OfferGroup,
  Outlet,
  RewardOffer,
  RewardsSummary,
  Voucher,
} from './records';
import {isTruthy, recordOf} from './values';

type Fields<W> = {[K in keyof W]?: unknown};

/** A text; a number is shown as it comes, so it is kept as its text. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}

function numericText(value: unknown): NumericText | undefined {
  return typeof value === 'string' || typeof value === 'number'
    ? value
    : undefined;
}

function looseFlag(value: unknown): LooseFlag | undefined {
  return typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
    ? value
    : undefined;
}

/** Image paths in their places: an entry that is no text is an empty path (no image to load). */
function paths(value: unknown): string[] {
  return Array.isArray(value)
    ? value.map(path => (typeof path === 'string' ? path : ''))
    : [];
}

/** The records of a list, in order; anything else in it, or a list that is none, is left out. */
function recordsOf<T>(value: unknown, decode: (fields: object) => T): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const decoded: T[] = [];
  for (const item of value) {
    const fields = recordOf<object>(item);
    if (fields) {
      decoded.push(decode(fields));
    }
  }
  return decoded;
}

/** Leaves out the fields that did not decode, so a record holds only what arrived usable. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) {
      delete record[key];
    }
  }
  return record;
}

export function decodeCustomerBalance(
  fields: Fields<Wire.CustomerBalance>,
): CustomerBalance {
  return compact({
    balance: numericText(fields.balance),
    expiring_units: numericText(fields.expiring_units),
    display_expiry_date: text(fields.display_expiry_date),
  });
}

export function decodeOfferCategory(
  fields: Fields<Wire.OfferCategory>,
): OfferCategory {
  return compact({
    category_code: text(fields.category_code),
    category_name: text(fields.category_name),
    graphics_paths: paths(fields.graphics_paths),
  });
}

export function decodeOutlet(fields: Fields<Wire.Outlet>): Outlet {
  return compact({
    outlet_name: text(fields.outlet_name),
    outlet_address: text(fields.outlet_address),
    lat: numericText(fields.lat),
    lng: numericText(fields.lng),
  });
}

export function decodeOffer(fields: Fields<Wire.RewardOffer>): RewardOffer {
  return compact({
    campaign_code: text(fields.campaign_code),
    description: text(fields.description),
    units_required: numericText(fields.units_required),
    graphics_paths: paths(fields.graphics_paths),
    vouchers_left: numericText(fields.vouchers_left),
    outlets: recordsOf(fields.outlets, decodeOutlet),
    tnc: text(fields.tnc),
  });
}

export function decodeOfferGroup(fields: Fields<Wire.OfferGroup>): OfferGroup {
  const category = recordOf<object>(fields.offer_category);
  return compact({
    offer_category: category && decodeOfferCategory(category),
    offers: recordsOf(fields.offers, decodeOffer),
  });
}

export function decodeVoucher(fields: Fields<Wire.Voucher>): Voucher {
  return compact({
    status: text(fields.status),
    used: looseFlag(fields.used),
    expired: looseFlag(fields.expired),
    expiring: looseFlag(fields.expiring),
    display_end_date: text(fields.display_end_date),
    description: text(fields.description),
    graphics_paths: paths(fields.graphics_paths),
    outlets: recordsOf(fields.outlets, decodeOutlet),
    tnc: text(fields.tnc),
    security_code: text(fields.security_code),
    promo_code_display_option: text(fields.promo_code_display_option),
    promo_code_context: text(fields.promo_code_context),
  });
}

function dataOf(body: unknown): unknown {
  return recordOf<Fields<Wire.Envelope<unknown>>>(body)?.data;
}

/** The summary of a successful answer; one without a balance record is a failure. */
export function decodeSummary(body: unknown): RewardsSummary {
  const data = recordOf<Fields<Wire.RewardsSummary>>(dataOf(body));
  const balance = recordOf<object>(data?.customer_balance);
  if (!data || !balance) {
    throw new ApiError(INCOMPLETE_SUMMARY_MESSAGE);
  }
  return {
    customer_balance: decodeCustomerBalance(balance),
    has_usable_vouchers: isTruthy(data.has_usable_vouchers),
    featured_offers: recordsOf(data.featured_offers, decodeOffer),
    rewards_offers: recordsOf(data.rewards_offers, decodeOfferGroup),
  };
}

/**
 * The vouchers of a successful answer. Without `data` there is nothing to show (undefined); a
 * `data` that is no list shows as an empty one.
 */
export function decodeVoucherList(body: unknown): Voucher[] | undefined {
  const data = dataOf(body);
  return data === undefined || data === null
    ? undefined
    : recordsOf(data, decodeVoucher);
}

/** The voucher a redemption created, or undefined when its answer carries none. */
export function decodeRedeemedVoucher(body: unknown): Voucher | undefined {
  const data = recordOf<object>(dataOf(body));
  return data && decodeVoucher(data);
}

/** For answers whose body only has to be there (registration, use). */
export function ignoreBody(): void {}
