/*
 * Tests a category's row on the home screen: a title line with "More" and a strip of the group's
 * first offers. Groups are decoded from raw data before rendering, so malformed lists and
 * categories are tested through the decoder as well. Tiles are recognised by their accessible
 * names, and the pull past the strip's end is imitated by a hand-built scroll event. The last test
 * compares the tiles' styles with the layout function the strip works from, since the two have to
 * agree.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {accessibleName} from '../../jest/accessibleName';
import React from 'react';
import {Dimensions, StyleSheet, type ViewStyle} from 'react-native';
import {complaintsOf} from '../../jest/consoleComplaints';
import {decodeOfferGroup} from '../api/decode';
import {CategoryRow, STRIP_OFFERS, stripTiles} from './CategoryRow';
import {group, offer} from './homeFixtures';
import {itemAt} from '../../jest/itemAt';

// The row gets what the home gets: the group as decoded from the service's answer.
async function renderRow(data: object, withMore = true) {
  const onPressItem = jest.fn();
  const onPressMore = jest.fn();
  // Decoded outside the markup and returned, so a test can compare what a tap hands over with the
  // very object the row was given.
  const decoded = decodeOfferGroup(data);
  await render(
    <CategoryRow
      group={decoded}
      onPressItem={onPressItem}
      onPressMore={withMore ? onPressMore : undefined}
    />,
  );
  return {onPressItem, onPressMore, decoded};
}

/**
 * "More" is a button too, so it is filtered out by name; what remains are the tiles in the order
 * they are drawn.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map(accessibleName)
    .filter(name => name !== 'More');

// The finger lifts with the strip pulled this far past its last position.
const CONTENT = 1000;
/**
 * The resting end is the content's width less the window's, and the pull is added to it. In a
 * window 400 wide, a pull of 61 gives x = 1000 - 400 + 61 = 661, which puts the strip's right edge
 * 61 past its content.
 */
const letGoPulled = (pulled: number) =>
  fireEvent(screen.getByTestId('category-strip'), 'scrollEndDrag', {
    nativeEvent: {
      contentOffset: {
        x: CONTENT - Dimensions.get('window').width + pulled,
        y: 0,
      },
      contentSize: {width: CONTENT, height: 140},
    },
  });

describe('the strip', () => {
  // Five is the limit: the rows on either side of it show that 5 offers all appear and the sixth
  // does not.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [6, 5],
    [8, 5],
  ])(
    'a group of %i offers shows %i tiles, the first ones in order',
    async (count, shown) => {
      // The expected names are built from the raw data rather than the decoded group, so a decoder
      // that reordered or altered offers would fail here.
      const data = group({}, count);
      await renderRow(data);
      expect(tileNames()).toEqual(
        (data.offers ?? [])
          .slice(0, shown)
          .map(o => `${o.description} ${o.units_required} points`),
      );
    },
  );

  it('a tap on a tile hands its offer', async () => {
    const data = group({}, 8);
    const {onPressItem, onPressMore, decoded} = await renderRow(data);
    const third = itemAt(decoded.offers, 2);
    await fireEvent.press(screen.getByText(String(third.description)));
    expect(onPressItem).toHaveBeenCalledTimes(1);
    // toBe asks for the same object, not an equal copy.
    expect(onPressItem.mock.calls[0][0]).toBe(third);
    expect(onPressMore).not.toHaveBeenCalled();
  });

  // The last row looks like a list, with an offer under the key 0, yet must not be read as one.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a text', 'offers'],
    ['a record', {0: offer()}],
  ])(
    'offers %s: an empty strip under the title and "More"',
    async (_case, offers) => {
      const {onPressMore} = await renderRow(
        group({offer_category: {category_name: 'Dining'}, offers}),
      );
      expect(screen.getByText('Dining')).toBeOnTheScreen();
      expect(tileNames()).toEqual([]);
      // Even a group without a usable list must stay reachable through "More".
      await fireEvent.press(screen.getByRole('button', {name: 'More'}));
      expect(onPressMore).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['no category', {offer_category: undefined}],
    ['a category that is a text', {offer_category: 'Dining'}],
    ['a name that is a number', {offer_category: {category_name: 7}}],
  ])('survives %s', async (_case, fields) => {
    // Only the rendering is checked here, with no claim about the title a broken category gets.
    await renderRow(group(fields));
    expect(screen.getByRole('button', {name: 'More'})).toBeOnTheScreen();
  });

  it('leaves out elements of the list that are not offers', async () => {
    const kept = offer({description: 'Kept', units_required: 9});
    // The empty array is the subtle one, as typeof calls it an object just like an offer. The
    // single good offer comes last, so a decoder that stopped at the first bad element would lose
    // it.
    await renderRow(group({offers: [null, 'x', 3, [], kept]}));
    expect(tileNames()).toEqual(['Kept 9 points']);
  });

  it('draws each of two offers that came with the same campaign code', async () => {
    // Set before rendering, because React reports duplicate keys through console.error while it
    // renders the list. Keys made of the campaign code alone would cause that complaint.
    const consoleError = jest.spyOn(console, 'error');
    await renderRow(
      group({
        offers: [
          offer({campaign_code: 'SAME', description: 'First'}),
          offer({campaign_code: 'SAME', description: 'Second'}),
        ],
      }),
    );
    // Only the start of each name matters here; the points come from the fixture.
    expect(tileNames()).toEqual([
      expect.stringMatching(/^First /),
      expect.stringMatching(/^Second /),
    ]);
    expect(complaintsOf(consoleError)).toEqual([]);
    consoleError.mockRestore();
  });
});

