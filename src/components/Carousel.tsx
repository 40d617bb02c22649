import {NavigationContext} from '@react-navigation/native';
import React, {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  AppState,
  FlatList,
  type GestureResponderEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {nativeDriver} from '../host/HostPlatform';
import {SwipeGuard, SwipeGuardContext} from './swipeGuard';
import {useMouseSwipe} from './useMouseSwipe';
import {useScrollRest} from './useScrollRest';

export interface CarouselHandle {
  /**
   * Brings the item at this index of `data` to rest in the centre and reports it through
   * `onSnapToItem`, as a swipe would. Animated unless told otherwise.
   */
  snapToItem(index: number, animated?: boolean): void;
}

export interface CarouselProps<T> {
  data: readonly T[];
  /** Draws one item; `index` is its index in `data`. */
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Width of every item; the carousel comes to rest with one item centred. */
  itemWidth: number;
  /** Width of the visible strip (default `itemWidth`); when wider, the neighbours show in part. */
  sliderWidth?: number;
  /** After the last item comes the first again, and before the first the last. */
  loop?: boolean;
  /** Milliseconds between automatic turns to the next item; none means no automatic turn. */
  autoplayInterval?: number;
  /** Scale of the items beside the centred one (default 1). */
  inactiveScale?: number;
  /** Opacity of the items beside the centred one (default 1). */
  inactiveOpacity?: number;
  /** Index in `data` of the item shown first. */
  firstItem?: number;
  /** Called once each time the carousel comes to rest, with the index in `data` of the centred item. */
  onSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The strip's name, for a carousel whose items hold no control: it becomes a named group that
   * the keyboard reaches and scrolls with its arrow keys.
   */
  name?: string;
  ref?: React.Ref<CarouselHandle>;
}

// A looping carousel renders its data three times and starts in the middle copy; coming to
// rest in an outer copy jumps, without animation, to the same item of the middle copy.
const LOOP_COPIES = 3;

const clamp = (value: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value));

