// The texts of My Rewards and its lists, word for word.

export const VoucherTexts = {
  title: 'My Rewards',
  segments: ['Available', 'Archive'],
  back: 'Back',
  noAvailable: 'There is no available reward',
  noArchived: 'There is no archived reward',
  expiringSoon: 'Expiring soon',
  allItems: 'All items',
  expires: 'Expires',
  rewardUsed: 'Reward Used',
  expiredOn: 'Expired on',
  noLimitation: 'No limitation',
  detailTitle: 'Reward',
  useConfirmation: 'Do you want to use this reward at this moment?',
  use: 'Use',
  /** A refusal of the service that gave no reason. */
  useRefused: 'This reward could not be used. Please try again.',
  /** A use that went through after the user had left its screen. */
  usedElsewhere:
    'Your reward has been used. You can find it under "Archive" in "My Rewards".',
  usageEnds: 'Usage ends',
  useNow: 'Use Now',
  rewardHasBeenUsed: 'This reward has been used',
  promoCode: 'PROMO CODE',
  copyPromoCodeHint: 'Copies the promo code',
  promoCodeCopied: 'Promo code copied to clipboard',
  tapToOpenLink: 'Tap to open the link',
  useSuccess: {
    close: 'Close',
    title: 'Use Reward',
    heading: 'Reward used!',
    instruction:
      'Please present this screen to the staff to enjoy this reward for in-store redemptions. For lucky draws, donations and giveaways, your entry has been submitted. Thank you!',
    usedOn: 'Used on',
  },
} as const;
