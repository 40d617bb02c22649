import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {releaseHostLoading} from '../src/host/hostLoading';
import {host} from './host';
import {location} from './location';
import {installPhoneContrast, resetPhoneContrast} from './phoneContrast';

// A request the test left open ends as on a phone, and no wait of the request outlives the test.
afterEach(() => location.timeOut());

// Route parameters are plain data: the navigator's warning about any other value fails the test.
const NON_SERIALIZABLE =
  'Non-serializable values were found in the navigation state';
let nonSerializable: string[] = [];
const consoleWarn = console.warn;
beforeEach(() => {
  nonSerializable = [];
  console.warn = (message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith(NON_SERIALIZABLE)) {
      nonSerializable.push(String(message));
    }
    consoleWarn(message, ...rest);
  };
});
afterEach(() => {
  console.warn = consoleWarn;
  expect(nonSerializable).toEqual([]);
});

installPhoneContrast();
// Each test starts on a phone with the usual contrast.
beforeEach(resetPhoneContrast);

beforeEach(async () => {
  // A request a test left running holds no share of the host's indicator into the next test.
  releaseHostLoading();
  host.reset();
  location.reset();
  await AsyncStorage.clear();
  jest.mocked(NetInfo.fetch).mockReset();
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: null,
  } as never);
});
