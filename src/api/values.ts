// The value rules every view follows when it reads a service record.

/** A text's leading blanks, optional sign and the digits after it. */
const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The one rule of a whole number: a finite number's whole part, or a text's leading digits. */
function wholePart(value: unknown): number | string | undefined {
  if (typeof value === 'number') {
    // Its whole part, not its text: a very small or very large number prints with an exponent
    // ("5e-7", "1e+21"), whose leading digits are no part of its value.
    return Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
  return typeof value === 'string'
    ? LEADING_WHOLE_NUMBER.exec(value)?.[1]
    : undefined;
}

/**
 * Reads a number or numeric text as a whole number: leading blanks, an optional sign and the
 * digits that follow; anything after the digits is ignored ("25 left" is 25, 12.9 is 12).
 * Without leading digits there is no number.
 */
export function toWholeNumber(value: unknown): number | undefined {
  const whole = wholePart(value);
  return whole === undefined ? undefined : Number(whole);
}

/**
 * The same reading, exact: a text keeps every digit ("99999999999999999999" stays itself where
 * toWholeNumber rounds it to 1e20). A number gives its whole part exactly; beyond 2^53 − 1 that
 * is what the number was already rounded to, so a caller that needs the value as sent takes
 * only safe integers as numbers.
 */
export function toWholeBigInt(value: unknown): bigint | undefined {
  const whole = wholePart(value);
  return whole === undefined ? undefined : BigInt(whole);
}

/** Present and not null, false, 0 or the empty text. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** Exact comparison of value and type: the number 0 is not the text "0". */
export function isExactly<T>(value: unknown, expected: T): value is T {
  return value === expected;
}

/** The value when it is a list, otherwise an empty list. */
export function listOf<T>(
  value: readonly T[] | null | undefined | unknown,
): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a record (not a list), otherwise undefined. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as T)
    : undefined;
}

/** A value shown "as it comes": texts and numbers as they are, anything else as nothing. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}
