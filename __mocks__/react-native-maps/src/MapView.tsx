import React from 'react';
import {View, type ViewProps} from 'react-native';
import type {
  FitToOptions,
  LatLng,
  MapViewProps,
  Region,
} from 'react-native-maps';

// react-native-maps needs its native module as soon as it is imported. Here the map and its
// markers (MapMarker.tsx beside this file) are Views carrying their props; the map's methods are
// jest.fns on its prototype, so a test reaches them without a ref:
// `jest.mocked(MapView.prototype.animateToRegion)`.

// A View that keeps whatever props it is given, for tests to read and call.
export const PropsView: React.ComponentType<
  ViewProps & Record<string, unknown>
> = View;

class MapView extends React.Component<MapViewProps> {
  animateToRegion(_region: Region, _duration?: number): void {}
  fitToCoordinates(_coordinates?: LatLng[], _options?: FitToOptions): void {}

  render(): React.JSX.Element {
    return <PropsView {...this.props} />;
  }
}
MapView.prototype.animateToRegion = jest.fn();
MapView.prototype.fitToCoordinates = jest.fn();

export default MapView;
