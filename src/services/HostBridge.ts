import {
  BackHandler,
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
} from 'react-native';
import {
  ANDROID_HOST_EVENT,
  type HostSubscription,
  type IOSHostEvent,
  type MovariNativeEventEmitterSpec,
  type MovariNativeManagerSpec,
} from './HostBridge.types';

// The only file that touches the host's native modules.

export class HostNotLinkedError extends Error {
  constructor(moduleName: string) {
    super(
      `${moduleName} is not linked: the host app must register this native module`,
    );
    this.name = 'HostNotLinkedError';
  }
}

// Looked up on every use, so a module registered after this file loaded (or a test double) is seen.
function linkedModule<T extends object>(moduleName: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      const module = NativeModules[moduleName] as
        Record<PropertyKey, unknown> | undefined;
      if (!module) {
        throw new HostNotLinkedError(moduleName);
      }
      const member = module[property];
      return typeof member === 'function' ? member.bind(module) : member;
    },
  });
}

export const MovariNativeManager = linkedModule<MovariNativeManagerSpec>(
  'MovariNativeManager',
);
export const MovariNativeEventEmitter =
  linkedModule<MovariNativeEventEmitterSpec>('MovariNativeEventEmitter');

let iosEmitter: NativeEventEmitter | undefined;

/** Subscribes to an event of the iOS host. */
export function addIOSHostListener(
  event: IOSHostEvent,
  listener: () => void,
): HostSubscription {
  if (!NativeModules.MovariNativeEventEmitter) {
    throw new HostNotLinkedError('MovariNativeEventEmitter');
  }
  iosEmitter ??= new NativeEventEmitter(NativeModules.MovariNativeEventEmitter);
  return iosEmitter.addListener(event, listener);
}

/** Removes every subscription to an event of the iOS host. */
export function removeIOSHostListeners(event: IOSHostEvent): void {
  iosEmitter?.removeAllListeners(event);
}

/** Subscribes to the Android host's text messages. */
export function addAndroidHostListener(
  listener: (message: unknown) => void,
): HostSubscription {
  return DeviceEventEmitter.addListener(ANDROID_HOST_EVENT, listener);
}

/** Android: leaves the app, handing control back to the host. */
export function exitToHost(): void {
  BackHandler.exitApp();
}
