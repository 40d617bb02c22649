// The outlet map, opened from an outlet of an offer's or a voucher's list: the cards and the
// current outlet, marker taps, the device's own marker and its fits, and the hand-over of the
// current outlet to the host's maps app.

import assert from 'node:assert/strict';
import {
  ApiPaths,
  VoucherStatus,
  type Outlet,
  type RewardOffer,
  type RewardsSummary,
  type Voucher,
} from '../src/api/contract';
import {getDistanceFromLatLonInKm} from '../src/outlets/GeoDistance';
import {OfferTexts} from '../src/offers/OfferTexts';
import {buttonName, OutletTexts} from '../src/outlets/OutletTexts';
import {Theme} from '../src/theme/Theme';
import {VoucherTexts} from '../src/vouchers/VoucherTexts';
import {DEMO_CITY_CENTRE} from '../server/demoCityCentre';
import {POSITION_REQUEST} from '../web/simulatorApi';
import {SWIPE_SLOP} from '../src/components/swipeGuard';
import {CategoryScreen} from './pages/CategoryScreen';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';
import {HostPages, HostPanel} from './pages/HostPanel';
import {MapScreen} from './pages/MapScreen';
import {MyRewardsScreen} from './pages/MyRewardsScreen';
import {OfferDetailScreen} from './pages/OfferDetailScreen';
import {VoucherDetailScreen} from './pages/VoucherDetailScreen';
import {dragSideways} from './support/mouseDrag';
import {pick} from './support/pick';
import {expectAccessible} from './support/expectAccessible';
import {shownHeadings} from './support/shownHeadings';
import {expect, test, type OpenSessionOptions} from './support/fixtures';
import type {Session} from './support/Session';

/**
 * `as const` keeps the two literal types, so `platform` in the loops below is 'android' | 'ios'
 * and not string. Those loops run while the module loads and register one test for each entry.
 */
const PLATFORMS = ['android', 'ios'] as const;

/** The label of the maps app page's one button. */
const BACK_TO_REWARDS = 'Back to Rewards';

/** Far enough south of an outlet for the fit to be set by the latitudes alone (about 3 km). */
const DUE_SOUTH_DEGREES = 0.027;

/**
 * Builds the page objects of one session together, so that helpers take a single argument. The
 * test that opens its session with `open: false` calls this before `session.open`, so the
 * constructors have to work without a loaded page.
 */
function screensOf(session: Session) {
  return {
    help: new FirstRunHelp(session),
    home: new HomeScreen(session),
    category: new CategoryScreen(session),
    offer: new OfferDetailScreen(session),
    myRewards: new MyRewardsScreen(session),
    voucher: new VoucherDetailScreen(session),
    map: new MapScreen(session),
    host: new HostPanel(session),
  };
}
/**
 * Taken from the function's return type: a screen added there reaches the helpers below without a
 * second declaration.
 */
type Screens = ReturnType<typeof screensOf>;

/**
 * Coordinates come as numbers for some outlets and as text for others (a test below looks for the
 * text ones), so both are turned into numbers before the distance is worked out.
 */
const kilometresBetween = (a: Outlet, b: Outlet): number =>
  getDistanceFromLatLonInKm(
    Number(a.lat),
    Number(a.lng),
    Number(b.lat),
    Number(b.lng),
  );

/** Where the device is unless a test moves it. */
const DEVICE: Outlet = {
  outlet_name: '',
  outlet_address: '',
  lat: DEMO_CITY_CENTRE.latitude,
  lng: DEMO_CITY_CENTRE.longitude,
};

/** An offer of several outlets a few km around the demo city centre, where the device is. */
function walkingTour(summary: RewardsSummary): RewardOffer {
  // Three outlets or more leave two besides the current one, so that the pictures of "the others"
  // can be compared with each other. The offer returned has to be the object held in `summary`,
  // not a copy: openOffer finds its group by identity.
  return pick(
    summary.rewards_offers.flatMap(group => group.offers),
    offer =>
      offer.outlets.length >= 3 &&
      offer.outlets.every(outlet => kilometresBetween(DEVICE, outlet) < 5),
    'offer with outlets around the city centre',
  );
}

