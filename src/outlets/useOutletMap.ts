import {useCallback, useEffect, useEffectEvent, useRef, useState} from 'react';
import type {Outlet} from '../api/records';
import type {CarouselHandle} from '../components/Carousel';
import {
  MovariNativeEventEmitter,
  MovariNativeManager,
} from '../host/HostBridge';
import {HostPlatform} from '../host/HostPlatform';
import {useHostEvents} from '../hooks/useHostEvents';
import {useLatest} from '../hooks/useLatest';
import {refreshPosition} from '../state/refreshPosition';
import {useRewardsStore} from '../state/rewardsStore';
import {
  initialMap,
  markCurrent,
  REGION_SPANS,
  sameCoordinate,
  startIndexOf,
  withDevice,
  type MapLocation,
  type MapMarkerEntry,
} from './mapModel';
import type {
  MapCoordinate,
  MapInsets,
  MapRegion,
  OutletMapViewHandle,
} from './OutletMapView.types';
import {OutletTexts} from './OutletTexts';

export const REGION_MOVE_MS = 400;

/** Room kept free around a fit: the header above, the cards below. */
export const FIT_INSETS: {ios: MapInsets; android: MapInsets} = {
  ios: {top: 80, right: 80, bottom: 160, left: 80},
  android: {top: 300, right: 80, bottom: 400, left: 100},
};

export interface OutletMapParams {
  locations: readonly Outlet[];
  currentLocationIndex: number;
}

export interface OutletMapState {
  firstIndex: number;
  region: MapRegion;
  /** Where the map last came to rest and where it is moving: markers far from both are not drawn. */
  shownRegions: MapRegion[];
  locations: MapLocation[];
  markers: MapMarkerEntry[];
  mapRef: React.RefObject<OutletMapViewHandle | null>;
  carouselRef: React.RefObject<CarouselHandle | null>;
  onSnapToItem(index: number): void;
  onRegionChanged(region?: MapRegion): void;
  onMarkerPress(coordinate: MapCoordinate): void;
  showCurrentLocation(): void;
  navigateToMap(): void;
}

/**
 * The outlet map: the current outlet (moved to by the carousel, re-marked when the map rests),
 * marker taps, the device's own marker and the fits, and the hand-over to the maps app.
 */
export function useOutletMap(params: OutletMapParams): OutletMapState {
  const store = useRewardsStore();
  const [start] = useState(() => {
    const firstIndex = startIndexOf(
      params.locations,
      params.currentLocationIndex,
    );
    return {firstIndex, ...initialMap(params.locations, firstIndex)};
  });
  const [locations, setLocations] = useState(start.locations);
  const [markers, setMarkers] = useState(start.markers);
  const [shownRegions, setShownRegions] = useState([start.region]);
  // The handlers run from events: they read the lists as last drawn.
  const held = useLatest({locations, markers});
  const currentIndex = useRef(start.firstIndex);
  const previousIndex = useRef(start.firstIndex);
  const shouldFitCurrentLocation = useRef(false);
  const mapRef = useRef<OutletMapViewHandle | null>(null);
  const carouselRef = useRef<CarouselHandle | null>(null);

  const fitToCoords = useCallback((entries: readonly MapMarkerEntry[]) => {
    const coordinates = entries.flatMap(entry =>
      entry.latlng ? [entry.latlng] : [],
    );
    mapRef.current?.fitToCoordinates(
      coordinates,
      HostPlatform.select(FIT_INSETS),
    );
  }, []);

  const onRegionChanged = useCallback((region?: MapRegion) => {
    if (region) {
      setShownRegions(regions =>
        regions.length === 1 && regions[0] && sameRegion(regions[0], region)
          ? regions
          : [region],
      );
    }
    if (previousIndex.current === currentIndex.current) {
      return;
    }
    previousIndex.current = currentIndex.current;
    setMarkers(list => markCurrent(list, currentIndex.current));
    setLocations(list => markCurrent(list, currentIndex.current));
  }, []);

  const onSnapToItem = useCallback(
    (index: number) => {
      currentIndex.current = index;
      const latlng = held.current.markers[index]?.latlng;
      if (latlng) {
        const target = {...latlng, ...REGION_SPANS};
        // Drawn on the way, so the outlet's surroundings are there when the map arrives.
        setShownRegions(regions => [...regions, target]);
        mapRef.current?.animateToRegion(target, REGION_MOVE_MS);
      } else {
        // An outlet that cannot be placed moves nothing: mark it at once.
        onRegionChanged();
      }
    },
    [onRegionChanged, held],
  );

  const onMarkerPress = useCallback(
    (coordinate: MapCoordinate) => {
      held.current.markers.forEach((marker, index) => {
        if (
          !marker.isMe &&
          marker.latlng &&
          sameCoordinate(marker.latlng, coordinate)
        ) {
          carouselRef.current?.snapToItem(index, true);
        }
      });
    },
    [held],
  );

  const addOrUpdateCurrentLocation = useCallback(
    (position: MapCoordinate) => {
      setMarkers(list => withDevice(list, position));
      if (shouldFitCurrentLocation.current) {
        fitToCoords(withDevice(held.current.markers, position));
      }
    },
    [fitToCoords, held],
  );

  const refreshCurrentPosition = useCallback(() => {
    // The map marks only a position it asked for; the distances elsewhere follow it too.
    refreshPosition(store).then(
      found => found && addOrUpdateCurrentLocation(found.coords),
    );
  }, [store, addOrUpdateCurrentLocation]);

  const showCurrentLocation = useCallback(() => {
    const list = held.current.markers;
    const me = list.at(-1);
    if (me?.isMe) {
      fitToCoords([me, ...list.filter(marker => marker.isCurrent)]);
    } else if (HostPlatform.isIOS()) {
      MovariNativeEventEmitter.askLocationPermission();
    } else if (MovariNativeManager.askLocationPermission?.() !== true) {
      // A host that cannot ask (or one built before it could): the tap is answered all the same.
      MovariNativeManager.displayToast(OutletTexts.positionUnavailable);
    }
  }, [fitToCoords, held]);

  const navigateToMap = useCallback(() => {
    const {locations: places, markers: pins} = held.current;
    const marker = pins.find(pin => pin.isCurrent);
    const place = places.find(entry => entry.isCurrent);
    if (marker?.latlng && place) {
      MovariNativeManager.navigateToMapApp(
        place.name,
        marker.latlng.latitude,
        marker.latlng.longitude,
      );
    }
  }, [held]);

  // Once location services are on, every new position fits all the markers.
  const onLocationServiceEnabled = () => {
    shouldFitCurrentLocation.current = true;
    refreshCurrentPosition();
  };
  useHostEvents({
    onAndroidMessage: message => {
      if (message === 'LocationServiceEnabled') {
        onLocationServiceEnabled();
      }
    },
    ios: {onLocationServiceEnabled},
  });
  // Asked once, when first shown.
  const askPositionFirst = useEffectEvent(() => refreshCurrentPosition());
  useEffect(() => {
    askPositionFirst();
  }, []);

  return {
    firstIndex: start.firstIndex,
    region: start.region,
    shownRegions,
    locations,
    markers,
    mapRef,
    carouselRef,
    onSnapToItem,
    onRegionChanged,
    onMarkerPress,
    showCurrentLocation,
    navigateToMap,
  };
}

const sameRegion = (a: MapRegion, b: MapRegion): boolean =>
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.latitudeDelta === b.latitudeDelta &&
  a.longitudeDelta === b.longitudeDelta;