function CarouselView<T>({
  data,
  renderItem,
  keyExtractor,
  itemWidth,
  sliderWidth = itemWidth,
  loop = false,
  autoplayInterval,
  inactiveScale = 1,
  inactiveOpacity = 1,
  firstItem = 0,
  onSnapToItem,
  style,
  testID,
  name,
  ref,
}: CarouselProps<T>): React.JSX.Element {
  const count = data.length;
  const looping = loop && count > 1;
  const copies = looping ? LOOP_COPIES : 1;
  const middle = looping ? count : 0;

  // Everything the scroll and timer handlers read, current at every render.
  const props = useRef({count, looping, middle, itemWidth, autoplayInterval});
  props.current = {count, looping, middle, itemWidth, autoplayInterval};
  const onSnap = useRef(onSnapToItem);
  onSnap.current = onSnapToItem;

  const listRef = useRef<FlatList<number>>(null);
  // Told of every gesture over the strip; the items ask it whether a press is a tap.
  const [guard] = useState(() => new SwipeGuard());
  const initialPosition = useRef(
    middle + clamp(firstItem, 0, Math.max(0, count - 1)),
  ).current;
  /** The virtual index (among the copies) at rest, or being moved to. */
  const position = useRef(initialPosition);
  /** The index in `data` last reported. */
  const current = useRef(initialPosition - middle);
  /** Reported already by a programmatic move: its rest must not report it again. */
  const pendingRest = useRef<number | undefined>(undefined);
  /** A silent loop jump landed here; a rest event for it is not a new rest. */
  const jumpedTo = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  const focused = useRef(true);
  const appActive = useRef(
    AppState.currentState !== 'background' &&
      AppState.currentState !== 'inactive',
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollX = useRef(
    new Animated.Value(initialPosition * itemWidth),
  ).current;

  const actions = useMemo(() => {
    const realIndex = (virtual: number) => {
      const {count: n} = props.current;
      return n > 0 ? ((virtual % n) + n) % n : 0;
    };

    const scrollTo = (virtual: number, animated: boolean) => {
      listRef.current?.scrollToOffset({
        offset: virtual * props.current.itemWidth,
        animated,
      });
    };

    const report = (index: number) => {
      current.current = index;
      onSnap.current?.(index);
    };

    // Moves silently from an outer copy to the same item of the middle copy.
    const normalize = () =>
      guard.whenReleased(() => {
        const {looping: isLooping, count: n, middle: start} = props.current;
        const at = position.current;
        if (isLooping && (at < start || at >= start + n)) {
          position.current = start + realIndex(at);
          jumpedTo.current = position.current;
          scrollTo(position.current, false);
        }
      });

    const clearTimer = () => {
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
    };

    const moveTo = (virtual: number, animated: boolean) => {
      const index = realIndex(virtual);
      const moves = virtual !== position.current;
      position.current = virtual;
      pendingRest.current = undefined;
      if (moves) {
        scrollTo(virtual, animated);
        // An animated move ends in a rest event; the move is reported now, not again then.
        pendingRest.current = animated ? index : undefined;
      }
      report(index);
      schedule();
    };

    const turn = () => {
      timer.current = undefined;
      const {looping: isLooping, count: n} = props.current;
      if (n < 2) {
        return;
      }
      normalize();
      const next = position.current + 1;
      moveTo(isLooping || next < n ? next : 0, true);
    };

    function schedule() {
      clearTimer();
      const {autoplayInterval: interval, count: n} = props.current;
      if (
        interval &&
        n > 1 &&
        !dragging.current &&
        focused.current &&
        appActive.current
      ) {
        timer.current = setTimeout(turn, interval);
      }
    }

    const settle = (offsetX: number) => {
      const {count: n, itemWidth: width, looping: isLooping} = props.current;
      if (n === 0 || width <= 0) {
        return;
      }
      const cellCount = n * (isLooping ? LOOP_COPIES : 1);
      const virtual = clamp(Math.round(offsetX / width), 0, cellCount - 1);
      if (jumpedTo.current !== undefined && virtual === jumpedTo.current) {
        jumpedTo.current = undefined;
        return;
      }
      jumpedTo.current = undefined;
      position.current = virtual;
      normalize();
      const index = realIndex(virtual);
      const alreadyReported = pendingRest.current === index;
      pendingRest.current = undefined;
      if (!alreadyReported) {
        report(index);
      }
      schedule();
    };

    const beginDrag = () => {
      dragging.current = true;
      pendingRest.current = undefined;
      jumpedTo.current = undefined;
      clearTimer();
    };

    return {
      realIndex,
      scrollTo,
      clearTimer,
      schedule,
      settle,
      beginDrag,
      snapToItem(index: number, animated = true) {
        const {count: n, middle: start} = props.current;
        if (n === 0) {
          return;
        }
        normalize();
        moveTo(start + clamp(Math.round(index), 0, n - 1), animated);
      },
      onScrollBeginDrag() {
        guard.markSwiped();
        beginDrag();
      },
      onTouchStart(event: GestureResponderEvent) {
        guard.begin(event.nativeEvent.pageX, event.nativeEvent.pageY);
      },
      onTouchMove(event: GestureResponderEvent) {
        guard.move(event.nativeEvent.pageX, event.nativeEvent.pageY);
      },
      onTouchEnd() {
        guard.end();
      },
      onScrollEndDrag(event: NativeSyntheticEvent<NativeScrollEvent>) {
        dragging.current = false;
        const offsetX = event.nativeEvent.contentOffset.x;
        const width = props.current.itemWidth;
        // Let go exactly on an item, nothing snaps and no momentum follows: this is the rest.
        if (
          width > 0 &&
          Math.abs(offsetX - Math.round(offsetX / width) * width) < 1
        ) {
          settle(offsetX);
        } else {
          schedule();
        }
      },
      onMomentumScrollEnd(event: NativeSyntheticEvent<NativeScrollEvent>) {
        settle(event.nativeEvent.contentOffset.x);
      },
      // Let go after a mouse drag (the browser): the strip comes to rest on the next item the
      // way it was dragged, as a swipe's snap does, or on the nearest when dragged back.
      endSwipeAt(offsetX: number, towards: -1 | 0 | 1) {
        dragging.current = false;
        const {count: n, itemWidth: width, looping: isLooping} = props.current;
        if (n === 0 || width <= 0) {
          return;
        }
        const nearest = Math.round(offsetX / width);
        const onItem = Math.abs(offsetX - nearest * width) < 1;
        const cellCount = n * (isLooping ? LOOP_COPIES : 1);
        const target = clamp(
          onItem || towards === 0
            ? nearest
            : towards > 0
              ? Math.ceil(offsetX / width)
              : Math.floor(offsetX / width),
          0,
          cellCount - 1,
        );
        if (Math.abs(offsetX - target * width) < 1) {
          settle(offsetX);
        } else {
          scrollTo(target, true);
        }
      },
      // Where no snapping happens by itself (the browser), a rest between two items is first
      // brought onto the nearest one; that move's own rest then settles. A pause under a
      // dragged mouse is no rest.
      restAt(offsetX: number) {
        const width = props.current.itemWidth;
        if (width <= 0 || dragging.current) {
          return;
        }
        const nearest = Math.round(offsetX / width);
        if (Math.abs(offsetX - nearest * width) >= 1) {
          scrollTo(nearest, true);
        } else {
          settle(offsetX);
        }
      },
    };
  }, [guard]);
  const onScrollRest = useScrollRest(
    actions.restAt,
    initialPosition * itemWidth,
  );

  useImperativeHandle(ref, () => ({snapToItem: actions.snapToItem}), [actions]);

  // A change in the number of items keeps the current item where it can.
  const previousCount = useRef(count);
  useEffect(() => {
    if (previousCount.current === count) {
      return;
    }
    previousCount.current = count;
    if (count === 0) {
      return;
    }
    const index = Math.min(current.current, count - 1);
    position.current = middle + index;
    pendingRest.current = undefined;
    actions.scrollTo(position.current, false);
    if (index !== current.current) {
      current.current = index;
      onSnap.current?.(index);
    }
  }, [actions, count, middle]);

  // A new item width (the window turned or was resized) keeps the item at rest, at its new
  // offset; that jump is no new rest.
  const previousWidth = useRef(itemWidth);
  useEffect(() => {
    if (previousWidth.current === itemWidth) {
      return;
    }
    previousWidth.current = itemWidth;
    pendingRest.current = undefined;
    jumpedTo.current = position.current;
    scrollX.setValue(position.current * itemWidth);
    actions.scrollTo(position.current, false);
  }, [actions, itemWidth, scrollX]);

  // The automatic turn waits while the screen is not in focus (when there is a navigator)...
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      return;
    }
    focused.current = navigation.isFocused();
    const removeFocus = navigation.addListener('focus', () => {
      focused.current = true;
      actions.schedule();
    });
    const removeBlur = navigation.addListener('blur', () => {
      focused.current = false;
      actions.clearTimer();
    });
    actions.schedule();
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [actions, navigation]);

  // ...and while the app is in the background.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => {
      appActive.current = state === 'active';
      if (appActive.current) {
        actions.schedule();
      } else {
        actions.clearTimer();
      }
    });
    return () => subscription.remove();
  }, [actions]);

  useEffect(() => {
    actions.schedule();
    return actions.clearTimer;
  }, [actions, autoplayInterval, count]);

  const cells = useMemo(
    () => Array.from({length: count * copies}, (_, virtual) => virtual),
    [count, copies],
  );

  const scaled = inactiveScale !== 1 || inactiveOpacity !== 1;
  const renderCell = useCallback(
    ({item: virtual}: ListRenderItemInfo<number>) => {
      const index = count > 0 ? virtual % count : 0;
      // In range: there are cells only when count (data.length) is above 0.
      const content = renderItem(data[index]!, index);
      if (!scaled) {
        return (
          <Animated.View style={{width: itemWidth}}>{content}</Animated.View>
        );
      }
      const inputRange = [
        (virtual - 1) * itemWidth,
        virtual * itemWidth,
        (virtual + 1) * itemWidth,
      ];
      return (
        <Animated.View
          style={{
            width: itemWidth,
            opacity: scrollX.interpolate({
              inputRange,
              outputRange: [inactiveOpacity, 1, inactiveOpacity],
              extrapolate: 'clamp',
            }),
            transform: [
              {
                scale: scrollX.interpolate({
                  inputRange,
                  outputRange: [inactiveScale, 1, inactiveScale],
                  extrapolate: 'clamp',
                }),
              },
            ],
          }}>
          {content}
        </Animated.View>
      );
    },
    [
      count,
      data,
      inactiveOpacity,
      inactiveScale,
      itemWidth,
      renderItem,
      scaled,
      scrollX,
    ],
  );

  const keyOfCell = useCallback(
    (virtual: number) => {
      const index = count > 0 ? virtual % count : 0;
      const copy = count > 0 ? Math.floor(virtual / count) : 0;
      // In range: there are cells only when count (data.length) is above 0.
      return `${copy}:${keyExtractor(data[index]!, index)}`;
    },
    [count, data, keyExtractor],
  );

  // Offsets are the scroll offsets that centre each item, which is what scrolling needs.
  const layoutOfCell = useCallback(
    (_: ArrayLike<number> | null | undefined, virtual: number) => ({
      length: itemWidth,
      offset: virtual * itemWidth,
      index: virtual,
    }),
    [itemWidth],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{nativeEvent: {contentOffset: {x: scrollX}}}], {
        useNativeDriver: nativeDriver,
        ...(onScrollRest && {listener: onScrollRest}),
      }),
    [scrollX, onScrollRest],
  );

  const mouseSwipe = useMouseSwipe({
    guard,
    scrollTo: offset =>
      listRef.current?.scrollToOffset({offset, animated: false}),
    onSwipeStart: actions.beginDrag,
    onSwipeEnd: actions.endSwipeAt,
  });

  const inset = Math.max(0, (sliderWidth - itemWidth) / 2);

  return (
    <SwipeGuardContext.Provider value={guard}>
      <Animated.FlatList
        ref={listRef}
        testID={testID}
        {...(name !== undefined && {
          role: 'group' as const,
          'aria-label': name,
          tabIndex: 0 as const,
        })}
        style={[{width: sliderWidth}, style]}
        contentContainerStyle={
          inset > 0 ? {paddingHorizontal: inset} : undefined
        }
        data={cells}
        renderItem={renderCell}
        keyExtractor={keyOfCell}
        getItemLayout={layoutOfCell}
        initialScrollIndex={initialPosition > 0 ? initialPosition : undefined}
        initialNumToRender={Math.min(cells.length, 3)}
        windowSize={3}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={actions.onScrollBeginDrag}
        onScrollEndDrag={actions.onScrollEndDrag}
        onMomentumScrollEnd={actions.onMomentumScrollEnd}
        onTouchStart={actions.onTouchStart}
        onTouchEnd={actions.onTouchEnd}
        onTouchCancel={actions.onTouchEnd}
        onTouchMove={actions.onTouchMove}
        {...mouseSwipe}
      />
    </SwipeGuardContext.Provider>
  );
}

/** One carousel for the module: looping, automatic turn, scaled neighbours, one report per rest. */
export const Carousel = memo(CarouselView) as typeof CarouselView;
