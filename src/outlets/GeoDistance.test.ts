/*
 * Pins down how an outlet's distance is computed, rounded and shown. The tests follow the path of
 * the data: first the bare formula, then the text made from a stored distance, then withDistances,
 * which joins the two by reading coordinates and adding distances, and last coordinateOf, which
 * decides whether an outlet has a place at all. Outlets with coordinates pass through decodeOutlet
 * first, so those cases cover decoding and reading together.
 */
import {decodeOutlet} from '../api/decode';
import {
  coordinateOf,
  getDistanceFromLatLonInKm,
  getDistanceToCurrentLocation,
  withDistances,
  type LocatedOutlet,
} from './GeoDistance';
import {outlet, outletAt} from './outletFixtures';
import {itemAt} from '../../jest/itemAt';

// Expected values follow from a sphere of radius 6371: one degree is 6371 * π / 180, and half a
// turn is 6371 * π.
describe('the distance between two points', () => {
  it.each<[string, [number, number, number, number], number]>([
    [
      'one degree of longitude on the equator',
      [0, 0, 0, 1],
      111.19492664455873,
    ],
    ['one degree of latitude', [0, 0, 1, 0], 111.19492664455873],
    ['half way round the equator', [0, 0, 0, 180], Math.PI * 6371],
    ['pole to pole', [90, 0, -90, 0], Math.PI * 6371],
    ['equal points', [0, 0, 0, 0], 0],
    [
      'equal points away from the origin',
      [1.3521, 103.8198, 1.3521, 103.8198],
      0,
    ],
  ])('%s', (_case, [lat1, lon1, lat2, lon2], km) => {
    // Nine digits allow a difference below 5e-10 km, room for the floating-point error of the
    // trigonometric functions.
    expect(getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2)).toBeCloseTo(
      km,
      9,
    );
  });

  it('gives exactly 111.19492664455873 km from (0, 0) to (0, 1)', () => {
    // Exact on purpose: later tests compare measured distances with this same number through toBe,
    // so a reordering of the formula that shifts the last bit shows here first.
    expect(getDistanceFromLatLonInKm(0, 0, 0, 1)).toBe(111.19492664455873);
  });

  // Exact equality holds because swapping the points just flips the signs of the differences,
  // whose sines are squared, and swaps the two cosine factors.
  it('is the same both ways', () => {
    expect(getDistanceFromLatLonInKm(1.29, 103.85, 1.44, 103.79)).toBe(
      getDistanceFromLatLonInKm(1.44, 103.79, 1.29, 103.85),
    );
  });
});

