/*
 * Wraps a FlatList with pull-to-refresh for the browser. Mouse and touch events feed the same
 * three steps, begin, move and end, which share refs for the start position, the distance pulled
 * and whether the list is at its top. State holds only the height drawn above the rows, while the
 * refs decide whether letting go refreshes. A drag and the button both end in one check that skips
 * a refresh while another runs.
 */
import React, {useCallback, useRef, useState} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';
import {useColors} from '../hooks/useColors';
import type {PullToRefreshListProps} from './PullToRefreshList.types';
import {ListTexts} from './ListTexts';
import {Text} from './Text';

export type {PullToRefreshListProps} from './PullToRefreshList.types';

// RefreshControl does nothing in a browser: the same handler runs on a pull-down drag (mouse or
// touch) while the list is at its top, and on a small "Refresh" button above the rows.

/** How far the list must be pulled before letting go refreshes it. */
export const PULL_DISTANCE = 64;
const INDICATOR_HEIGHT = 40;

type TouchLike = {touches?: ArrayLike<{clientY: number}>; pageY?: number};

/**
 * The first finger's position in the window, or the event's `pageY` when no finger is listed;
 * undefined when neither is there, which begin and move both accept.
 */
function touchY(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as unknown as TouchLike;
  return native.touches?.[0]?.clientY ?? native.pageY;
}

function headerOf(
  header: PullToRefreshListProps<unknown>['ListHeaderComponent'],
): React.ReactNode {
  if (header === null || header === undefined) {
    return null;
  }
  if (React.isValidElement(header)) {
    return header;
  }
  // What is neither empty nor an element is taken for a component type and rendered.
  const Header = header as React.ComponentType;
  return <Header />;
}

export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  tintColor,
  ListHeaderComponent,
  onScroll,
  ...listProps
}: PullToRefreshListProps<T>): React.JSX.Element {
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const startY = useRef<number | undefined>(undefined);
  // Kept in a ref beside the `pull` state so that `end` reads the latest distance without waiting
  // for a render.
  const pulled = useRef(0);

  const begin = useCallback((y: number | undefined) => {
    // A drag begun below the top has no start, so the whole gesture is ignored even if the list
    // reaches its top on the way.
    startY.current = atTop.current ? y : undefined;
    pulled.current = 0;
  }, []);

  const move = useCallback((y: number | undefined) => {
    // Also drops mouse moves with no button pressed, as no drag has begun.
    if (startY.current === undefined || y === undefined) {
      return;
    }
    const distance = Math.max(0, y - startY.current);
    pulled.current = distance;
    // Only the drawn height is capped, at 96. From 100 to 300 the distance is 200, stored whole in
    // the ref, while the indicator area stops at 96.
    setPull(Math.min(distance, PULL_DISTANCE * 1.5));
  }, []);

  // A refresh already running is not asked for again.
  const refreshIfIdle = useCallback(() => {
    if (!refreshing) {
      onRefresh();
    }
  }, [refreshing, onRefresh]);

  const end = useCallback(() => {
    // Must be read before the resets below. A drag from 100 to 170 gives 70, past 64, and
    // refreshes; one to 150 gives 50 and does not. With the start cleared, a pointer leaving after
    // its release cannot refresh a second time.
    const far = startY.current !== undefined && pulled.current >= PULL_DISTANCE;
    startY.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (far) {
      refreshIfIdle();
    }
  }, [refreshIfIdle]);

  // Touch pointers are followed through touch events: the browser cancels them when it scrolls.
  const isMouse = (event: PointerEvent) =>
    (event.nativeEvent as unknown as {pointerType?: string}).pointerType !==
    'touch';

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Offsets below zero, as when the list bounces past its top, count as the top too.
      atTop.current = event.nativeEvent.contentOffset.y <= 0;
      onScroll?.(event);
    },
    [onScroll],
  );

  const colors = useColors();
  const tint = tintColor ?? colors.darkBlue;
  // A running refresh holds a fixed height; otherwise the area follows the drag and closes at 0.
  const indicatorHeight = refreshing ? INDICATOR_HEIGHT : pull;

  const header = (
    <View>
      <View
        style={[styles.pullArea, {height: indicatorHeight}]}
        accessibilityElementsHidden={!refreshing}>
        {indicatorHeight > 0 && (
          <ActivityIndicator
            color={tint}
            animating={refreshing || pull >= PULL_DISTANCE}
            accessibilityLabel={ListTexts.refreshing}
          />
        )}
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ListTexts.refresh}
          accessibilityState={{disabled: refreshing}}
          disabled={refreshing}
          onPress={refreshIfIdle}
          style={styles.button}>
          <Text style={[styles.buttonText, {color: tint}]}>
            {ListTexts.refresh}
          </Text>
        </Pressable>
      </View>
      {headerOf(ListHeaderComponent)}
    </View>
  );

  // The props after the spread win over the caller's of the same name, so pointer and touch
  // handlers passed in are replaced; the caller's `onScroll` and header are taken out above and
  // still used.
  return (
    <FlatList
      {...listProps}
      ListHeaderComponent={header}
      onScroll={handleScroll}
      scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
      onPointerDown={event => {
        if (isMouse(event)) {
          begin(event.nativeEvent.clientY);
        }
      }}
      onPointerMove={event => {
        if (isMouse(event)) {
          move(event.nativeEvent.clientY);
        }
      }}
      onPointerUp={event => {
        if (isMouse(event)) {
          end();
        }
      }}
      onPointerLeave={event => {
        if (isMouse(event)) {
          end();
        }
      }}
      onTouchStart={event => begin(touchY(event))}
      onTouchMove={event => move(touchY(event))}
      onTouchEnd={end}
      onTouchCancel={end}
    />
  );
}

const styles = StyleSheet.create({
  pullArea: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  button: {
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  buttonText: {
    fontSize: 12,
  },
});
