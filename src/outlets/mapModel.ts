// What the outlet map shows, built from the outlet records it was handed.
import type {Outlet} from '../api/records';
import {coordinateOf} from './GeoDistance';
import type {MapCoordinate, MapRegion} from './OutletMapView.types';

/** One outlet as the carousel shows it. */
export interface MapLocation {
  isCurrent: boolean;
  name: string;
  address: string;
  lat: Outlet['lat'];
  lng: Outlet['lng'];
}

/** One marker; the device's, when known, is always the last. */
export interface MapMarkerEntry {
  isCurrent: boolean;
  /** Undefined for an outlet without usable coordinates: it gets no marker, its card stays. */
  latlng: MapCoordinate | undefined;
  isMe: boolean;
}

/** The spans of every region the map moves to. */
export const REGION_SPANS = {latitudeDelta: 0.015, longitudeDelta: 0.0121};

// With no outlet that can be placed, the map opens on the whole world.
const NOWHERE: MapRegion = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 120,
  longitudeDelta: 120,
};

/** An index into the list, or the first outlet when it is none. */
export function startIndexOf(
  outlets: readonly Outlet[],
  index: number,
): number {
  return Number.isInteger(index) && index >= 0 && index < outlets.length
    ? index
    : 0;
}

/**
 * At the start, the current outlets are every one at exactly the tapped outlet's place, as the
 * records hold it: the same number or the same text.
 */
export function initialMap(outlets: readonly Outlet[], index: number) {
  const tapped = outlets[index];
  const isCurrent = (outlet: Outlet) =>
    tapped !== undefined &&
    outlet.lat === tapped.lat &&
    outlet.lng === tapped.lng;
  const locations: MapLocation[] = outlets.map(outlet => ({
    isCurrent: isCurrent(outlet),
    name: outlet.outlet_name ?? '',
    address: outlet.outlet_address ?? '',
    lat: outlet.lat,
    lng: outlet.lng,
  }));
  const markers: MapMarkerEntry[] = outlets.map(outlet => ({
    isCurrent: isCurrent(outlet),
    latlng: coordinateOf(outlet),
    isMe: false,
  }));
  const centre = tapped && coordinateOf(tapped);
  const region: MapRegion = centre ? {...centre, ...REGION_SPANS} : NOWHERE;
  return {locations, markers, region};
}

/** Exactly one entry current from now on; entries that keep their state keep their object. */
export function markCurrent<T extends {isCurrent: boolean}>(
  entries: readonly T[],
  current: number,
): T[] {
  return entries.map((entry, index) =>
    entry.isCurrent === (index === current)
      ? entry
      : {...entry, isCurrent: index === current},
  );
}

/** The device's marker put last, replacing an earlier one. */
export function withDevice(
  markers: readonly MapMarkerEntry[],
  position: MapCoordinate,
): MapMarkerEntry[] {
  const outlets = markers.at(-1)?.isMe ? markers.slice(0, -1) : [...markers];
  return [...outlets, {isCurrent: false, latlng: position, isMe: true}];
}

export const sameCoordinate = (a: MapCoordinate, b: MapCoordinate): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;
