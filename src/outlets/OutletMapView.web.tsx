/*
 * Draws the region as a grid with markers over it, holds that region in state, and changes it by
 * animation frames or by dragging. Positions are computed from the region and the measured size,
 * so grid and markers wait for the first layout. Handle calls and touches share one animation
 * frame and one waiting fit, and a new move cancels both through stop before it begins. The
 * handlers read the last drawn region and size through drawnRef, and onRegionChangeComplete is
 * called when a move ends, not on its steps.
 */
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {useLatest} from '../hooks/useLatest';
import {
  fittedRegion,
  gridLines,
  pannedRegion,
  pointOf,
  regionBetween,
  type ViewSize,
} from './mapProjection';
import type {
  MapCoordinate,
  MapInsets,
  MapMarker,
  MapRegion,
  OutletMapViewProps,
} from './OutletMapView.types';

// No tiles in the browser (there is no tile server): markers over a plain projection of the
// region on a faint grid, with the phone map's moves, drag and events.

/** How long a fit takes, about as long as on the phone. */
export const FIT_DURATION_MS = 400;

/**
 * Maps progress from 0 to 1 onto 0 to 1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and
 * 0.75 gives 0.875.
 */
const easeInOut = (t: number) =>
  t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;

interface Drag {
  pageX: number;
  pageY: number;
  /**
   * The region when the finger went down. It stays fixed for the whole drag, and each move is
   * worked out from it.
   */
  from: MapRegion;
  /** Whether letting go ends a move: the finger moved, or it stopped an animation. */
  moved: boolean;
}

interface FitRequest {
  coordinates: MapCoordinate[];
  insets: MapInsets;
}

/** The outlet map in the browser. */
export function OutletMapView({
  initialRegion,
  markers,
  onRegionChangeComplete,
  style,
  testID,
  ref,
}: OutletMapViewProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  // The prop only seeds the state, so a later initialRegion does not move the map.
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<ViewSize>();
  // Named as refs: the handlers read what was last drawn, and the compiler keeps them stable.
  const drawnRef = useLatest({region, size});
  const onRestRef = useLatest(onRegionChangeComplete);
  const frame = useRef<number>(undefined);
  // A fit asked for before the view has a size waits for it.
  const pendingFit = useRef<FitRequest>(undefined);
  const drag = useRef<Drag>(undefined);

  /** Stops a running animation; whether there was one. */
  const stop = useCallback(() => {
    // A waiting fit is dropped even when no animation runs, so a later move or a touch is not
    // overridden by it once the size arrives.
    pendingFit.current = undefined;
    if (frame.current === undefined) {
      return false;
    }
    cancelAnimationFrame(frame.current);
    frame.current = undefined;
    return true;
  }, []);

  const animate = useCallback(
    (to: MapRegion, durationMs: number) => {
      stop();
      // Starting from the region last drawn lets a move that interrupts another carry on from
      // where the map is, without a jump back.
      const from = drawnRef.current.region;
      let start: number | undefined;
      const step = (now: number) => {
        // Time counts from the first frame, not from the call, so a late first frame does not skip
        // part of the move.
        start ??= now;
        // A duration of 0 would divide by zero, so it goes straight to the target on the first
        // frame. With 400 ms, a frame 100 ms after the first gives t = 0.25, which eases to 0.125
        // of the way.
        const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
        setRegion(regionBetween(from, to, easeInOut(t)));
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          // Cleared before the callback: if the callback starts another move, clearing afterwards
          // would lose that move's frame id and stop could no longer cancel it.
          frame.current = undefined;
          // Passes the target itself, because the region set just above has not been drawn yet and
          // drawnRef still holds the previous one.
          onRestRef.current?.(to);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [drawnRef, onRestRef, stop],
  );

  const fitToCoordinates = useCallback(
    (coordinates: MapCoordinate[], insets: MapInsets) => {
      const {region: current, size: measured} = drawnRef.current;
      if (!measured) {
        // Must come before the request is stored, since stop empties pendingFit.
        stop();
        pendingFit.current = {coordinates, insets};
        return;
      }
      const target = fittedRegion(coordinates, insets, current, measured);
      // Without a target nothing starts, and an animation already running goes on.
      if (target) {
        animate(target, FIT_DURATION_MS);
      }
    },
    [animate, drawnRef, stop],
  );

  useImperativeHandle(
    ref,
    () => ({animateToRegion: animate, fitToCoordinates}),
    [animate, fitToCoordinates],
  );

  useEffect(() => {
    const pending = size && pendingFit.current;
    if (pending) {
      // Taken out before it is used, so a later change of size does not repeat the fit.
      pendingFit.current = undefined;
      fitToCoordinates(pending.coordinates, pending.insets);
    }
  }, [size, fitToCoordinates]);

  useEffect(
    () => () => {
      // Cancels the scheduled frame on unmount, so no step sets state or calls back afterwards.
      stop();
    },
    [stop],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    // Returning the old object for an unchanged size keeps the state identical, so the effect that
    // depends on size does not run again.
    setSize(old =>
      old?.width === width && old.height === height ? old : {width, height},
    );
  }, []);

  const onGrant = useCallback(
    ({nativeEvent: {pageX, pageY}}: GestureResponderEvent) => {
      // A touch that stops an animation counts as a move even if the finger stays still: the
      // cancelled animation will not report its end, so onEnd has to.
      const moved = stop();
      drag.current = {pageX, pageY, from: drawnRef.current.region, moved};
    },
    [drawnRef, stop],
  );

  const onMove = useCallback(
    ({nativeEvent: {pageX, pageY}}: GestureResponderEvent) => {
      const {size: measured} = drawnRef.current;
      const start = drag.current;
      if (!start || !measured) {
        return;
      }
      // Measured from where the drag began and applied to the region of that moment, so rounding
      // does not add up over many small moves.
      const dx = pageX - start.pageX;
      const dy = pageY - start.pageY;
      if (dx !== 0 || dy !== 0) {
        start.moved = true;
        setRegion(pannedRegion(start.from, dx, dy, measured));
      }
    },
    [drawnRef],
  );

  const onEnd = useCallback(() => {
    const moved = drag.current?.moved;
    drag.current = undefined;
    if (moved) {
      onRestRef.current?.(drawnRef.current.region);
    }
  }, [drawnRef, onRestRef]);

  return (
    <View
      style={[styles.map, tint.map, style]}
      testID={testID}
      onLayout={onLayout}
      onStartShouldSetResponder={alwaysTrue}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}>
      {size && <Grid region={region} size={size} />}
      {size &&
        markers.map(marker => {
          // The pin's bottom centre goes on this point: for a point at 100, 200 and a size of 96,
          // left is 52 and top is 104.
          const point = pointOf(marker.coordinate, region, size);
          return (
            <WebMarker
              key={marker.key}
              marker={marker}
              left={point.x - marker.size / 2}
              top={point.y - marker.size}
            />
          );
        })}
    </View>
  );
}

