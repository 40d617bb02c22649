import {
  BackHandler,
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  type TurboModule,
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
import findMovariNativeManager, {
  type MovariNativeManagerTurboModule,
} from './NativeMovariNativeManager';

// The only file that touches the host's native modules.

type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2
    ? true
    : false;
type Operation<T> = Exclude<keyof T, keyof TurboModule>;
/** The operations that one of the two lacks, or whose types differ. */
type Drift<Module, Contract> = {
  [K in Operation<Module> | keyof Contract]: K extends keyof Module &
    keyof Contract
    ? Same<Module[K], Contract[K]> extends true
      ? never
      : K
    : K;
}[Operation<Module> | keyof Contract];

// Codegen reads its definition file alone, so the definition repeats the contract's types. The
// module found through it is handed out as the contract: findManager stops compiling, naming the
// operations, once the two drift apart.
type CheckedModule = [
  Drift<MovariNativeManagerTurboModule, MovariNativeManagerSpec>,
] extends [never]
  ? MovariNativeManagerSpec
  : {
      codegenDefinitionDiffersOn: Drift<
        MovariNativeManagerTurboModule,
        MovariNativeManagerSpec
      >;
    };

/** The TurboModule, else a module registered the old way (NativeModules, the interop layer). */
function findManager(): CheckedModule | undefined {
  const turboModule = findMovariNativeManager();
  if (turboModule) {
    return turboModule;
  }
  return NativeModules.MovariNativeManager;
}

export const MovariNativeManager = linkedModule<MovariNativeManagerSpec>(
  'MovariNativeManager',
  findManager,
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

/**
 * Android: hears the hardware back button until the returned function is called; the listener
 * answers whether it dealt with the press (else the next listener, then the system, does).
 */
export function onHardwareBack(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener(
    'hardwareBackPress',
    listener,
  );
  return () => subscription.remove();
}
