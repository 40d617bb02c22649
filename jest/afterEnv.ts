import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {host} from './host';

beforeEach(async () => {
  host.reset();
  await AsyncStorage.clear();
  jest.mocked(NetInfo.fetch).mockReset();
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: null,
  } as never);
});