/** The cards' order: the list's, nearest the device first. */
function nearestFirst(outlets: Outlet[]): Outlet[] {
  // Sorts a copy, since `sort` works in place and the array still belongs to the summary, whose
  // own order other steps use. Outlets at 2, 0.5 and 1 km come out as 0.5, 1, 2; two at the same
  // distance keep the list's order.
  return [...outlets].sort(
    (a, b) => kilometresBetween(DEVICE, a) - kilometresBetween(DEVICE, b),
  );
}

/** The outlet farthest from the device. */
function farthest(outlets: Outlet[]): Outlet {
  // With outlets at 0.4, 2.1 and 1.3 km this is the 2.1 km one. Tests that want the device out of
  // sight when the map opens start here.
  return nearestFirst(outlets)[outlets.length - 1];
}

/** The first of the two outlets nearest each other: the map drawn at one shows the other too. */
function closestPair(outlets: Outlet[]): [Outlet, Outlet] {
  // Pairs each outlet with every other one, in both directions: three outlets give six pairs. The
  // annotated return type keeps each pair a tuple, which the spread into `kilometresBetween`
  // needs.
  const pairs = nearestFirst(outlets).flatMap(a =>
    outlets.filter(b => b !== a).map((b): [Outlet, Outlet] => [a, b]),
  );
  // The strict `<` keeps the earlier pair on a tie, so the same data gives the same answer at each
  // call; one test relies on that by calling this twice on data it fetched twice. `reduce` has no
  // starting value here and throws on an empty list, so at least two outlets are needed.
  return pairs.reduce((best, pair) =>
    kilometresBetween(...pair) < kilometresBetween(...best) ? pair : best,
  );
}

/** The list of outlets under "Show all N stores", then one of them, to the map. */
async function openMapAt(
  screens: Screens,
  outlets: Outlet[],
  outlet: Outlet,
): Promise<void> {
  // The number is part of the button's name, so `outlets` has to be the whole list of the screen
  // that is open, not a selection. The voucher test comes through here too, with a voucher's
  // detail open: the `offer` locators serve both lists.
  await screens.offer.showAllButton(outlets.length).click();
  await screens.offer.outletRow(outlet).click();
  await screens.map.waitOpen();
}

/** From the home: the offer's category by its "More", then the offer. */
async function openOffer(
  screens: Screens,
  summary: RewardsSummary,
  offer: RewardOffer,
): Promise<void> {
  const {help, home, category, offer: detail} = screens;
  // `includes` compares by identity, so `offer` must come out of this same `summary`. An equal
  // offer from another fetch would be found in no group.
  const group = pick(
    summary.rewards_offers,
    candidate => candidate.offers.includes(offer),
    `group of ${offer.campaign_code}`,
  );
  // The category's name does double duty: it picks the "More" to tap, and it tells that the screen
  // opened is the right one.
  const name = group.offer_category.category_name;
  // The help is closed and the home loaded before the first tap; after that each tap is followed
  // by a wait for the screen it opens, so that the next tap meets the new screen and not the one
  // being left.
  await help.close();
  await home.waitLoaded();
  await home.openCategory(name);
  await category.waitOpen(name);
  await category.openOffer(offer.description);
  await detail.waitOpen(offer.description);
}

/** The walking tour's map, opened on the outlet `choose` picks. */
async function openTourMap(
  session: Session,
  screens: Screens,
  choose: (outlets: Outlet[]) => Outlet,
) {
  // Read from the service and not from the screen, so that what the tests expect doesn't depend on
  // what the module drew.
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  const tour = walkingTour(summary);
  const start = choose(tour.outlets);
  await openOffer(screens, summary, tour);
  await openMapAt(screens, tour.outlets, start);
  // Two waits for two facts: which outlet is current, and where the map's centre is. Callers tap,
  // swipe and measure straight after this, so both have to be settled.
  await screens.map.waitCurrent(start);
  await screens.map.waitCentred(start);
  return {tour, start};
}

