/// <reference lib="dom" />
import type {StatusBarLook} from './StatusBarLook';

export type HostOS = 'ios' | 'android';

// In a browser the host simulator decides which host's rules apply; without one, Android's.
function os(): HostOS {
  const host = typeof window === 'undefined' ? undefined : window.movariHost;
  return host?.platform === 'ios' ? 'ios' : 'android';
}

/**
 * What every Animated call passes as `useNativeDriver`: a browser has no native driver, and
 * react-native-web would warn of a missing native module at the first call asking for one.
 */
export const nativeDriver = false;

export const HostPlatform = {
  os,
  isIOS: (): boolean => os() === 'ios',
  isAndroid: (): boolean => os() === 'android',
  select: <T>(choices: {ios: T; android: T}): T => choices[os()],
  /**
   * react-native-web draws no status bar: the simulator's host draws its own in this look until
   * the returned function runs. Opened alone, the page has none to change.
   */
  showStatusBar(look: StatusBarLook): () => void {
    const host = typeof window === 'undefined' ? undefined : window.movariHost;
    return host ? host.showStatusBar({...look}) : () => {};
  },
};
