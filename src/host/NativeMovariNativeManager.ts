import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

// The Codegen definition of the host's `MovariNativeManager`: the host's build generates the native
// interface from it. Codegen reads this file alone, so its types are written out here; the
// compiler holds them equal to the contract (HostBridge.types.ts) in HostBridge.ts.

/** The user data the host hands over; every field is a text. */
interface UserData {
  baseUrl?: string;
  accessToken?: string;
  clientId?: string;
  refreshToken?: string;
  appVersion?: string;
  appType?: string;
  userEmail?: string;
}

export interface Spec extends TurboModule {
  getUserData(
    callback: (ignored: unknown, userData?: UserData | null) => void,
  ): void;
  saveUserData(accessToken: string): void;
  handleAuthExpired(code: string, message: string): void;
  displayLoading(visible: boolean): void;
  displayTabBar(visible: boolean): void;
  shouldShowEmailBanner(callback: (show: boolean) => void): void;
  navToEmailVerifyPage(): void;
  showAlertMessage(message: string): void;
  firebaseSetScreenName(screenName: string, screenClass: string): void;
  firebaseLogEvent(
    eventName: string,
    params: {[key: string]: string | number} | null,
  ): void;
  navigateToMapApp(name: string, latitude: number, longitude: number): void;
  postBackNotification(): void;
  displayToast(message: string): void;
  // Optional: the generated Android interface answers false for a host that does not implement it.
  askLocationPermission?(): boolean;
}

/** The module as Codegen describes it (the interface name is the one Codegen looks for). */
export type MovariNativeManagerTurboModule = Spec;

/**
 * The host's module, asked for on every call: a module registered late (a test double) is
 * found. Codegen takes the module's name from this one registry call.
 */
export default function findMovariNativeManager():
  MovariNativeManagerTurboModule | null | undefined {
  return TurboModuleRegistry.get<Spec>('MovariNativeManager');
}
