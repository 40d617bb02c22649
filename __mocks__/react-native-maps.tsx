import React from 'react';
import {View, type ViewProps} from 'react-native';
import type {
  FitToOptions,
  LatLng,
  MapMarkerProps,
  MapViewProps,
  MarkerPressEvent,
  Region,
} from 'react-native-maps';

// react-native-maps needs its native module as soon as it is imported. Here the map and its
// markers are Views carrying their props; the map's methods are jest.fns on its prototype, so a
// test reaches them without a ref: `jest.mocked(MapView.prototype.animateToRegion)`.

// A View that keeps whatever props it is given, for tests to read and call.
const PropsView: React.ComponentType<ViewProps & Record<string, unknown>> =
  View;

class MapView extends React.Component<MapViewProps> {
  animateToRegion(_region: Region, _duration?: number): void {}
  fitToCoordinates(_coordinates?: LatLng[], _options?: FitToOptions): void {}

  render(): React.JSX.Element {
    return <PropsView {...this.props} />;
  }
}
MapView.prototype.animateToRegion = jest.fn();
MapView.prototype.fitToCoordinates = jest.fn();

/** A press reports the marker's coordinate unless the test's event brings one, as the native map does. */
function Marker({onPress, ...props}: MapMarkerProps): React.JSX.Element {
  const press =
    onPress &&
    ((event?: Partial<MarkerPressEvent>) =>
      onPress({
        ...event,
        nativeEvent: {
          id: '',
          action: 'marker-press',
          coordinate: props.coordinate,
          ...event?.nativeEvent,
        },
      } as MarkerPressEvent));
  return <PropsView {...props} onPress={press} />;
}

export {Marker, Marker as MapMarker};
export default MapView;
