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
import {iosSubscriptions} from './iosSubscriptions';
import {HostNotLinkedError, linkedModule} from './linkedModule';

// The only file that touches the host's native modules.

export const MovariNativeManager = linkedModule<MovariNativeManagerSpec>(
  'MovariNativeManager',
  () => NativeModules.MovariNativeManager,
);
export const MovariNativeEventEmitter =
  linkedModule<MovariNativeEventEmitterSpec>(
    'MovariNativeEventEmitter',
    () => NativeModules.MovariNativeEventEmitter,
  );

let iosEmitter: NativeEventEmitter | undefined;

const subscriptions = iosSubscriptions((event, listener) => {
  if (!NativeModules.MovariNativeEventEmitter) {
    throw new HostNotLinkedError('MovariNativeEventEmitter');
  }
  iosEmitter ??= new NativeEventEmitter(NativeModules.MovariNativeEventEmitter);
  return iosEmitter.addListener(event, listener);
});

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
  return DeviceEventEmitter.addListener(ANDROID_HOST_EVENT, listener);
}

/** Android: leaves the app, handing control back to the host. */
export function exitToHost(): void {
  BackHandler.exitApp();
}
