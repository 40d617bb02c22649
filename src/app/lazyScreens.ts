import type React from 'react';
import type {LazyScreen, LazyScreens} from './lazyScreens.types';

/**
 * Metro evaluates a module at its first `require`: the stack's `getComponent` runs it when the
 * screen is first drawn (or prefetched), synchronously, so the screen draws in its first frame.
 * A `require` rather than an import at the top: that would evaluate the module at start.
 */
function requiredScreen<Props>(
  load: () => React.ComponentType<Props>,
): LazyScreen<Props> {
  return {
    getComponent: load,
    prefetch: () => {
      load();
    },
  };
}

export const LAZY_SCREENS: LazyScreens = {
  RewardIntro: requiredScreen(
    () =>
      (
        require('../home/RewardIntroScreen') as typeof import('../home/RewardIntroScreen')
      ).RewardIntroScreen,
  ),
  Category: requiredScreen(
    () =>
      (
        require('../offers/CategoryScreen') as typeof import('../offers/CategoryScreen')
      ).CategoryScreen,
  ),
  Detail: requiredScreen(
    () =>
      (
        require('../offers/OfferDetailScreen') as typeof import('../offers/OfferDetailScreen')
      ).OfferDetailScreen,
  ),
  Map: requiredScreen(
    () =>
      (
        require('../outlets/OutletMapScreen') as typeof import('../outlets/OutletMapScreen')
      ).OutletMapScreen,
  ),
  VoucherDetailScreen: requiredScreen(
    () =>
      (
        require('../vouchers/VoucherDetailScreen') as typeof import('../vouchers/VoucherDetailScreen')
      ).VoucherDetailScreen,
  ),
};
