/*
 * Checks how OutletMapView turns its props and handle calls into the props and method calls of the
 * map and markers beneath it. Each case renders through renderMap, then reads props, fires an
 * event on a node or calls the handle through the ref. The mocked map methods sit on
 * MapView.prototype, so the cases share them and they are cleared before each one.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {createRef} from 'react';
import MapView from 'react-native-maps';
import locationPin from '../../assets/img/locationPin.png';
import png from '../../assets/img/png.png';
import unlocationPin from '../../assets/img/unlocationPin.png';
import {OutletMapView} from './OutletMapView';
import type {
  MapInsets,
  MapMarker,
  MapRegion,
  OutletMapViewHandle,
} from './OutletMapView.types';
import {itemAt} from '../../jest/itemAt';

// The phone's map over the react-native-maps stand-ins of __mocks__: the map and its markers are
// Views carrying their props, the map's methods are jest.fns.

const REGION: MapRegion = {
  latitude: 1.3,
  longitude: 103.8,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};
const PLACE = {latitude: 1.301, longitude: 103.802};
/**
 * Differs from PLACE in both fields, so a press that carries it can be told from the marker's own
 * coordinate.
 */
const ELSEWHERE = {latitude: 1.29, longitude: 103.85};
const INSETS = {top: 80, right: 80, bottom: 160, left: 80};

/**
 * The given fields are spread last and win over the defaults. The key stays 'outlet-0' unless it
 * is given, so a list of several markers has to name its own keys.
 */
const marker = (fields: Partial<MapMarker> = {}): MapMarker => ({
  key: 'outlet-0',
  coordinate: PLACE,
  image: locationPin,
  size: 96,
  ...fields,
});

async function renderMap(
  markers: MapMarker[],
  onRegionChangeComplete?: () => void,
) {
  // Filled by the component's useImperativeHandle once it has mounted. The tests that rerender
  // leave the ref out, since they do not use the handle.
  const ref = createRef<OutletMapViewHandle>();
  const view = await render(
    <OutletMapView
      ref={ref}
      initialRegion={REGION}
      markers={markers}
      onRegionChangeComplete={onRegionChangeComplete}
      testID="map"
    />,
  );
  return {ref, view, map: screen.getByTestId('map')};
}

/**
 * Finds the markers by their coordinate prop, which the map itself does not get. It searches anew
 * on each call, so a call after a rerender or an event sees the current tree.
 */
const markerNodes = () =>
  screen.container.queryAll(node => node.props.coordinate !== undefined);

const imageOf = (node: ReturnType<typeof markerNodes>[number]) =>
  itemAt(
    node.queryAll(child => child.type === 'Image'),
    0,
  );