/** The tour's map opened with the phone's location refused, once the refusal has come. */
async function openRefusedMap(
  openSession: (options: OpenSessionOptions) => Promise<Session>,
  platform: 'android' | 'ios',
) {
  // The refusal is set in the opening query, so that it already holds for the first time the
  // module asks for a position.
  const session = await openSession({query: {platform, location: 'denied'}});
  const screens = screensOf(session);
  const opened = await openTourMap(session, screens, farthest);
  // Without this wait a test could tap "Show my position" while the first request is still
  // unanswered, and would then not be testing the state after a refusal.
  await screens.host.positionAnswer('denied').waitFor();
  return {session, ...screens, ...opened};
}

/** The current outlet's marker shows a picture of its own; every other outlet's, one other. */
async function expectCurrentPin(
  map: MapScreen,
  current: Outlet,
): Promise<void> {
  // The pictures are keyed by outlet name, so the outlets on the map need names that differ. With
  // A showing x, and B and C showing y, `pin` is x and `others` is [y, y]: a set of size 1 that
  // doesn't hold x.
  const pictures = await map.markerPictures();
  const pin = pictures.get(current.outlet_name);
  const others = [...pictures]
    .filter(([name]) => name !== current.outlet_name)
    .map(([, picture]) => picture);
  assert.ok(pin, `${current.outlet_name} has a marker`);
  // Checked apart from the next line, so that a map with a single marker fails with a message of
  // its own instead of a wrong count of pictures.
  assert.ok(others.length > 0, 'other outlets are drawn');
  assert.equal(new Set(others).size, 1, 'one picture for the others');
  assert.ok(!others.includes(pin), 'the current pin stands out');
}

/** The host was asked to open its maps app at this outlet, as numbers, and shows it. */
async function expectMapsAppAt(
  session: Session,
  host: HostPanel,
  outlet: Outlet,
): Promise<void> {
  // Takes the first call on record, which is enough while each test opens the maps app once.
  const [call] = await session.waitForCall('navigateToMapApp');
  // The strict `deepEqual` tells '1.3' from 1.3, so this fails if a coordinate given as text is
  // handed over unconverted.
  assert.deepEqual(call.args, [
    outlet.outlet_name,
    Number(outlet.lat),
    Number(outlet.lng),
  ]);
  await host.hostPage(HostPages.maps).getByText(outlet.outlet_name).waitFor();
}

for (const platform of PLATFORMS) {
  test(`${platform}: an outlet of the offer's list opens the map on it, its card current in the middle and its pin apart; back returns to the offer`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}});
    const screens = screensOf(session);
    const {map, offer} = screens;
    // The first outlet of the closest pair has another one near it, so the map that opens has a
    // second marker close by for the pin check.
    const {tour, start} = await openTourMap(
      session,
      screens,
      outlets => closestPair(outlets)[0],
    );
    assert.deepEqual(await map.currentCards(), [
      buttonName(start.outlet_name, start.outlet_address),
    ]);
    await map.waitInView([start.outlet_name]);
    await expectCurrentPin(map, start);
    // No title by design: the bar draws no heading, not an empty one.
    assert.deepEqual(
      (await shownHeadings(session)).filter(line => line.startsWith('h1')),
      [],
    );
    await expectAccessible(session, `${platform} map`);
    // Its neighbours in the list show beside it.
    const order = nearestFirst(tour.outlets);
    // `indexOf` works by identity: `start` came out of `tour.outlets`, and the sorted copy holds
    // the same objects.
    const at = order.indexOf(start);
    // At either end of the order one neighbour doesn't exist. With `at` = 0 the list is
    // [undefined, order[1]], and the `if` passes over the missing one.
    for (const outlet of [order[at - 1], order[at + 1]]) {
      if (outlet) {
        await map.card(outlet).waitFor();
      }
    }
    await map.header.back();
    await offer.waitOpen(tour.description);
  });
}

