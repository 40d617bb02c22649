import type {Outlet} from '../api/records';
import type {DevicePosition} from '../device/DeviceLocation.types';
import {OutletTexts} from './OutletTexts';

/** An outlet as the outlet views show it: with its distance once the device's position came. */
export type LocatedOutlet = Outlet & {
  /** Kilometres from the device. */
  distance?: number;
};

const EARTH_RADIUS_KM = 6371;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance between two points given in degrees, on a sphere of the earth's mean radius. */
export function getDistanceFromLatLonInKm(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/** Adds one to a text of decimal digits. */
function incremented(digits: string): string {
  let carry = 1;
  let result = '';
  for (let i = digits.length - 1; i >= 0; i--) {
    const sum = Number(digits[i]) + carry;
    carry = sum === 10 ? 1 : 0;
    result = String(sum % 10) + result;
  }
  return carry ? `1${result}` : result;
}

/**
 * A finite number with two decimals, exact halves away from zero. The rounding reads the
 * number's shortest decimal text ("1.005", not the binary 1.00499…), so a distance rounds as
 * it reads: toFixed would give "1.00" there.
 */
function hundredthsText(value: number): string {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // Where the decimal point falls among the digits.
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  let kept = digits.slice(0, point + 2);
  if (digits.charAt(point + 2) >= '5') {
    kept = incremented(kept);
  }
  kept = kept.padStart(3, '0');
  const text = `${kept.slice(0, -2)}.${kept.slice(-2)}`;
  // A value that rounds to nothing shows no sign.
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** An outlet's distance as shown: "0.80KM"; empty when it has none, it is 0 or no finite number. */
export function getDistanceToCurrentLocation(outlet: LocatedOutlet): string {
  const {distance} = outlet;
  if (
    typeof distance !== 'number' ||
    !Number.isFinite(distance) ||
    distance === 0
  ) {
    return '';
  }
  return hundredthsText(distance) + OutletTexts.kilometres;
}

/** Degrees as a number (a numeric text counts as its number), within ±limit; none otherwise. */
function degreesWithin(value: unknown, limit: number): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit
    ? number
    : undefined;
}

/**
 * The one reader of an outlet's place, for its distance and for the map: none unless the
 * latitude is within ±90 and the longitude within ±180. Out of range, the distance formula
 * would still give a number (361.29, 463.85 lies "0.00KM" from 1.29, 103.85).
 */
export function coordinateOf(
  outlet: Outlet,
): {latitude: number; longitude: number} | undefined {
  const latitude = degreesWithin(outlet.lat, 90);
  const longitude = degreesWithin(outlet.lng, 180);
  return latitude === undefined || longitude === undefined
    ? undefined
    : {latitude, longitude};
}

/**
 * The outlets with their distances from the device, as new records; an outlet without a place
 * (coordinateOf) has none.
 */
export function withDistances(
  outlets: readonly Outlet[],
  position: DevicePosition,
): LocatedOutlet[] {
  const {latitude, longitude} = position.coords;
  return outlets.map(outlet => {
    const place = coordinateOf(outlet);
    return place
      ? {
          ...outlet,
          distance: getDistanceFromLatLonInKm(
            latitude,
            longitude,
            place.latitude,
            place.longitude,
          ),
        }
      : outlet;
  });
}
