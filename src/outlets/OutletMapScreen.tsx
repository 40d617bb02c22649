/*
 * Connects the map's state to its view and to the stack's header. useOutletMap turns the route's
 * parameters into regions, markers, refs and handlers, which go to the view as props. The
 * hand-over to the maps app goes to the header instead, set from here because it depends on the
 * current outlet.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useLayoutEffect} from 'react';
import {Image, Pressable, StyleSheet} from 'react-native';
import location from '../../assets/img/location.png';
import locationAndroid from '../../assets/img/location_android.png';
import type {MainStackParams} from '../app/routes';
import {useDetailBarColors} from '../components/detailHeaderOptions';
import {HostPlatform} from '../host/HostPlatform';
import {OutletMapScreenView} from './OutletMapScreenView';
import {OutletTexts} from './OutletTexts';
import {useOutletMap} from './useOutletMap';

type Props = NativeStackScreenProps<MainStackParams, 'Map'>;

/** The outlets on a map, the current one marked, with a hand-over to the phone's maps app. */
export function OutletMapScreen({navigation, route}: Props): React.JSX.Element {
  const map = useOutletMap(route.params);
  useDetailBarColors(navigation);

  // Taken out of the object so that the effect depends on this handler alone, not on whatever
  // object the hook returns.
  const {navigateToMap} = map;
  // Set before the first frame: the header's button works from the first showing on.
  useLayoutEffect(() => {
    navigation.setOptions({headerRight: openInMapsAppHeader(navigateToMap)});
  }, [navigation, navigateToMap]);

  return (
    <OutletMapScreenView
      region={map.region}
      shownRegions={map.shownRegions}
      firstIndex={map.firstIndex}
      locations={map.locations}
      markers={map.markers}
      mapRef={map.mapRef}
      carouselRef={map.carouselRef}
      onSnapToItem={map.onSnapToItem}
      onRegionChanged={map.onRegionChanged}
      onMarkerPress={map.onMarkerPress}
      showCurrentLocation={map.showCurrentLocation}
    />
  );
}

/**
 * The outer call takes the handler and returns the function that the navigator calls to draw the
 * header's right side.
 */
const openInMapsAppHeader = (onPress: () => void) => () => (
  <OpenInMapsAppButton onPress={onPress} />
);

function OpenInMapsAppButton({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  // The press handler is wrapped so that onPress gets no argument, not the press event.
  return (
    <Pressable
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={OutletTexts.openInMapsApp}
      style={styles.headerButton}>
      <Image source={HostPlatform.isIOS() ? location : locationAndroid} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  headerButton: {marginRight: 15},
});
