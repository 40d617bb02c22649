// The phone given another width while the module runs, as a rotation or a split screen does: the
// home's cards and tiles and a category's grid are drawn anew to the window's new width.

import assert from 'node:assert/strict';
import {ApiPaths} from '../src/api/contract';
import {DEFAULT_PHONE} from '../web/settings';
import {CategoryScreen} from './pages/CategoryScreen';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';
import {HostPanel} from './pages/HostPanel';
import {test} from './support/fixtures';
import {waitDrawnWidth} from './support/waitDrawnWidth';

const WIDER = {width: 411, height: DEFAULT_PHONE.height};

/** The design's sizes at the phone's width and at the wider one, width × height. */
const DRAWN: Record<
  number,
  Record<'featured' | 'rowTile' | 'gridTile', Size>
> = {
  [DEFAULT_PHONE.width]: {
    featured: [328, 250],
    rowTile: [175, 140],
    gridTile: [154, 139.65],
  },
  [WIDER.width]: {
    featured: [379, 288.87],
    rowTile: [199.79, 159.83],
    gridTile: [179.5, 162.78],
  },
};
type Size = [width: number, height: number];
/** Between the grid's two columns. */
const COLUMN_GAP = 20;

/** Equal to half a pixel: the browser places boxes on fractions of one. */
function assertAbout(actual: number, expected: number, what: string): void {
  assert.ok(
    Math.abs(actual - expected) < 0.5,
    `${what}: ${actual}, not ${expected}`,
  );
}

test('a wider phone redraws the home’s cards and tiles and the category grid to its width, and back', async ({
  openSession,
}) => {
  const session = await openSession({clock: true});
  const help = new FirstRunHelp(session);
  const home = new HomeScreen(session);
  const category = new CategoryScreen(session);
  const host = new HostPanel(session);
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  await help.close();
  await home.waitLoaded();
  // The strip turns by itself on a timer: stopped, only the resize moves its card.
  await session.stopTimers();

  const featuredOffers = summary.featured_offers.map(
    offer => offer.description,
  );
  for (const phone of [DEFAULT_PHONE, WIDER, DEFAULT_PHONE]) {
    if (phone.width !== (await host.moduleWidth())) {
      const shown = await home.restingFeatured(featuredOffers);
      await host.resizePhone(phone);
      // The card at rest stays in the middle, at its new place.
      await home.waitFeaturedShown(shown);
    }
    assert.equal(await host.moduleWidth(), phone.width);
    const {featured, rowTile} = DRAWN[phone.width];
    const card = await waitDrawnWidth(home.featuredCard(), featured[0]);
    assertAbout(card.height, featured[1], 'featured card height');
    const tile = await waitDrawnWidth(home.firstRowTile(), rowTile[0]);
    assertAbout(tile.height, rowTile[1], 'row tile height');
  }

  const group = summary.rewards_offers[0];
  const name = group.offer_category.category_name;
  await home.openCategory(name);
  await category.waitOpen(name);
  const [left, right] = group.offers
    .slice(0, 2)
    .map(offer => category.tile(offer.description));
  for (const phone of [WIDER, DEFAULT_PHONE]) {
    await host.resizePhone(phone);
    const [width, height] = DRAWN[phone.width].gridTile;
    const first = await waitDrawnWidth(left, width);
    const second = await waitDrawnWidth(right, width);
    assertAbout(first.height, height, 'grid tile height');
    assert.equal(second.y, first.y, 'side by side');
    assertAbout(
      second.x - (first.x + first.width),
      COLUMN_GAP,
      'the gap between the columns',
    );
  }
});
