/*
 * Checks the browser's map by where its markers end up on screen, since the region is internal
 * state that can't be read directly. A test renders the map, usually gives it a size with a layout
 * event, then moves it through the handle or by responder events and compares pin positions in
 * pixels. Time stands still until a test advances the fake timers, which allows looking at a move
 * halfway. The count of rest reports is checked along with the positions, because a move must
 * report once and only at its end.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {createRef} from 'react';
import {StyleSheet} from 'react-native';
import locationPin from '../../assets/img/locationPin.png';
import png from '../../assets/img/png.png';
import {OutletMapView} from './OutletMapView.web';
import type {
  MapCoordinate,
  MapInsets,
  MapMarker,
  MapRegion,
  OutletMapViewHandle,
} from './OutletMapView.types';

// The browser twin, drawn here with the phone's components. Its animations run on
// requestAnimationFrame, which Jest's fake timers drive.

const SIZE = {width: 400, height: 800};
/**
 * On a view of 400 by 800 both axes come to 0.000025 degrees a pixel, so 0.001 degrees is 40
 * pixels either way. The pixel values expected below follow from this.
 */
const REGION: MapRegion = {
  latitude: 1.3,
  longitude: 103.8,
  latitudeDelta: 0.02,
  longitudeDelta: 0.01,
};
/**
 * Leaves the room from 60 to 360 across and from 80 to 640 down, with its middle at 210, 360.
 */
const INSETS: MapInsets = {top: 80, right: 40, bottom: 160, left: 60};

const at = (latitude: number, longitude: number): MapCoordinate => ({
  latitude,
  longitude,
});

/**
 * The label doubles as the key, so labels must differ within one list. The default handler makes
 * the marker a button, which is how the tests find it.
 */
const outlet = (
  label: string,
  coordinate: MapCoordinate,
  onPress: MapMarker['onPress'] = jest.fn(),
): MapMarker => ({
  key: label,
  coordinate,
  image: locationPin,
  size: 96,
  onPress,
  label,
});

const me = (coordinate: MapCoordinate): MapMarker => ({
  key: 'me',
  coordinate,
  image: png,
  size: 60,
  label: 'My position',
});

/**
 * With `measured` false the map stays without a size, for the tests of what happens before layout.
 */
async function renderMap(markers: MapMarker[], measured = true) {
  const ref = createRef<OutletMapViewHandle>();
  const onRegionChangeComplete = jest.fn();
  await render(
    <OutletMapView
      ref={ref}
      initialRegion={REGION}
      markers={markers}
      onRegionChangeComplete={onRegionChangeComplete}
      testID="map"
    />,
  );
  if (measured) {
    await measure();
  }
  return {ref, onRegionChangeComplete};
}

async function measure() {
  await fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, ...SIZE}},
  });
}

const button = (name: string) => screen.getByRole('button', {name});

/** The view point a marker stands on: the middle of its image's bottom edge. */
function pinOf(element: ReturnType<typeof button>) {
  const {left, top, width, height} = StyleSheet.flatten(element.props.style);
  return {x: left + width / 2, y: top + height};
}

/**
 * Compares to six decimals, as the projection's divisions leave small rounding errors.
 */
const expectAt = (element: ReturnType<typeof button>, x: number, y: number) => {
  const pin = pinOf(element);
  expect(pin.x).toBeCloseTo(x, 6);
  expect(pin.y).toBeCloseTo(y, 6);
};

/**
 * Runs frames until no more are requested, so a move is finished afterwards. `act` applies the
 * state updates they cause.
 */
async function runFrames() {
  await act(() => jest.runAllTimers());
}

