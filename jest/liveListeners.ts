// What the screens leave subscribed, counted at the real sources: the device event emitter the
// host's events ride on (and the host's own count of observers), AppState, the back handler,
// Dimensions, the navigators' event emitters and the pending timers.
import {act} from '@testing-library/react-native';
import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
} from 'react-native';
import {
  ANDROID_HOST_EVENT,
  type IOSHostEvent,
} from '../src/host/HostBridge.types';
import {hostEventEmitter} from './host';

export interface ListenerCounts {
  /** Listeners of the host's events on the device event emitter. */
  hostEvents: number;
  /** Observers the iOS host was told of (addListener less removeListeners). */
  hostObservers: number;
  appState: number;
  backHandler: number;
  dimensions: number;
  /** Every listener of the navigators' event emitters. */
  navigation: number;
  /** Of those, the focus listeners. */
  focus: number;
  /** Timeouts not yet run or cleared, and intervals not cleared. */
  timers: number;
}

const HOST_EVENTS: readonly string[] = [
  ANDROID_HOST_EVENT,
  ...([
    'onRewardsScreenWillAppear',
    'onPopToRewardsRootPage',
    'onLocationServiceEnabled',
  ] satisfies IOSHostEvent[]),
];

// The navigators' listeners, kept by the wrapped event emitter of React Navigation's core.
interface NavigationListener {
  target: string;
  type: string;
  callback: unknown;
}
const navigationListeners = new Set<NavigationListener>();

type Unsubscribe = () => void;
interface EventConsumer {
  addListener(type: string, callback: unknown): Unsubscribe;
  removeListener(type: string, callback: unknown): void;
}
interface NavigationEmitter {
  create(target: string): EventConsumer;
}

/**
 * The module `@react-navigation/core/lib/module/useEventEmitter.js` with its hook wrapped so
 * that every listener it takes is seen here; for a jest.mock factory.
 */
export function observedEventEmitterModule<
  Module extends {useEventEmitter: (...args: never[]) => NavigationEmitter},
>(actual: Module): Module {
  // The same emitter keeps the same wrapper: the navigators compare it between renders.
  const wrappers = new WeakMap<NavigationEmitter, NavigationEmitter>();
  const observe = (emitter: NavigationEmitter): NavigationEmitter => ({
    ...emitter,
    create(target) {
      const consumer = emitter.create(target);
      return {
        addListener(type, callback) {
          const entry = {target, type, callback};
          navigationListeners.add(entry);
          const unsubscribe = consumer.addListener(type, callback);
          return () => {
            navigationListeners.delete(entry);
            unsubscribe();
          };
        },
        removeListener(type, callback) {
          for (const entry of navigationListeners) {
            if (
              entry.target === target &&
              entry.type === type &&
              entry.callback === callback
            ) {
              navigationListeners.delete(entry);
              break;
            }
          }
          consumer.removeListener(type, callback);
        },
      };
    },
  });
  return {
    ...actual,
    useEventEmitter: (...args: never[]) => {
      const emitter = actual.useEventEmitter(...args);
      let wrapper = wrappers.get(emitter);
      if (!wrapper) {
        wrapper = observe(emitter);
        wrappers.set(emitter, wrapper);
      }
      return wrapper;
    },
  };
}

interface Subscription {
  remove(): void;
}
type Subscribing = {addEventListener: (...args: never[]) => unknown};
interface Counter {
  count(): number;
  restore(): void;
}

/**
 * Counts the subscriptions of `source.addEventListener` that are not removed yet, until the
 * answer's restore puts the function back (it may be the preset's own jest.fn).
 */
function countSubscriptions(source: Subscribing): Counter {
  const live = new Set<object>();
  const original = source.addEventListener;
  source.addEventListener = (...args: never[]) => {
    const subscription = original.apply(source, args) as
      Subscription | undefined;
    const entry = {};
    live.add(entry);
    return {
      remove: () => {
        live.delete(entry);
        subscription?.remove();
      },
    };
  };
  return {
    count: () => live.size,
    restore: () => {
      source.addEventListener = original;
    },
  };
}

