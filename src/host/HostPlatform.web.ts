/// <reference lib="dom" />
export type HostOS = 'ios' | 'android';

// In a browser the host simulator decides which host's rules apply; without one, Android's.
function os(): HostOS {
  const host = typeof window === 'undefined' ? undefined : window.movariHost;
  return host?.platform === 'ios' ? 'ios' : 'android';
}

export const HostPlatform = {
  os,
  isIOS: (): boolean => os() === 'ios',
  isAndroid: (): boolean => os() === 'android',
  select: <T>(choices: {ios: T; android: T}): T => choices[os()],
};
