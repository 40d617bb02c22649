// The contract between the module and the native host app. Host teams implement exactly this;
// docs/host-contract.md explains it for them.

/** The user data the host hands over; every field is a text. */
export interface NativeUserData {
  /** The service's base address, joined directly with each path and image path. */
  baseUrl?: string;
  accessToken?: string;
  clientId?: string;
  refreshToken?: string;
  appVersion?: string;
  appType?: string;
  userEmail?: string;
}

/** Analytics parameters: flat, texts and numbers only. */
export type AnalyticsParams = Record<string, string | number>;

/**
 * The native module `MovariNativeManager`, on Android and iOS. Every operation is
 * fire-and-forget unless it takes a callback or returns a value.
 */
export interface MovariNativeManagerSpec {
  /** Calls back once; the first value is ignored, the second is the user data or nothing. */
  getUserData(
    callback: (ignored: unknown, userData?: NativeUserData | null) => void,
  ): void;
  /** Stores the new access token after a refresh; the next getUserData returns it. */
  saveUserData(accessToken: string): void;
  /** The token refresh was refused: the service's error code and message. */
  handleAuthExpired(code: string, message: string): void;
  /** Shows or hides the host's single loading indicator. */
  displayLoading(visible: boolean): void;
  /** Shows or hides the host's tab bar. */
  displayTabBar(visible: boolean): void;
  /** Calls back with whether the e-mail verification banner should show. */
  shouldShowEmailBanner(callback: (show: boolean) => void): void;
  /** Opens the host's e-mail verification page. */
  navToEmailVerifyPage(): void;
  /** iOS only: shows an error alert with this text. */
  showAlertMessage(message: string): void;
  firebaseSetScreenName(screenName: string, screenClass: string): void;
  firebaseLogEvent(eventName: string, params: AnalyticsParams | null): void;
  /** Opens a maps app at this place. */
  navigateToMapApp(name: string, latitude: number, longitude: number): void;
  /** iOS only: closes the module's view. */
  postBackNotification(): void;
  /** Shows a short notice. */
  displayToast(message: string): void;
  /**
   * Android only: the map asks the host to obtain the location permission. Answers true when the
   * host asks (it then sends `LocationServiceEnabled` once location is available), false when it
   * cannot. Optional: without it, or with any answer but true, the map tells the user that the
   * position is not available. Synchronous so that the interface Codegen generates answers false
   * for a host that does not implement it.
   */
  askLocationPermission?(): boolean;
}

/** iOS only: the event module `MovariNativeEventEmitter` (an RCTEventEmitter). */
export interface MovariNativeEventEmitterSpec {
  /** The main screen has subscribed: from now on send onRewardsScreenWillAppear whenever the rewards view is about to show. */
  addObserverOnRewardsScreenDidMount(): void;
  /** The map asks the host to obtain the location permission. */
  askLocationPermission(): void;
  // Required by NativeEventEmitter on iOS.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** Events that the iOS host sends through MovariNativeEventEmitter, without payload. */
export type IOSHostEvent =
  | 'onRewardsScreenWillAppear'
  | 'onPopToRewardsRootPage'
  | 'onLocationServiceEnabled';

/** The device event the Android host sends, with a text payload. */
export const ANDROID_HOST_EVENT = 'nativeCallRn';

/** Texts the Android host sends with `nativeCallRn`; any other text is ignored. */
export type AndroidHostMessage =
  | 'PopToRewardsRootPage'
  | 'NavToMyRewardsPage'
  /** Location became available: the map reads the position again (the answer to askLocationPermission). */
  | 'LocationServiceEnabled';

export interface HostSubscription {
  remove(): void;
}
