import Geolocation from '@react-native-community/geolocation';
import {POSITION_OPTIONS, type DevicePosition} from './DeviceLocation.types';

export type {DevicePosition} from './DeviceLocation.types';

/**
 * How long a request waits before it answers nothing by itself. The library's own time-out
 * answers first whenever it runs; on Android a request without the permission never starts it
 * and is reported to no callback.
 */
export const POSITION_GIVE_UP_MS = POSITION_OPTIONS.timeout + 1000;

let configured = false;

// The host owns the permissions: by default the library would ask the user for one itself.
function configureOnce(): void {
  if (!configured) {
    Geolocation.setRNConfiguration({skipPermissionRequests: true});
    configured = true;
  }
}

/**
 * Asks the location service once for the current position. A refused, failed or late request,
 * or one without the permission, answers undefined: callers show their outlets without
 * distances then.
 */
export function requestCurrentPosition(): Promise<DevicePosition | undefined> {
  return new Promise(resolve => {
    const giveUp = setTimeout(() => resolve(undefined), POSITION_GIVE_UP_MS);
    const answer = (position: DevicePosition | undefined) => {
      clearTimeout(giveUp);
      resolve(position);
    };
    try {
      configureOnce();
      Geolocation.getCurrentPosition(
        ({coords}) =>
          answer({
            coords: {latitude: coords.latitude, longitude: coords.longitude},
          }),
        () => answer(undefined),
        POSITION_OPTIONS,
      );
    } catch {
      answer(undefined);
    }
  });
}
