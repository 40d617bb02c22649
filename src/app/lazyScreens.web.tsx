import React, {useEffect, useSyncExternalStore} from 'react';
import {useDetailBarColors} from '../components/detailHeaderOptions';
import {PendingScreen} from '../components/PendingScreen';
import type {LazyScreen, LazyScreens} from './lazyScreens.types';
import {retryingImport} from './retryingImport.web';
import {screenLoader} from './screenLoader';

/**
 * `load` is a dynamic import: Vite splits the screen into a file of its own, fetched when first
 * asked for. Until it is there the screen shows it is loading; a load that fails (a web page
 * offline, a file gone after a redeploy) is told after a few seconds, with a way to try again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<React.ComponentType<Props>>,
  PendingBar?: React.ComponentType<Props>,
): LazyScreen<Props> {
  const loader = screenLoader(load);

  // One component whether loaded or not: a redraw never mounts the screen again.
  function Screen(props: Props): React.JSX.Element {
    const state = useSyncExternalStore(loader.subscribe, loader.current);
    useEffect(() => loader.load(), []);
    if (state.kind === 'loaded') {
      const Loaded = state.component;
      return <Loaded {...props} />;
    }
    return (
      <>
        {PendingBar && <PendingBar {...props} />}
        <PendingScreen
          failed={state.kind === 'failed'}
          onTryAgain={loader.load}
        />
      </>
    );
  }

  return {
    getComponent: () => Screen,
    prefetch: loader.load,
  };
}

/** The bar of a detail screen in the colours the user asked for, as the screen sets them. */
function DetailBarColors({
  navigation,
}: {
  navigation: Parameters<typeof useDetailBarColors>[0];
}): null {
  useDetailBarColors(navigation);
  return null;
}

// Each a file of its own in the web build, fetched once the first screen has its content.
export const LAZY_SCREENS: LazyScreens = {
  RewardIntro: lazyScreen(
    retryingImport(
      () => import('../home/RewardIntroScreen'),
      m => m.RewardIntroScreen,
    ),
  ),
  Category: lazyScreen(
    retryingImport(
      () => import('../offers/CategoryScreen'),
      m => m.CategoryScreen,
    ),
    DetailBarColors,
  ),
  Detail: lazyScreen(
    retryingImport(
      () => import('../offers/OfferDetailScreen'),
      m => m.OfferDetailScreen,
    ),
    DetailBarColors,
  ),
  Map: lazyScreen(
    retryingImport(
      () => import('../outlets/OutletMapScreen'),
      m => m.OutletMapScreen,
    ),
    DetailBarColors,
  ),
  VoucherDetailScreen: lazyScreen(
    retryingImport(
      () => import('../vouchers/VoucherDetailScreen'),
      m => m.VoucherDetailScreen,
    ),
    DetailBarColors,
  ),
};
