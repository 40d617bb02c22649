/*
 * Drives the whole map screen inside a navigation stack, with the native map, the host app and the
 * device's location replaced by test doubles. The map double keeps the latest props it was drawn
 * with, so the tests read markers and region from there and call its callbacks to play the map's
 * part. Moving between outlets takes two steps that the tests keep apart: a swipe or marker tap
 * starts the map animation, and the current marker changes once the map reports that it rests.
 * Platform-dependent cases replace the operating system before the screen is rendered.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions, Platform, View} from 'react-native';
import {host} from '../../jest/host';
import {location} from '../../jest/location';
import {renderInStack, settle} from '../../jest/renderInStack';
import type {Outlet} from '../api/records';
import type {MainStackParams} from '../app/routes';
import locationPin from '../../assets/img/locationPin.png';
import {outletGeometry} from './outletGeometry';
import {OutletMapScreen} from './OutletMapScreen';
import {SCREENS} from '../app/screens';
import type {
  MapMarker,
  OutletMapViewHandle,
  OutletMapViewProps,
} from './OutletMapView.types';
import {OutletTexts} from './OutletTexts';

// The map itself cannot run here: a stand-in draws its markers as buttons and records the calls.
const mockMap: OutletMapViewHandle & {props?: OutletMapViewProps} = {
  animateToRegion: jest.fn(),
  fitToCoordinates: jest.fn(),
};
// Jest moves this call above the imports, and accepts the outer variable in the factory because
// its name starts with mock. The factory runs while the screen is being imported, before mockMap
// has its value, so mockMap may be read only inside the component, at drawing time.
jest.mock('./OutletMapView', () => {
  // Required here because the imports at the top are not yet available when the factory runs.
  const {useImperativeHandle, createElement} =
    jest.requireActual<typeof import('react')>('react');
  const {Pressable, View: Box} =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OutletMapView: (props: OutletMapViewProps) => {
      // Overwritten on every render, so a test must read mockMap.props again after an action
      // instead of holding an earlier copy.
      mockMap.props = props;
      // Gives the screen mockMap as its map handle, so animateToRegion and fitToCoordinates land
      // on the recorded mocks.
      useImperativeHandle(props.ref, () => mockMap);
      return createElement(
        Box,
        {testID: props.testID},
        props.markers.map((marker: MapMarker) =>
          createElement(Pressable, {
            key: marker.key,
            testID: `marker-${marker.key}`,
            accessibilityHint: String(marker.size),
            onPress: () => marker.onPress?.(marker.coordinate),
          }),
        ),
      );
    },
  };
});

/**
 * The coordinates are unknown and the result is cast, so that texts and values out of range can be
 * passed in as well.
 */
const outlet = (name: string, lat: unknown, lng: unknown): Outlet =>
  ({outlet_name: name, outlet_address: `${name} Road`, lat, lng}) as Outlet;

// Within a few hundred metres of each other: all on the map at once.
const THREE = () => [
  outlet('Raffles', 1.2981, 103.8336),
  outlet('Orchard', 1.3043, 103.8318),
  outlet('Bugis', 1.2999, 103.8354),
];

async function renderMap(locations: Outlet[], currentLocationIndex: number) {
  const params: MainStackParams['Map'] = {locations, currentLocationIndex};
  await renderInStack('Map', OutletMapScreen, params, {below: ['Detail']});
}

/** The names of the cards drawn now, and of those that mark their outlet current. */
const cards = (selected?: boolean) =>
  screen.container
    .queryAll(
      node =>
        typeof node.props.accessibilityLabel === 'string' &&
        node.props.accessibilityState?.selected !== undefined &&
        (selected === undefined ||
          node.props.accessibilityState.selected === selected),
    )
    .map(node => String(node.props.accessibilityLabel).split(',')[0]);
// Cards before the first one shown may not be drawn here; every marker is, with its outlet's name.
const currentCards = () =>
  (mockMap.props?.markers ?? [])
    .filter(marker => marker.image === locationPin)
    .map(marker => marker.label);

/**
 * Cards stand side by side, so card 2 is shown at twice the card width. Only the end of the scroll
 * is sent, with the offset it stopped at, which the screen has to turn back into an index.
 */
const swipeTo = (card: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('outlet-cards'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: {
          x: card * outletGeometry(Dimensions.get('window').width).cardWidth,
          y: 0,
        },
      },
    }),
  );

/**
 * Reports the initial region, even after an animation elsewhere. For the three close outlets this
 * keeps their markers near enough to be drawn; a test that needs the map to rest somewhere else
 * calls the callback with its own region.
 */
