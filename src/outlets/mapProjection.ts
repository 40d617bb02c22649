// The browser's outlet map: a region laid linearly over the view, both axes on their own
// (equirectangular, which is close enough at city scale). No wrap at the antimeridian.
import {insetsWithin, type ViewSize} from './fitInsets';
import type {MapCoordinate, MapInsets, MapRegion} from './OutletMapView.types';

export type {ViewSize} from './fitInsets';

export interface ViewPoint {
  x: number;
  y: number;
}

/** Where a coordinate falls in a view of this size showing the region. */
export function pointOf(
  coordinate: MapCoordinate,
  region: MapRegion,
  size: ViewSize,
): ViewPoint {
  return {
    x:
      size.width *
      (0.5 + (coordinate.longitude - region.longitude) / region.longitudeDelta),
    y:
      size.height *
      (0.5 - (coordinate.latitude - region.latitude) / region.latitudeDelta),
  };
}

/** The region once the map has followed a finger that moved by dx, dy points. */
export function pannedRegion(
  region: MapRegion,
  dx: number,
  dy: number,
  size: ViewSize,
): MapRegion {
  return {
    ...region,
    longitude: region.longitude - (dx / size.width) * region.longitudeDelta,
    latitude: region.latitude + (dy / size.height) * region.latitudeDelta,
  };
}

/** Part of the way from one region to another; the target itself at 1. */
export function regionBetween(
  from: MapRegion,
  to: MapRegion,
  progress: number,
): MapRegion {
  if (progress >= 1) {
    return to;
  }
  const at = (a: number, b: number) => a + (b - a) * progress;
  return {
    latitude: at(from.latitude, to.latitude),
    longitude: at(from.longitude, to.longitude),
    latitudeDelta: at(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: at(from.longitudeDelta, to.longitudeDelta),
  };
}

/**
 * The smallest region, shaped like the current one, that shows every coordinate inside the
 * view less the insets (as the view's size can take them), centred in that room. One
 * coordinate, or many at one place, keeps the current spans. Nothing to fit gives no region.
 */
export function fittedRegion(
  coordinates: readonly MapCoordinate[],
  insets: MapInsets,
  current: MapRegion,
  size: ViewSize,
): MapRegion | undefined {
  if (coordinates.length === 0) {
    return undefined;
  }
  const latitudes = coordinates.map(c => c.latitude);
  const longitudes = coordinates.map(c => c.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  const {top, right, bottom, left} = insetsWithin(insets, size);
  const innerHeight = size.height - top - bottom;
  const innerWidth = size.width - left - right;
  // One scale for both axes keeps the map's shape (degrees per point on each axis).
  const scale =
    Math.max(
      (north - south) / innerHeight / (current.latitudeDelta / size.height),
      (east - west) / innerWidth / (current.longitudeDelta / size.width),
    ) || 1;
  const latitudeDelta = current.latitudeDelta * scale;
  const longitudeDelta = current.longitudeDelta * scale;
  return {
    latitude:
      (south + north) / 2 + ((top - bottom) / 2 / size.height) * latitudeDelta,
    longitude:
      (west + east) / 2 - ((left - right) / 2 / size.width) * longitudeDelta,
    latitudeDelta,
    longitudeDelta,
  };
}

/** 1, 2 or 5 times a power of ten: the first such step not under the value. */
function roundStep(value: number): number {
  const power = 10 ** Math.floor(Math.log10(value));
  // A hair off for values that are round but for floating point.
  const mantissa = value / power - 1e-9;
  return (
    (mantissa <= 1 ? 1 : mantissa <= 2 ? 2 : mantissa <= 5 ? 5 : 10) * power
  );
}

/** About this many points between two grid lines. */
export const GRID_SPACING = 80;

export interface GridLine {
  key: string;
  at: number;
}

function linesAcross(
  low: number,
  high: number,
  span: number,
  extent: number,
  place: (degrees: number) => number,
): GridLine[] {
  const step = roundStep((span * GRID_SPACING) / extent);
  const lines: GridLine[] = [];
  if (!(step > 0 && Number.isFinite(step))) {
    return lines;
  }
  // Whole multiples of the step, so lines stay on the same degrees while the map moves.
  for (let k = Math.ceil(low / step); k * step <= high; k++) {
    lines.push({key: String(k), at: place(k * step)});
  }
  return lines;
}

/** Grid lines on round degrees: vertical ones at x, horizontal ones at y. */
export function gridLines(
  region: MapRegion,
  size: ViewSize,
): {vertical: GridLine[]; horizontal: GridLine[]} {
  const halfWidth = region.longitudeDelta / 2;
  const halfHeight = region.latitudeDelta / 2;
  return {
    vertical: linesAcross(
      region.longitude - halfWidth,
      region.longitude + halfWidth,
      region.longitudeDelta,
      size.width,
      longitude => pointOf({latitude: 0, longitude}, region, size).x,
    ),
    horizontal: linesAcross(
      region.latitude - halfHeight,
      region.latitude + halfHeight,
      region.latitudeDelta,
      size.height,
      latitude => pointOf({latitude, longitude: 0}, region, size).y,
    ),
  };
}