/**
 * Claims the touch for the map as it starts; without this the view would not become the responder
 * and would get no grant, move or release.
 */
const alwaysTrue = () => true;

function Grid({region, size}: {region: MapRegion; size: ViewSize}) {
  const {vertical, horizontal} = gridLines(region, size);
  const tint = useColorStyles(tints);
  return (
    <View style={styles.grid}>
      {vertical.map(line => (
        <View
          key={`x${line.key}`}
          style={[styles.vertical, tint.line, {left: line.at}]}
        />
      ))}
      {horizontal.map(line => (
        <View
          key={`y${line.key}`}
          style={[styles.horizontal, tint.line, {top: line.at}]}
        />
      ))}
    </View>
  );
}

interface WebMarkerProps {
  marker: MapMarker;
  left: number;
  top: number;
}

/** A pin: its image's bottom centre on the coordinate. */
function WebMarkerView({marker, left, top}: WebMarkerProps): React.JSX.Element {
  const {coordinate, image, size, onPress, label} = marker;
  const box = {left, top, width: size, height: size};
  const picture = <Image source={image} style={{width: size, height: size}} />;
  return onPress ? (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={() => onPress(coordinate)}
      style={[styles.marker, box]}>
      {picture}
    </Pressable>
  ) : (
    // Not a target: a drag that starts on it moves the map.
    <View
      accessible={label !== undefined}
      role={label === undefined ? undefined : 'img'}
      accessibilityLabel={label}
      style={[styles.marker, styles.inert, box]}>
      {picture}
    </View>
  );
}

/**
 * The position comes in as plain numbers, so a marker is skipped when its record, left and top are
 * all unchanged, even though the map has redrawn.
 */
const WebMarker = React.memo(WebMarkerView);

const styles = StyleSheet.create({
  map: {overflow: 'hidden'},
  grid: {...StyleSheet.absoluteFill, pointerEvents: 'none'},
  vertical: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
  },
  horizontal: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
  },
  marker: {position: 'absolute'},
  inert: {pointerEvents: 'none'},
});

const tints = colorStyles(colors => ({
  map: {backgroundColor: colors.detailBackground},
  line: {backgroundColor: colors.lighter},
}));
