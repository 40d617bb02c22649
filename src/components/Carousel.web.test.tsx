/*
 * Drives a looping carousel of five cards, each 300 wide, through mouse, finger, click and press
 * events, and checks which scrolls it asks for, which item it reports as snapped and whether an
 * item opens. `renderStrip` mounts it and returns the list, one card and the callback mocks;
 * `pointer` and `scrolledTo` then send events to that list. The strip's position never follows
 * from a `scrollTo` call here, so each test states the offset itself with every event. The
 * `scrollTo` spy and the fake timers are set up anew for each test.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Pressable, ScrollView} from 'react-native';
import {Carousel, type CarouselProps} from './Carousel';
import {SWIPE_SLOP, useItemPress} from './swipeGuard';
import {Text} from './Text';
import {SCROLL_REST_MS} from './useScrollRest.web';
import {itemAt} from '../../jest/itemAt';

// The carousel as the browser build draws it: its mouse drag and its rests are the web twins',
// fed here with the pointer and scroll events a browser sends.
jest.mock('./useMouseSwipe', () => jest.requireActual('./useMouseSwipe.web'));
// babel-jest hoists these mocks above the imports, so they are in place before `Carousel` loads,
// although its import stands higher up.
jest.mock('./useScrollRest', () => jest.requireActual('./useScrollRest.web'));

const WIDTH = 300;
const ITEMS = ['item 0', 'item 1', 'item 2', 'item 3', 'item 4'];

/**
 * The press goes through `useItemPress`, so a click that ends a drag can be swallowed before it
 * reaches `onOpen`.
 */
function Card({item, onOpen}: {item: string; onOpen: (item: string) => void}) {
  const press = useItemPress(() => onOpen(item));
  return (
    <Pressable onPress={press} accessibilityRole="button">
      <Text>{item}</Text>
    </Pressable>
  );
}

/**
 * `props` is spread last and wins over the defaults. Passing another `onSnapToItem` would leave
 * the returned mock without calls.
 */
async function renderStrip(props: Partial<CarouselProps<string>> = {}) {
  const onOpen = jest.fn();
  const onSnapToItem = jest.fn();
  await render(
    <Carousel
      data={ITEMS}
      renderItem={item => <Card item={item} onOpen={onOpen} />}
      keyExtractor={item => item}
      itemWidth={WIDTH}
      loop
      onSnapToItem={onSnapToItem}
      testID="carousel"
      {...props}
    />,
  );
  const list = screen.getByTestId('carousel');
  // A looping strip repeats its items, and `getByRole` throws on a second match, so the first of
  // all matches is taken.
  const card = itemAt(screen.getAllByRole('button', {name: 'item 0'}), 0);
  return {list, card, onOpen, onSnapToItem};
}

/** The strip as the browser has it: scrolled to `scrollLeft`, able to hold a pointer. */
function stripAt(scrollLeft: number) {
  // Each call makes a new mock, so a strip returned by `pointer` records only the captures made
  // during that one event.
  return {scrollLeft, setPointerCapture: jest.fn()};
}

type List = ReturnType<typeof screen.getByTestId>;

/** A pointer event over the strip at `clientX`, the strip scrolled to `scrollLeft`. */
async function pointer(
  list: List,
  name: 'pointerDown' | 'pointerMove' | 'pointerUp',
  clientX: number,
  scrollLeft: number,
  pointerType = 'mouse',
) {
  const strip = stripAt(scrollLeft);
  await fireEvent(list, name, {
    nativeEvent: {pointerType, button: 0, pointerId: 1, clientX, clientY: 80},
    currentTarget: strip,
  });
  return strip;
}

async function scrolledTo(list: List, x: number) {
  // Only reports an offset to the scroll handler, as a browser does after the strip has moved.
  await fireEvent.scroll(list, {nativeEvent: {contentOffset: {x, y: 0}}});
}

// The middle copy of a looping strip: its first item is at the fifth cell.
const FIRST = 5 * WIDTH;

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // `spyOn` hands back an existing mock with its old calls if the method is already mocked, so the
  // count is reset here.
  scrollTo.mockClear();
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

