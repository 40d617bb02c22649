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
} as const;
