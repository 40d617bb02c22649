/*
 * Checks that insetsWithin leaves the points at least a third of each axis and treats the axes
 * separately. A height of 596 leaves 397.33 for insets, so 300 and 400 shrink by 397.33 / 700; a
 * width of 300 leaves 200, so 300 and 100 are halved to 150 and 50.
 */
import {insetsWithin} from './fitInsets';

describe('insetsWithin', () => {
  it.each([
    [
      'insets that leave a third or more, as they are',
      {top: 80, right: 80, bottom: 160, left: 80},
      {width: 360, height: 596},
      {top: 80, right: 80, bottom: 160, left: 80},
    ],
    [
      'a pair taller than the map, shrunk in proportion to leave a third',
      {top: 300, right: 80, bottom: 400, left: 100},
      {width: 360, height: 596},
      {
        top: (300 * 397.3333) / 700,
        right: 80,
        bottom: (400 * 397.3333) / 700,
        left: 100,
      },
    ],
    [
      'both pairs too wide for a narrow map',
      {top: 300, right: 300, bottom: 300, left: 100},
      {width: 300, height: 600},
      {top: 200, right: 150, bottom: 200, left: 50},
    ],
    [
      'a map not laid out yet, no insets',
      {top: 80, right: 80, bottom: 160, left: 80},
      {width: 0, height: 0},
      {top: 0, right: 0, bottom: 0, left: 0},
    ],
  ])('keeps %s', (_name, insets, size, expected) => {
    const kept = insetsWithin(insets, size);
    // Compared to three decimals because the expected values are computed from a rounded 397.3333.
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      expect(kept[side]).toBeCloseTo(expected[side], 3);
    }
  });
});
