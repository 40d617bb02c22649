import type {NavigationProp} from '@react-navigation/native';
import type {
  CustomerBalance,
  OfferGroup,
  Outlet,
  RewardOffer,
  Voucher,
} from '../api/records';

/** A stale-data callback: marks the receiving screen's data for a reload on its next focus. */
export type StaleDataCallback = () => void;

// Records are passed as they are, never copied: a change one screen makes is seen by the sender.
export type MainStackParams = {
  Main: undefined;
  RewardIntro: Record<string, never> | undefined;
  Category: {
    rewardsOffer: OfferGroup;
    customerBalance: CustomerBalance;
    triggerRewardsDataRefresh: StaleDataCallback;
  };
  Detail: {
    rewardOffer: RewardOffer;
    balance: CustomerBalance['balance'];
    triggerRewardsDataRefresh?: StaleDataCallback;
  };
  Map: {
    locations: Outlet[];
    currentLocationIndex: number;
    /** Set by the map screen itself. */
    navigateToMap?: () => void;
  };
  MyRewards:
    | {
        /** Absent when My Rewards is the first screen. */
        triggerRewardsDataRefresh?: StaleDataCallback;
        /** Set by the screen itself. */
        popToNative?: () => void;
      }
    | undefined;
  VoucherDetailScreen: {
    voucherDetail: Voucher;
    triggerDataRefresh?: StaleDataCallback;
  };
};

export type MyRewardsStackParams = Pick<
  MainStackParams,
  'MyRewards' | 'Category' | 'Detail' | 'Map' | 'VoucherDetailScreen'
>;

/** Any screen's navigation, whichever stack it is in. */
export type RewardsNavigation = NavigationProp<MainStackParams>;

/**
 * Opens a route; when that route is already in the stack, returns to it (removing the screens
 * above) and merges the parameters, instead of pushing a second copy. A route that this stack
 * does not hold opens nothing: the answer is false, so the caller changes nothing else.
 */
export function openRoute<Name extends keyof MainStackParams>(
  navigation: RewardsNavigation,
  ...[name, params]: undefined extends MainStackParams[Name]
    ? [name: Name, params?: MainStackParams[Name]]
    : [name: Name, params: MainStackParams[Name]]
): boolean {
  const state = navigation.getState() as {routeNames: string[]} | undefined;
  if (state && !state.routeNames.includes(name)) {
    return false;
  }
  (
    navigation.navigate as (
      n: Name,
      p: unknown,
      o: {merge: boolean; pop: boolean},
    ) => void
  )(name, params, {merge: true, pop: true});
  return true;
}
