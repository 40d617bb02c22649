// Records as the module holds them after decoding. Each derives from the service's own shape in
// the wire contract: a field that arrived missing or of a type the module cannot read is left
// out, lists are always lists, and a few fields keep the looser forms that the display rules
// tell apart (the text "0" against the number 0, a flag sent as 1).
import type * as Wire from './contract';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | {[key: string]: JsonValue};

/** A number, or a text that starts with one ("25 left"). */
export type NumericText = number | string;

/** A flag as it may arrive: the rules compare it exactly with true or false, or by truthiness. */
export type LooseFlag = boolean | number | string;

/** Every field may be missing; `Looser` widens the fields that keep other forms. */
type Lenient<W, Looser extends {[K in keyof W]?: unknown} = object> = {
  [K in keyof W]?: K extends keyof Looser ? Looser[K] : W[K];
};

/** After decoding, these fields are always there (lists empty when nothing usable came). */
type Always<R, Keys extends keyof R> = Omit<R, Keys> & {
  [K in Keys]-?: NonNullable<R[K]>;
};

export type CustomerBalance = Lenient<
  Wire.CustomerBalance,
  {expiring_units: NumericText}
>;

export type OfferCategory = Always<
  Lenient<Wire.OfferCategory>,
  'graphics_paths'
>;

export type Outlet = Lenient<Wire.Outlet>;

export type RewardOffer = Always<
  Lenient<Wire.RewardOffer, {outlets: Outlet[]}>,
  'graphics_paths' | 'outlets'
>;

export type OfferGroup = Always<
  Lenient<
    Wire.OfferGroup,
    {offer_category: OfferCategory; offers: RewardOffer[]}
  >,
  'offers'
>;

export type RewardsSummary = Always<
  Lenient<
    Wire.RewardsSummary,
    {
      customer_balance: CustomerBalance;
      featured_offers: RewardOffer[];
      rewards_offers: OfferGroup[];
    }
  >,
  | 'customer_balance'
  | 'has_usable_vouchers'
  | 'featured_offers'
  | 'rewards_offers'
>;

export type Voucher = Always<
  Lenient<
    Wire.Voucher,
    {
      status: string;
      used: LooseFlag;
      expired: LooseFlag;
      expiring: LooseFlag;
      outlets: Outlet[];
    }
  >,
  'graphics_paths' | 'outlets'
>;

export interface ErrorBody {
  message?: string;
  code?: string;
}

export interface ApiResult {
  /** The response that decided the outcome. */
  resp: Response;
  /** Its body, parsed as JSON. */
  body: unknown;
  /** The service base address the request went to; image paths in the body start from it. */
  baseUrl: string;
  /** A spend's retry answered with what an earlier send of the same attempt did: no new spend. */
  earlierAttempt?: boolean;
}
