import type {NavigationProp} from '@react-navigation/native';
import type {OfferGroup, RewardOffer, Voucher} from '../api/records';
import type {LocatedOutlet} from '../outlets/GeoDistance';

// Plain data only: records as the opener held them (the screen shows the store's newest form of
// the same record), never functions.
export type MainStackParams = {
  Main: undefined;
  RewardIntro: undefined;
  Category: {rewardsOffer: OfferGroup};
  Detail: {rewardOffer: RewardOffer};
  Map: {locations: LocatedOutlet[]; currentLocationIndex: number};
  MyRewards: undefined;
  VoucherDetailScreen: {voucherDetail: Voucher};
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
