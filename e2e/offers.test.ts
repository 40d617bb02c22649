// The offers: a category's grid, an offer's detail (stock, outlets by distance, terms, the redeem
// bar) and its redemption, against the reference service, with the simulator playing the device.

import assert from 'node:assert/strict';
import {
  ApiPaths,
  type Envelope,
  type OfferGroup,
  type Outlet,
  type RewardOffer,
  type RewardsSummary,
} from '../src/api/contract';
import {toWholeNumber} from '../src/api/values';
import {POSITION_OPTIONS} from '../src/device/DeviceLocation.types';
import {SERVICE_PROXY_PATH} from '../web/proxyToService';
import {OfferTexts, redeemConfirmationText} from '../src/offers/OfferTexts';
import {
  getDistanceFromLatLonInKm,
  getDistanceToCurrentLocation,
} from '../src/outlets/GeoDistance';
import {ScreenColors} from '../src/theme/ScreenColors';
import {DEMO_CITY_CENTRE} from '../server/demoCityCentre';
import {ERRORS} from '../server/errors';
import {OPEN_URL, POSITION_REQUEST} from '../web/simulatorApi';
import {SWIPE_SLOP} from '../src/components/swipeGuard';
import {parseHtml} from '../src/components/html/parseHtml';
import {AlertTexts} from '../src/device/AlertTexts';
import {Alerts} from './pages/Alerts';
import {CategoryScreen} from './pages/CategoryScreen';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';
import {HostPanel} from './pages/HostPanel';
import {OfferDetailScreen} from './pages/OfferDetailScreen';
import {RedeemSuccessPage} from './pages/RedeemSuccessPage';
import type {StackHeader} from './pages/StackHeader';
import {contentName} from './support/contentName';
import {dragSideways} from './support/mouseDrag';
import {expectAccessible} from './support/expectAccessible';
import {expectFocus} from './support/expectFocus';
import {eventually} from './support/eventually';
import {pick} from './support/pick';
import {waitForAnswers} from './support/waitForAnswers';
import {expect, test} from './support/fixtures';
import {expectLoadingBalanced} from './support/expectLoadingBalanced';
import type {Session} from './support/Session';

/**
 * A tuple of literals and not string[], so that the type below can be read off it and the loops
 * hand on exact platform names.
 */
const PLATFORMS = ['android', 'ios'] as const;
/**
 * The union of the tuple's entries: a platform added to the list is in the type as well.
 */
type Platform = (typeof PLATFORMS)[number];

/**
 * A position in plain numbers. The demo city centre fits it, and so does the place one test works
 * out for itself; an outlet doesn't, as its fields are named differently and may hold text.
 */
interface Place {
  latitude: number;
  longitude: number;
}

/** The screens an offers test works with. */
function screensOf(session: Session) {
  // Nothing here waits or loads: tests with `open: false` build their screens first and open the
  // session later.
  return {
    help: new FirstRunHelp(session),
    home: new HomeScreen(session),
    category: new CategoryScreen(session),
    detail: new OfferDetailScreen(session),
    success: new RedeemSuccessPage(session),
    alerts: new Alerts(session),
    host: new HostPanel(session),
  };
}
/**
 * Follows the function above, so the helpers see a new page object as soon as it is returned
 * there.
 */
type Screens = ReturnType<typeof screensOf>;

/** The module's reading of the service's numbers. */
const whole = (value: unknown): number => toWholeNumber(value) ?? NaN;

/** What the service holds for the demo user now, with the lookups the tests need. */
async function demoData(session: Session) {
  // Asks the service's admin side directly, which works before the module is open; tests that
  // prepare the service first depend on that.
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  const offers = summary.rewards_offers.flatMap(group => group.offers);
  // A snapshot, which `redeemable` keeps using: after a redemption it still judges by the old
  // balance, and that old figure is the one expectRedeemedOnce needs as `before`. A stock without
  // a number counts as in stock (undefined isn't 0), while a price that can't be read becomes NaN
  // and fails the `<=`.
  const balance = whole(summary.customer_balance.balance);
  return {
    summary,
    offers,
    balance,
    /** An offer the user can redeem: in stock and within the balance. */
    redeemable: (offer: RewardOffer) =>
      toWholeNumber(offer.vouchers_left) !== 0 &&
      whole(offer.units_required) <= balance,
  };
}

/**
 * Found by identity, so the offer has to come from this very summary. demoData returns `summary`
 * and `offers` out of one fetch, which is why callers take both from the same call.
 */
function groupOf(summary: RewardsSummary, offer: RewardOffer): OfferGroup {
  return pick(
    summary.rewards_offers,
    group => group.offers.includes(offer),
    `group of ${offer.campaign_code}`,
  );
}

/** The category with the most offers: some of them are only in its grid. */
function largestGroup(summary: RewardsSummary): OfferGroup {
  // Sorts a copy, largest first, and leaves the summary's own order as it was. Of two groups of
  // equal size the one sent first wins.
  return [...summary.rewards_offers].sort(
    (a, b) => b.offers.length - a.offers.length,
  )[0];
}

/** From a fresh home, the detail of an offer whose stock the row picks. */
async function openOfferWithStock(
  session: Session,
  row: {
    /**
     * Words for the failure message and the test's title; the choice itself is made by `pick`
     * below.
     */
    stock: string;
    /**
     * Gets the balance as well as the offer, since whether the redeem bar can be used depends on
     * both. A row that doesn't care may leave the second parameter out.
     */
    pick: (offer: RewardOffer, balance: number) => boolean;
  },
): Promise<RewardOffer> {
  const screens = screensOf(session);
  const {summary, offers, balance} = await demoData(session);
  const offer = pick(
    offers,
    o => row.pick(o, balance),
    `offer with a stock ${row.stock}`,
  );
  // The offer is chosen before the first tap, so a missing kind of demo offer fails with its own
  // message and not as a screen that doesn't open.
  await openHome(screens);
  await openThroughCategory(screens, summary, offer);
  return offer;
}