describe('the title line', () => {
  it('cuts the category name to one line, beside "More"', async () => {
    await renderRow(
      group({offer_category: {category_name: 'Dining '.repeat(20)}}),
    );
    // Layout is not computed in these tests, so the properties that cause the cut are checked
    // instead of the cut itself.
    expect(screen.getByText(/^Dining/).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  // "More" works whether the strip shows the whole group, nothing or only a part.
  it.each([3, 0, 8])('"More" opens a group of %i offers', async count => {
    const {onPressMore, onPressItem} = await renderRow(group({}, count));
    await fireEvent.press(screen.getByRole('button', {name: 'More'}));
    expect(onPressMore).toHaveBeenCalledTimes(1);
    expect(onPressItem).not.toHaveBeenCalled();
  });
});

describe('letting go of the strip past its end', () => {
  // Two conditions meet here: the pull must exceed 60, so 61 opens and 60 does not, and the group
  // must hold more offers than the strip shows. With 5 or 3 offers even a pull of 200 does
  // nothing.
  it.each<[string, number, number, number]>([
    ['8 offers, pulled 61', 8, 61, 1],
    ['8 offers, pulled 60', 8, 60, 0],
    ['8 offers, pulled 10', 8, 10, 0],
    ['6 offers, pulled 200', 6, 200, 1],
    ['5 offers, pulled 200', 5, 200, 0],
    ['3 offers, pulled 200', 3, 200, 0],
  ])('%s: opens the category %i times', async (_case, count, pulled, opens) => {
    const {onPressMore} = await renderRow(group({}, count));
    await letGoPulled(pulled);
    expect(onPressMore).toHaveBeenCalledTimes(opens);
  });

  it('opens once per letting go', async () => {
    const {onPressMore} = await renderRow(group({}, 8));
    // Both pulls go to the same rendered row, so a row that opened only the first time would fail.
    await letGoPulled(100);
    await letGoPulled(100);
    expect(onPressMore).toHaveBeenCalledTimes(2);
  });

  it('does nothing without an action for "More"', async () => {
    // Passing false leaves onPressMore undefined; the pull is long enough to open, so a call made
    // without checking for the handler would throw.
    await renderRow(group({}, 8), false);
    await letGoPulled(100);
    expect(screen.getByRole('button', {name: 'More'})).toBeOnTheScreen();
  });
});

describe('the strip places its tiles without measuring them', () => {
  it('each tile takes the length and offset the strip is told', async () => {
    // Exactly as many offers as the strip shows, so each has its tile and none is cut off.
    await renderRow(group({}, STRIP_OFFERS));
    const tiles = screen
      .queryAllByRole('button')
      .filter(button => accessibleName(button) !== 'More');
    expect(tiles).toHaveLength(STRIP_OFFERS);
    // Uses the same window width as the rendered row, since the tile sizes depend on it.
    const {tileLayout} = stripTiles(Dimensions.get('window').width);
    let offset = 0;
    tiles.forEach((tile, index) => {
      const style = StyleSheet.flatten(tile.props.style) as ViewStyle;
      // A tile's length includes its side margins, with a missing margin counted as 0.
      const length =
        Number(style.marginLeft ?? 0) +
        Number(style.width) +
        Number(style.marginRight ?? 0);
      // Offsets are the running sum of the lengths before. If the first tile took 150, the second
      // would have to be reported at offset 150; a margin changed in the style but not in the
      // layout function fails here.
      expect(tileLayout(null, index)).toEqual({length, offset, index});
      offset += length;
    });
  });
});
