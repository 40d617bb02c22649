import {NativeModules} from 'react-native';
import {setDeviceFontScale} from './fontScale';
import {hostEventEmitter, hostManager} from './host';

// The host's modules must be there before any NativeEventEmitter is built.
NativeModules.MovariNativeManager = hostManager;
NativeModules.MovariNativeEventEmitter = hostEventEmitter;

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: require('./location').geolocationMock,
}));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// The preset's device has its text at twice the usual size; the screens' tests draw the usual
// size, and the large-text tests ask for theirs (jest/fontScale.ts).
setDeviceFontScale(1);