/**
 * The start that the tests share: the first-run help is closed before the home is waited for and
 * used.
 */
async function openHome({help, home}: Screens): Promise<void> {
  await help.close();
  await home.waitLoaded();
}

/** From the home: the offer's category by its "More", then the offer's tile. */
async function openThroughCategory(
  screens: Screens,
  summary: RewardsSummary,
  offer: RewardOffer,
): Promise<void> {
  // Going through the category works for an offer anywhere in its group, also for one the home's
  // strips don't hold.
  const name = groupOf(summary, offer).offer_category.category_name;
  await screens.home.openCategory(name);
  await screens.category.waitOpen(name);
  await screens.category.openOffer(offer.description);
  await screens.detail.waitOpen(offer.description);
}

/** The service's balance fell by the offer's points, through one redemption of it. */
async function expectRedeemedOnce(
  session: Session,
  offer: RewardOffer,
  before: number,
): Promise<void> {
  // Judged on the service's side and not on the screen: the balance and the log of requests both
  // have to agree.
  const {admin} = session.stack;
  const after = await admin.data(ApiPaths.rewards);
  // With 1200 before and an offer of "300" this expects 900. `before` must have been read before
  // the redemption, or the points would be taken off twice.
  assert.equal(
    whole(after.customer_balance.balance),
    before - whole(offer.units_required),
  );
  // Compares the whole log of redemptions: a second request, a refused one or a different body
  // fails here even if the balance happens to fit.
  assert.deepEqual(
    (await admin.requestsTo(ApiPaths.redeem)).map(entry => [
      entry.status,
      entry.body,
    ]),
    [[200, {campaign_code: offer.campaign_code}]],
  );
}

// ---- outlets ----

function kilometresFrom(place: Place, outlet: Outlet): number {
  // An outlet's coordinates may be text, so they are made numbers here; those of a Place are
  // numbers already.
  return getDistanceFromLatLonInKm(
    place.latitude,
    place.longitude,
    Number(outlet.lat),
    Number(outlet.lng),
  );
}

/** The distance shown beside an outlet for a device at `from` ("0.37KM"). */
function distanceText(outlet: Outlet, from: Place): string {
  // The distance goes onto a copy, so the service's own outlet stays as it was and can be measured
  // again from another place.
  return getDistanceToCurrentLocation({
    ...outlet,
    distance: kilometresFrom(from, outlet),
  });
}

/** The name of an outlet's row: its texts, with the distance when the device is at `from`. */
function outletName(outlet: Outlet, from?: Place): string {
  // The order is that of the row as drawn: name, distance, address. Without `from` the distance is
  // an empty text, which is the case of a refused position.
  return contentName(
    outlet.outlet_name,
    from ? distanceText(outlet, from) : '',
    outlet.outlet_address,
  );
}

/**
 * Takes the place as an argument because one test moves the device and needs the order from both
 * places. The list passed in isn't changed.
 */
function nearestFirst(outlets: Outlet[], from: Place): Outlet[] {
  return [...outlets].sort(
    (a, b) => kilometresFrom(from, a) - kilometresFrom(from, b),
  );
}

/** An offer of several outlets a few km around the demo city centre, not sent nearest first. */
function walkingTour(offers: RewardOffer[]): RewardOffer {
  // The last condition is what gives the order tests their force: if the service already sent the
  // nearest outlet first, the sorted and the unsorted list could look alike. At least three
  // outlets also mean there is a "Show all" button to tap.
  return pick(
    offers,
    offer =>
      offer.outlets.length >= 3 &&
      offer.outlets.every(o => kilometresFrom(DEMO_CITY_CENTRE, o) < 5) &&
      nearestFirst(offer.outlets, DEMO_CITY_CENTRE)[0] !== offer.outlets[0],
    'offer with outlets around the city centre',
  );
}

// ---- the bars ----

async function expectBarColours(
  header: StackHeader,
  title: string,
  platform: Platform,
): Promise<void> {
  // `computed` is asked of the same header for the theme's colours, so that drawn and expected
  // colours are compared as the browser gives them, not as the theme writes them.
  const colours = await header.colours(title);
  const blue = await header.computed(ScreenColors.androidBar);
  if (platform === 'android') {
    assert.deepEqual(colours, {
      bar: blue,
      title: await header.computed(ScreenColors.androidBarTint),
    });
  } else {
    // The stack's own look on iOS.
    assert.notEqual(colours.bar, blue);
  }
}

/** An HTML entity of the demo terms as it reads on the screen. */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  mdash: '—',
  eacute: 'é',
  copy: '©',
};

