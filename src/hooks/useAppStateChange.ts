import {useEffect, useEffectEvent} from 'react';
import {AppState} from 'react-native';

/** Runs the handler at every change between foreground and background, while the screen lives. */
export function useAppStateChange(handler: () => void): void {
  // The newest handler answers; a new one does not subscribe again.
  const onChange = useEffectEvent(() => handler());
  useEffect(() => {
    const subscription = AppState.addEventListener('change', () => onChange());
    return () => subscription.remove();
  }, []);
}
