import {useEffect} from 'react';
import {useLatest} from './useLatest';

interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/** Runs the handler each time the screen gains focus, the first time included. */
export function useScreenFocus(
  navigation: FocusSource,
  handler: () => void,
): void {
  const latest = useLatest(handler);
  useEffect(
    () => navigation.addListener('focus', () => latest.current()),
    [navigation, latest],
  );
}