for (const platform of PLATFORMS) {
  test(`${platform}: "More" opens the whole category in two columns; a tile opens its offer, back returns`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}});
    const screens = screensOf(session);
    const {home, category, detail, host} = screens;
    const {summary} = await demoData(session);
    // The largest group has the best chance of holding more offers than the home shows, and of
    // filling the three tiles measured below.
    const group = largestGroup(summary);
    const name = group.offer_category.category_name;
    await openHome(screens);
    await home.openCategory(name);
    await category.waitOpen(name);
    await host.tabBar.waitFor({state: 'hidden'});
    for (const offer of group.offers) {
      await category.tile(offer.description).waitFor();
    }
    // Three tiles are enough to prove two columns. With tiles 160 wide at x 16, 184 and 16, and y
    // 100, 100 and 300, the second stands beside the first and the third starts a new row beneath
    // it.
    const [first, second, third] = await category.tileBoxes(
      group.offers.slice(0, 3).map(offer => offer.description),
    );
    assert.equal(second.y, first.y, 'side by side');
    assert.ok(second.x >= first.x + first.width, 'left, then right');
    assert.equal(third.x, first.x, 'the next row starts on the left');
    assert.ok(third.y > first.y);
    await expectBarColours(category.header, name, platform);
    await expectAccessible(session, `${platform} category`);

    // The last one is in no strip of the home.
    const offer = group.offers[group.offers.length - 1];
    await category.openOffer(offer.description);
    await detail.waitOpen(offer.description);
    await expectBarColours(detail.header, OfferTexts.detailTitle, platform);
    await detail.header.back();
    await detail.waitClosed(offer.description);
    await category.tile(offer.description).waitFor();
  });
}

/**
 * One row for each way the stock can read. `as const` keeps `platform` and `bar` as literals, so a
 * misspelt bar name in the comparisons below would not compile.
 */
const STOCK = [
  {
    platform: 'android',
    stock: 'of more than 999',
    // 999 is the last stock shown as a number: from 1000 on, the ribbon has a fixed text instead.
    // The price has to be within the balance, or the bar would be the one for too few points.
    pick: (o: RewardOffer, balance: number) =>
      whole(o.vouchers_left) > 999 && whole(o.units_required) <= balance,
    ribbon: () => `${OfferTexts.manyLeft} ${OfferTexts.left}`,
    bar: 'redeem',
  },
  {
    platform: 'ios',
    stock: 'of a few, costing more than the balance',
    // Both ends count: 1 and 999 still show their number. The price above the balance is what
    // makes this row expect the other bar although there is stock.
    pick: (o: RewardOffer, balance: number) =>
      whole(o.vouchers_left) >= 1 &&
      whole(o.vouchers_left) <= 999 &&
      whole(o.units_required) > balance,
    // The count goes through `whole`, so a stock sent as "12" is expected as the number 12
    // followed by the word.
    ribbon: (o: RewardOffer) => `${whole(o.vouchers_left)} ${OfferTexts.left}`,
    bar: 'insufficient',
  },
  {
    platform: 'android',
    stock: 'of none',
    // Compared with 0 and not tested for falsiness, so that a stock without a number doesn't count
    // as none: that is the next row's case.
    pick: (o: RewardOffer) => toWholeNumber(o.vouchers_left) === 0,
    ribbon: () => OfferTexts.outOfStock,
    bar: 'outOfStock',
  },
  {
    platform: 'ios',
    stock: 'without a number',
    // undefined is what the module's reading gives when there is no number. Such an offer is
    // expected without a ribbon and still redeemable; the row doesn't look at the price, so the
    // demo offer it finds has to be within the balance.
    pick: (o: RewardOffer) => toWholeNumber(o.vouchers_left) === undefined,
    ribbon: () => null,
    bar: 'redeem',
  },
] as const;
for (const row of STOCK) {
  test(`${row.platform}: an offer with a stock ${row.stock}: its ribbon and its redeem bar`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform: row.platform}});
    const {detail} = screensOf(session);
    const offer = await openOfferWithStock(session, row);
    // For the row without a number both sides are null: no ribbon at all, not an empty one.
    assert.equal(await detail.stockRibbonLabel(), row.ribbon(offer));
    // Counts all three bars, not just the expected one, so the comparison also fails when two show
    // together or none does.
    const shows = {
      redeem: await detail.redeemNowButton.count(),
      insufficient: await detail.insufficientPoints.count(),
      outOfStock: await detail.outOfStockBar.count(),
    };
    assert.deepEqual(shows, {
      redeem: row.bar === 'redeem' ? 1 : 0,
      insufficient: row.bar === 'insufficient' ? 1 : 0,
      outOfStock: row.bar === 'outOfStock' ? 1 : 0,
    });
  });
}

// The ribbon's texts grow with the text size: the band must grow with them.
const RIBBONS = [STOCK[0], STOCK[1]];
// Just the first two rows: their ribbons are made of two texts, a count and a word, as the check
// on the length below needs. The ribbon for no stock is a single text, and the last row has no
// ribbon.
for (const row of RIBBONS) {
  for (const fontScale of ['1', '2']) {
    test(`${row.platform}, font scale ${fontScale}: an offer with a stock ${row.stock}: the ribbon's texts stay on its band`, async ({
      openSession,
    }) => {
      const session = await openSession({
        query: {platform: row.platform, fontScale},
      });
      const {detail} = screensOf(session);
      await openOfferWithStock(session, row);
      const room = await detail.ribbonTextRoom();
      assert.equal(room.length, 2, 'the count and "left"');
      for (const {text, room: points} of room) {
        // Room below zero is how far a text sticks out of the band. The message turns the sign
        // round: -3 reads as "3 points off".
        assert.ok(points >= 0, `"${text}" is ${-points} points off`);
      }
    });
  }
}

