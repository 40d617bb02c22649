import {useEffect} from 'react';
import {AppState} from 'react-native';
import {useLatest} from './useLatest';

/** Runs the handler at every change between foreground and background, while the screen lives. */
export function useAppStateChange(handler: () => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', () =>
      latest.current(),
    );
    return () => subscription.remove();
  }, [latest]);
}
