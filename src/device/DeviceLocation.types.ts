/** The device's position, in degrees. */
export interface DevicePosition {
  coords: {latitude: number; longitude: number};
}

/** One position request: no high accuracy, 5 s to answer, a cached fix up to 1 s old. */
export const POSITION_OPTIONS = {
  enableHighAccuracy: false,
  timeout: 5000,
  maximumAge: 1000,
} as const;