test("android: a mouse drag past the slop turns the offer's pictures and leaves the offer open", async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {detail} = screens;
  const {summary, offers} = await demoData(session);
  const offer = pick(
    offers,
    o => o.graphics_paths.length > 1,
    'offer of several pictures',
  );
  // The drag must lead from the first picture to the second, so their order in the offer matters;
  // `pick` has made sure that there are two.
  const [first, second] = offer.graphics_paths;
  await openHome(screens);
  await openThroughCategory(screens, summary, offer);
  await detail.waitImageShown(first);
  // The distance is well past the slop, so it can't pass for a tap, and it is negative, to the
  // left, towards the second picture.
  await dragSideways(session, detail.images, -4 * SWIPE_SLOP);
  await detail.waitImageShown(second);
  // Still the offer, and nothing opened over it.
  await detail.title(offer.description).waitFor();
  // The offer was picked for its pictures and not its price, so either bar is right. An offer out
  // of stock would show neither, so the one picked has to be in stock.
  await detail.redeemNowButton.or(detail.insufficientPoints).waitFor();
  assert.deepEqual(await session.callsNamed(OPEN_URL), []);
});

test('granted its position, the offer lists its outlets nearest first with their distances, asked once', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'ios'}});
  const screens = screensOf(session);
  const {detail} = screens;
  const {summary, offers} = await demoData(session);
  const tour = walkingTour(offers);
  await openHome(screens);
  await openThroughCategory(screens, summary, tour);
  // Each name carries its distance, so comparing the names checks the order and the figures beside
  // them together.
  const expected = nearestFirst(tour.outlets, DEMO_CITY_CENTRE).map(outlet =>
    outletName(outlet, DEMO_CITY_CENTRE),
  );
  // Before "Show all": the nearest alone.
  await detail.outletButton(expected[0]).waitFor();
  await detail.showAllButton(tour.outlets.length).click();
  // The names are compared in the order they are laid out on the screen, which is what the user
  // reads.
  assert.deepEqual(await detail.laidOutOrder(expected), expected);
  await expect(detail.distances).toHaveCount(tour.outlets.length);
  // One request, with one argument: the device was asked once for the whole visit, showing all the
  // outlets included.
  assert.deepEqual(
    (await session.callsNamed(POSITION_REQUEST)).map(call => call.args),
    [[{...POSITION_OPTIONS}]],
  );
});

test("refused its position, the offer lists its outlets in the service's order, without distances", async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'android', location: 'denied'},
  });
  const screens = screensOf(session);
  const {detail, host} = screens;
  const {summary, offers} = await demoData(session);
  const tour = walkingTour(offers);
  await openHome(screens);
  await openThroughCategory(screens, summary, tour);
  // Without waiting for the refusal, the list could be read before any answer had come, when the
  // service's order proves nothing.
  await host.positionAnswer('denied').waitFor();
  await detail.showAllButton(tour.outlets.length).click();
  // No place is given, so the names have no distance in them, and the order is left as the service
  // sent it.
  const expected = tour.outlets.map(outlet => outletName(outlet));
  assert.deepEqual(await detail.laidOutOrder(expected), expected);
  await expect(detail.distances).toHaveCount(0);
  assert.equal((await session.callsNamed(POSITION_REQUEST)).length, 1);
});

test('moved in the host panel, the device finds another outlet nearest when the offer opens again', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {category, detail, host} = screens;
  const {summary, offers} = await demoData(session);
  const tour = walkingTour(offers);
  await openHome(screens);
  await openThroughCategory(screens, summary, tour);
  // Kept for two uses: its first entry is the outlet expected now, and its last is the one the
  // device is moved next to.
  const fromCentre = nearestFirst(tour.outlets, DEMO_CITY_CENTRE);
  await detail
    .outletButton(outletName(fromCentre[0], DEMO_CITY_CENTRE))
    .waitFor();

  // Next to the outlet farthest from the centre.
  const far = fromCentre[fromCentre.length - 1];
  // 0.002 degrees of latitude is about 220 m. Rounding to four decimals removes the noise of the
  // addition, and the outer `Number` drops trailing zeros: 1.3 becomes "1.3020" and then 1.302, so
  // the panel's text can be compared with it below.
  const place = {
    latitude: Number((Number(far.lat) + 0.002).toFixed(4)),
    longitude: Number((Number(far.lng) + 0.002).toFixed(4)),
  };
  await host.setDeviceLocation('granted', place);
  assert.equal(
    await host.stateValue('Device location'),
    `granted, ${place.latitude}, ${place.longitude}`,
  );
  // Back and open again, because the position is asked for when an offer opens: one request for
  // each of the two visits, as the count at the end confirms.
  await detail.header.back();
  await category.openOffer(tour.description);
  await detail.waitOpen(tour.description);
  const [nearest] = nearestFirst(tour.outlets, place);
  // Checks the test's own data: if another outlet were nearer to the new place, the wait below
  // would be for the wrong row.
  assert.equal(nearest, far);
  await detail.outletButton(outletName(nearest, place)).waitFor();
  assert.equal((await session.callsNamed(POSITION_REQUEST)).length, 2);
});

/**
 * The words go into the tests' titles; `outlets` is the number the offer is picked by, and has to
 * match exactly.
 */
const FEW_OUTLETS = [
  {
    outlets: 1,
    name: 'one outlet',
    shows: 'its name, its distance and its address',
  },
  {outlets: 0, name: 'no outlets', shows: 'no outlet block'},
] as const;
for (const row of FEW_OUTLETS) {
  test(`an offer of ${row.name} shows ${row.shows}`, async ({openSession}) => {
    const session = await openSession({query: {platform: 'android'}});
    const screens = screensOf(session);
    const {detail, host} = screens;
    const {summary, offers} = await demoData(session);
    const offer = pick(
      offers,
      o => o.outlets.length === row.outlets,
      `offer of ${row.name}`,
    );
    await openHome(screens);
    await openThroughCategory(screens, summary, offer);
    // Awaited for both rows. For the offer without outlets it gives the later "no distances" its
    // meaning, as the position is known by then.
    await host.positionAnswer(DEMO_CITY_CENTRE).waitFor();
    // undefined when the offer has no outlets, which is what chooses the branch below.
    const [outlet] = offer.outlets;
    if (outlet) {
      await detail.text(outlet.outlet_name).waitFor();
      await detail.text(distanceText(outlet, DEMO_CITY_CENTRE)).waitFor();
      // With a single outlet the address is the button, while the name and the distance are plain
      // text; there is no row that carries all three.
      await detail.outletButton(outlet.outlet_address).waitFor();
    } else {
      await expect(detail.distances).toHaveCount(0);
      // The redeem button has to be the one button left, so the offer found must also be in stock
      // and within the balance.
      assert.deepEqual(await detail.visibleButtonNames(), [
        OfferTexts.redeemNow,
      ]);
    }
  });
}

