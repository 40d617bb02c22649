import {useEffect, useEffectEvent} from 'react';

interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/** Runs the handler each time the screen gains focus, the first time included. */
export function useScreenFocus(
  navigation: FocusSource,
  handler: () => void,
): void {
  // The newest handler answers; a new one does not subscribe again.
  const onFocus = useEffectEvent(() => handler());
  useEffect(
    () => navigation.addListener('focus', () => onFocus()),
    [navigation],
  );
}
