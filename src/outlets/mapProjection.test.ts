/*
 * Checks the projection arithmetic by feeding results back through pointOf: regions that are
 * panned or fitted are judged by where known coordinates then land in the view, not by their raw
 * latitudes. The pointOf cases are therefore the base, since an error there would blur what the
 * later groups prove. The shared region and view size give every expected number, and nothing is
 * mutated, so the tests can run in any order. Grid lines are checked by their spacing and by how
 * they shift after a pan.
 */
import {
  fittedRegion,
  GRID_SPACING,
  gridLines,
  pannedRegion,
  pointOf,
  regionBetween,
} from './mapProjection';
import type {MapCoordinate, MapInsets, MapRegion} from './OutletMapView.types';
import {itemAt} from '../../jest/itemAt';

/**
 * With SIZE this gives 40000 points per degree on both axes (800 / 0.02 and 400 / 0.01), so
 * expected places can be worked out by hand. Changing either constant alters the expected points
 * below.
 */
const REGION: MapRegion = {
  latitude: 1.3,
  longitude: 103.8,
  latitudeDelta: 0.02,
  longitudeDelta: 0.01,
};
const SIZE = {width: 400, height: 800};
const NO_INSETS: MapInsets = {top: 0, right: 0, bottom: 0, left: 0};
/**
 * All four differ, so swapping two sides in the code under test would show. Their sums, 240 of 800
 * and 100 of 400, stay under two thirds of the axis, so a fit takes them unshrunk.
 */
const INSETS: MapInsets = {top: 80, right: 40, bottom: 160, left: 60};

const at = (latitude: number, longitude: number): MapCoordinate => ({
  latitude,
  longitude,
});

/**
 * Only the properties named in the expected object are compared, each to within 0.0000005; extra
 * ones on the actual object pass unnoticed.
 */
const expectClose = (actual: object, expected: object) =>
  Object.entries(expected).forEach(([name, value]) =>
    expect(actual).toHaveProperty(name, expect.closeTo(value, 6)),
  );

describe('pointOf', () => {
  // Latitude grows upwards while y grows downwards, hence the north-west corner at 0, 0. For the
  // point a quarter in, x is 400 * (0.5 + 0.0025 / 0.01) = 300 and y is 800 * (0.5 - 0.005 / 0.02)
  // = 200. Places outside the region are not clamped.
  it.each([
    ['the centre', at(1.3, 103.8), {x: 200, y: 400}],
    ['the north-west corner', at(1.31, 103.795), {x: 0, y: 0}],
    ['the south-east corner', at(1.29, 103.805), {x: 400, y: 800}],
    ['a quarter in from the north-east', at(1.305, 103.8025), {x: 300, y: 200}],
    ['a place outside the region', at(1.33, 103.79), {x: -200, y: -800}],
  ])('puts %s where it falls in the view', (_name, coordinate, point) => {
    expectClose(pointOf(coordinate, REGION, SIZE), point);
  });
});

describe('pannedRegion', () => {
  it.each([
    [30, -20],
    [-120, 300],
    [0, 0],
  ])(
    'keeps the place under the finger under it after a move of %d, %d',
    (dx, dy) => {
      // Off the region's centre, so the check does not hold merely for the middle. A move of 30,
      // -20 lowers the centre's longitude by 0.00075 and its latitude by 0.0005, which shifts this
      // place by exactly that many points.
      const place = at(1.302, 103.801);
      const before = pointOf(place, REGION, SIZE);
      const after = pointOf(place, pannedRegion(REGION, dx, dy, SIZE), SIZE);
      expectClose(after, {x: before.x + dx, y: before.y + dy});
    },
  );

  it('keeps the spans', () => {
    expect(pannedRegion(REGION, 10, 10, SIZE)).toMatchObject({
      latitudeDelta: REGION.latitudeDelta,
      longitudeDelta: REGION.longitudeDelta,
    });
  });
});

describe('regionBetween', () => {
  const target: MapRegion = {
    latitude: 1.4,
    longitude: 103.9,
    latitudeDelta: 0.04,
    longitudeDelta: 0.03,
  };

  it.each([
    [0, REGION],
    [0.5, {...at(1.35, 103.85), latitudeDelta: 0.03, longitudeDelta: 0.02}],
  ])('is at %d of the way', (progress, expected) => {
    expectClose(regionBetween(REGION, target, progress), expected);
  });

  it('is the target itself at the end', () => {
    // Identity, not closeness: the last step must hand back the target object, free of the
    // rounding that interpolation could leave.
    expect(regionBetween(REGION, target, 1)).toBe(target);
  });
});

