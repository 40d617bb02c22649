// Records as the rewards service sends them. Nothing is validated on arrival, so every field is
// optional: views read them through the helpers in values.ts.

export type JsonValue =
  string | number | boolean | null | JsonValue[] | {[key: string]: JsonValue};

/** A number, or a text that starts with one ("25 left"). */
export type NumericText = number | string;

export interface ErrorBody {
  message?: string;
  code?: string;
}

export interface ApiResult {
  /** The response that decided the outcome. */
  resp: Response;
  /** Its body, parsed as JSON. */
  body: unknown;
}

export interface CustomerBalance {
  balance?: NumericText;
  expiring_units?: string;
  display_expiry_date?: string;
}

export interface OfferCategory {
  category_code?: string;
  category_name?: string;
  graphics_paths?: string[];
}

export interface Outlet {
  outlet_name?: string;
  outlet_address?: string;
  lat?: NumericText;
  lng?: NumericText;
  /** Kilometres; written by the detail screens when the device position is known. */
  distance?: number;
}

export interface RewardOffer {
  campaign_code?: string;
  description?: string;
  units_required?: NumericText;
  graphics_paths?: string[];
  vouchers_left?: NumericText;
  outlets?: Outlet[];
  tnc?: string;
}

export interface OfferGroup {
  offer_category?: OfferCategory;
  offers?: RewardOffer[];
}

export interface RewardsSummary {
  customer_balance?: CustomerBalance;
  has_usable_vouchers?: boolean;
  featured_offers?: RewardOffer[];
  rewards_offers?: OfferGroup[];
}

export type VoucherStatus = 'Redeemable' | 'Archive';

export interface Voucher {
  status?: VoucherStatus | string;
  used?: boolean;
  expired?: boolean;
  expiring?: boolean;
  display_end_date?: string;
  description?: string;
  graphics_paths?: string[];
  outlets?: Outlet[];
  tnc?: string;
  security_code?: string;
  promo_code_display_option?: 'TEXT' | 'URL' | string;
  promo_code_context?: string;
}

/** The `data` of a successful response body. */
export interface Envelope<T> {
  data?: T;
}
