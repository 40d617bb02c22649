// The texts of the category screen, the offer detail screen and its views, word for word.

export const OfferTexts = {
  detailTitle: 'Reward',
  pointsRequired: 'Points Required',
  redeemNow: 'Redeem Now',
  insufficientPoints: 'Insufficient Points',
  outOfStock: 'Out of stock',
  manyLeft: '999+',
  left: 'left',
  redeem: 'Redeem',
  /** A redemption the service took without handing back its voucher. */
  redeemedWithoutVoucher:
    'Your reward has been redeemed. You can find it in "My Rewards".',
  /** A retry answered with the first attempt's success: that redemption went through, no other. */
  redeemedEarlier:
    'Your earlier redemption of this reward went through. You can find its voucher in "My Rewards".',
  /** A refusal of the service that gave no reason. */
  redeemRefused: 'This reward could not be redeemed. Please try again.',
  success: {
    done: 'Done',
    title: 'Reward redeemed!',
    useNow: 'Use Now',
    moreRewards: 'More Rewards',
    note: 'You can find it later in "My Rewards".',
  },
} as const;

/** The question before a redemption, with the offer's points as received. */
export function redeemConfirmationText(points: string): string {
  return `Do you want to redeem this reward with ${points} points?`;
}