const mapRests = () =>
  act(async () =>
    mockMap.props?.onRegionChangeComplete?.(mockMap.props.initialRegion),
  );

const markerImages = () => mockMap.props?.markers.map(m => m.image) ?? [];

/** The bar's button at the right: the current outlet in the phone's maps app. */
const navigateToMap = () =>
  fireEvent.press(
    screen.getByRole('button', {name: OutletTexts.openInMapsApp}),
  );

// mockMap lives for the whole file, so the calls of one test would otherwise count in the next.
beforeEach(() => {
  jest.mocked(mockMap.animateToRegion).mockClear();
  jest.mocked(mockMap.fitToCoordinates).mockClear();
});

describe('the start', () => {
  it('centres on the tapped outlet with the fixed spans, marks it alone, and starts its cards there', async () => {
    await renderMap(THREE(), 1);
    expect(mockMap.props?.initialRegion).toEqual({
      latitude: 1.3043,
      longitude: 103.8318,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    });
    expect(currentCards()).toEqual(['Orchard']);
    const [first, second] = markerImages();
    expect(second).not.toBe(first);
    expect(mockMap.props?.markers.map(m => m.size)).toEqual([96, 96, 96]);
  });

  it('marks every outlet at the very same place as the tapped one', async () => {
    await renderMap(
      [
        outlet('Kiosk', 1.3, 103.8),
        outlet('Counter', 1.3, 103.8),
        outlet('Far', 1.4, 103.9),
      ],
      1,
    );
    // Being current goes by coordinate, so Kiosk is marked although Counter was tapped. The maps
    // app then gets the first outlet at that place, again Kiosk.
    expect(currentCards()).toEqual(['Kiosk', 'Counter']);
    await navigateToMap();
    expect(host.manager.navigateToMapApp).toHaveBeenCalledWith(
      'Kiosk',
      1.3,
      103.8,
    );
  });

  // Index 7 of three outlets falls back to the first. In the second case the text north is no
  // number and 95 lies past the pole, so one marker remains, yet index 1 still means Orchard: it
  // counts in the full list, not among the markers.
  it.each<[string, Outlet[], number, string[], number]>([
    ['an index outside the list', THREE(), 7, ['Raffles'], 3],
    [
      'an outlet without usable coordinates',
      [
        outlet('Nowhere', 'north', 103.8),
        outlet('Orchard', 1.3043, 103.8318),
        outlet('Moon', 95, 10),
      ],
      1,
      ['Orchard'],
      1,
    ],
  ])('survives %s', async (_case, outlets, index, current, markers) => {
    await renderMap(outlets, index);
    expect(currentCards()).toEqual(current);
    // Every outlet keeps its card; the one that cannot be placed just has no marker.
    expect(cards().length).toBeGreaterThan(0);
    expect(mockMap.props?.markers).toHaveLength(markers);
  });
});

describe("an outlet's place on the map", () => {
  // The last column is the place expected after reading, or undefined when the outlet must have
  // none. The bounds themselves, 90 and 180 on either side, still count as in range, and numeric
  // texts are read as numbers.
  it.each<[string, unknown, unknown, [number, number] | undefined]>([
    ['in range', 1.3, 103.8, [1.3, 103.8]],
    ['at the north pole on the date line', 90, 180, [90, 180]],
    ['at the south pole on the date line', -90, -180, [-90, -180]],
    ['at the edges, as texts', '-90', '180', [-90, 180]],
    ['a latitude just past the pole', 90.000001, 0, undefined],
    ['a longitude just past the date line', 0, -180.000001, undefined],
    ['both far out of range', 361.29, 463.85, undefined],
    ['far out of range, as texts', '361.29', '463.85', undefined],
  ])(
    '%s (%p, %p): marked, centred on and handed to the maps app only in range',
    async (_case, lat, lng, place) => {
      await renderMap([outlet('Kiosk', lat, lng)], 0);
      const coordinate = place && {latitude: place[0], longitude: place[1]};
      expect(mockMap.props?.markers.map(m => m.coordinate)).toEqual(
        coordinate ? [coordinate] : [],
      );
      // With nothing to centre on, the map opens at 0, 0 with spans of 120 degrees instead of the
      // close ones.
      expect(mockMap.props?.initialRegion).toEqual(
        coordinate
          ? {...coordinate, latitudeDelta: 0.015, longitudeDelta: 0.0121}
          : {
              latitude: 0,
              longitude: 0,
              latitudeDelta: 120,
              longitudeDelta: 120,
            },
      );
      // Its card stays, to be read.
      expect(cards()).toEqual(['Kiosk']);
      await navigateToMap();
      // Comparing the whole call list covers both outcomes: one call with plain numbers, or none
      // when there is no place.
      expect(host.manager.navigateToMapApp.mock.calls).toEqual(
        place ? [['Kiosk', ...place]] : [],
      );
    },
  );
});

