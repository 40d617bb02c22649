import {Platform, StatusBar} from 'react-native';
import type {StatusBarLook} from './StatusBarLook';

export type HostOS = 'ios' | 'android';

// The one place that decides which host's rules apply. On the web the simulator chooses
// (HostPlatform.web.ts).
function os(): HostOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** What every Animated call passes as `useNativeDriver`: the phone animates on the native side. */
export const nativeDriver = true;

export const HostPlatform = {
  os,
  isIOS: (): boolean => os() === 'ios',
  isAndroid: (): boolean => os() === 'android',
  select: <T>(choices: {ios: T; android: T}): T => choices[os()],
  /**
   * The status bar in this look until the returned function runs; the look before comes back
   * then. The phone's status bar stack, as a mounted StatusBar would push onto it.
   */
  showStatusBar(look: StatusBarLook): () => void {
    const entry = StatusBar.pushStackEntry({...look, animated: true});
    return () => StatusBar.popStackEntry(entry);
  },
};
