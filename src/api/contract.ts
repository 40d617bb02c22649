// What the module and the rewards service say to each other over HTTP: paths, headers, codes and
// the records exactly as the service sends them. The client, the reference service and the tests
// all import this file, so a drift between what one sends and another reads fails the type check.
// Plain TypeScript only: Node runs it too.

export const ApiPaths = {
  rewards: '/v1/rewards',
  vouchers: '/v1/rewards/vouchers',
  redeem: '/v1/rewards/offer/redeem',
  useVoucher: '/v1/rewards/voucher/use',
  register: '/v1/rewards/register',
  refreshToken: '/v1/user/refresh_token',
} as const;

export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];

/** The six request headers, named exactly as they go on the wire (`X-APP-Type` in mixed case). */
export const ApiHeaders = {
  accept: 'Accept',
  contentType: 'Content-Type',
  clientId: 'X-CLIENT-ID',
  authToken: 'X-AUTH-TOKEN',
  appVersion: 'X-APP-VERSION',
  appType: 'X-APP-Type',
} as const;

export type ApiHeaderName = (typeof ApiHeaders)[keyof typeof ApiHeaders];

/**
 * Sent with every spend (a redemption, a use). A key belongs to one confirmed attempt and its
 * retries: a confirmation of the same offer or voucher while the attempt's outcome is open (no
 * answer came, or a 409 said its first request still runs) carries the same key, and the service
 * answers a key it has seen with its first answer instead of spending again. A settling answer (a
 * success, or a refusal: the work was not and will not be done) closes the attempt; the next
 * confirmation is a new attempt with a new key. Open attempts outlive the app for a day.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The longest key the service takes; an empty one is refused too. */
export const IDEMPOTENCY_KEY_MAX_LENGTH = 255;

/** On an answer that repeats the first answer to its key, with the value "true". */
export const IDEMPOTENT_REPLAYED_HEADER = 'Idempotent-Replayed';

export const JSON_MEDIA_TYPE = 'application/json';

/** The statuses the client treats apart from "ok" (200 to 299) and "failed". */
export const ApiStatus = {
  refused: 400,
  unauthorized: 401,
  /** A spend whose key's first request is still running: nothing is settled yet. */
  inProgress: 409,
  gatewayTimeout: 504,
} as const;

/** The `code` of the 409 answer to a spend whose key's first request is still running. */
export const IN_PROGRESS_CODE = 'E40901';

/** The `code` of a 400 answer to the summary for a user who is not yet a rewards member. */
export const NOT_REGISTERED_CODE = 'E401';

// ---- records as the service sends them ----

export interface CustomerBalance {
  /** Shown as it comes; read as a whole number when compared with an offer's points. */
  balance: number | string;
  /** A numeric text; "0" means no points expire. */
  expiring_units: string;
  /** Already formatted for display; empty when there is no expiry. */
  display_expiry_date: string;
}

export interface OfferCategory {
  category_code: string;
  category_name: string;
  /** Relative to the service's base address. */
  graphics_paths: string[];
}

export interface Outlet {
  outlet_name: string;
  outlet_address: string;
  /** Degrees. */
  lat: number | string;
  lng: number | string;
}

export interface RewardOffer {
  campaign_code: string;
  description: string;
  units_required: number | string;
  graphics_paths: string[];
  /** Stock, read as a whole number: 0 is out of stock, no number is no stock indication. */
  vouchers_left: number | string;
  outlets: Outlet[];
  /** HTML. */
  tnc: string;
}

export interface OfferGroup {
  offer_category: OfferCategory;
  offers: RewardOffer[];
}

export interface RewardsSummary {
  customer_balance: CustomerBalance;
  has_usable_vouchers: boolean;
  featured_offers: RewardOffer[];
  rewards_offers: OfferGroup[];
}

export const VoucherStatus = {
  redeemable: 'Redeemable',
  archive: 'Archive',
} as const;

export type VoucherStatusText =
  (typeof VoucherStatus)[keyof typeof VoucherStatus];

/** "TEXT": a promo code to copy; "URL": a link to open; anything else: show it to staff. */
export type PromoCodeDisplayOption = 'TEXT' | 'URL' | (string & {});

export interface Voucher {
  status: VoucherStatusText;
  used: boolean;
  expired: boolean;
  expiring: boolean;
  /** Already formatted for display; left out when the voucher has no end. */
  display_end_date?: string;
  description: string;
  graphics_paths: string[];
  outlets: Outlet[];
  tnc: string;
  security_code: string;
  promo_code_display_option: PromoCodeDisplayOption;
  promo_code_context: string;
}

/** The body of every successful answer. */
export interface Envelope<T> {
  data: T;
}

/** The body of every failed answer. */
export interface ErrorBody {
  code: string;
  message: string;
}

// ---- request bodies ----

export interface RedeemRequest {
  campaign_code: string;
}

export interface UseVoucherRequest {
  security_code: string;
}

/** Empty when the host gives no e-mail address. */
export interface RegisterRequest {
  user_email?: string;
}

export interface RefreshTokenRequest {
  access_token: string;
  client_id: string;
  refresh_token: string;
}

// ---- what each endpoint answers with on success ----

export interface UseVoucherAnswer {
  security_code: string;
  used_at: string;
}

export interface RegisterAnswer {
  registered: boolean;
}

export interface RefreshTokenAnswer {
  access_token: string;
}

/** The `data` of a successful answer, by path. */
export interface AnswerData {
  [ApiPaths.rewards]: RewardsSummary;
  [ApiPaths.vouchers]: Voucher[];
  [ApiPaths.redeem]: Voucher;
  [ApiPaths.useVoucher]: UseVoucherAnswer;
  [ApiPaths.register]: RegisterAnswer;
  [ApiPaths.refreshToken]: RefreshTokenAnswer;
}

/** The body a request sends, by path (GET requests send none). */
export interface RequestBody {
  [ApiPaths.redeem]: RedeemRequest;
  [ApiPaths.useVoucher]: UseVoucherRequest;
  [ApiPaths.register]: RegisterRequest;
  [ApiPaths.refreshToken]: RefreshTokenRequest;
}