test('the terms read as text, entities decoded; only their web link opens, in the browser', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {detail} = screens;
  const {summary, offers} = await demoData(session);
  const offer = pick(
    offers,
    o => o.tnc.includes('href="https://'),
    'offer with a web link in its terms',
  );
  // Each match holds the whole tag, the address and the text, in that order, which is why the
  // patterns below skip the first entry. A link with markup inside its text would not be matched.
  const links = [...offer.tnc.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)];
  const safe = links.filter(([, href]) => href.startsWith('https://'));
  const unsafe = links.filter(([, href]) => !href.startsWith('https://'));
  // Checks on the demo terms themselves: exactly one web link, and enough of the others for the
  // taps below to mean something.
  assert.equal(safe.length, 1);
  assert.ok(unsafe.length >= 3, 'a script, an app and a relative link');
  const [[, safeAddress, safeText]] = safe;

  await openHome(screens);
  await openThroughCategory(screens, summary, offer);
  const shown = await detail.termsText();
  // The headings have to read as text; the tags around them are looked for further down.
  for (const [, heading] of offer.tnc.matchAll(/<h3>([^<]*)<\/h3>/g)) {
    assert.ok(shown.includes(heading), heading);
  }
  // "&amp;" gives the name "amp" and must read as "&". An entity that the table lacks fails first
  // with its own message, so that terms with a new one ask for a new entry there.
  for (const [raw, name] of offer.tnc.matchAll(/&([a-z]+);/g)) {
    assert.ok(name in ENTITIES, `a reading of ${raw} for this test`);
    assert.ok(shown.includes(ENTITIES[name]), raw);
    assert.ok(!shown.includes(raw), raw);
  }
  // Collects the tag names the terms really use and looks for each as visible text: a tag that was
  // shown instead of read would leave "<b" or "<h3" on the screen.
  for (const [, tag] of offer.tnc.matchAll(/<([a-z0-9]+)[\s>]/g)) {
    assert.ok(!shown.includes(`<${tag}`), `no <${tag}> shows`);
  }
  // The other links keep their text, which the taps below need, but they must not be links on the
  // screen.
  assert.deepEqual(await detail.termsLinks().allInnerTexts(), [safeText]);

  // Listens from before the first tap, so a window opened by any of them is on record when the
  // count is taken at the end.
  const windows: string[] = [];
  session.context.on('page', page => windows.push(page.url()));
  for (const [, , text] of unsafe) {
    await detail.tapTermsText(text);
  }
  // Taps are handled in order: a window opened by the ones above would come first.
  const opened = Promise.all([
    session.context.waitForEvent('page'),
    session.context.waitForEvent(
      'request',
      candidate => candidate.url() === safeAddress,
    ),
  ]);
  // The waits for the window and its request were set up before this click, so neither can be
  // missed, however soon it comes.
  await detail.termsLink(safeText).click();
  await opened;
  assert.equal(windows.length, 1, 'one window, for the web link');
});

test('malformed terms are drawn as the phone reads them: a paragraph a bold ends inside, then the rest', async ({
  openSession,
}) => {
  const session = await openSession({open: false});
  const screens = screensOf(session);
  // The module isn't open yet; its terms can still be changed on the service before the first
  // load.
  const {summary, offers} = await demoData(session);
  const [offer] = offers;
  const [inside, rest] = ['Bring a torch', 'for the walk'];
  // A browser's own parser moves the bold into one paragraph holding both runs.
  const terms = `<b><p>${inside}</b> ${rest}</p>`;
  // First makes sure the terms are still the awkward case: the bold with its paragraph, the loose
  // text after it, and a last element for the closing tag that is left over.
  assert.deepEqual(
    parseHtml(terms).map(node => node.type),
    ['element', 'text', 'element'],
  );
  session.stack.admin.setTerms(offer.campaign_code, terms);
  await session.open({platform: 'android'});

  await openHome(screens);
  await openThroughCategory(screens, summary, offer);
  // Keeps just the lines that hold one of the two texts, so blank lines don't matter. Two separate
  // lines are expected; both texts run together in one would fail.
  const lines = (await screens.detail.termsText())
    .split('\n')
    .map(line => line.trim())
    .filter(line => line.includes(inside) || line.includes(rest));
  assert.deepEqual(lines, [inside, rest]);
});

/**
 * The two ways out of the success page, each joined to one way in, so that four tests cover both
 * on both platforms.
 */
