import {StackActions} from '@react-navigation/native';
import {useCallback, useMemo} from 'react';
import type {OfferGroup, RewardOffer, RewardsSummary} from '../api/records';
import {openRoute, type RewardsNavigation} from '../app/routes';
import {MovariNativeManager} from '../host/HostBridge';
import {useLatest} from '../hooks/useLatest';

// A route whose screen this stack does not hold opens nothing, and the tab bar stays.
function hideTabBarIf(opened: boolean): void {
  if (opened) {
    MovariNativeManager.displayTabBar(false);
  }
}

export interface HomeNavigation {
  openCategory(group: OfferGroup): void;
  openOffer(offer: RewardOffer): void;
  openMyRewards(): void;
  openRewardIntro(): void;
  /** Back to the home itself, every screen above it removed. */
  popToRoot(): void;
}

/**
 * Every way out of the home. Each open hands over the balance of the summary held now and the
 * home's stale mark, then hides the host's tab bar (the home shows it again on its next focus).
 */
export function useHomeNavigation(
  navigation: RewardsNavigation,
  summary: RewardsSummary,
  triggerRewardsDataRefresh: () => void,
): HomeNavigation {
  const latest = useLatest({summary, triggerRewardsDataRefresh});
  // Handed on as route parameters: each call reaches the home's newest stale mark.
  const markStale = useCallback(
    () => latest.current.triggerRewardsDataRefresh(),
    [latest],
  );

  return useMemo<HomeNavigation>(
    () => ({
      openCategory: group =>
        hideTabBarIf(
          openRoute(navigation, 'Category', {
            rewardsOffer: group,
            customerBalance: latest.current.summary.customer_balance,
            triggerRewardsDataRefresh: markStale,
          }),
        ),
      openOffer: offer =>
        hideTabBarIf(
          openRoute(navigation, 'Detail', {
            rewardOffer: offer,
            balance: latest.current.summary.customer_balance.balance,
            triggerRewardsDataRefresh: markStale,
          }),
        ),
      openMyRewards: () =>
        hideTabBarIf(
          openRoute(navigation, 'MyRewards', {
            triggerRewardsDataRefresh: markStale,
          }),
        ),
      openRewardIntro: () =>
        hideTabBarIf(openRoute(navigation, 'RewardIntro', {})),
      popToRoot: () => {
        // Popping a stack that is already at its first screen is an unhandled action.
        if (navigation.getState().index > 0) {
          navigation.dispatch(StackActions.popToTop());
        }
      },
    }),
    [navigation, latest, markStale],
  );
}
