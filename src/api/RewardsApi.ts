// The one place the service client meets the host: its user data, its token store and its
// sign-out. Everything else in the api layer knows the host only by its contract's types.
import {MovariNativeManager} from '../host/HostBridge';
import {NativeDataBridge} from '../host/NativeDataBridge';
import {
  RewardsServiceClient,
  type RewardsClientSettings,
} from './RewardsServiceClient';

export const hostClientSettings: RewardsClientSettings = {
  userData: () => NativeDataBridge.getDataFromNative(),
  timeoutMs: 30_000,
  onAuthExpired: (code, message) =>
    MovariNativeManager.handleAuthExpired(code, message),
  onTokenRenewed: token => NativeDataBridge.saveAccessTokenToNative(token),
};

/** The module's client of the rewards service. */
export const RewardsApi = new RewardsServiceClient(hostClientSettings);
