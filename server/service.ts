import {createHeldRequests, type HeldRequests} from './admin/holds';
import {
  resolveSettings,
  type RewardsServerOptions,
  type ServiceSettings,
} from './settings';
import {createState, type ServiceState} from './state';

/**
 * What the handlers share: the settings, the state, and the delays and held requests that
 * close() cuts short.
 */
export interface Service {
  readonly settings: ServiceSettings;
  readonly state: ServiceState;
  /** Apart from the state: a reset ends them rather than forgetting them. */
  readonly holds: HeldRequests;
  sleep(ms: number): Promise<void>;
  clearTimers(): void;
}

export function createService(options: RewardsServerOptions): Service {
  const settings = resolveSettings(options);
  const timers = new Set<NodeJS.Timeout>();
  return {
    settings,
    state: createState(settings),
    holds: createHeldRequests(),
    sleep: ms =>
      new Promise(resolve => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
    clearTimers() {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      timers.clear();
    },
  };
}
