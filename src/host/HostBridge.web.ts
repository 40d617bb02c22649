/// <reference lib="dom" />
import {
  ANDROID_HOST_EVENT,
  type HostSubscription,
  type IOSHostEvent,
  type MovariNativeEventEmitterSpec,
  type MovariNativeManagerSpec,
} from './HostBridge.types';
import {iosSubscriptions} from './iosSubscriptions';
import type {StatusBarLook} from './StatusBarLook';
import {HostNotLinkedError, linkedModule} from './linkedModule';

// In a browser the native host is played by the host simulator (web/), which installs this
// object on the module's window before the module starts.

export type WebHostEvent = IOSHostEvent | typeof ANDROID_HOST_EVENT;

export interface WebHost {
  /** The platform whose host the simulator plays. */
  platform: 'ios' | 'android';
  manager: MovariNativeManagerSpec;
  eventEmitter: MovariNativeEventEmitterSpec;
  /** Subscribes to an event the host sends (the Android message carries a text). */
  addListener(
    event: WebHostEvent,
    listener: (payload?: unknown) => void,
  ): HostSubscription;
  /** The Android exit: the host takes over again. */
  exitApp(): void;
  /** The phone's status bar in this look until the returned function runs (HostPlatform.web.ts). */
  showStatusBar(look: StatusBarLook): () => void;
}

declare global {
  interface Window {
    movariHost?: WebHost;
  }
}

function linkedHost(moduleName: string): WebHost {
  const host = typeof window === 'undefined' ? undefined : window.movariHost;
  if (!host) {
    throw new HostNotLinkedError(moduleName);
  }
  return host;
}

export const MovariNativeManager = linkedModule<MovariNativeManagerSpec>(
  'MovariNativeManager',
  () => linkedHost('MovariNativeManager').manager,
);
export const MovariNativeEventEmitter =
  linkedModule<MovariNativeEventEmitterSpec>(
    'MovariNativeEventEmitter',
    () => linkedHost('MovariNativeEventEmitter').eventEmitter,
  );

const subscriptions = iosSubscriptions((event, listener) =>
  linkedHost('MovariNativeEventEmitter').addListener(event, () => listener()),
);

/** Subscribes to an event of the iOS host. */
export function addIOSHostListener(
  event: IOSHostEvent,
  listener: () => void,
): HostSubscription {
  return subscriptions.add(event, listener);
}

/** Removes every subscription of the module to an event of the iOS host. */
export function removeIOSHostListeners(event: IOSHostEvent): void {
  subscriptions.removeAll(event);
}

/** Subscribes to the Android host's text messages. */
export function addAndroidHostListener(
  listener: (message: unknown) => void,
): HostSubscription {
  return linkedHost('MovariNativeManager').addListener(
    ANDROID_HOST_EVENT,
    listener,
  );
}

/** Android: leaves the app, handing control back to the host. */
export function exitToHost(): void {
  linkedHost('MovariNativeManager').exitApp();
}

/** A browser has no hardware back button (react-native-web's BackHandler complains if asked). */
export function onHardwareBack(_listener: () => boolean): () => void {
  return () => {};
}
