import React, {useCallback, useImperativeHandle, useRef, useState} from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import MapView, {Marker, type MarkerPressEvent} from 'react-native-maps';
import {useLatest} from '../hooks/useLatest';
import {insetsWithin, type ViewSize} from './fitInsets';
import type {
  MapMarker,
  MapRegion,
  OutletMapViewProps,
} from './OutletMapView.types';

// The bottom centre of the image sits on the coordinate, as a pin: `anchor` on Google Maps,
// `centerOffset` on Apple Maps (which otherwise centres the view on it).
const PIN_ANCHOR = {x: 0.5, y: 1};

/** The outlet map on the phone, over react-native-maps. */
export function OutletMapView({
  initialRegion,
  markers,
  onRegionChangeComplete,
  style,
  testID,
  ref,
}: OutletMapViewProps): React.JSX.Element {
  const map = useRef<MapView>(null);
  const [firstRegion] = useState(initialRegion);
  const onRest = useLatest(onRegionChangeComplete);
  const size = useRef<ViewSize>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
      fitToCoordinates(coordinates, insets) {
        // Google Maps cannot build bounds of nothing.
        if (coordinates.length > 0) {
          map.current?.fitToCoordinates(coordinates, {
            edgePadding: size.current
              ? insetsWithin(insets, size.current)
              : insets,
            animated: true,
          });
        }
      },
    }),
    [],
  );

  const handleLayout = useCallback(({nativeEvent}: LayoutChangeEvent) => {
    size.current = nativeEvent.layout;
  }, []);

  const handleRegionChangeComplete = useCallback(
    (region: MapRegion) => onRest.current?.(region),
    [onRest],
  );

  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      onLayout={handleLayout}
      initialRegion={firstRegion}
      onRegionChangeComplete={handleRegionChangeComplete}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      // The screen answers a marker tap by moving the map itself.
      moveOnMarkerPress={false}>
      {markers.map(marker => (
        <OutletMarker key={marker.key} marker={marker} />
      ))}
    </MapView>
  );
}

interface DrawnImage {
  image: ImageSourcePropType;
  size: number;
}

function OutletMarkerView({marker}: {marker: MapMarker}): React.JSX.Element {
  const {coordinate, image, size, onPress, label} = marker;
  // A custom marker view is redrawn on every frame while it tracks changes: track only until
  // the image now shown has loaded, and again whenever it or its size changes.
  const [drawn, setDrawn] = useState<DrawnImage>();
  const tracksViewChanges = drawn?.image !== image || drawn.size !== size;

  const handlePress = useCallback(
    (event: MarkerPressEvent) => onPress?.(event.nativeEvent.coordinate),
    [onPress],
  );

  return (
    <Marker
      coordinate={coordinate}
      anchor={PIN_ANCHOR}
      centerOffset={{x: 0, y: -size / 2}}
      tracksViewChanges={tracksViewChanges}
      onPress={onPress ? handlePress : undefined}
      tappable={onPress !== undefined}
      accessibilityLabel={label}>
      <Image
        source={image}
        style={{width: size, height: size}}
        onLoad={() => setDrawn({image, size})}
      />
    </Marker>
  );
}

const OutletMarker = React.memo(OutletMarkerView);