/** What the iOS host's event module was told: listeners added less listeners removed. */
function countHostObservers(): Counter {
  let observers = 0;
  const {addListener, removeListeners} = hostEventEmitter;
  // Still jest.fns, so that the host's reset between tests clears them as before.
  hostEventEmitter.addListener = jest.fn((eventName: string) => {
    observers += 1;
    addListener(eventName);
  });
  hostEventEmitter.removeListeners = jest.fn((count: number) => {
    observers -= count;
    removeListeners(count);
  });
  return {
    count: () => observers,
    restore: () => {
      Object.assign(hostEventEmitter, {addListener, removeListeners});
    },
  };
}

// A timeout set for at most this long is a step of work under way (a list drawing its next
// cells), not one a screen left behind; a left one (the carousel's turn, 4 s) is set for longer.
const UNDER_WAY_MS = 1000;
// A timeout that keeps setting the next one soon is counted after this many rounds, not waited
// out: rounds, not seconds, so that a busy machine waits as long as a quick one.
const UNDER_WAY_ROUNDS = 20;

/** Counts the timeouts and intervals pending, by wrapping the global timer functions. */
function countTimers(): Counter & {
  /** Timeouts pending that were set for a step of work under way. */
  underWay(): number;
  /** Resolves once a timeout has run or a timer was cleared. */
  nextChange(): Promise<void>;
} {
  // Each pending timer with what it was set for; an interval is never under way.
  const live = new Map<unknown, number>();
  let changed: () => void = () => {};
  const change = () => changed();
  const original = {
    setTimeout: globalThis.setTimeout,
    setInterval: globalThis.setInterval,
    clearTimeout: globalThis.clearTimeout,
    clearInterval: globalThis.clearInterval,
  };
  const clear = (handle: unknown) => {
    // Node's timers may be cleared by their number too.
    for (const key of live.keys()) {
      if (
        key === handle ||
        (typeof handle === 'number' && Number(key) === handle)
      ) {
        live.delete(key);
        change();
        return;
      }
    }
  };
  globalThis.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle = original.setTimeout(
      (...given: unknown[]) => {
        live.delete(handle);
        try {
          callback(...given);
        } finally {
          change();
        }
      },
      ms,
      ...args,
    );
    live.set(handle, ms ?? 0);
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle = original.setInterval(callback, ms, ...args);
    live.set(handle, Infinity);
    return handle;
  }) as typeof setInterval;
  // Either clear function stops either kind of timer.
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    clear(handle);
    original.clearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((
    handle?: Parameters<typeof clearInterval>[0],
  ) => {
    clear(handle);
    original.clearInterval(handle);
  }) as typeof clearInterval;
  return {
    count: () => live.size,
    underWay: () => [...live.values()].filter(ms => ms <= UNDER_WAY_MS).length,
    nextChange: () =>
      new Promise<void>(resolve => {
        changed = resolve;
      }),
    restore: () => Object.assign(globalThis, original),
  };
}

export interface ListenerWatch {
  counts(): ListenerCounts;
  /** Lets the timeouts set for a second or less run first, as a phone's clock would. */
  quiet(): Promise<void>;
  /** Puts back every function wrapped to count. */
  stop(): void;
}

/** Starts counting; the counts of things subscribed before this call start at 0. */
export function watchListeners(): ListenerWatch {
  const observers = countHostObservers();
  const appState = countSubscriptions(AppState);
  const backHandler = countSubscriptions(BackHandler);
  const dimensions = countSubscriptions(Dimensions);
  const timers = countTimers();
  return {
    counts: () => {
      return {
        hostEvents: HOST_EVENTS.reduce(
          (sum, event) => sum + DeviceEventEmitter.listenerCount(event),
          0,
        ),
        hostObservers: observers.count(),
        appState: appState.count(),
        backHandler: backHandler.count(),
        dimensions: dimensions.count(),
        navigation: navigationListeners.size,
        focus: [...navigationListeners].filter(({type}) => type === 'focus')
          .length,
        timers: timers.count(),
      };
    },
    quiet: async () => {
      for (
        let round = 0;
        round < UNDER_WAY_ROUNDS && timers.underWay() > 0;
        round += 1
      ) {
        await act(() => timers.nextChange());
      }
    },
    stop: () => {
      for (const counter of [
        observers,
        appState,
        backHandler,
        dimensions,
        timers,
      ]) {
        counter.restore();
      }
    },
  };
}