describe('a mouse drag in the browser', () => {
  // Cells count from the strip's start and items repeat every five: cell 6 is item 6 - 5 = 1, and
  // cell 4 is item 4 of the copy before.
  it.each([
    ['towards the next item', -1, 6, 1],
    ['back from the first item to the last', 1, 4, 4],
  ])(
    'past the slop %s: the strip follows the mouse, comes to rest on that item, and opens nothing',
    async (_, direction, cell, index) => {
      const {list, card, onOpen, onSnapToItem} = await renderStrip();
      // The strip moves against the pointer's sign: a mouse going left gives a negative `moved`,
      // so `FIRST - moved` lies further on.
      const moved = direction * 4 * SWIPE_SLOP;
      await pointer(list, 'pointerDown', 200, FIRST);
      const strip = await pointer(list, 'pointerMove', 200 + moved, FIRST);
      expect(strip.setPointerCapture).toHaveBeenCalledWith(1);
      expect(scrollTo).toHaveBeenLastCalledWith({
        x: FIRST - moved,
        animated: false,
      });
      await pointer(list, 'pointerUp', 200 + moved, FIRST - moved);
      expect(scrollTo).toHaveBeenLastCalledWith({
        x: cell * WIDTH,
        animated: true,
      });
      // The browser's click at the end of the drag.
      await fireEvent.press(card);
      expect(onOpen).not.toHaveBeenCalled();

      // The animated scroll is not played out, so its arrival is reported by hand; the snap is due
      // once the strip has then been still for `SCROLL_REST_MS`.
      await scrolledTo(list, cell * WIDTH);
      await act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
      expect(onSnapToItem.mock.calls).toEqual([[index]]);
    },
  );

  it('within the slop is a click: the strip stays, the item opens', async () => {
    const {list, card, onOpen} = await renderStrip();
    await pointer(list, 'pointerDown', 200, FIRST);
    // Moves by exactly `SWIPE_SLOP`, which pins the boundary: a drag starts only beyond that
    // distance.
    const strip = await pointer(list, 'pointerMove', 200 - SWIPE_SLOP, FIRST);
    await pointer(list, 'pointerUp', 200 - SWIPE_SLOP, FIRST);
    await fireEvent.press(card);
    expect(strip.setPointerCapture).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onOpen.mock.calls).toEqual([['item 0']]);
  });

  it('dragged back to where it started, the strip settles on the item it left', async () => {
    const {list, onSnapToItem} = await renderStrip();
    await pointer(list, 'pointerDown', 200, FIRST);
    await pointer(list, 'pointerMove', 100, FIRST);
    await pointer(list, 'pointerMove', 200, FIRST);
    // The net movement is zero, yet the slop was passed on the way. No scroll event or timer step
    // follows, so the snap must be reported without them.
    await pointer(list, 'pointerUp', 200, FIRST);
    expect(scrollTo).toHaveBeenLastCalledWith({x: FIRST, animated: false});
    expect(onSnapToItem.mock.calls).toEqual([[0]]);
  });

  it('a pause while the mouse still holds the strip is no rest', async () => {
    const {list, onSnapToItem} = await renderStrip();
    await pointer(list, 'pointerDown', 200, FIRST);
    await pointer(list, 'pointerMove', 50, FIRST);
    await scrolledTo(list, FIRST + 150);
    await act(() => jest.advanceTimersByTime(10 * SCROLL_REST_MS));
    // The single call is the move's own scroll to 1500 + 150 = 1650, halfway between two cells;
    // settling during the pause would add a second.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(onSnapToItem).not.toHaveBeenCalled();
  });

  it('a finger is left to the browser, which scrolls the strip itself', async () => {
    const {list} = await renderStrip();
    await pointer(list, 'pointerDown', 200, FIRST, 'touch');
    const strip = await pointer(list, 'pointerMove', 50, FIRST, 'touch');
    await pointer(list, 'pointerUp', 50, FIRST, 'touch');
    expect(strip.setPointerCapture).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('after a drag whose click landed on the strip, a key press opens the item', async () => {
    const {list, card, onOpen} = await renderStrip();
    await pointer(list, 'pointerDown', 200, FIRST);
    await pointer(list, 'pointerMove', 100, FIRST);
    await pointer(list, 'pointerUp', 100, FIRST + 100);
    // This click reaches the strip and not the card, so it has to use up the swallowing; otherwise
    // the press that follows would be lost.
    await fireEvent(list, 'click');
    await fireEvent.press(card);
    expect(onOpen.mock.calls).toEqual([['item 0']]);
  });
});
