/** Where a screen's module is: there, on its way, or not come (the last attempt failed). */
export type ScreenLoad<Component> =
  {kind: 'loaded'; component: Component} | {kind: 'loading'} | {kind: 'failed'};

export interface ScreenLoader<Component> {
  /** The same record until the next change, for useSyncExternalStore. */
  current(): ScreenLoad<Component>;
  /** A screen waiting for the module: while any waits, a failed load is tried again by itself. */
  subscribe(listener: () => void): () => void;
  /** Starts an attempt now, unless the module is there or on its way. */
  load(): void;
}

/** The first automatic retry after a failure; each next one waits twice as long, up to the most. */
export const FIRST_RETRY_MS = 1000;
export const MOST_RETRY_MS = 30_000;

/**
 * Fetches a screen's module once it is wanted. A failed attempt (a file gone after a redeploy, a
 * network down) is tried again in the background, with a growing wait, but only while a screen
 * waits for it: a file that stays missing is not asked for every second for good, and no timer
 * is left behind once nothing waits. A wanted module comes back without a tap once it is there.
 */
export function screenLoader<Component>(
  fetchModule: () => Promise<Component>,
): ScreenLoader<Component> {
  // Not asked for yet counts as on its way: the screen that asks shows it loading at once.
  let state: ScreenLoad<Component> = {kind: 'loading'};
  let inFlight = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const change = (next: ScreenLoad<Component>): void => {
    state = next;
    listeners.forEach(listener => listener());
  };
  const stopRetry = (): void => {
    clearTimeout(retry);
    retry = undefined;
  };
  const retryLater = (): void => {
    if (listeners.size === 0 || retry !== undefined) {
      return;
    }
    const wait = Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), MOST_RETRY_MS);
    retry = setTimeout(() => {
      retry = undefined;
      attempt();
    }, wait);
  };
  // A retry of its own is silent: a screen that told of the failure keeps telling it meanwhile.
  const attempt = (): void => {
    if (inFlight) {
      return;
    }
    inFlight = true;
    stopRetry();
    fetchModule().then(
      component => {
        inFlight = false;
        change({kind: 'loaded', component});
      },
      () => {
        inFlight = false;
        failures += 1;
        if (state.kind !== 'failed') {
          change({kind: 'failed'});
        }
        retryLater();
      },
    );
  };
  // Asked for: shown as on its way, also when a silent retry already is.
  const load = (): void => {
    if (state.kind === 'loaded') {
      return;
    }
    if (state.kind === 'failed') {
      change({kind: 'loading'});
    }
    attempt();
  };

  return {
    current: () => state,
    subscribe: listener => {
      listeners.add(listener);
      if (state.kind === 'failed') {
        retryLater();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopRetry();
        }
      };
    },
    load,
  };
}
