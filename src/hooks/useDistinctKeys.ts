import {useCallback, useMemo} from 'react';

/**
 * One key for each of a list's own keys, all different: a key as it is where it comes first, a
 * repeated one with its place added. The service's codes should be unique but may come twice,
 * and two items with one key make React drop or repeat one of them.
 */
export function distinctKeys(keys: readonly string[]): string[] {
  const taken = new Set<string>();
  return keys.map((own, index) => {
    let key = own;
    for (let place = index; taken.has(key); place++) {
      key = `${own}#${place}`;
    }
    taken.add(key);
    return key;
  });
}

/** A list's key extractor from each item's own key, with repeated keys made distinct. */
export function useDistinctKeys<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
): (item: T, index: number) => string {
  const keys = useMemo(() => distinctKeys(items.map(keyOf)), [items, keyOf]);
  return useCallback(
    (item: T, index: number) => keys[index] ?? keyOf(item, index),
    [keys, keyOf],
  );
}