const EXITS = [
  {from: 'category', exit: '"More Rewards"'},
  {from: 'home', exit: '"Done", then back'},
] as const;
for (const platform of PLATFORMS) {
  for (const {from, exit} of EXITS) {
    test(`${platform}: an offer opened from the ${from} is redeemed once confirmed; ${exit} leads home, to the lower balance`, async ({
      openSession,
    }) => {
      const session = await openSession({query: {platform}});
      const screens = screensOf(session);
      const {home, detail, success, alerts, host} = screens;
      const {summary, balance, redeemable} = await demoData(session);
      // An offer opened from the home has to be a featured one, since its tile is tapped there
      // directly; the other comes from the largest category. Both have to be redeemable, or the
      // button tapped below would be missing.
      const offer =
        from === 'home'
          ? pick(summary.featured_offers, redeemable, 'featured offer')
          : pick(largestGroup(summary).offers, redeemable, 'offer');
      await openHome(screens);
      if (from === 'home') {
        await home.offer(offer.description).click();
        await detail.waitOpen(offer.description);
      } else {
        await openThroughCategory(screens, summary, offer);
      }

      await detail.redeemNow();
      // The question has to name the offer's price before anything is spent.
      assert.equal(
        await alerts.moduleMessage(),
        redeemConfirmationText(String(offer.units_required)),
      );
      await alerts.chooseInModuleAlert(OfferTexts.redeem);
      await success.waitOpen();
      // The page takes the keyboard focus, named by its title, and gives it back on closing.
      await expectFocus(session, {
        dialog: OfferTexts.success.title,
        element: OfferTexts.success.done,
      });
      // "More Rewards" leads home in one step, while "Done" uncovers the offer again and needs a
      // back from there.
      if (from === 'category') {
        await success.moreRewards();
      } else {
        await success.done();
        await detail.waitOpen(offer.description);
        await expectFocus(session, {
          dialog: null,
          element: OfferTexts.redeemNow,
        });
        await detail.header.back();
      }
      // The service's balance now, as the home shows it after its reload.
      await home.waitLoaded();
      await success.waitClosed();
      // `balance` was read before the redemption, so this finds a missing, a doubled or a failed
      // spend alike.
      await expectRedeemedOnce(session, offer, balance);
      await expectLoadingBalanced(session, host);
    });
  }
}

for (const platform of PLATFORMS) {
  const where =
    platform === 'ios' ? "the host's alert" : "the module's own dialog";
  test(`${platform}: a redemption the service refuses shows its message in ${where} and takes no points`, async ({
    openSession,
  }) => {
    // The refusal is an error answer that this test brings about, so its status is named in
    // advance.
    const session = await openSession({
      query: {platform},
      httpErrors: [ERRORS.notEnoughPoints.status],
    });
    const screens = screensOf(session);
    const {home, detail, success, alerts, host} = screens;
    const {admin} = session.stack;
    const {summary, redeemable} = await demoData(session);
    const offer = pick(summary.featured_offers, redeemable, 'offer');
    await openHome(screens);
    await home.offer(offer.description).click();
    await detail.waitOpen(offer.description);
    // Spent elsewhere meanwhile: the screen still holds the balance it was opened with.
    const left = String(whole(offer.units_required) - 1);
    // One point short: an offer of 300 leaves "299". The service changes but the open screen
    // doesn't, so the redeem button still shows and it is the service that has to refuse.
    await admin.changeUser({balance: left});

    await detail.redeemNow();
    await alerts.chooseInModuleAlert(OfferTexts.redeem);
    // The confirmation is the module's own on both platforms; the alert for the refusal depends on
    // the platform, which is why it is passed on here.
    await alerts.acceptErrorAlert(platform, ERRORS.notEnoughPoints.message);
    await detail.waitOpen(offer.description);
    await expect(success.title).toHaveCount(0);
    // One request, answered with the refusal: the failed redemption wasn't sent again.
    assert.deepEqual(
      (await admin.requestsTo(ApiPaths.redeem)).map(entry => entry.status),
      [ERRORS.notEnoughPoints.status],
    );
    // Compared as the text that was set, so not a single point may have gone.
    assert.equal(
      (await admin.data(ApiPaths.rewards)).customer_balance.balance,
      left,
    );
    await expectLoadingBalanced(session, host);
  });
}

test('a double tap on "Redeem Now" asks once, and its one confirmation takes the points once', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {home, detail, success, alerts} = screens;
  const {summary, balance, redeemable} = await demoData(session);
  const offer = pick(summary.featured_offers, redeemable, 'offer');
  await openHome(screens);
  await home.offer(offer.description).click();
  await detail.waitOpen(offer.description);

  // Both clicks come faster than the dialog can be relied on to cover the button, so the second
  // may still reach it.
  await detail.redeemNowButton.dblclick();
  await alerts.moduleAlert.waitFor();
  // Counted after the dialog is up: two dialogs on top of each other would let one purchase be
  // confirmed twice.
  await expect(alerts.moduleAlert).toHaveCount(1);
  await alerts.chooseInModuleAlert(OfferTexts.redeem);
  await success.waitOpen();
  await expectRedeemedOnce(session, offer, balance);
});

// One held key auto-repeats: without care the key that opens the confirmation answers it too,
// and the success page's "Done" hands the focus back to "Redeem Now" for the next round.
test('a held Enter on "Redeem Now" spends nothing: the confirmation starts on "Cancel" and takes no repeated key', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {home, detail, alerts} = screens;
  const {summary, balance, redeemable} = await demoData(session);
  const offer = pick(summary.featured_offers, redeemable, 'offer');
  const message = redeemConfirmationText(String(offer.units_required));
  await openHome(screens);
  await home.offer(offer.description).click();
  await detail.waitOpen(offer.description);

  await detail.redeemNowButton.focus();
  // About a second of repeats. The first key-down opens the confirmation and the others arrive
  // while it is on the screen.
  await holdKey(session, 'Enter');
  await alerts.moduleAlert.waitFor();
  await expectFocus(session, {dialog: message, element: AlertTexts.cancel});
  assert.deepEqual(await session.stack.admin.requestsTo(ApiPaths.redeem), []);

  // A fresh press on "Redeem" spends once; held on, the key reaches no second spend.
  await session.page.keyboard.press('Tab');
  await expectFocus(session, {dialog: message, element: OfferTexts.redeem});
  await holdKey(session, 'Enter');
  // Waits for the answer to the one redemption, then a little longer, so that a second spend set
  // off by the later repeats would be in the log when it is checked.
  await waitForAnswers(session, ApiPaths.redeem);
  await session.page.waitForTimeout(500);
  await expectRedeemedOnce(session, offer, balance);
  // Back on "Redeem Now", the held key may open the question again, never answer it.
  if ((await alerts.moduleAlert.count()) > 0) {
    await expectFocus(session, {
      dialog: message,
      element: AlertTexts.cancel,
    });
  }
});

