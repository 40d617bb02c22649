import {MovariNativeManager} from './HostBridge';

// The host has one loading indicator for the whole app. It shows while any request of the
// module that asked for it runs: two screens' requests that overlap share it, and the first to
// end does not hide it under the other.

const holders = new Set<symbol>();

/** Shows the host's indicator for one request; the function returned releases it (once). */
export function holdHostLoading(): () => void {
  const holder = Symbol('loading');
  if (holders.size === 0) {
    MovariNativeManager.displayLoading(true);
  }
  holders.add(holder);
  return () => {
    if (holders.delete(holder) && holders.size === 0) {
      MovariNativeManager.displayLoading(false);
    }
  };
}

/** The module hands control back to the host: the indicator does not stay on behind it. */
export function releaseHostLoading(): void {
  if (holders.size > 0) {
    holders.clear();
    MovariNativeManager.displayLoading(false);
  }
}
