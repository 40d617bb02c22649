import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {releaseHostLoading} from '../src/host/hostLoading';
import {host} from './host';
import {location} from './location';
import {installPhoneContrast, resetPhoneContrast} from './phoneContrast';

// Screens hand records and callbacks to each other as route parameters on purpose; the app
// silences the navigator's development warning about it with LogBox, the tests here.
const NON_SERIALIZABLE =
  'Non-serializable values were found in the navigation state';
let consoleWarn: jest.SpyInstance | undefined;

afterEach(() => consoleWarn?.mockRestore());
// A request the test left open ends as on a phone, and no wait of the request outlives the test.
afterEach(() => location.timeOut());

installPhoneContrast();
// Each test starts on a phone with the usual contrast.
beforeEach(resetPhoneContrast);

beforeEach(async () => {
  const warn = console.warn;
  consoleWarn = jest
    .spyOn(console, 'warn')
    .mockImplementation((message: unknown, ...rest: unknown[]) => {
      if (!String(message).startsWith(NON_SERIALIZABLE)) {
        warn(message, ...rest);
      }
    });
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
