import Geolocation from '@react-native-community/geolocation';
import {POSITION_OPTIONS, type DevicePosition} from './DeviceLocation.types';

export type {DevicePosition} from './DeviceLocation.types';

/**
 * Asks the location service once for the current position. A refused, failed or late request
 * answers undefined: callers show their outlets without distances then.
 */
export function requestCurrentPosition(): Promise<DevicePosition | undefined> {
  return new Promise(resolve => {
    try {
      Geolocation.getCurrentPosition(
        ({coords}) =>
          resolve({
            coords: {latitude: coords.latitude, longitude: coords.longitude},
          }),
        () => resolve(undefined),
        POSITION_OPTIONS,
      );
    } catch {
      resolve(undefined);
    }
  });
}