for (const platform of PLATFORMS) {
  test(`${platform}: the bars of a category, an offer and a voucher draw their titles in the module's default face`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform}});
    const screens = screensOf(session);
    const {home, category, offer, map, myRewards, voucher} = screens;
    // The weight is a string, as the strict comparison with the header's font needs.
    const defaultFace = {family: Theme.DefaultFontFamily, weight: '400'};
    const summary = await session.stack.admin.data(ApiPaths.rewards);
    const tour = walkingTour(summary);
    await openOffer(screens, summary, tour);
    assert.deepEqual(
      await offer.header.font(OfferTexts.detailTitle),
      defaultFace,
    );
    await openMapAt(screens, tour.outlets, tour.outlets[0]);
    // The map's bar has no title to draw.
    await map.header.back();
    await offer.waitOpen(tour.description);
    await offer.header.back();
    const name = pick(
      summary.rewards_offers,
      group => group.offers.includes(tour),
      `group of ${tour.campaign_code}`,
    ).offer_category.category_name;
    await category.waitOpen(name);
    assert.deepEqual(await category.header.font(name), defaultFace);

    await category.header.back();
    await home.waitLoaded();
    await home.openMyRewards();
    await myRewards.waitOpen();
    const vouchers: Voucher[] = await session.stack.admin.data(
      ApiPaths.vouchers,
    );
    // A redeemable voucher, because My Rewards opens on "Available": an archived one would need a
    // change of segment first.
    const chosen = pick(
      vouchers,
      v => v.status === VoucherStatus.redeemable,
      'available voucher',
    );
    await myRewards.voucher(chosen.description).click();
    await voucher.waitOpen(chosen.description);
    assert.deepEqual(
      await voucher.header.font(VoucherTexts.detailTitle),
      defaultFace,
    );
  });
}

test("android: a tap on another outlet's marker brings its card to the middle and makes it current; the maps app gets that outlet", async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {map, host} = screens;
  // Worked out from a fetch of its own, before openTourMap makes another. `other` is therefore
  // equal to the outlet on the map but not the same object, which is enough because it is used
  // through its fields.
  const [, other] = closestPair(
    walkingTour(await session.stack.admin.data(ApiPaths.rewards)).outlets,
  );
  await openTourMap(session, screens, outlets => closestPair(outlets)[0]);
  // Drawn near the current one, it may be out of sight.
  await map.bringIntoView(map.marker(other));
  await map.marker(other).click();
  await map.waitCentred(other);
  await map.waitCurrent(other);
  assert.deepEqual(await map.currentCards(), [
    buttonName(other.outlet_name, other.outlet_address),
  ]);
  await expectCurrentPin(map, other);

  await map.openInMapsAppButton.click();
  await expectMapsAppAt(session, host, other);
  await host.hostPageButton(HostPages.maps, BACK_TO_REWARDS).click();
  // The trip to the maps app must leave the choice alone: the outlet tapped is still the current
  // one, not the one the map was opened on.
  await map.waitCurrent(other);
});

test('android: a swipe over the cards makes the next outlet current, and the map moves to it', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {map} = screens;
  // Starting on the nearest outlet puts the first card in the middle, so the next card is the one
  // at index 1 and is sure to exist.
  const {tour, start} = await openTourMap(
    session,
    screens,
    outlets => nearestFirst(outlets)[0],
  );
  const next = nearestFirst(tour.outlets)[1];
  // `boundingBox` gives null for an element that isn't visible, and the width then falls back to
  // 0. Otherwise the swipe is as long as one card is wide, which moves the row on by one.
  const width = (await map.card(start).boundingBox())?.width ?? 0;
  await map.swipeCards(width);
  await map.waitCentred(next);
  await map.waitCurrent(next);
  await map.waitInView([next.outlet_name]);
  await expectCurrentPin(map, next);
});