/**
 * Host events that take the user away from the offer. The Android ones share one event and differ
 * in the payload; the iOS one is an event of its own without a payload, so `payload ?? event`
 * gives each test its own title.
 */
const LEAVING_EVENTS = [
  {
    platform: 'android',
    event: 'nativeCallRn',
    payload: 'PopToRewardsRootPage',
  },
  {platform: 'android', event: 'nativeCallRn', payload: 'NavToMyRewardsPage'},
  {platform: 'ios', event: 'onPopToRewardsRootPage', payload: undefined},
] as const;
for (const {platform, event, payload} of LEAVING_EVENTS) {
  test(`${platform}: a confirmation closes with its screen when the host sends ${payload ?? event}, and spends nothing`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}});
    const screens = screensOf(session);
    const {home, detail, alerts} = screens;
    const {summary, balance, redeemable} = await demoData(session);
    const offer = pick(summary.featured_offers, redeemable, 'offer');
    await openHome(screens);
    await home.offer(offer.description).click();
    await detail.waitOpen(offer.description);

    await detail.redeemNow();
    await alerts.moduleAlert.waitFor();
    // Sent while the question is still open, which is the point: the screen beneath goes away
    // without an answer having been given.
    await session.emit(event, payload);
    await detail.waitClosed(offer.description);
    // Detached and not merely hidden, so no confirmation is left in the page that could still be
    // answered.
    await alerts.moduleAlert.waitFor({state: 'detached'});
    assert.deepEqual(await session.stack.admin.requestsTo(ApiPaths.redeem), []);
    assert.equal(
      whole(
        (await session.stack.admin.data(ApiPaths.rewards)).customer_balance
          .balance,
      ),
      balance,
    );
  });
}
test('terms of 1 MB and 5000 outlets draw only the rows near the screen as it scrolls', async ({
  openSession,
}) => {
  // Left closed until the route for the huge offer is in place, and given a longer limit, because
  // a megabyte of terms and thousands of rows take time.
  const session = await openSession({
    query: {platform: 'ios'},
    open: false,
    timeoutMs: 120_000,
  });
  const screens = screensOf(session);
  const {detail} = screens;
  const {summary, offers} = await demoData(session);
  const offer = walkingTour(offers);
  await serveHugeOffer(session, offer.campaign_code);
  await session.open({platform: 'ios'});
  await openHome(screens);
  await openThroughCategory(screens, summary, offer);

  const nodes = () => drawnNodes(session);
  const few = await nodes();
  // The limit is the same at each stage of the test: however far the list is scrolled, the number
  // of elements must not grow with its length.
  assert.ok(few < DRAWN_BOUND, `${few} nodes with the terms drawn`);
  await scrollDetailFar(session, /Rule (\d+) applies/g);
  // Far down, the first rules are out of the tree and later ones in it.
  await expect(detail.text(ruleText(PAST_FIRST_SCREEN))).toHaveCount(0);
  const far = await nodes();
  assert.ok(far < DRAWN_BOUND, `${far} nodes far down the terms`);

  // Back to the top before the button is looked for: far down the terms it may not be among the
  // rows drawn.
  await scrollDetailTo(session, 0);
  await detail.showAllButton(HUGE_OUTLETS).click();
  const listed = await nodes();
  assert.ok(listed < DRAWN_BOUND, `${listed} nodes with all outlets shown`);
  await scrollDetailFar(session, /Long list outlet (\d+)/g);
  await expect(detail.text(hugeOutletName(PAST_FIRST_SCREEN))).toHaveCount(0);
  const farOutlets = await nodes();
  assert.ok(
    farOutlets < DRAWN_BOUND,
    `${farOutlets} nodes far down the outlets`,
  );
});

// ---- long lists ----

const HUGE_RULES = 25_000;
/**
 * These constants stand below the test that uses them. That works because the test's body runs
 * after the whole module has been loaded.
 */
const HUGE_OUTLETS = 5000;
/** Far below what every row drawn would be (a quarter of a million for the terms alone). */
const DRAWN_BOUND = 12_000;

/** A row the list draws only once scrolled far down. */
const FAR_ROW = 200;
/**
 * A row past those a list draws first (which it keeps, for a quick return to the top) and
 * drawn with them once the list is laid out.
 */
const PAST_FIRST_SCREEN = 30;
/**
 * The rule as it reads on the screen, so it has to match the item built in hugeTerms once the bold
 * tags are taken away; the scroll pattern looks for its first words.
 */
const ruleText = (rule: number): string => `Rule ${rule} applies to each ride`;
const hugeOutletName = (index: number): string => `Long list outlet ${index}`;

/** About 1 MB of terms: a bulleted list of short rules. */
function hugeTerms(): string {
  // Rules are numbered from 1, while the outlets start at 0. An item such as "<li>Rule 10000
  // applies to <b>each</b> ride</li>" has 47 characters, and 25,000 of them come to a little over
  // a million.
  const rules = Array.from(
    {length: HUGE_RULES},
    (_, at) => `<li>Rule ${at + 1} applies to <b>each</b> ride</li>`,
  );
  return `<p>Terms</p><ul>${rules.join('')}</ul>`;
}

