// What the home tells the host's analytics, word for word.

export const HomeAnalytics = {
  screenName: 'Rewards_Main_Page',
  screenClass: 'RewardContainerViewController',
  pageView: 'rewards_main_page_view',
} as const;
