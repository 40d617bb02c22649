import {useWindowDimensions} from 'react-native';

/**
 * The user's text size as a multiple of the usual, for sizing what must hold the text: never
 * below 1, so that a smaller text leaves the design's sizes as they are.
 */
export function useFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

/**
 * The lines a text that the design cuts at `lines` may take at this text size: as many more as
 * the text grew, so what one line held at the usual size is still shown whole.
 */
export function linesAt(lines: number, fontScale: number): number {
  // A hair under the product: a scale of 1.0000001 is still the usual size.
  return Math.max(lines, Math.ceil(lines * fontScale - 1e-6));
}

/**
 * What turns a box of the design's fixed height into one that holds an enlarged text: at least
 * that high, and taller with its text. The usual text size keeps the fixed height.
 */
export function grownHeight(height: number) {
  return {height: 'auto', minHeight: height} as const;
}
