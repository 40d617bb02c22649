/*
 * Checks the look and place of the carousel's dots: one ring per item, the active one filled, in a
 * centred row that takes no touches. The dots show no text, so the tests find them by their test
 * id prefix and reach the row as a dot's parent.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Theme} from '../theme/Theme';
import {PaginationDots} from './PaginationDots';

/**
 * The radius is half the 8 point size, which makes a circle. No background is listed, so the same
 * object matches filled and empty rings.
 */
const RING = {
  width: 8,
  height: 8,
  margin: 3,
  borderRadius: 4,
  borderWidth: 1,
  borderColor: Theme.Color.white,
};

const dots = () => screen.queryAllByTestId(/^dot-/);

describe('pagination dots', () => {
  it('draws one ring per item and fills the active one', async () => {
    await render(
      <PaginationDots count={3} active={1} bottom={12} testIDPrefix="dot" />,
    );
    const [first, active, last] = dots();
    expect(dots()).toHaveLength(3);
    expect(active).toHaveStyle({...RING, backgroundColor: Theme.Color.white});
    // With three dots and index 1 active, the outer two must stay empty.
    for (const ring of [first, last]) {
      expect(ring).toHaveStyle(RING);
      expect(ring).not.toHaveStyle({backgroundColor: Theme.Color.white});
    }
  });

  it.each([12, 60])(
    'sits centred, its bottom edge %p above the frame’s bottom edge',
    async bottom => {
      await render(
        <PaginationDots
          count={2}
          active={0}
          bottom={bottom}
          testIDPrefix="dot"
        />,
      );
      expect(screen.getByTestId('dot-0').parent).toHaveStyle({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        flexDirection: 'row',
        justifyContent: 'center',
      });
    },
  );

  it('lets touches through to the carousel below', async () => {
    await render(
      <PaginationDots count={2} active={0} bottom={12} testIDPrefix="dot" />,
    );
    // The setting sits on the row, so it covers the gaps between the dots as well as the dots.
    expect(screen.getByTestId('dot-0').parent?.props.pointerEvents).toBe(
      'none',
    );
  });
});
