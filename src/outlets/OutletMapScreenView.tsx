/*
 * Lays out the outlet screen from its props and owns no state: data comes in, and user actions go
 * out through the callbacks passed in. The marker entries are turned into the map's own marker
 * objects, leaving out outlets far from the shown regions, while the carousel gets the full list
 * of locations. Map and carousel never talk to each other here; the two refs and the callbacks let
 * the owner of the state keep them in step.
 */
import React, {useCallback, useMemo} from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import png from '../../assets/img/png.png';
import locationPin from '../../assets/img/locationPin.png';
import showLocation from '../../assets/img/showLocation.png';
import unlocationPin from '../../assets/img/unlocationPin.png';
import {Carousel} from '../components/Carousel';
import {grownHeight, useFontScale} from '../hooks/useFontScale';
import type {MapLocation, MapMarkerEntry} from './mapModel';
import {OutletCard} from './OutletCard';
import {useOutletGeometry} from './outletGeometry';
import {OutletMapView} from './OutletMapView';
import type {MapCoordinate, MapMarker, MapRegion} from './OutletMapView.types';
import {OutletTexts} from './OutletTexts';
import type {OutletMapState} from './useOutletMap';

export interface OutletMapScreenViewProps extends Pick<
  OutletMapState,
  | 'mapRef'
  | 'carouselRef'
  | 'onSnapToItem'
  | 'onRegionChanged'
  | 'onMarkerPress'
  | 'showCurrentLocation'
> {
  region: MapRegion;
  /**
   * A marker near any one of these is drawn, so a list of several keeps the markers around each of
   * them.
   */
  shownRegions: MapRegion[];
  firstIndex: number;
  locations: MapLocation[];
  /**
   * Outlets must stand in the same order as in `locations`, because the index alone ties a marker
   * to its name.
   */
  markers: MapMarkerEntry[];
}

/** The map filling the screen, the outlets' cards along its bottom, and the show-me button. */
export function OutletMapScreenView({
  region,
  shownRegions,
  firstIndex,
  locations,
  markers,
  mapRef,
  carouselRef,
  onSnapToItem,
  onRegionChanged,
  onMarkerPress,
  showCurrentLocation,
}: OutletMapScreenViewProps): React.JSX.Element {
  // The index is the place in the unfiltered list, so dropping a far outlet shifts neither the
  // keys nor the names of those after it.
  const mapMarkers = useMemo(
    () =>
      markers.flatMap((entry, index): MapMarker[] => {
        // An entry without a position is never drawn. The current outlet and the user's own
        // position stay however far away they are, so a move towards them has something to show.
        if (
          !entry.latlng ||
          (!entry.isCurrent &&
            !entry.isMe &&
            !isNear(entry.latlng, shownRegions))
        ) {
          return [];
        }
        if (entry.isMe) {
          return [
            {
              key: 'me',
              coordinate: entry.latlng,
              image: png,
              size: 60,
              label: OutletTexts.myPosition,
            },
          ];
        }
        // Becoming current swaps only the image. The key stays the same, so the map keeps the
        // marker instead of removing and adding one.
        return [
          {
            key: `outlet-${index}`,
            coordinate: entry.latlng,
            image: entry.isCurrent ? locationPin : unlocationPin,
            size: 96,
            onPress: onMarkerPress,
            label: locations[index]?.name,
          },
        ];
      }),
    [markers, locations, onMarkerPress, shownRegions],
  );

  const {cardWidth, sliderWidth} = useOutletGeometry();
  // Keeps its identity until the card width changes, so the carousel gets a new renderer only
  // then.
  const renderCard = useCallback(
    (entry: MapLocation) => (
      <OutletCard
        itemWidth={cardWidth}
        name={entry.name}
        address={entry.address}
        isCurrent={entry.isCurrent}
      />
    ),
    [cardWidth],
  );

  // `useFontScale()` stands to the left of the `&&`, so the hook runs on every render, as React
  // requires. With `box-none` the strip itself takes no touches, and the map stays draggable
  // between its children.
  return (
    <View style={styles.screen}>
      <OutletMapView
        ref={mapRef}
        initialRegion={region}
        markers={mapMarkers}
        onRegionChangeComplete={onRegionChanged}
        style={styles.map}
        testID="outlet-map"
      />
      <View
        style={[styles.strip, useFontScale() > 1 && styles.enlargedStrip]}
        pointerEvents="box-none">
        <Pressable
          onPress={showCurrentLocation}
          accessibilityRole="button"
          accessibilityLabel={OutletTexts.showMyPosition}
          style={styles.showMe}>
          <Image source={showLocation} />
        </Pressable>
        <Carousel
          ref={carouselRef}
          data={locations}
          renderItem={renderCard}
          keyExtractor={cardKey}
          itemWidth={cardWidth}
          sliderWidth={sliderWidth}
          inactiveScale={0.9}
          firstItem={firstIndex}
          onSnapToItem={onSnapToItem}
          style={styles.carousel}
          testID="outlet-cards"
          name={OutletTexts.outlets}
        />
      </View>
    </View>
  );
}

// A marker is drawn while it is within a region's width of the map's edges: far ones cost the
// map a view each and show nothing until the map comes near.
function isNear(point: MapCoordinate, regions: MapRegion[]): boolean {
  // The centre is half a span from the edge, and one more span makes 1.5. With latitude 1.3 and a
  // delta of 0.02 the limit is 0.03, so 1.27 to 1.33 passes. No regions means nothing is near.
  return regions.some(
    region =>
      Math.abs(point.latitude - region.latitude) <=
        1.5 * region.latitudeDelta &&
      Math.abs(point.longitude - region.longitude) <=
        1.5 * region.longitudeDelta,
  );
}

/**
 * Built from the index, so two outlets with equal names and addresses still get different keys.
 */
function cardKey(_entry: MapLocation, index: number): string {
  return `card-${index}`;
}

/** The cards' strip at the usual text size; an enlarged text makes it taller. */
const STRIP_HEIGHT = 140;

const styles = StyleSheet.create({
  screen: {flex: 1},
  map: {...StyleSheet.absoluteFill},
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
  },
  // Just above the strip, however tall its cards are.
  showMe: {position: 'absolute', left: 16, bottom: '100%'},
  enlargedStrip: {...grownHeight(STRIP_HEIGHT), paddingBottom: 15},
  carousel: {marginTop: 25},
});
