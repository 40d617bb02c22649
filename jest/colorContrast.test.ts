/*
 * Pins the contrast arithmetic to fixed colour pairs, the large-text limits and the search for a
 * passing colour.
 */
import {
  contrastRatio,
  hexOf,
  nearestPassing,
  requiredRatio,
} from './colorContrast';

describe('contrastRatio', () => {
  // The ratios the browser tests' checker reports for the design's pairs, to two places.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#aaabad', '#ffffff', 2.29],
    ['#9b9b9b', 'white', 2.77],
    ['rgb(136, 136, 136)', '#ffffff', 3.54],
    ['#3F82F7', '#ffffff', 3.65],
    ['#ffffff', 'rgb(63, 130, 247)', 3.65],
    ['#e1e4e6', '#aaabad', 1.79],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %s:1', (text, background, expected) => {
    // Cut, not rounded, to two places: 4.499 reads 4.49 and never seems to reach 4.5.
    expect(Math.floor(contrastRatio(text, background) * 100) / 100).toBe(
      expected,
    );
  });
});

describe('requiredRatio', () => {
  // Sizes sit on both sides of each limit: 18.66 px counts as large only in bold.
  it.each([
    [24, false, 3],
    [23.9, false, 4.5],
    [18.66, true, 3],
    [18.5, true, 4.5],
    [12, true, 4.5],
  ])('%s px, bold %s: %s:1', (fontSize, bold, expected) => {
    expect(requiredRatio({fontSize, bold})).toBe(expected);
  });
});

describe('nearestPassing', () => {
  it('keeps a colour that passes already', () => {
    expect(nearestPassing('#1e22aa', '#ffffff', 4.5)).toBe('#1e22aa');
  });

  it('moves away from the background, keeping the hue of a grey', () => {
    // Darker than white, so the search darkens: #777777 gives about 4.48, #767676 4.54. Against
    // black it lightens instead.
    expect(nearestPassing('#888888', '#ffffff', 4.5)).toBe('#767676');
    expect(nearestPassing('#888888', '#000000', 7)).toBe('#959595');
  });

  it('finds none when even the end of that side does not pass', () => {
    // The text is the lighter one, so the search ends at white, which reaches only 2.29 here.
    expect(nearestPassing('#e1e4e6', '#aaabad', 4.5)).toBeUndefined();
  });

  it('writes colours as lower-case hex', () => {
    expect(hexOf('rgb(63, 130, 247)')).toBe('#3f82f7');
    expect(hexOf('white')).toBe('#ffffff');
  });
});
