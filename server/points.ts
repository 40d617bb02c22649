// Points are whole numbers and the service keeps them exact. A text keeps every digit through
// BigInt. A number is a double, exact only within ±(2^53 − 1): beyond it, 99999999999999999999
// arrives as 1e20 and 1e20 − 300 is 1e20 again, so such a number is refused, never rounded.
import {toWholeBigInt} from '../src/api/values';

/** Whether a balance or cost given as a number can be exact. */
export function isExactPointsNumber(value: number): boolean {
  return Number.isSafeInteger(Math.trunc(value));
}

/** A balance or cost as an exact whole number; undefined for a number that cannot be exact. */
export function readPoints(value: number | string): bigint | undefined {
  if (typeof value === 'number' && !isExactPointsNumber(value)) {
    return undefined;
  }
  // A text without digits counts as no points.
  return toWholeBigInt(value) ?? BigInt(0);
}

/**
 * `points` in the type `like` came in: a text as its digits, a number while it can be exact;
 * undefined when it cannot.
 */
export function writePoints(
  points: bigint,
  like: number | string,
): number | string | undefined {
  if (typeof like === 'string') {
    return points.toString();
  }
  const value = Number(points);
  return Number.isSafeInteger(value) ? value : undefined;
}