/** The summary as the service sends it, with this offer given the huge terms and outlets. */
async function serveHugeOffer(session: Session, code: string): Promise<void> {
  // Built once, outside the handler, so that a reload of the summary doesn't build the megabyte
  // again.
  const tnc = hugeTerms();
  // Compares the path alone, so a query on the request makes no difference. The route must be set
  // before the module opens, or the first summary would come as the service has it.
  await session.context.route(
    url => url.pathname === `${SERVICE_PROXY_PATH}${ApiPaths.rewards}`,
    async route => {
      // Only the summary's own request carries one.
      if (route.request().method() !== 'GET') {
        // Other methods go on to the next handler or the network as if this route weren't there.
        return route.fallback();
      }
      // The real answer is fetched and then altered, so the rest of it stays just as the service
      // sent it.
      const response = await route.fetch();
      const answer = (await response.json()) as Envelope<RewardsSummary>;
      const grow = (offer: RewardOffer): RewardOffer => {
        // Offers with another code are passed through unchanged, so the rest of the catalogue
        // stays small.
        if (offer.campaign_code !== code) {
          return offer;
        }
        const [first] = offer.outlets;
        // All copies of the first outlet, which must exist, with a name and a latitude of their
        // own. The latitudes go up by 0.00001 degrees: the last, at index 4999, lies 0.04999
        // further north, about 5.5 km.
        const outlets = Array.from({length: HUGE_OUTLETS}, (_, at) => ({
          ...first,
          outlet_name: hugeOutletName(at),
          lat: Number(first.lat) + at / 100_000,
        }));
        return {...offer, tnc, outlets};
      };
      const summary = answer.data;
      // Keeps the real status and the other headers. The old length and encoding would no longer
      // describe this longer, plain body, and the client could cut it short or fail to decode it.
      // The offer is replaced in both lists, as it may be a featured one too.
      return route.fulfill({
        response,
        // The body is written anew, uncompressed.
        headers: Object.fromEntries(
          Object.entries(response.headers()).filter(
            ([name]) =>
              name !== 'content-encoding' && name !== 'content-length',
          ),
        ),
        json: {
          ...answer,
          data: {
            ...summary,
            featured_offers: summary.featured_offers.map(grow),
            rewards_offers: summary.rewards_offers.map(group => ({
              ...group,
              offers: group.offers.map(grow),
            })),
          },
        },
      });
    },
  );
}

/** Elements in the module's document. */
async function drawnNodes(session: Session): Promise<number> {
  const frame = await session.moduleFrame();
  // Counts in the module's own frame, so the simulator around it doesn't add to the number. Rows
  // taken out of the tree don't count, rows merely scrolled out of sight do.
  return frame.evaluate(() => document.getElementsByTagName('*').length);
}

/** The detail's scrolling element: the tallest scrollable one of the module. */
async function scrollDetailTo(session: Session, top: number): Promise<void> {
  const frame = await session.moduleFrame();
  // The function runs in the page and can't see the test's variables, which is why `top` is passed
  // in as `to`.
  await frame.evaluate(to => {
    // The extra 1 leaves out elements whose content is taller by no more than a rounding
    // difference. Those with visible overflow are left out too, as they have no scrolling of their
    // own.
    const scrollers = Array.from(document.querySelectorAll('div')).filter(
      element =>
        element.scrollHeight > element.clientHeight + 1 &&
        getComputedStyle(element).overflowY !== 'visible',
    );
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const [detail] = scrollers;
    // A negative value stands for the end. scrollHeight is more than can be scrolled, and the
    // browser stops at the last possible position.
    detail.scrollTop = to < 0 ? detail.scrollHeight : to;
  }, top);
}

/** The highest number of a row drawn, found by this pattern in the module's text. */
async function lastDrawn(session: Session, pattern: RegExp): Promise<number> {
  const frame = await session.moduleFrame();
  const text = await frame.evaluate(() => document.body.innerText);
  // The 0 is the answer when no row matches, since the maximum of nothing would be -Infinity.
  // "Rule 7 applies" and "Rule 31 applies" give 31. The pattern needs the g flag, without which
  // matchAll throws, and the number as its first group.
  return Math.max(0, ...[...text.matchAll(pattern)].map(([, n]) => Number(n)));
}

/** Scrolls the detail to its end, again and again as more rows draw below, past FAR_ROW. */
async function scrollDetailFar(session: Session, rows: RegExp): Promise<void> {
  // The end keeps moving as rows are drawn, so one jump doesn't get there. Each try scrolls to the
  // end of the moment, and the failed assertion is what makes `eventually` try again.
  await eventually(async () => {
    await scrollDetailTo(session, -1);
    assert.ok((await lastDrawn(session, rows)) > FAR_ROW, 'far down');
  });
}

/** A key held down: 30 key-downs 33 ms apart, the later ones repeats, then its release. */
async function holdKey(session: Session, key: string): Promise<void> {
  const {keyboard} = session.page;
  // Pressing a key that is already down counts as a repeat, so leaving out the release between
  // rounds is what makes this one held key and not 30 presses. In all it lasts 30 × 33 ms, about a
  // second.
  for (let down = 0; down < 30; down += 1) {
    await keyboard.down(key);
    await session.page.waitForTimeout(33);
  }
  // Ends the hold. Without it the page would take the next press of the same key for another
  // repeat.
  await keyboard.up(key);
}
