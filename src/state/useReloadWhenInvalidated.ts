import {useEffect, useEffectEvent} from 'react';
import {useRewardsStore, type QueryName} from './rewardsStore';

interface ScreenNavigation {
  isFocused(): boolean;
}

/**
 * A screen showing a query loads it again at its focus once a spend made it stale; this is the
 * case of a spend that settles while the screen is shown (a redemption answered after the user
 * came back here): the reload runs at once.
 */
export function useReloadWhenInvalidated(
  navigation: ScreenNavigation,
  name: QueryName,
  reloadIfStale: () => void,
): void {
  const store = useRewardsStore();
  const reload = useEffectEvent(() => reloadIfStale());
  useEffect(
    () =>
      store.onInvalidated(invalidated => {
        if (invalidated === name && navigation.isFocused()) {
          reload();
        }
      }),
    [store, name, navigation],
  );
}
