import NetInfo from '@react-native-community/netinfo';

/** Whether the device is definitely offline; an undetermined answer is not. */
export async function isDefinitelyOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === false;
}
