import React from 'react';
import type {MapMarkerProps, MarkerPressEvent} from 'react-native-maps';
import {PropsView} from './MapView';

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

export {Marker as MapMarker};
export default Marker;
