import {useEffect, useEffectEvent, useSyncExternalStore} from 'react';
import {useScreenFocus} from '../hooks/useScreenFocus';
import {
  useRewardsStore,
  type QueryData,
  type QueryEntry,
  type QueryName,
  type QueryEntries,
} from './rewardsStore';

export interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Whether a spend that settles while the screen shows the query reloads it at once. The points
 * must follow a spend under the user's eyes; the list takes a use at once from the store (the
 * voucher moves to Archive) and loads again at its next showing, so no row moves meanwhile.
 */
const RELOADS_WHILE_SHOWN: Record<QueryName, boolean> = {
  summary: true,
  vouchers: false,
};

/**
 * The store's data of one query for a screen, loaded again through `reload` when a spend made it
 * stale: at the screen's focus, and for the summary also when the spend settles while it shows.
 * The screen's first load is its own.
 */
export function useQuery<Name extends QueryName>(
  name: Name,
  navigation: ScreenNavigation,
  reload: () => void,
): QueryData[Name] | undefined {
  const store = useRewardsStore();
  const read = (): QueryData[Name] | undefined => {
    const entries: QueryEntries = store.get();
    return entries[name].data;
  };
  const data = useSyncExternalStore(store.subscribe, read, read);
  const reloadIfDue = () => {
    if (navigation.isFocused() && store.takeDue(name)) {
      reload();
    }
  };
  useScreenFocus(navigation, reloadIfDue);
  const onEntryChanged = useEffectEvent(reloadIfDue);
  useEffect(() => {
    if (!RELOADS_WHILE_SHOWN[name]) {
      return undefined;
    }
    // Only a change of this query's entry (a mark among them) is looked at: a failed reload is
    // not retried at every other write.
    let seen: QueryEntry<unknown> = store.get()[name];
    return store.subscribe(() => {
      const entry = store.get()[name];
      if (entry !== seen) {
        seen = entry;
        onEntryChanged();
      }
    });
  }, [store, name]);
  return data;
}
