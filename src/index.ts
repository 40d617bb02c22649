// What a host app may use: the registration of the root view and its options, the root itself,
// and the types of the host contract. Everything else is internal and may change.

export {registerRewards, ROOT_VIEW_NAME} from './registerRewards';
export type {RewardsOptions} from './host/hostSettings';
export {RewardsRoot, type RewardsRootProps} from './app/RewardsRoot';
export {
  ANDROID_HOST_EVENT,
  type AnalyticsParams,
  type AndroidHostMessage,
  type IOSHostEvent,
  type MovariNativeEventEmitterSpec,
  type MovariNativeManagerSpec,
  type NativeUserData,
} from './host/HostBridge.types';
