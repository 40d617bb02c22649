import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {releaseHostLoading} from '../src/host/hostLoading';
import {host} from './host';
import {location} from './location';
import {recordComplaints, takeComplaints} from './consoleComplaints';
import {resetPhoneAppearance} from './phoneAppearance';
import {installPhoneContrast, resetPhoneContrast} from './phoneContrast';

// A request the test left open ends as on a phone, and no wait of the request outlives the test.
afterEach(() => location.timeOut());

// Whatever React or the navigator complains of (an update outside act, a route parameter that
// is not plain data) fails the test. Checked once what the test drew is unmounted
// (jest/unmountAtEnd.ts), as unmounting may complain too.
recordComplaints();
beforeEach(() => {
  takeComplaints();
});
afterEach(() => expect(takeComplaints()).toEqual([]));

installPhoneContrast();
// Each test starts on a phone with the usual contrast.
beforeEach(resetPhoneContrast);

// And in the light appearance.
beforeEach(resetPhoneAppearance);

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
