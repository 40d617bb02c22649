// How a screen opened with a record finds that record's newest form in the store: by the code
// the service identifies it with. A record the store does not hold (or one without a code) is
// shown as it was handed over.
import type {
  OfferGroup,
  RewardOffer,
  RewardsSummary,
  Voucher,
} from '../api/records';
import type {StoreSnapshot} from './rewardsStore';

export function latestGroup(
  summary: RewardsSummary | undefined,
  group: OfferGroup,
): OfferGroup {
  const code = group.offer_category?.category_code;
  return (
    (code !== undefined &&
      summary?.rewards_offers.find(
        candidate => candidate.offer_category?.category_code === code,
      )) ||
    group
  );
}

export function latestOffer(
  summary: RewardsSummary | undefined,
  offer: RewardOffer,
): RewardOffer {
  const code = offer.campaign_code;
  if (code === undefined || !summary) {
    return offer;
  }
  const sameOffer = (candidate: RewardOffer) =>
    candidate.campaign_code === code;
  for (const group of summary.rewards_offers) {
    const found = group.offers.find(sameOffer);
    if (found) {
      return found;
    }
  }
  return summary.featured_offers.find(sameOffer) ?? offer;
}

/** A voucher used in this session is shown used, whichever list it came from. */
export function latestVoucher(
  state: StoreSnapshot,
  voucher: Voucher,
  markedUsed: (voucher: Voucher) => Voucher,
): Voucher {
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
