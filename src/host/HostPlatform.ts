import {Platform} from 'react-native';

export type HostOS = 'ios' | 'android';

// The one place that decides which host's rules apply. On the web the simulator chooses
// (HostPlatform.web.ts).
function os(): HostOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const HostPlatform = {
  os,
  isIOS: (): boolean => os() === 'ios',
  isAndroid: (): boolean => os() === 'android',
  select: <T>(choices: {ios: T; android: T}): T => choices[os()],
};