describe('OutletMapView on the phone', () => {
  beforeEach(() => {
    // One mock on the prototype serves every MapView instance. Without clearing it, calls left by
    // one test would break the exact call lists and the not-called check of another.
    jest.mocked(MapView.prototype.animateToRegion).mockClear();
    jest.mocked(MapView.prototype.fitToCoordinates).mockClear();
  });

  it('opens on the initial region, with no location button or toolbar of its own', async () => {
    const {map} = await renderMap([]);
    expect(map.props).toMatchObject({
      initialRegion: REGION,
      showsMyLocationButton: false,
      toolbarEnabled: false,
    });
  });

  it('keeps the region it was created with', async () => {
    const {view, map} = await renderMap([]);
    await view.rerender(
      <OutletMapView
        initialRegion={{...REGION, latitude: 2}}
        markers={[]}
        testID="map"
      />,
    );
    // The rerender asked for latitude 2, but the component keeps its first region in state, so the
    // map still gets 1.3.
    expect(map.props.initialRegion).toEqual(REGION);
  });

  it('draws one marker per entry, each its image at its size, as a pin', async () => {
    await renderMap([
      marker(),
      marker({key: 'outlet-1', coordinate: ELSEWHERE, image: unlocationPin}),
      marker({key: 'me', image: png, size: 60, label: 'My position'}),
    ]);

    const nodes = markerNodes();
    expect(nodes.map(node => node.props.coordinate)).toEqual([
      PLACE,
      ELSEWHERE,
      PLACE,
    ]);
    expect(
      nodes.map(node => [
        imageOf(node).props.source,
        imageOf(node).props.style,
      ]),
    ).toEqual([
      [locationPin, {width: 96, height: 96}],
      [unlocationPin, {width: 96, height: 96}],
      [png, {width: 60, height: 60}],
    ]);
    // With a size of 60 the centre offset is -60 / 2 = -30: the view moves up by half its height,
    // which puts its bottom edge on the coordinate.
    expect(itemAt(nodes, 2).props).toMatchObject({
      accessibilityLabel: 'My position',
      anchor: {x: 0.5, y: 1},
      centerOffset: {x: 0, y: -30},
    });
  });

  it('tracks view changes only until the image shown has loaded', async () => {
    const {view} = await renderMap([marker()]);
    const tracks = () => itemAt(markerNodes(), 0).props.tracksViewChanges;
    expect(tracks()).toBe(true);

    // The load event runs the image's onLoad, which records the image and size just drawn. Both
    // now equal the marker's, so tracking stops.
    await fireEvent(imageOf(itemAt(markerNodes(), 0)), 'load');
    expect(tracks()).toBe(false);

    // The key is still 'outlet-0', so the same marker component stays mounted and remembers the
    // old image as drawn. The mismatch with the new image is what turns tracking on again.
    await view.rerender(
      <OutletMapView
        initialRegion={REGION}
        markers={[marker({image: unlocationPin})]}
        testID="map"
      />,
    );
    expect(tracks()).toBe(true);
    await fireEvent(imageOf(itemAt(markerNodes(), 0)), 'load');
    expect(tracks()).toBe(false);
  });

  it('reports the coordinate of a pressed marker, as the map gives it', async () => {
    const onPress = jest.fn();
    await renderMap([marker({onPress})]);

    await fireEvent.press(itemAt(markerNodes(), 0));
    // The component forwards the coordinate of the event, not the marker's own: this press reports
    // ELSEWHERE although the marker stands at PLACE.
    await fireEvent.press(itemAt(markerNodes(), 0), {
      nativeEvent: {coordinate: ELSEWHERE},
    });

    expect(onPress.mock.calls).toEqual([[PLACE], [ELSEWHERE]]);
  });

  it('makes a marker without onPress not tappable', async () => {
    await renderMap([marker()]);
    expect(itemAt(markerNodes(), 0).props.onPress).toBeUndefined();
    expect(itemAt(markerNodes(), 0).props.tappable).toBe(false);
  });

  it('hands animateToRegion to the map with its duration', async () => {
    const {ref} = await renderMap([]);
    const target = {...REGION, latitude: 1.31};

    await act(() => ref.current?.animateToRegion(target, 400));

    expect(jest.mocked(MapView.prototype.animateToRegion).mock.calls).toEqual([
      [target, 400],
    ]);
  });

  it('hands fitToCoordinates to the map with the insets as edge padding, animated', async () => {
    const {ref} = await renderMap([]);

    await act(() => ref.current?.fitToCoordinates([PLACE, ELSEWHERE], INSETS));

    // No layout event was fired in this test, so the component has no size to measure the insets
    // against and passes them on unchanged.
    expect(jest.mocked(MapView.prototype.fitToCoordinates).mock.calls).toEqual([
      [[PLACE, ELSEWHERE], {edgePadding: INSETS, animated: true}],
    ]);
  });

  it('shrinks insets that would leave the points under a third of the laid-out map', async () => {
    const {ref, map} = await renderMap([]);
    // The component learns its size only from this event, so it has to come before the fit for the
    // insets to be shrunk.
    await act(() =>
      fireEvent(map, 'layout', {
        nativeEvent: {layout: {x: 0, y: 0, width: 360, height: 596}},
      }),
    );

    await act(() =>
      ref.current?.fitToCoordinates([PLACE, ELSEWHERE], {
        top: 300,
        right: 80,
        bottom: 400,
        left: 100,
      }),
    );

    const [, {edgePadding}] = itemAt(
      jest.mocked(MapView.prototype.fitToCoordinates).mock.calls as [
        unknown,
        {edgePadding: MapInsets},
      ][],
      0,
    );
    // 700 of 596 points above and below: 397 of them, in the same proportion, leave a third.
    expect(edgePadding.top + edgePadding.bottom).toBeCloseTo((596 * 2) / 3, 6);
    // Keeping the ratio of 0.75 splits the 397.33 points into about 170.29 above and 227.05 below.
    expect(edgePadding.top / edgePadding.bottom).toBeCloseTo(300 / 400, 6);
    // The sides stay as they are: 80 + 100 = 180 is within two thirds of the width, 240 of 360.
    expect(edgePadding).toMatchObject({right: 80, left: 100});
  });

  it('does not ask the map to fit no coordinates', async () => {
    const {ref} = await renderMap([]);
    await act(() => ref.current?.fitToCoordinates([], INSETS));
    expect(MapView.prototype.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('passes on that the map came to rest, and where, to the newest callback', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const {view, map} = await renderMap([], first);
    await view.rerender(
      <OutletMapView
        initialRegion={REGION}
        markers={[]}
        onRegionChangeComplete={newest}
        testID="map"
      />,
    );

    // The second argument is there to be dropped: the check below expects the callback to get the
    // region alone.
    await fireEvent(map, 'regionChangeComplete', REGION, {isGesture: true});

    expect(first).not.toHaveBeenCalled();
    expect(newest.mock.calls).toEqual([[REGION]]);
  });
});
