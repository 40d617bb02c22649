/*
 * Renders the category screen in a navigation stack with a mocked host, and checks its analytics
 * calls, its two-column grid, the tap through to the detail route and the redraw after a store
 * update. The rendering cases build their group through one helper, which returns the route params
 * and the store, so a test can compare records by identity or deliver a new summary. The geometry
 * cases call the size calculation directly and render nothing.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {accessibleName} from '../../jest/accessibleName';
import {complaintsOf} from '../../jest/consoleComplaints';
import {host} from '../../jest/host';
import {
  currentRoute,
  navigation,
  renderInStack,
} from '../../jest/renderInStack';
import {decodeOfferGroup, decodeSummary} from '../api/decode';
import {serveImagesFrom} from '../../jest/imageBase';
import type {MainStackParams} from '../app/routes';
import {group, offer, summary} from '../home/homeFixtures';
import {categoryGeometry} from './categoryGeometry';
import {CategoryScreen} from './CategoryScreen';

/**
 * The given fields are spread last, so an `offer_category` passed by a test replaces the default
 * one whole, not key by key. The group goes through the real decoder, so the params hold decoded
 * records rather than raw fixtures.
 */
async function renderCategory(fields: Record<string, unknown> = {}, count = 5) {
  const params: MainStackParams['Category'] = {
    rewardsOffer: decodeOfferGroup(
      group(
        {
          offer_category: {category_name: 'Dining', graphics_paths: ['/d.png']},
          ...fields,
        },
        count,
      ),
    ),
  };
  const rendered = await renderInStack('Category', CategoryScreen, params, {
    others: ['Detail'],
  });
  return {params, store: rendered.store};
}

/**
 * A tile is recognised by an accessible name ending in "points". `getAllByRole` throws when the
 * screen has no button at all, so the case without offers queries the buttons itself.
 */
const tiles = () =>
  screen
    .getAllByRole('button')
    .filter(button => /points$/.test(accessibleName(button)));

