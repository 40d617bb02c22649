import {StackActions} from '@react-navigation/native';
import {useMemo} from 'react';
import type {OfferGroup, RewardOffer} from '../api/records';
import {openRoute, type RewardsNavigation} from '../app/routes';
import {MovariNativeManager} from '../host/HostBridge';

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
 * Every way out of the home. Each hides the host's tab bar (the home shows it again on its next
 * focus).
 */
export function useHomeNavigation(
  navigation: RewardsNavigation,
): HomeNavigation {
  return useMemo<HomeNavigation>(
    () => ({
      openCategory: group =>
        hideTabBarIf(openRoute(navigation, 'Category', {rewardsOffer: group})),
      openOffer: offer =>
        hideTabBarIf(openRoute(navigation, 'Detail', {rewardOffer: offer})),
      openMyRewards: () => hideTabBarIf(openRoute(navigation, 'MyRewards')),
      openRewardIntro: () => hideTabBarIf(openRoute(navigation, 'RewardIntro')),
      popToRoot: () => {
        // Popping a stack that is already at its first screen is an unhandled action.
        if (navigation.getState().index > 0) {
          navigation.dispatch(StackActions.popToTop());
        }
      },
    }),
    [navigation],
  );
}