test('android: a mouse drag past the slop over the cards makes the next outlet current, and nothing opens', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {map, host} = screens;
  const {tour} = await openTourMap(
    session,
    screens,
    outlets => nearestFirst(outlets)[0],
  );
  const next = nearestFirst(tour.outlets)[1];
  // Four times the slop, so that the movement counts as a drag and not as a tap; the minus sign
  // drags to the left, which brings in the next card.
  await dragSideways(session, map.cards, -4 * SWIPE_SLOP);
  await map.waitCentred(next);
  await map.waitCurrent(next);
  await map.waitInView([next.outlet_name]);
  // The waits above give a tap taken for a press the time to show. With the map's own button still
  // there, the empty call list and the missing host page mean that the drag opened nothing.
  await map.openInMapsAppButton.waitFor();
  assert.deepEqual(await session.callsNamed('navigateToMapApp'), []);
  await expect(host.hostPage(HostPages.maps)).toHaveCount(0);
});

test('android: granted, the device has its marker from the start; "Show my position" fits it with the current outlet, asking nothing more', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {map} = screens;
  const {start} = await openTourMap(session, screens, farthest);
  // Attached is as much as can be asked here: the marker is expected outside the visible part of
  // the map, which the next line checks. Without that, the fit further down could pass with no
  // movement at all.
  await map.myPosition.waitFor({state: 'attached'});
  assert.equal(await map.isInView(map.myPosition), false, 'out of sight');
  // Kept so that the count after the tap can be held against it: still 2 means that the fit used
  // the position already known.
  const asked = (await session.callsNamed(POSITION_REQUEST)).length;
  assert.equal(asked, 2, 'once by the offer, once by the map');

  await map.showMyPositionButton.click();
  await map.waitInView([OutletTexts.myPosition, start.outlet_name]);
  await expect(map.myPosition).toHaveCount(1);
  assert.equal((await session.callsNamed(POSITION_REQUEST)).length, asked);
  await map.waitCurrent(start);
});

test('android: "Show my position" with the device due south of the current outlet keeps both in sight above the cards', async ({
  openSession,
}) => {
  const session = await openSession({open: false});
  const screens = screensOf(session);
  const {map} = screens;
  // Used twice, here to place the device and again inside openTourMap, which fetches for itself.
  // Both measure from the demo city centre, not from the moved device, so they land on the same
  // outlet.
  const choose = (outlets: Outlet[]) => nearestFirst(outlets)[0];
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  const outlet = choose(walkingTour(summary).outlets);
  // The session opens this late because the position it starts with depends on the outlet. A
  // degree of latitude is about 111 km, so 0.027 is about 3 km: an outlet at 1.300 puts the device
  // at 1.273, on the same longitude.
  await session.open({
    platform: 'android',
    latitude: String(Number(outlet.lat) - DUE_SOUTH_DEGREES),
    longitude: String(outlet.lng),
  });
  const {start} = await openTourMap(session, screens, choose);
  await map.myPosition.waitFor({state: 'attached'});
  await map.showMyPositionButton.click();
  await map.waitInView([OutletTexts.myPosition, start.outlet_name]);
});

test('android: refused, "Show my position" asks the host; once it has the permission, the device and every outlet are fitted', async ({
  openSession,
}) => {
  const {session, map, host, tour} = await openRefusedMap(
    openSession,
    'android',
  );
  await map.showMyPositionButton.click();
  await session.waitForCall('askLocationPermission');
  await host.toast.getByText('location permission').waitFor();
  await expect(map.myPosition).toHaveCount(0);
  // The toast awaited above is the host's own. An empty list here shows that the module asked for
  // no toast of its own on top of it.
  assert.deepEqual(await session.callsNamed('displayToast'), []);

  // The user grants it this time: the host tells the module through nativeCallRn.
  await host.setDeviceLocation('granted', DEMO_CITY_CENTRE);
  await map.showMyPositionButton.click();
  // The first tap's call is still on record, so the wait is for a second one; without the count it
  // would be met at once.
  await session.waitForCall('askLocationPermission', 2);
  await host.logLine('⇢ nativeCallRn "LocationServiceEnabled"').waitFor();
  await host.positionAnswer(DEMO_CITY_CENTRE).waitFor();
  // The map now fits the device with all the tour's outlets, while the test that is granted from
  // the start expects the device and the current outlet.
  await map.waitInView([
    OutletTexts.myPosition,
    ...tour.outlets.map(outlet => outlet.outlet_name),
  ]);
});