describe('the category screen', () => {
  it('logs its page once, with the category name', async () => {
    await renderCategory();
    // Comparing the whole call list fails on a repeated call as well as on wrong arguments.
    expect(host.manager.firebaseSetScreenName.mock.calls).toEqual([
      ['Rewards_Category_Page', 'RewardContainerViewController'],
    ]);
    expect(host.manager.firebaseLogEvent.mock.calls).toEqual([
      ['rewards_category_page_vew', {category_name: 'Dining'}],
    ]);
  });

  it('shows the picture and name, then every offer two to a row, left column first', async () => {
    // The category's picture path is relative; the address expected below is this base with
    // `/d.png` after it.
    serveImagesFrom('http://img.test');
    await renderCategory({}, 7);
    expect(screen.getByRole('header', {name: 'Dining'})).toBeOnTheScreen();
    expect(
      screen.container.queryAll(
        node => node.props.source?.uri === 'http://img.test/d.png',
      ),
    ).not.toHaveLength(0);
    const shown = tiles();
    expect(shown.map(accessibleName)).toEqual(
      Array.from({length: 7}, () => expect.stringMatching(/^Offer \d+ /)),
    );
    // An odd count leaves the last tile alone, in the left column.
    [0, 2, 4, 6].forEach(i => expect(shown[i]).toHaveStyle({marginLeft: 16}));
    [1, 3, 5].forEach(i => expect(shown[i]).toHaveStyle({marginLeft: 20}));
    shown.forEach(tile => expect(tile).toHaveStyle({marginBottom: 16}));
  });

  // Both widths leave 16 free at the right edge: 360 - 16 - 154 - 20 - 154 = 16, and 375 - 16 -
  // 161.5 - 20 - 161.5 = 16.
  it.each([
    [360, 154, 16, 20],
    [375, 161.5, 16, 20],
  ])(
    'on a window %i wide tiles are %p wide with margins %i and %i',
    (width, tile, left, right) => {
      const geometry = categoryGeometry(width);
      expect(geometry.leftTile).toMatchObject({
        width: tile,
        marginLeft: left,
        marginBottom: 16,
      });
      expect(geometry.rightTile).toMatchObject({
        width: tile,
        marginLeft: right,
      });
      // The height follows the width in the proportion 146 to 161, so a tile 154 wide is about
      // 139.65 high. The comparison is approximate because the division is not exact in floating
      // point.
      expect(geometry.leftTile.height).toBeCloseTo((146 * tile) / 161);
      // 16 at the left, the tile, 20, the tile: the right column starts here.
      expect(left + tile + right).toBe(width === 360 ? 190 : 197.5);
    },
  );

  it('has a header 210 high on a window 375 wide', () => {
    expect(categoryGeometry(375).header).toEqual({width: 375, height: 210});
  });

  it.each([0, 1, 7])(
    'places row %i of tiles below the header, each a tile and its margin high',
    index => {
      const {header, leftTile, rowLayout} = categoryGeometry(360);
      // The index counts rows of two tiles, not offers, as a list with several columns asks for
      // its layout by row. At width 360 a row is about 139.65 + 16 = 155.65 high, so row 7 starts
      // about 1089.6 below the header.
      const length = leftTile.height + 16;
      expect(rowLayout(undefined, index)).toEqual({
        length,
        offset: header.height + index * length,
        index,
      });
    },
  );

  it('shows the header alone for a category without offers', async () => {
    await renderCategory({offers: []});
    expect(screen.getByRole('header', {name: 'Dining'})).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws every offer of rows that came with the same campaign codes', async () => {
    // Set before rendering, because React reports duplicate keys through `console.error` while it
    // draws.
    const consoleError = jest.spyOn(console, 'error');
    // Two to a row: both rows would be keyed "A:B".
    await renderCategory({
      offers: ['Kopi', 'Teh', 'Milo', 'Bandung'].map((description, index) =>
        offer({campaign_code: index % 2 ? 'B' : 'A', description}),
      ),
    });
    expect(tiles().map(accessibleName)).toEqual([
      expect.stringMatching(/^Kopi /),
      expect.stringMatching(/^Teh /),
      expect.stringMatching(/^Milo /),
      expect.stringMatching(/^Bandung /),
    ]);
    expect(complaintsOf(consoleError)).toEqual([]);
  });

  it('opens a tapped offer with its record alone, as plain data', async () => {
    const {params} = await renderCategory({
      offers: [offer({description: 'Kopi'}), offer({description: 'Teh'})],
    });
    await fireEvent.press(screen.getByRole('button', {name: /^Teh /}));
    const detail = currentRoute()?.params as MainStackParams['Detail'];
    expect(currentRoute()?.name).toBe('Detail');
    expect(detail).toEqual({rewardOffer: params.rewardsOffer.offers[1]});
    // The equality check above would accept a copy; this one requires the same record object that
    // the params hold.
    expect(detail.rewardOffer).toBe(params.rewardsOffer.offers[1]);

    // Back on the grid: the same offers, no second page view.
    await act(async () => navigation.goBack());
    expect(tiles()).toHaveLength(2);
    // The category screen stays mounted beneath the detail, so going back does not run its mount
    // effect again.
    expect(host.manager.firebaseLogEvent).toHaveBeenCalledTimes(1);
    // The screen leaves the host's tab bar alone: the home hid it already.
    expect(host.manager.displayTabBar).not.toHaveBeenCalled();
  });

  it('shows the category as the store holds it now: a reload after a spend redraws its grid', async () => {
    const {params, store} = await renderCategory({
      offer_category: {category_code: 'DINE', category_name: 'Dining'},
      offers: [offer({description: 'Kopi'}), offer({description: 'Teh'})],
    });
    // Same category code and name, with the second offer changed from Teh to Milo: Milo can only
    // appear if the screen reads the store and not just its route params.
    const reloaded = group({
      offer_category: {category_code: 'DINE', category_name: 'Dining'},
      offers: [offer({description: 'Kopi'}), offer({description: 'Milo'})],
    });
    await act(async () =>
      store.receive(
        'summary',
        decodeSummary({data: summary({rewards_offers: [reloaded]})}),
      ),
    );
    expect(tiles().map(accessibleName)).toEqual([
      expect.stringMatching(/^Kopi /),
      expect.stringMatching(/^Milo /),
    ]);
    // The params still hold the old offer, so the new tile came from the store and not from a
    // changed route record.
    expect(params.rewardsOffer.offers[1].description).toBe('Teh');
  });
});
