// The spends of the user's points and vouchers: each calls the service once per deliberate
// confirmation, reads its answer, and marks what it changed stale, also when no answer said
// what became of it (the service may have done the work).
import {ApiError} from '../api/ApiError';
import {decodeRedeemedVoucher, ignoreBody} from '../api/decode';
import {classify, type Outcome} from '../api/outcome';
import type {ApiResult, RewardOffer, Voucher} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import type {RewardsStore} from './rewardsStore';

export interface Redemption {
  /** The voucher it created; undefined when the answer carries none. */
  voucher: Voucher | undefined;
  /** A retry answered with what the attempt whose answer was lost did: nothing was spent now. */
  replayed: boolean;
}

async function spend<T>(
  store: RewardsStore,
  send: () => Promise<ApiResult>,
  read: (result: ApiResult) => T,
  wrote: () => void = () => {},
): Promise<Outcome<T>> {
  try {
    const result = await send();
    if (!result.resp.ok) {
      return classify(result, () => read(result));
    }
    // An ok answer means the spend went through, body or not.
    wrote();
    store.markStale('summary', 'vouchers');
    return {kind: 'success', data: read(result)};
  } catch (error) {
    if (ApiError.from(error).outcomeUnknown) {
      store.markStale('summary', 'vouchers');
    }
    throw error;
  }
}

export function redeemOffer(
  store: RewardsStore,
  offer: RewardOffer,
): Promise<Outcome<Redemption>> {
  return spend(
    store,
    () => RewardsApi.redeemReward({campaign_code: offer.campaign_code}),
    result => ({
      voucher: decodeRedeemedVoucher(result.body),
      replayed: result.earlierAttempt === true,
    }),
  );
}

// The service's "use voucher" operation is no hook: React's lint takes `Capitalised.useX()` for
// one, a call through a lowercase name it does not.
const service = RewardsApi;

/** Uses a voucher; once it went through, the store holds it used. */
export function spendVoucher(
  store: RewardsStore,
  voucher: Voucher,
): Promise<Outcome<void>> {
  return spend(
    store,
    () => service.useVoucher({security_code: voucher.security_code}),
    ignoreBody,
    () => store.markVoucherUsed(voucher),
  );
}
