/*
 * Drives the carousel through fake timers and hand-fired scroll and touch events, then checks what
 * it reports and where it scrolls. Each test renders a strip, lets time pass or fires the event a
 * platform would send, and reads the indexes passed to `onSnapToItem` or the calls of
 * `ScrollView.scrollTo`. Nothing here scrolls by itself: a move started by a timer or by
 * `snapToItem` gets its rest event only when a test fires one. The cases cover the automatic turn
 * and what pauses it, how a rest maps to an index in the data, and which touches count as a tap on
 * an item.
 */
import {
  NavigationContainer,
  type NavigationProp,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {createRef} from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  View,
  type AppStateStatus,
} from 'react-native';
import {Carousel, type CarouselHandle, type CarouselProps} from './Carousel';
import {SWIPE_SLOP, useItemPress} from './swipeGuard';
import {Text} from './Text';
import {itemAt} from '../../jest/itemAt';

/**
 * Scroll offsets in the tests are cell numbers times this width, so cell 6 rests at 1800.
 */
const WIDTH = 300;
const items = (count: number) =>
  Array.from({length: count}, (_, i) => `item ${i}`);

/**
 * Five items, no loop and no automatic turn unless `props` says otherwise; `props` is spread last,
 * so it wins over the defaults. With `loop` the strip has 15 cells, and it starts in the middle
 * copy, cells 5 to 9.
 */
async function renderCarousel(props: Partial<CarouselProps<string>> = {}) {
  const onSnapToItem = jest.fn();
  const ref = createRef<CarouselHandle>();
  const view = await render(
    <Carousel
      ref={ref}
      data={items(5)}
      renderItem={item => <Text>{item}</Text>}
      keyExtractor={item => item}
      itemWidth={WIDTH}
      onSnapToItem={onSnapToItem}
      testID="carousel"
      {...props}
    />,
  );
  return {view, ref, onSnapToItem, list: screen.getByTestId('carousel')};
}

// A swipe or a fling ends where the platform lets the strip come to rest.
const restAt = (list: ReturnType<typeof screen.getByTestId>, cell: number) =>
  fireEvent(list, 'momentumScrollEnd', {
    nativeEvent: {contentOffset: {x: cell * WIDTH, y: 0}},
  });

/**
 * The reported indexes in call order, so one comparison catches a missing, doubled or misplaced
 * report.
 */
const reports = (onSnapToItem: jest.Mock) =>
  onSnapToItem.mock.calls.map(([index]) => index);