describe('moving between outlets', () => {
  it('a swipe moves the map in 400 ms and re-marks the outlet once the map rests', async () => {
    await renderMap(THREE(), 1);
    await swipeTo(0);
    expect(mockMap.animateToRegion).toHaveBeenCalledWith(
      {
        latitude: 1.2981,
        longitude: 103.8336,
        latitudeDelta: 0.015,
        longitudeDelta: 0.0121,
      },
      400,
    );
    // Still Orchard: the animation has started, but the mark waits for the map to rest.
    expect(currentCards()).toEqual(['Orchard']);
    await mapRests();
    expect(currentCards()).toEqual(['Raffles']);
    await navigateToMap();
    expect(host.manager.navigateToMapApp).toHaveBeenLastCalledWith(
      'Raffles',
      1.2981,
      103.8336,
    );
  });

  it('a map that rests without a change of outlet re-marks nothing', async () => {
    await renderMap(THREE(), 1);
    const before = mockMap.props?.markers;
    await mapRests();
    // toBe compares the array itself, so even an equal but rebuilt marker list would fail.
    expect(mockMap.props?.markers).toBe(before);
  });

  it("a tap on another outlet's marker brings its card in, moves the map there and marks it", async () => {
    await renderMap(THREE(), 0);
    // Marker keys count from 0 in the order of the list, so outlet-2 is Bugis.
    await act(async () =>
      fireEvent.press(screen.getByTestId('marker-outlet-2')),
    );
    await settle();
    expect(mockMap.animateToRegion).toHaveBeenLastCalledWith(
      expect.objectContaining({latitude: 1.2999, longitude: 103.8354}),
      400,
    );
    await mapRests();
    expect(currentCards()).toEqual(['Bugis']);
  });
});

it('draws no marker far from where the map is or is going, until the map comes near', async () => {
  // Airport lies about 0.16 degrees east of Orchard, some 13 times the shown span of 0.0121, so it
  // starts without a marker.
  await renderMap([...THREE(), outlet('Airport', 1.36, 103.99)], 1);
  const labels = () => mockMap.props?.markers.map(m => m.label);
  expect(labels()).toEqual(['Raffles', 'Orchard', 'Bugis']);
  await swipeTo(3);
  // The map has not come to rest yet, so the place it leaves and the place it heads for both
  // count, and all four are drawn.
  expect(labels()).toEqual(['Raffles', 'Orchard', 'Bugis', 'Airport']);
  await act(async () =>
    mockMap.props?.onRegionChangeComplete?.({
      latitude: 1.36,
      longitude: 103.99,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    }),
  );
  expect(labels()).toEqual(['Airport']);
});

