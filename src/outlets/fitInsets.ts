import type {MapInsets} from './OutletMapView.types';

export interface ViewSize {
  width: number;
  height: number;
}

/** The share of the map a fit keeps for its points on each axis, at the least. */
export const LEAST_FIT_ROOM = 1 / 3;

// A pair of insets that would leave less room than that is shrunk in proportion: the fit still
// keeps the points clear of the bar and the cards, as far as the map's size allows.
function pairWithin(
  before: number,
  after: number,
  extent: number,
): [number, number] {
  const most = Math.max(0, extent * (1 - LEAST_FIT_ROOM));
  const sum = before + after;
  if (sum <= most) {
    return [before, after];
  }
  const scale = most / sum;
  return [before * scale, after * scale];
}

/**
 * The insets of a fit as a map of this size can take them: unchanged where they leave the
 * points a third of the map or more, shrunk in proportion where they would leave less (a small
 * phone's map is shorter than the room kept above and below on a large one).
 */
export function insetsWithin(insets: MapInsets, size: ViewSize): MapInsets {
  const [top, bottom] = pairWithin(insets.top, insets.bottom, size.height);
  const [left, right] = pairWithin(insets.left, insets.right, size.width);
  return {top, right, bottom, left};
}
