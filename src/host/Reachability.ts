import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device is definitely offline; an undetermined answer is not. Asked afresh each
 * time: a browser may never report the change, so a cached answer could say connected.
 */
export async function isDefinitelyOffline(): Promise<boolean> {
  const state = await NetInfo.refresh();
  return state.isConnected === false;
}
