// The native host, played in tests: every operation is a jest.fn, and the tests choose what
// getUserData hands over and which events arrive.
import {DeviceEventEmitter} from 'react-native';
import type {
  AndroidHostMessage,
  IOSHostEvent,
  MovariNativeManagerSpec,
  NativeUserData,
} from '../src/host/HostBridge.types';

// Optional operations too: the host played here has them all, until a test takes one away.
type Mocked<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : T[K];
};

/** The operations a host may lack. */
type OptionalOperation = {
  [
    K in keyof MovariNativeManagerSpec
  ]-?: undefined extends MovariNativeManagerSpec[K] ? K : never;
}[keyof MovariNativeManagerSpec];

export const TEST_USER: Readonly<Required<NativeUserData>> = {
  baseUrl: 'http://127.0.0.1:1',
  accessToken: 'access-1',
  clientId: 'client-1',
  refreshToken: 'refresh-1',
  appVersion: '9.9.9',
  appType: 'android',
  userEmail: 'user@example.com',
};

/**
 * Read when getUserData is called, so a change reaches the next call, not an answer already given.
 */
let userData: unknown = {...TEST_USER};
let emailBanner = false;

export const hostManager: Mocked<MovariNativeManagerSpec> = {
  getUserData: jest.fn(callback => callback(null, userData as NativeUserData)),
  saveUserData: jest.fn(),
  handleAuthExpired: jest.fn(),
  displayLoading: jest.fn(),
  displayTabBar: jest.fn(),
  shouldShowEmailBanner: jest.fn(callback => callback(emailBanner)),
  navToEmailVerifyPage: jest.fn(),
  showAlertMessage: jest.fn(),
  firebaseSetScreenName: jest.fn(),
  firebaseLogEvent: jest.fn(),
  navigateToMapApp: jest.fn(),
  postBackNotification: jest.fn(),
  displayToast: jest.fn(),
  // The host asks for the permission.
  askLocationPermission: jest.fn(() => true),
};
const allOperations = {...hostManager};

/**
 * addListener only records the call: events reach listeners through DeviceEventEmitter.
 */
export const hostEventEmitter = {
  addObserverOnRewardsScreenDidMount: jest.fn(),
  askLocationPermission: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

export const host = {
  manager: hostManager,
  eventEmitter: hostEventEmitter,
  /** What getUserData hands over next (anything, to test bad hosts). */
  setUserData(next: unknown): void {
    userData = next;
  },
  setEmailBanner(show: boolean): void {
    emailBanner = show;
  },
  /** Plays a host built before this optional operation, until the next reset. */
  withoutOperation(name: OptionalOperation): void {
    Reflect.deleteProperty(hostManager, name);
  },
  emitIOS(event: IOSHostEvent): void {
    DeviceEventEmitter.emit(event);
  },
  sendAndroid(message: AndroidHostMessage | string): void {
    DeviceEventEmitter.emit('nativeCallRn', message);
  },
  /** The calls of the loading indicator, in order: [true, false, ...]. */
  loadingCalls(): boolean[] {
    return hostManager.displayLoading.mock.calls.map(([visible]) => visible);
  },
  reset(): void {
    userData = {...TEST_USER};
    emailBanner = false;
    Object.assign(hostManager, allOperations);
    // A test may have the host answer otherwise.
    hostManager.askLocationPermission.mockReset().mockReturnValue(true);
    for (const fn of [
      ...Object.values(hostManager),
      ...Object.values(hostEventEmitter),
    ]) {
      fn.mockClear();
    }
  },
};
