import {useCallback, useEffect, useRef} from 'react';
import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';
import {useLatest} from '../hooks/useLatest';

/** A pause this long in the scroll events is a rest. */
export const SCROLL_REST_MS = 150;

/**
 * The browser's scroll view reports no end of a drag and no end of momentum, only scrolls: a
 * pause in them is where the strip came to rest.
 */
export function useScrollRest(
  onRest: (offsetX: number) => void,
  startOffset: number,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const latest = useLatest(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The browser also sends scroll events that move nothing (the first placement, a relayout):
  // no new rest then.
  const restedAt = useRef<number | undefined>(startOffset);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (restedAt.current !== offsetX) {
          restedAt.current = offsetX;
          latest.current(offsetX);
        }
      }, SCROLL_REST_MS);
    },
    [latest],
  );
}