describe('OutletMapView on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws no marker before it knows its size', async () => {
    await renderMap([outlet('Kopi Corner', at(1.3, 103.8))], false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stands each marker, at its size, on its point of the region', async () => {
    await renderMap([
      outlet('Centre', at(1.3, 103.8)),
      outlet('North-east', at(1.305, 103.8025)),
      me(at(1.29, 103.795)),
    ]);

    // The centre lands mid-view. North-east is 0.005 degrees up, or 200 pixels, and 0.0025 right,
    // or 100, giving 300, 200. The user's position is half a span down and left, so it stands
    // exactly on the bottom left corner.
    expectAt(button('Centre'), 200, 400);
    expectAt(button('North-east'), 300, 200);
    const myPosition = screen.getByRole('img', {name: 'My position'});
    expectAt(myPosition, 0, 800);
    expect(StyleSheet.flatten(myPosition.props.style)).toMatchObject({
      width: 60,
      height: 60,
    });
    expect(StyleSheet.flatten(button('Centre').props.style)).toMatchObject({
      width: 96,
      height: 96,
    });
  });

  it('reports the coordinate of a pressed marker, and makes no button of one without onPress', async () => {
    const onPress = jest.fn();
    await renderMap([
      outlet('Kopi Corner', at(1.301, 103.801), onPress),
      me(at(1.3, 103.8)),
    ]);

    // The browser has no map event to read from, so the marker's own coordinate is reported.
    await fireEvent.press(button('Kopi Corner'));

    expect(onPress.mock.calls).toEqual([[at(1.301, 103.801)]]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('animates to a region, ends on it and then reports once that it rests', async () => {
    const {ref, onRegionChangeComplete} = await renderMap([
      outlet('Target', at(1.31, 103.81)),
    ]);
    const target = {
      ...at(1.31, 103.81),
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    };

    await act(() => ref.current?.animateToRegion(target, 500));
    // Two frames are needed: the first only sets the start time and draws the old region, the
    // second is the first to move. The target starts at 600, 0 and ends at 200, 400, so it must
    // now lie strictly between.
    await act(() => jest.advanceTimersToNextTimer(2));
    const {x, y} = pinOf(button('Target'));
    expect(x).toBeGreaterThan(200);
    expect(x).toBeLessThan(600);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(400);
    expect(onRegionChangeComplete).not.toHaveBeenCalled();

    await runFrames();

    expectAt(button('Target'), 200, 400);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  it('reports once, at the end of the second, when a move is taken over by another', async () => {
    const {ref, onRegionChangeComplete} = await renderMap([
      outlet('Second', at(1.28, 103.79)),
    ]);

    // This move must never reach its end at latitude 1.4. The second call cancels its pending
    // frame, and with it its rest report.
    await act(() =>
      ref.current?.animateToRegion({...REGION, latitude: 1.4}, 500),
    );
    await act(() => jest.advanceTimersToNextTimer(3));
    await act(() =>
      ref.current?.animateToRegion({...REGION, ...at(1.28, 103.79)}, 300),
    );
    await runFrames();

    expectAt(button('Second'), 200, 400);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  it('fits the points inside the insets, animated, then reports once', async () => {
    const points = [at(1.31, 103.79), at(1.29, 103.83), at(1.3, 103.8)];
    const {ref, onRegionChangeComplete} = await renderMap(
      points.map((point, index) => outlet(`Outlet ${index}`, point)),
    );

    await act(() => ref.current?.fitToCoordinates(points, INSETS));
    await act(() => jest.advanceTimersToNextTimer(2));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    await runFrames();

    points.forEach((_point, index) => {
      const {x, y} = pinOf(button(`Outlet ${index}`));
      // The outermost points may lie right on the edge of the room, so a millionth of a pixel is
      // allowed for rounding.
      expect(x).toBeGreaterThanOrEqual(INSETS.left - 1e-6);
      expect(x).toBeLessThanOrEqual(SIZE.width - INSETS.right + 1e-6);
      expect(y).toBeGreaterThanOrEqual(INSETS.top - 1e-6);
      expect(y).toBeLessThanOrEqual(SIZE.height - INSETS.bottom + 1e-6);
    });
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  // Such points have no extent, so no span can be worked out from them, and the current zoom has
  // to be kept.
  it.each([
    ['one point', [at(1.305, 103.79)]],
    ['points all at one place', [at(1.305, 103.79), at(1.305, 103.79)]],
  ])(
    'fits %s by keeping the spans and putting it in the middle of the room',
    async (_name, points) => {
      const {ref} = await renderMap([
        outlet('Fitted', at(1.305, 103.79)),
        outlet('Neighbour', at(1.295, 103.795)),
      ]);
      // The pixel distance between two fixed places shows the zoom: if it is the same before and
      // after, here 200 across and 400 down, the spans did not change.
      const gap = () => {
        const a = pinOf(button('Fitted'));
        const b = pinOf(button('Neighbour'));
        return {x: b.x - a.x, y: b.y - a.y};
      };
      const before = gap();

      await act(() => ref.current?.fitToCoordinates(points, INSETS));
      await runFrames();

      // The middle of the room inside the insets, not the middle of the view, which would be 200,
      // 400.
      expectAt(button('Fitted'), 210, 360);
      expect(gap().x).toBeCloseTo(before.x, 6);
      expect(gap().y).toBeCloseTo(before.y, 6);
    },
  );

  it('fits once it knows its size when asked before', async () => {
    const {ref, onRegionChangeComplete} = await renderMap(
      [outlet('Early', at(1.32, 103.81))],
      false,
    );

    // Without a size the fit can't be computed, so it is kept. Running the frames shows that
    // nothing moves or reports until the layout arrives.
    await act(() => ref.current?.fitToCoordinates([at(1.32, 103.81)], INSETS));
    await runFrames();
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    await measure();
    await runFrames();

    expectAt(button('Early'), 210, 360);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  it('moves with a drag and reports on release', async () => {
    const {onRegionChangeComplete} = await renderMap([
      outlet('Centre', at(1.3, 103.8)),
    ]);
    const map = screen.getByTestId('map');
    const point = (pageX: number, pageY: number) => ({
      nativeEvent: {pageX, pageY},
    });

    await fireEvent(map, 'responderGrant', point(100, 100));
    await fireEvent(map, 'responderMove', point(110, 90));
    // Moves count from where the finger went down, not from the move before: 30 right and 20 up in
    // total, so the pin goes from 200, 400 to 230, 380. Adding up the steps would give 240, 370.
    await fireEvent(map, 'responderMove', point(130, 80));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    await fireEvent(map, 'responderRelease', point(130, 80));

    expectAt(button('Centre'), 230, 380);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  it('does not report a tap that moved nothing', async () => {
    const {onRegionChangeComplete} = await renderMap([]);
    const map = screen.getByTestId('map');

    await fireEvent(map, 'responderGrant', {nativeEvent: {pageX: 5, pageY: 5}});
    await fireEvent(map, 'responderRelease', {
      nativeEvent: {pageX: 5, pageY: 5},
    });

    expect(onRegionChangeComplete).not.toHaveBeenCalled();
  });

  it('stops a move under the finger, and reports the rest on release', async () => {
    const {ref, onRegionChangeComplete} = await renderMap([
      outlet('Centre', at(1.3, 103.8)),
    ]);
    const map = screen.getByTestId('map');

    await act(() =>
      ref.current?.animateToRegion({...REGION, latitude: 1.4}, 500),
    );
    await act(() => jest.advanceTimersToNextTimer(3));
    const stopped = pinOf(button('Centre'));
    // Touching cancels the frame that was pending, so running the timers afterwards must leave the
    // pin exactly where it was.
    await fireEvent(map, 'responderGrant', {nativeEvent: {pageX: 5, pageY: 5}});
    await runFrames();
    expect(pinOf(button('Centre'))).toEqual(stopped);
    expect(onRegionChangeComplete).not.toHaveBeenCalled();

    // The finger never moved, yet a report is due: the touch ended an animation, whose own report
    // was cancelled with it.
    await fireEvent(map, 'responderRelease', {
      nativeEvent: {pageX: 5, pageY: 5},
    });
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });
});
