// How a screen opened with a record finds that record's newest form in the store: by the code
// the service identifies it with. A record the store does not hold, one without a code, and one
// whose code the store holds for records that are not the same offer or category (data the
// service should never send) is shown as it was handed over.
import type {
  OfferGroup,
  RewardOffer,
  RewardsSummary,
  Voucher,
} from '../api/records';
import {VoucherStatus} from '../api/contract';
import type {StoreSnapshot} from './rewardsStore';

export function latestGroup(
  summary: RewardsSummary | undefined,
  group: OfferGroup,
): OfferGroup {
  const code = group.offer_category?.category_code;
  const found =
    code === undefined
      ? []
      : (summary?.rewards_offers.filter(
          candidate => candidate.offer_category?.category_code === code,
        ) ?? []);
  const [only] = found;
  return only !== undefined && found.length === 1 ? only : group;
}

export function latestOffer(
  summary: RewardsSummary | undefined,
  offer: RewardOffer,
): RewardOffer {
  const code = offer.campaign_code;
  if (code === undefined || !summary) {
    return offer;
  }
  // A featured offer is listed in its category too: the same offer, under the same code.
  const found = [
    ...summary.rewards_offers.flatMap(group => group.offers),
    ...summary.featured_offers,
  ].filter(candidate => candidate.campaign_code === code);
  const [first] = found;
  return first &&
    found.every(candidate => candidate.description === first.description)
    ? first
    : offer;
}

/** The voucher after a successful use: used and archived; its other fields as they were. */
export function markedUsed(voucher: Voucher): Voucher {
  return {...voucher, used: true, status: VoucherStatus.archive};
}

/** A voucher used in this session is shown used, whichever list it came from. */
export function latestVoucher(state: StoreSnapshot, voucher: Voucher): Voucher {
  const code = voucher.security_code;
  if (code === undefined) {
    return voucher;
  }
  const listed =
    state.vouchers.data?.find(candidate => candidate.security_code === code) ??
    voucher;
  return state.usedVoucherCodes.has(code) && listed === voucher
    ? markedUsed(voucher)
    : listed;
}
