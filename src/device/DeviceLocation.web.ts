/*
 * Turns the browser's callback-style position request into a promise that carries only latitude
 * and longitude.
 */
import {POSITION_OPTIONS, type DevicePosition} from './DeviceLocation.types';

export type {DevicePosition} from './DeviceLocation.types';

/** The browser's geolocation, asked once; a refusal or a time-out answers undefined. */
export function requestCurrentPosition(): Promise<DevicePosition | undefined> {
  return new Promise(resolve => {
    // typeof guards against a runtime without a navigator global, where naming it directly would
    // throw and reject the promise.
    const geolocation =
      typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve(undefined);
      return;
    }
    geolocation.getCurrentPosition(
      ({coords}) =>
        resolve({
          coords: {latitude: coords.latitude, longitude: coords.longitude},
        }),
      () => resolve(undefined),
      POSITION_OPTIONS,
    );
  });
}
