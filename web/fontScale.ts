// The device's text size, as the phone's accessibility setting gives it: a multiple of the usual
// size by which every text's font size, line height and letter spacing grow.

export const FONT_SCALE = {usual: 1, least: 0.5, most: 3} as const;

/** The query parameter of the simulator and of the module's page that carries it. */
export const FONT_SCALE_PARAMETER = 'fontScale';

/** A multiple from 0.5 to 3 (Android's largest is 2); anything else is the usual size. */
export function readFontScale(value: string | null): number {
  const parsed = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(parsed) &&
    parsed >= FONT_SCALE.least &&
    parsed <= FONT_SCALE.most
    ? parsed
    : FONT_SCALE.usual;
}
