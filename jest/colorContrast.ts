// The contrast ratio of a text on its background (relative luminances, from 1:1 to 21:1), and
// the colour of a given hue nearest to another that reaches a ratio: what the theme's set for
// more contrast is checked by.

type Rgb = readonly [number, number, number];

const NAMED: Record<string, Rgb> = {white: [255, 255, 255], black: [0, 0, 0]};

function triple(values: readonly number[], color: string): Rgb {
  const [r, g, b] = values;
  if (r === undefined || g === undefined || b === undefined) {
    throw new Error(`Not three channels: ${color}`);
  }
  return [r, g, b];
}

/** "#rrggbb", "rgb(r, g, b)" or a name the theme uses, as its three channels from 0 to 255. */
export function channels(color: string): Rgb {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (hex) {
    return triple(
      hex.slice(1).map(part => parseInt(part, 16)),
      color,
    );
  }
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(text);
  if (rgb) {
    return triple(rgb.slice(1).map(Number), color);
  }
  const named = NAMED[text];
  if (!named) {
    throw new Error(`Not an opaque colour: ${color}`);
  }
  return named;
}

const toHex = (rgb: readonly number[]): string =>
  `#${rgb.map(value => value.toString(16).padStart(2, '0')).join('')}`;

/** The colour as "#rrggbb". */
export const hexOf = (color: string): string => toHex(channels(color));

function luminance(color: string): number {
  const [r, g, b] = triple(
    channels(color).map(value => {
      const share = value / 255;
      return share <= 0.04045
        ? share / 12.92
        : ((share + 0.055) / 1.055) ** 2.4;
    }),
    color,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black and white). */
export function contrastRatio(text: string, background: string): number {
  const ofText = luminance(text);
  const ofBackground = luminance(background);
  const lighter = Math.max(ofText, ofBackground);
  const darker = Math.min(ofText, ofBackground);
  return (lighter + 0.05) / (darker + 0.05);
}

/** What a text must reach: 3:1 when it is large (from 24 px, or 18.66 px in bold), else 4.5:1. */
export function requiredRatio(text: {fontSize: number; bold: boolean}): number {
  const large = text.fontSize >= 24 || (text.bold && text.fontSize >= 18.66);
  return large ? 3 : 4.5;
}

type Hsl = readonly [number, number, number];

function hslOf(color: string): Hsl {
  const [r, g, b] = triple(
    channels(color).map(value => value / 255),
    color,
  );
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const spread = max - min;
  if (spread === 0) {
    return [0, 0, lightness];
  }
  const saturation =
    lightness > 0.5 ? spread / (2 - max - min) : spread / (max + min);
  const sector =
    max === r
      ? (g - b) / spread + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / spread + 2
        : (r - g) / spread + 4;
  return [sector * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: Hsl): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const base = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const parts = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ][sector];
  if (!parts) {
    throw new Error(`No sector for the hue ${hue}`);
  }
  return toHex(parts.map(value => Math.round((value + base) * 255)));
}

/** Steps of a thousandth of the lightness: finer than the hex code can tell. */
const STEPS = 1000;

/**
 * The colour of `color`'s hue and saturation nearest to it in lightness that reaches `ratio`
 * against `against`: darker when it is the darker of the two, lighter otherwise; undefined when
 * even black or white of that side does not reach it.
 */
export function nearestPassing(
  color: string,
  against: string,
  ratio: number,
): string | undefined {
  const [hue, saturation, lightness] = hslOf(color);
  const away = luminance(color) > luminance(against) ? 1 : -1;
  for (let step = 0; step <= STEPS; step += 1) {
    const shifted = lightness + (away * step) / STEPS;
    if (shifted < 0 || shifted > 1) {
      return undefined;
    }
    const candidate = fromHsl([hue, saturation, shifted]);
    if (contrastRatio(candidate, against) >= ratio) {
      return candidate;
    }
  }
  return undefined;
}