// Must be in place before a render, because the carousel sets its first turn timer as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('automatic turn', () => {
  it('turns every interval and loops from the last item to the first', async () => {
    const {onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    // One millisecond short of the interval, then the last one: this pins the turn to exactly 4000
    // ms.
    await act(() => jest.advanceTimersByTime(3999));
    expect(onSnapToItem).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(reports(onSnapToItem)).toEqual([1]);
    // No rest event is fired between these turns. The position runs through cells 7, 8, 9 and 10,
    // and the last turn first goes back from 10 to 5, then on to 6, which is index 1.
    for (let turn = 0; turn < 5; turn++) {
      await act(() => jest.advanceTimersByTime(4000));
    }
    expect(reports(onSnapToItem)).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it('starts from the first item given', async () => {
    const {onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
      firstItem: 3,
    });
    // The list begins drawing at cell 8 (5 + 3), so item 3 is the first one found.
    expect(screen.getAllByText(/^item/)[0]).toHaveTextContent('item 3');
    await act(() => jest.advanceTimersByTime(8000));
    expect(reports(onSnapToItem)).toEqual([4, 0]);
  });

  it('without an interval never turns', async () => {
    const {onSnapToItem} = await renderCarousel({loop: true});
    await act(() => jest.advanceTimersByTime(60000));
    expect(onSnapToItem).not.toHaveBeenCalled();
  });

  it('a carousel that does not loop turns from its last item back to the first', async () => {
    const {onSnapToItem} = await renderCarousel({
      data: items(3),
      autoplayInterval: 1000,
    });
    // Without copies there is no cell 3 to move on to, so the third turn goes to cell 0.
    await act(() => jest.advanceTimersByTime(3000));
    expect(reports(onSnapToItem)).toEqual([1, 2, 0]);
  });

  it('waits while the user drags and starts its interval again from the rest', async () => {
    const {list, onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    await act(() => jest.advanceTimersByTime(3000));
    // The drag cancels a timer that had 1000 ms left; none is set while the finger is down.
    await fireEvent(list, 'scrollBeginDrag');
    await act(() => jest.advanceTimersByTime(20000));
    expect(onSnapToItem).not.toHaveBeenCalled();
    // Let go between two items, this is not yet a rest: it restarts the timer but reports nothing.
    // The report comes from the rest at cell 8, index 3 (8 % 5), which starts the interval afresh.
    await fireEvent(list, 'scrollEndDrag', {
      nativeEvent: {contentOffset: {x: 7.5 * WIDTH, y: 0}},
    });
    await restAt(list, 8);
    expect(reports(onSnapToItem)).toEqual([3]);
    await act(() => jest.advanceTimersByTime(3999));
    expect(reports(onSnapToItem)).toEqual([3]);
    await act(() => jest.advanceTimersByTime(1));
    expect(reports(onSnapToItem)).toEqual([3, 4]);
  });

  it('waits while the app is in the background', async () => {
    const {onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    // The listeners are read from the mocked `addEventListener` and called by hand, as no real app
    // state changes in a test.
    const changeListeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(
        ([, listener]) => listener as (s: AppStateStatus) => void,
      );
    const appGoes = (state: AppStateStatus) =>
      act(() => changeListeners.forEach(listener => listener(state)));

    await appGoes('background');
    await act(() => jest.advanceTimersByTime(20000));
    expect(onSnapToItem).not.toHaveBeenCalled();
    // Becoming active starts a whole new interval; the time spent in the background does not count
    // towards it.
    await appGoes('active');
    await act(() => jest.advanceTimersByTime(4000));
    expect(reports(onSnapToItem)).toEqual([1]);
  });

  it('clears its timer when removed', async () => {
    const {view, onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    // A timer that outlived the component would still call `onSnapToItem` here.
    await view.unmount();
    await act(() => jest.advanceTimersByTime(20000));
    expect(onSnapToItem).not.toHaveBeenCalled();
  });

  it('waits while its screen is covered by another', async () => {
    const Stack = createNativeStackNavigator();
    const onSnapToItem = jest.fn();
    let navigation: NavigationProp<Record<string, undefined>> | undefined;
    function Home({navigation: nav}: {navigation: typeof navigation}) {
      // Kept outside the component so that the test can navigate without a control on the screen.
      navigation = nav;
      return (
        <Carousel
          data={items(5)}
          renderItem={item => <Text>{item}</Text>}
          keyExtractor={item => item}
          itemWidth={WIDTH}
          loop
          autoplayInterval={4000}
          onSnapToItem={onSnapToItem}
        />
      );
    }
    const Other = () => <View />;
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => jest.advanceTimersByTime(4000));
    expect(reports(onSnapToItem)).toEqual([1]);
    // The stack keeps Home mounted underneath, so it is the blur event that has to stop the timer,
    // not an unmount.
    await act(() => navigation?.navigate('Other'));
    await act(() => jest.advanceTimersByTime(20000));
    expect(reports(onSnapToItem)).toEqual([1]);
    await act(() => navigation?.goBack());
    await act(() => jest.advanceTimersByTime(4000));
    // The turn after coming back goes on to index 2: the position survived being covered.
    expect(reports(onSnapToItem)).toEqual([1, 2]);
  });
});

describe('coming to rest', () => {
  // With five items the middle copy is cells 5 to 9, so cell 4 lies in the copy before it (index
  // 4) and cell 10 in the copy after it (index 0).
  it.each([
    ['forward to the next item', 6, 1],
    ['back from the first to the last', 4, 4],
    ['forward from the last to the first', 10, 0],
  ])('a swipe %s reports the index in the data', async (_, cell, index) => {
    const {list, onSnapToItem} = await renderCarousel({loop: true});
    await restAt(list, cell);
    expect(reports(onSnapToItem)).toEqual([index]);
  });

  it('after a swipe back past the first item, the automatic turn goes on from the last', async () => {
    const {list, onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    // Cell 4 is reported as index 4 and silently swapped for cell 9, so the next turn goes to cell
    // 10, index 0.
    await restAt(list, 4);
    await act(() => jest.advanceTimersByTime(4000));
    expect(reports(onSnapToItem)).toEqual([4, 0]);
  });

  it('moves animated to the next item, and jumps without animation from a copy to the item itself', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The spy sits on the shared prototype, so calls recorded earlier are dropped first.
    scrollTo.mockClear();
    const {list} = await renderCarousel({loop: true, autoplayInterval: 4000});
    await act(() => jest.advanceTimersByTime(4000));
    expect(scrollTo).toHaveBeenLastCalledWith({x: 6 * WIDTH, animated: true});
    await restAt(list, 10);
    // Cell 10 and cell 5 both show item 0, which is why the jump can go without animation.
    expect(scrollTo).toHaveBeenLastCalledWith({x: 5 * WIDTH, animated: false});
  });

  it('a carousel that does not loop stays within its items', async () => {
    const {list, onSnapToItem} = await renderCarousel();
    // Offsets outside the strip are clamped to its end cells: 9 becomes 4, and -2 becomes 0.
    await restAt(list, 9);
    await restAt(list, -2);
    expect(reports(onSnapToItem)).toEqual([4, 0]);
  });

  it('snapToItem reports the item once, not again when the move comes to rest', async () => {
    const {ref, list, onSnapToItem} = await renderCarousel({loop: true});
    await act(() => ref.current?.snapToItem(3));
    // The animated move to cell 8 was reported when it began, so its rest only uses up that note.
    await restAt(list, 8);
    expect(reports(onSnapToItem)).toEqual([3]);
    // Already at cell 8, nothing scrolls, yet an explicit call is still reported.
    await act(() => ref.current?.snapToItem(3, false));
    expect(reports(onSnapToItem)).toEqual([3, 3]);
  });

  it('an automatic turn is reported once', async () => {
    const {list, onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    await act(() => jest.advanceTimersByTime(4000));
    await restAt(list, 6);
    expect(reports(onSnapToItem)).toEqual([1]);
  });

  it('keeps the current item when the data shrinks below it', async () => {
    const {view, ref, onSnapToItem} = await renderCarousel({loop: true});
    await act(() => ref.current?.snapToItem(4));
    await view.rerender(
      <Carousel
        data={items(2)}
        renderItem={item => <Text>{item}</Text>}
        keyExtractor={item => item}
        itemWidth={WIDTH}
        loop
        onSnapToItem={onSnapToItem}
      />,
    );
    // Index 4 no longer exists among two items, so the last one, 1, takes its place and is
    // reported because the index changed.
    expect(reports(onSnapToItem)).toEqual([4, 1]);
  });

  it('a new item width keeps the item at rest, at its new place, and turns by the new width', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const {view, list, onSnapToItem} = await renderCarousel({
      loop: true,
      autoplayInterval: 4000,
    });
    await restAt(list, 7);
    // Leaves only the scrolls caused by the new width to be checked.
    scrollTo.mockClear();
    const wider = 411;
    await view.rerender(
      <Carousel
        data={items(5)}
        renderItem={item => <Text>{item}</Text>}
        keyExtractor={item => item}
        itemWidth={wider}
        loop
        autoplayInterval={4000}
        onSnapToItem={onSnapToItem}
        testID="carousel"
      />,
    );
    // Cell 7 stays at rest, but its offset goes from 2100 to 2877 (7 * 411).
    expect(scrollTo).toHaveBeenLastCalledWith({x: 7 * wider, animated: false});
    // The jump's own rest reports nothing; the snap takes the new width.
    await fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: {contentOffset: {x: 7 * wider, y: 0}},
    });
    expect(reports(onSnapToItem)).toEqual([2]);
    expect(list).toHaveProp('snapToInterval', wider);
    await act(() => jest.advanceTimersByTime(4000));
    expect(scrollTo).toHaveBeenLastCalledWith({x: 8 * wider, animated: true});
    expect(reports(onSnapToItem)).toEqual([2, 3]);
  });
});

