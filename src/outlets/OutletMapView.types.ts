import type {Ref} from 'react';
import type {ImageSourcePropType, StyleProp, ViewStyle} from 'react-native';

// The map operations the outlet map needs, and nothing more: the phone draws them with
// react-native-maps (OutletMapView.tsx), the browser with a plain projection
// (OutletMapView.web.tsx). Shared files import only these types.

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  /** Stable across redraws: the marker's place in the list. */
  key: string;
  coordinate: MapCoordinate;
  image: ImageSourcePropType;
  /** Width and height of the marker's image. */
  size: number;
  /** Called with the marker's coordinate; a marker without it reacts to nothing. */
  onPress?: (coordinate: MapCoordinate) => void;
  /** A name for assistive tech (the outlet's name, or "My position"). */
  label?: string;
}

export interface OutletMapViewHandle {
  /** Moves to the region, animated over this many milliseconds. */
  animateToRegion(region: MapRegion, durationMs: number): void;
  /** Fits these coordinates inside the insets, animated. */
  fitToCoordinates(coordinates: MapCoordinate[], insets: MapInsets): void;
}

export interface OutletMapViewProps {
  /** Taken when the map is created only. */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** The map has come to rest after any move, by the user or by a call above, on this region. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<OutletMapViewHandle>;
}
