/*
 * Runs the choice of an image file over full and incomplete sets of densities, first with the
 * ratio passed in, then with the ratio read from the global devicePixelRatio.
 */
import {pickDensity, type DensityFile} from './pickDensity';

const ALL: DensityFile[] = [
  {scale: 1, uri: 'a.png'},
  {scale: 2, uri: 'a@2x.png'},
  {scale: 3, uri: 'a@3x.png'},
];
const NO_2X: DensityFile[] = [ALL[0], ALL[2]];
const ONLY_3X: DensityFile[] = [ALL[2]];

describe('pickDensity', () => {
  // At 2.625 the files of 1 and 2 are too coarse, so 3 is taken; at 4 none is enough and the last
  // one is.
  it.each<[string, DensityFile[], number, string]>([
    ['1x screen', ALL, 1, 'a.png'],
    ['below 1x', ALL, 0.75, 'a.png'],
    ['1.5x screen', ALL, 1.5, 'a@2x.png'],
    ['2x screen', ALL, 2, 'a@2x.png'],
    ['2.625x screen', ALL, 2.625, 'a@3x.png'],
    ['3x screen', ALL, 3, 'a@3x.png'],
    ['4x screen', ALL, 4, 'a@3x.png'],
    ['2x screen, no @2x', NO_2X, 2, 'a@3x.png'],
    ['1x screen, only @3x', ONLY_3X, 1, 'a@3x.png'],
  ])('%s', (_, files, ratio, expected) => {
    expect(pickDensity(files, ratio)).toBe(expected);
  });

  it('reads the screen when no ratio is given', () => {
    const global = globalThis as {devicePixelRatio?: number};
    const saved = global.devicePixelRatio;
    try {
      global.devicePixelRatio = 2;
      expect(pickDensity(ALL)).toBe('a@2x.png');
      // Without the global the ratio falls back to 1.
      delete global.devicePixelRatio;
      expect(pickDensity(ALL)).toBe('a.png');
    } finally {
      global.devicePixelRatio = saved;
    }
  });
});
