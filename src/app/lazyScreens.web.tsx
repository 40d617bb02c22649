import React, {Suspense, use} from 'react';
import type {LazyScreen, LazyScreens} from './lazyScreens.types';

const RETRY_MS = 1000;

/**
 * `load` is a dynamic import: Vite splits the screen into a file of its own, fetched when first
 * asked for. Until it is there the screen draws nothing; a failed load (a web page offline) is
 * tried again until it loads.
 */
function lazyScreen<Props extends object>(
  load: () => Promise<React.ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: React.ComponentType<Props> | undefined;
  let loading: Promise<React.ComponentType<Props>> | undefined;

  const attempt = (): Promise<React.ComponentType<Props>> =>
    load().then(
      component => (loaded = component),
      () =>
        new Promise<React.ComponentType<Props>>(resolve =>
          setTimeout(() => resolve(attempt()), RETRY_MS),
        ),
    );
  const start = () => (loading ??= attempt());

  function Loading(props: Props): React.JSX.Element {
    const Loaded = loaded ?? use(start());
    return <Loaded {...props} />;
  }

  // One shape whether loaded or not: a redraw never mounts the screen again.
  function Screen(props: Props): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  }

  return {
    getComponent: () => Screen,
    prefetch: () => {
      start();
    },
  };
}

// Each a file of its own in the web build, fetched once the first screen has its content.
export const LAZY_SCREENS: LazyScreens = {
  RewardIntro: lazyScreen(() =>
    import('../home/RewardIntroScreen').then(m => m.RewardIntroScreen),
  ),
  Category: lazyScreen(() =>
    import('../offers/CategoryScreen').then(m => m.CategoryScreen),
  ),
  Detail: lazyScreen(() =>
    import('../offers/OfferDetailScreen').then(m => m.OfferDetailScreen),
  ),
  Map: lazyScreen(() =>
    import('../outlets/OutletMapScreen').then(m => m.OutletMapScreen),
  ),
  VoucherDetailScreen: lazyScreen(() =>
    import('../vouchers/VoucherDetailScreen').then(m => m.VoucherDetailScreen),
  ),
};