describe('a press on an item', () => {
  function Card({
    item,
    onOpen,
  }: {
    item: string;
    onOpen: (item: string) => void;
  }) {
    const press = useItemPress(() => onOpen(item));
    return (
      <Pressable onPress={press} accessibilityRole="button">
        <Text>{item}</Text>
      </Pressable>
    );
  }

  async function renderCards() {
    const onOpen = jest.fn();
    const view = await renderCarousel({
      renderItem: item => <Card item={item} onOpen={onOpen} />,
    });
    const card = itemAt(screen.getAllByRole('button', {name: 'item 0'}), 0);
    return {...view, onOpen, card};
  }

  // Only the page coordinates, which are all the carousel's touch handlers read.
  const finger = (pageX: number, pageY = 100) => ({
    nativeEvent: {pageX, pageY},
  });

  // `moves` holds distances from the start of the touch, not steps. A distance of exactly
  // `SWIPE_SLOP` still leaves a tap; one more does not.
  it.each<[string, number, number[]]>([
    ['a tap', 1, []],
    ['a tap that moved less than the slop', 1, [SWIPE_SLOP]],
    [
      'a finger moved past the slop sideways',
      0,
      [SWIPE_SLOP / 2, SWIPE_SLOP + 1],
    ],
  ])('%s opens the item %i time(s)', async (_, opened, moves) => {
    const {list, card, onOpen} = await renderCards();
    await fireEvent(list, 'touchStart', finger(200));
    for (const dx of moves) {
      await fireEvent(list, 'touchMove', finger(200 - dx));
    }
    // `fireEvent.press` calls the handler whatever touches came before, so only the swipe guard
    // can keep the item closed.
    await fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledTimes(opened);
  });

  it('a finger moved past the slop up or down is no tap either', async () => {
    const {list, card, onOpen} = await renderCards();
    await fireEvent(list, 'touchStart', finger(200, 100));
    await fireEvent(list, 'touchMove', finger(200, 100 + SWIPE_SLOP + 1));
    await fireEvent.press(card);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a drag the scroll view took over opens nothing, however little was seen of it', async () => {
    const {list, card, onOpen} = await renderCards();
    await fireEvent(list, 'touchStart', finger(200));
    // No `touchMove` is seen at all: the start of the scroll alone marks the touch as a swipe.
    await fireEvent(list, 'scrollBeginDrag');
    await fireEvent.press(card);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('after a swipe, the next tap opens the item', async () => {
    const {list, card, onOpen} = await renderCards();
    await fireEvent(list, 'touchStart', finger(200));
    await fireEvent(list, 'touchMove', finger(100));
    await fireEvent.press(card);
    // A new touch clears the swipe mark left by the one before; the single call expected is from
    // this second press.
    await fireEvent(list, 'touchStart', finger(200));
    await fireEvent.press(card);
    expect(onOpen.mock.calls).toEqual([['item 0']]);
  });

  it("outside a carousel, a press is always the item's", async () => {
    const onOpen = jest.fn();
    // No carousel provides a guard here, so no touch has to come before the press.
    await render(<Card item="alone" onOpen={onOpen} />);
    await fireEvent.press(screen.getByRole('button', {name: 'alone'}));
    expect(onOpen).toHaveBeenCalledWith('alone');
  });
});