describe('the distance text', () => {
  // The rounding works on decimal digits. 0.125 gives the digits 0125 with the point after the
  // first; 012 is kept, the next digit 5 raises it to 013, and the text is 0.13. For 9.995 the
  // kept 999 carries to 1000, so the whole part grows to 10. 1e-7 and 1e21 print with an exponent,
  // which moves the point. A distance of 0 shows nothing, while a small one that rounds to zero
  // shows 0.00KM.
  it.each<[string, number | undefined, string]>([
    ['no distance', undefined, ''],
    ['0', 0, ''],
    ['-0', -0, ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['-Infinity', -Infinity, ''],
    ['a whole number', 12, '12.00KM'],
    ['one decimal', 0.8, '0.80KM'],
    ['more decimals', 111.19492664455873, '111.19KM'],
    ['an exact half', 0.125, '0.13KM'],
    ['an exact half toFixed rounds down', 1.005, '1.01KM'],
    ['another half toFixed rounds down', 2.675, '2.68KM'],
    ['just under a half', 1.0049999, '1.00KM'],
    ['a half that carries into the whole part', 9.995, '10.00KM'],
    ['a half of the smallest step', 0.005, '0.01KM'],
    ['less than half the smallest step', 0.004, '0.00KM'],
    ['a tiny distance', 1e-7, '0.00KM'],
    ['no thousands grouping', 1234.5, '1234.50KM'],
    ['a large distance', 1234567.891, '1234567.89KM'],
    ['a huge number', 1e21, '1000000000000000000000.00KM'],
    ['a negative half, away from zero', -1.005, '-1.01KM'],
    ['a negative that rounds to nothing', -0.001, '0.00KM'],
  ])('%s (%p) shows "%s"', (_case, distance, text) => {
    expect(getDistanceToCurrentLocation(outletAt(distance))).toBe(text);
  });

  // The expected text is built from whole numbers alone, so binary fractions cannot blur it.
  it('rounds every distance of three decimals up to 100 km as its decimal text reads', () => {
    for (let thousandths = 1; thousandths <= 100000; thousandths++) {
      // Adding 5 before the division rounds halves up: 1005 becomes floor(1010 / 10) = 101, shown
      // as 1.01KM, and 1004 becomes 100, shown as 1.00KM.
      const hundredths = Math.floor((thousandths + 5) / 10);
      const expected = `${Math.floor(hundredths / 100)}.${String(
        hundredths % 100,
      ).padStart(2, '0')}KM`;
      const shown = getDistanceToCurrentLocation(outletAt(thousandths / 1000));
      // A plain comparison spares 100000 calls of expect, and the error names the distance that
      // failed.
      if (shown !== expected) {
        throw new Error(`${thousandths / 1000} gave ${shown}, not ${expected}`);
      }
    }
  });
});

describe('the distances from the device', () => {
  const origin = {coords: {latitude: 0, longitude: 0}};
  // One degree of longitude on the equator, as measured from the origin above.
  const ONE_DEGREE = 111.19492664455873;

  it('gives new records in the same order, and leaves the records it is given as they were', () => {
    const outlets = [
      decodeOutlet(outlet({lat: 0, lng: 1})),
      decodeOutlet(outlet({lat: 0, lng: 0})),
    ];
    // A deep copy, since comparing the records with themselves would pass even after a change.
    const before = structuredClone(outlets);

    const [first, second] = withDistances(outlets, origin);

    expect(outlets).toEqual(before);
    expect(first).toEqual({...outlets[0], distance: ONE_DEGREE});
    // Equal points store a real 0, although the distance text for 0 is empty.
    expect(second).toEqual({...outlets[1], distance: 0});
  });

  // An origin of (0, 0) cannot reveal a swapped latitude and longitude of the device; this
  // position, with two different values, can.
  it('measures from the device position', () => {
    const far = decodeOutlet(outlet({lat: 1.3, lng: 103.8}));
    const measured = itemAt(
      withDistances([far], {coords: {latitude: 1.35, longitude: 103.9}}),
      0,
    );
    expect(measured.distance).toBe(
      getDistanceFromLatLonInKm(1.35, 103.9, 1.3, 103.8),
    );
  });

  // Each of these becomes exactly 1 through Number, which ignores blanks around a text and reads
  // exponents, so the distance matches to the last bit.
  it.each<[string, unknown]>([
    ['a number', 1],
    ['a numeric text', '1'],
    ['a numeric text with decimals', '1.0'],
    ['a numeric text with blanks around it', ' 1 '],
    ['a numeric text in exponent form', '1e0'],
  ])('reads a longitude that is %s', (_case, lng) => {
    const measured = itemAt(
      withDistances([decodeOutlet(outlet({lat: 0, lng}))], origin),
      0,
    );
    expect(measured.distance).toBe(ONE_DEGREE);
  });

  // Number alone would accept several of these: the empty text, a blank text and null turn into 0,
  // and [1] into 1, which would put the outlet at a false place. The checks on type and blank text
  // come before the conversion for that reason.
  it.each<[string, unknown]>([
    ['a word', 'east'],
    ['a number followed by a word', '1 east'],
    ['the empty text', ''],
    ['a blank text', '  '],
    ['the text "Infinity"', 'Infinity'],
    ['absent', undefined],
    ['null', null],
    ['a list', [1]],
  ])(
    'gives no distance to an outlet whose longitude is %s, and keeps what it had',
    (_case, lng) => {
      const unread = decodeOutlet(outlet({lat: 0, lng}));
      const measuredBefore: LocatedOutlet = {
        ...decodeOutlet(outlet({lat: 0, lng})),
        distance: 7,
      };
      const readable = decodeOutlet(outlet({lat: 0, lng: 1}));

      const measured = withDistances(
        [unread, measuredBefore, readable],
        origin,
      );
      const first = itemAt(measured, 0);
      const second = itemAt(measured, 1);
      const third = itemAt(measured, 2);

      // Looks for the key itself, because a distance set to undefined would pass a plain
      // comparison with undefined.
      expect('distance' in first).toBe(false);
      // An outlet that cannot be read is handed back as it came, so an earlier distance stays.
      expect(second.distance).toBe(7);
      // The unreadable outlets before it neither stop the measuring nor shift the order.
      expect(third.distance).toBe(ONE_DEGREE);
    },
  );

  it('gives no distance to an outlet whose latitude is no number', () => {
    const unread = decodeOutlet(outlet({lat: 'north', lng: 1}));
    expect(itemAt(withDistances([unread], origin), 0).distance).toBeUndefined();
  });
});

describe("an outlet's place, the one reading of its coordinates", () => {
  const origin = {coords: {latitude: 0, longitude: 0}};
  // A quarter of the way round, 6371 * π / 2 = 10007.543, is the distance from the equator to
  // either pole. There the longitude no longer matters, which is why both edges at once also give
  // a quarter and not a half.
  const QUARTER = '10007.54KM';
  const HALF = '20015.09KM';

  // Measured from (0, 0): the place read, and the distance the outlet then shows.
  it.each<[string, unknown, unknown, [number, number] | undefined, string]>([
    ['in range', 0, 1, [0, 1], '111.19KM'],
    ['the north pole', 90, 0, [90, 0], QUARTER],
    ['the south pole', -90, 0, [-90, 0], QUARTER],
    ['the date line east', 0, 180, [0, 180], HALF],
    ['the date line west', 0, -180, [0, -180], HALF],
    ['both edges at once', 90, 180, [90, 180], QUARTER],
    ['both negative edges at once', -90, -180, [-90, -180], QUARTER],
    ['edges as texts', '-90', ' 180 ', [-90, 180], QUARTER],
    ['a latitude just past the north pole', 90.000001, 0, undefined, ''],
    ['a latitude just past the south pole', -90.000001, 0, undefined, ''],
    ['a longitude just past the date line east', 0, 180.000001, undefined, ''],
    ['a longitude just past the date line west', 0, -180.000001, undefined, ''],
    ['both far out of range', 361.29, 463.85, undefined, ''],
    ['a latitude out of range alone', 361.29, 103.85, undefined, ''],
    ['a longitude out of range alone', 1.29, 463.85, undefined, ''],
    ['texts out of range', '361.29', '463.85', undefined, ''],
    ['a latitude of 91 as a text', '91', 0, undefined, ''],
    ['no coordinates', undefined, undefined, undefined, ''],
  ])('%s (%p, %p)', (_case, lat, lng, place, shown) => {
    const given = decodeOutlet(outlet({lat, lng}));
    // For a row without a place the && yields undefined, which is then the expected result.
    expect(coordinateOf(given)).toEqual(
      place && {latitude: place[0], longitude: place[1]},
    );
    const measured = itemAt(withDistances([given], origin), 0);
    // Ties the two functions together: a distance is added exactly when coordinateOf finds a
    // place.
    expect('distance' in measured).toBe(place !== undefined);
    expect(getDistanceToCurrentLocation(measured)).toBe(shown);
  });

  it('measures no distance to an outlet whose coordinates wrap round the world onto the device', () => {
    // 361.29, 463.85 is 1.29, 103.85 plus a full turn each way: the formula alone says 0.00KM.
    const wrapped = itemAt(
      withDistances([decodeOutlet(outlet({lat: 361.29, lng: 463.85}))], {
        coords: {latitude: 1.29, longitude: 103.85},
      }),
      0,
    );
    // The range check has to reject the outlet before the formula runs, since a full turn leaves
    // the sines and cosines practically unchanged.
    expect(wrapped.distance).toBeUndefined();
    expect(getDistanceToCurrentLocation(wrapped)).toBe('');
  });
});