describe('fittedRegion', () => {
  const spread = [at(1.31, 103.79), at(1.29, 103.83), at(1.3, 103.8)];
  const tall = [at(1.25, 103.8), at(1.35, 103.801)];
  // The wider ratio here is 0.0002 / 300 against 0.01 / 400, a scale of about 0.027, so the fit
  // has to zoom in well below the current spans.
  const close = [at(1.3001, 103.8001), at(1.3002, 103.8003)];

  it.each([
    ['points spread east-west, no insets', spread, NO_INSETS],
    ['points spread east-west, insets', spread, INSETS],
    ['points spread north-south, insets', tall, INSETS],
    ['points close together (zooms in), insets', close, INSETS],
  ])('shows %s inside the room the insets leave', (_name, points, insets) => {
    const region = fittedRegion(points, insets, REGION, SIZE);
    // The throw also narrows the type, so the lines after it can use the region without undefined.
    if (!region) {
      throw new Error('no region');
    }
    const placed = points.map(point => pointOf(point, region, SIZE));
    const xs = placed.map(p => p.x);
    const ys = placed.map(p => p.y);
    const left = insets.left;
    const right = SIZE.width - insets.right;
    const top = insets.top;
    const bottom = SIZE.height - insets.bottom;
    const eps = 1e-6;
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(left - eps);
    expect(Math.max(...xs)).toBeLessThanOrEqual(right + eps);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(top - eps);
    expect(Math.max(...ys)).toBeLessThanOrEqual(bottom + eps);
    // Tight on one axis: the points reach both edges of the room there.
    const reachesAcross =
      Math.abs(Math.min(...xs) - left) < eps &&
      Math.abs(Math.max(...xs) - right) < eps;
    const reachesDown =
      Math.abs(Math.min(...ys) - top) < eps &&
      Math.abs(Math.max(...ys) - bottom) < eps;
    // Whichever axis needs the larger scale fills its room, and the other has space left. Without
    // this check, a region zoomed out too far would still pass the four bounds above.
    expect(reachesAcross || reachesDown).toBe(true);
    // The map keeps its shape.
    expect(region.latitudeDelta / region.longitudeDelta).toBeCloseTo(
      REGION.latitudeDelta / REGION.longitudeDelta,
      9,
    );
  });

  // Both spans between the points are zero, which would make the scale 0; the fit falls back to 1.
  // With INSETS the middle of the room is 210, 360 rather than the view's 200, 400.
  it.each([
    ['one point', [at(1.32, 103.81)]],
    ['points all at one place', [at(1.32, 103.81), at(1.32, 103.81)]],
  ])(
    'keeps the spans for %s and puts it in the middle of the room',
    (_name, points) => {
      const region = fittedRegion(points, INSETS, REGION, SIZE);
      if (!region) {
        throw new Error('no region');
      }
      expect(region).toMatchObject({
        latitudeDelta: REGION.latitudeDelta,
        longitudeDelta: REGION.longitudeDelta,
      });
      expectClose(pointOf(itemAt(points, 0), region, SIZE), {
        x: (INSETS.left + SIZE.width - INSETS.right) / 2,
        y: (INSETS.top + SIZE.height - INSETS.bottom) / 2,
      });
    },
  );

  it('shrinks insets that would leave the points under a third of an axis', () => {
    const region = fittedRegion(
      [at(1.32, 103.81)],
      {top: 300, right: 80, bottom: 500, left: 100},
      REGION,
      SIZE,
    );
    if (!region) {
      throw new Error('no region');
    }
    // 800 above and below in an 800 high view: 200 and 333 keep a third of it; across, as given.
    expectClose(pointOf(at(1.32, 103.81), region, SIZE), {
      x: 210,
      y: (200 + 800 - 1000 / 3) / 2,
    });
  });

  it('gives nothing to fit no coordinates', () => {
    expect(fittedRegion([], INSETS, REGION, SIZE)).toBeUndefined();
  });
});

describe('gridLines', () => {
  // Each row rounds differently. Across the width, the city needs a step of exactly 0.002 and gets
  // 80 points, the world needs 24 degrees and gets 50 (about 167 points), the street needs 0.00006
  // and gets 0.0001 (about 133 points).
  it.each([
    ['a city', REGION],
    ['the whole world', {...at(0, 0), latitudeDelta: 120, longitudeDelta: 120}],
    ['a street', {...REGION, latitudeDelta: 0.0004, longitudeDelta: 0.0003}],
  ])(
    'draws lines across %s, inside the view, a round step apart',
    (_, region) => {
      const {vertical, horizontal} = gridLines(region, SIZE);
      const cases = [
        [vertical, SIZE.width],
        [horizontal, SIZE.height],
      ] as const;
      for (const [lines, extent] of cases) {
        expect(lines.length).toBeGreaterThan(0);
        const places = lines.map(line => line.at);
        places.forEach(place => {
          expect(place).toBeGreaterThanOrEqual(-1e-6);
          expect(place).toBeLessThanOrEqual(extent + 1e-6);
        });
        places.slice(1).forEach((place, index) => {
          // The slice starts at the second line, so this index points at the one before it in the
          // full list.
          const gap = Math.abs(place - itemAt(places, index));
          expect(gap).toBeGreaterThanOrEqual(GRID_SPACING - 1e-6);
          // Rounding up widens a gap most just above 2, where the step becomes 5: hence a factor
          // below 2.5.
          expect(gap).toBeLessThan(2.5 * GRID_SPACING);
        });
        expect(new Set(lines.map(line => line.key)).size).toBe(lines.length);
      }
    },
  );

  it('keeps its lines on the same degrees when the map moves', () => {
    const moved = pannedRegion(REGION, 17, -23, SIZE);
    const before = gridLines(REGION, SIZE).vertical;
    const after = gridLines(moved, SIZE).vertical;
    const shared = after.filter(line =>
      before.some(old => old.key === line.key),
    );
    // Keeps the loop below from passing over an empty list.
    expect(shared.length).toBeGreaterThan(0);
    shared.forEach(line => {
      const old = before.find(candidate => candidate.key === line.key);
      // NaN is close to nothing, so a line without its earlier twin fails here.
      expect(line.at - (old?.at ?? NaN)).toBeCloseTo(17, 6);
    });
  });
});