test('android: refused, a host that cannot ask for the permission has "Show my position" say the position is not available', async ({
  openSession,
}) => {
  const {session, map, host, start} = await openRefusedMap(
    openSession,
    'android',
  );
  // A host built before the operation.
  const moduleHost = await session.moduleHost();
  // Runs in the host's page and removes the operation from the live object, after the map has
  // opened and before the tap that would use it.
  await moduleHost.evaluate(({manager}) => {
    delete manager.askLocationPermission;
  });
  await map.showMyPositionButton.click();
  await host.toast.getByText(OutletTexts.positionUnavailable).waitFor();
  // Compares the arguments of all the toast calls at once, so a second toast or a further argument
  // fails as well as a wrong text.
  assert.deepEqual(
    (await session.callsNamed('displayToast')).map(call => call.args),
    [[OutletTexts.positionUnavailable]],
  );
  assert.deepEqual(await session.callsNamed('askLocationPermission'), []);
  await expect(map.myPosition).toHaveCount(0);
  await map.waitInView([start.outlet_name]);
});

test('ios: refused, "Show my position" asks the host; once location services are on, the device and every outlet are fitted', async ({
  openSession,
}) => {
  const {session, map, host, tour} = await openRefusedMap(openSession, 'ios');
  await map.showMyPositionButton.click();
  await session.waitForCall('askLocationPermission');
  await expect(map.myPosition).toHaveCount(0);

  await host.setDeviceLocation('granted', DEMO_CITY_CENTRE);
  // On iOS the test sends the host's event itself, and the fit follows from that: "Show my
  // position" isn't tapped a second time, as it is on Android.
  await host.eventButton('onLocationServiceEnabled').click();
  await host.positionAnswer(DEMO_CITY_CENTRE).waitFor();
  await map.waitInView([
    OutletTexts.myPosition,
    ...tour.outlets.map(outlet => outlet.outlet_name),
  ]);
});

test("android: a featured offer's outlet given in text coordinates goes to the maps app as numbers", async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const screens = screensOf(session);
  const {help, home, offer, map, host} = screens;
  const summary = await session.stack.admin.data(ApiPaths.rewards);
  // Two outlets or more, because openMapAt goes through the list under "Show all". One outlet in
  // text coordinates is enough for the offer to qualify; the next `pick` finds which one it is.
  const featured = pick(
    summary.featured_offers,
    candidate =>
      candidate.outlets.length >= 2 &&
      candidate.outlets.some(outlet => typeof outlet.lat === 'string'),
    'featured offer with an outlet in text coordinates',
  );
  const outlet = pick(
    featured.outlets,
    candidate => typeof candidate.lat === 'string',
    'outlet in text coordinates',
  );
  await help.close();
  await home.waitLoaded();
  await home.offer(featured.description).click();
  await offer.waitOpen(featured.description);
  await openMapAt(screens, featured.outlets, outlet);
  await map.waitCurrent(outlet);
  await map.openInMapsAppButton.click();
  await expectMapsAppAt(session, host, outlet);
});

test("ios: a voucher's outlet opens the map on it, and the maps app gets it", async ({
  openSession,
}) => {
  // Opened straight on My Rewards, so there is no help to close and no home to wait for, unlike in
  // the tests that come through an offer.
  const session = await openSession({
    query: {platform: 'ios', displayType: 'my_rewards'},
  });
  const screens = screensOf(session);
  const {myRewards, voucher: detail, map, host} = screens;
  const vouchers: Voucher[] = await session.stack.admin.data(ApiPaths.vouchers);
  const chosen = pick(
    vouchers,
    v => v.status === VoucherStatus.redeemable && v.outlets.length >= 2,
    'available voucher of several outlets',
  );
  const outlet = farthest(chosen.outlets);
  await myRewards.waitOpen();
  await myRewards.voucher(chosen.description).click();
  await detail.waitOpen(chosen.description);
  await openMapAt(screens, chosen.outlets, outlet);
  await map.waitCurrent(outlet);
  await map.waitCentred(outlet);
  await map.openInMapsAppButton.click();
  await expectMapsAppAt(session, host, outlet);
});