describe("the device's position", () => {
  const devicePosition = async (latitude: number, longitude: number) => {
    await act(async () => location.deliver(latitude, longitude));
    await settle();
  };

  it.each<['ios' | 'android', object]>([
    ['ios', {top: 80, right: 80, bottom: 160, left: 80}],
    ['android', {top: 300, right: 80, bottom: 400, left: 100}],
  ])(
    '%s: show-my-position fits the device and the current outlet',
    async (os, insets) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderMap(THREE(), 1);
      await devicePosition(1.291, 103.851);
      // The device's marker comes after those of the outlets, and at 60 it is smaller than their
      // 96.
      expect(mockMap.props?.markers.at(-1)).toMatchObject({
        key: 'me',
        size: 60,
      });

      await act(async () =>
        fireEvent.press(
          screen.getByRole('button', {name: OutletTexts.showMyPosition}),
        ),
      );
      // Two points only: the device first, then the current outlet, while Raffles and Bugis stay
      // out of the fit.
      expect(mockMap.fitToCoordinates).toHaveBeenCalledWith(
        [
          {latitude: 1.291, longitude: 103.851},
          {latitude: 1.3043, longitude: 103.8318},
        ],
        insets,
      );
    },
  );

  const pressShowMyPosition = () =>
    act(async () =>
      fireEvent.press(
        screen.getByRole('button', {name: OutletTexts.showMyPosition}),
      ),
    );

  it.each<{
    os: 'ios' | 'android';
    hostCase: string;
    /**
     * Prepares the host's answer. The test takes it as playHost, since the name host would hide
     * the imported double.
     */
    host: () => void;
    iosAsks: number;
    androidAsks: number;
    notice: string[];
  }>([
    {
      os: 'ios',
      hostCase: 'its event module, never the Android operation',
      host: () => {},
      iosAsks: 1,
      androidAsks: 0,
      notice: [],
    },
    {
      os: 'android',
      hostCase: 'the host, which asks',
      host: () => {},
      iosAsks: 0,
      androidAsks: 1,
      notice: [],
    },
    {
      os: 'android',
      hostCase: 'the host, which cannot ask: the user is told',
      host: () => host.manager.askLocationPermission.mockReturnValue(false),
      iosAsks: 0,
      androidAsks: 1,
      notice: [OutletTexts.positionUnavailable],
    },
  ])(
    '$os without a position: show-my-position asks $hostCase',
    async ({os, host: playHost, iosAsks, androidAsks, notice}) => {
      jest.replaceProperty(Platform, 'OS', os);
      playHost();
      await renderMap(THREE(), 1);
      // The refusal leaves the screen without a position, so a press has nothing to fit and has to
      // ask instead.
      await act(async () => location.refuse());
      await pressShowMyPosition();
      expect(host.eventEmitter.askLocationPermission).toHaveBeenCalledTimes(
        iosAsks,
      );
      expect(host.manager.askLocationPermission).toHaveBeenCalledTimes(
        androidAsks,
      );
      // One argument list per notice, so an empty notice demands that no toast is shown.
      expect(host.manager.displayToast.mock.calls).toEqual(
        notice.map(text => [text]),
      );
      expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();
    },
  );

  it('android, a host built before it could ask: the user is told, each time', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Here the operation is missing altogether, unlike the case where it exists and returns false;
    // both must end in the same notice.
    host.withoutOperation('askLocationPermission');
    await renderMap(THREE(), 1);
    await act(async () => location.refuse());
    await pressShowMyPosition();
    await pressShowMyPosition();
    expect(host.manager.displayToast.mock.calls).toEqual([
      [OutletTexts.positionUnavailable],
      [OutletTexts.positionUnavailable],
    ]);
    expect(host.eventEmitter.askLocationPermission).not.toHaveBeenCalled();
  });

  it.each<['ios' | 'android', () => void, object]>([
    [
      'ios',
      () => host.emitIOS('onLocationServiceEnabled'),
      {top: 80, right: 80, bottom: 160, left: 80},
    ],
    [
      'android',
      () => host.sendAndroid('LocationServiceEnabled'),
      {top: 300, right: 80, bottom: 400, left: 100},
    ],
  ])(
    "%s: once location services are on, the new position replaces the device's marker and fits every outlet and the device",
    async (os, locationServiceEnabled, insets) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderMap(THREE(), 1);
      await devicePosition(1.2, 103.7);
      await act(async () => locationServiceEnabled());
      // The first request was made when the screen opened, the second by the message that location
      // services are on.
      expect(location.requests()).toHaveLength(2);
      await devicePosition(1.29, 103.85);
      // There is never more than one device marker.
      expect(mockMap.props?.markers.filter(m => m.key === 'me')).toHaveLength(
        1,
      );
      // Unlike a press of show-my-position, this fits all three outlets, with the new device
      // position last.
      expect(mockMap.fitToCoordinates).toHaveBeenCalledWith(
        [
          {latitude: 1.2981, longitude: 103.8336},
          {latitude: 1.3043, longitude: 103.8318},
          {latitude: 1.2999, longitude: 103.8354},
          {latitude: 1.29, longitude: 103.85},
        ],
        insets,
      );
    },
  );

  // The match heeds case: locationserviceenabled differs from the accepted LocationServiceEnabled
  // in its capitals alone.
  it.each([
    'PopToRewardsRootPage',
    'NavToMyRewardsPage',
    'locationserviceenabled',
    '',
  ])('android: the host message %p reads no position', async message => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderMap(THREE(), 1);
    await act(async () => host.sendAndroid(message));
    // The one request is that of the screen's opening.
    expect(location.requests()).toHaveLength(1);
  });
});

describe('the header button', () => {
  it('is set by the screen, not by the options, and opens the maps app at the current outlet', async () => {
    // Draws what the route's options alone would put at the right of the header, without the
    // screen being mounted.
    const Header = () => (
      <View>
        {SCREENS.Map.options({} as never).headerRight?.({
          canGoBack: true,
        })}
      </View>
    );
    await render(<Header />);
    expect(
      screen.queryByRole('button', {name: OutletTexts.openInMapsApp}),
    ).toBeNull();

    await renderMap(THREE(), 1);
    await navigateToMap();
    expect(host.manager.navigateToMapApp).toHaveBeenCalledWith(
      'Orchard',
      1.3043,
      103.8318,
    );
  });
});
