/*
 * Checks the browser's list: a Refresh button and a pull-down drag both lead to the caller's
 * handler, but only from the top of the list and only while no refresh is running. Each drag is
 * sent as a start, a move and an end event, in that order, because the component measures on the
 * move and decides at the end.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {PULL_DISTANCE, PullToRefreshList} from './PullToRefreshList.web';
import {Text} from './Text';

// The browser twin, drawn here with the phone's components: its gesture is plain pointer and
// touch events, which these tests send by hand.

async function renderList(refreshing = false) {
  const onRefresh = jest.fn();
  await render(
    <PullToRefreshList
      testID="list"
      data={['a']}
      renderItem={({item}) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>header</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />,
  );
  return {onRefresh, list: screen.getByTestId('list')};
}

const mouse = (clientY: number) => ({
  nativeEvent: {clientY, pointerType: 'mouse'},
});
/**
 * Touches carry their position in a list, not on the event itself as the mouse does.
 */
const touch = (clientY: number) => ({nativeEvent: {touches: [{clientY}]}});

/**
 * The component learns its scroll position from scroll events alone, so a test has to send one to
 * leave the top.
 */
async function scrollTo(
  list: ReturnType<typeof screen.getByTestId>,
  y: number,
) {
  await fireEvent.scroll(list, {nativeEvent: {contentOffset: {x: 0, y}}});
}

describe('PullToRefreshList on the web', () => {
  it('keeps the header and rows, with a Refresh button above them', async () => {
    const {onRefresh} = await renderList();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: 'Refresh'}));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The limit itself counts: 64 refreshes and 63 does not.
  it.each([
    ['a mouse pulled far enough', mouse, PULL_DISTANCE, 1],
    ['a mouse pulled too little', mouse, PULL_DISTANCE - 1, 0],
    ['a finger pulled far enough', touch, PULL_DISTANCE + 10, 1],
  ] as const)(
    'at the top, %s refreshes %i time(s)',
    async (_, at, distance, times) => {
      const {list, onRefresh} = await renderList();
      // The helper picked in the table also decides which family of events is sent, as mouse and
      // touch go through separate handlers.
      const kind = at === mouse ? 'pointer' : 'touch';
      await fireEvent(
        list,
        kind === 'pointer' ? 'pointerDown' : 'touchStart',
        at(100),
      );
      // Starting at 100, a pull of 64 moves to 164.
      await fireEvent(
        list,
        kind === 'pointer' ? 'pointerMove' : 'touchMove',
        at(100 + distance),
      );
      await fireEvent(
        list,
        kind === 'pointer' ? 'pointerUp' : 'touchEnd',
        at(100 + distance),
      );
      expect(onRefresh).toHaveBeenCalledTimes(times);
    },
  );

  it('a pull that starts below the top scrolls, it does not refresh', async () => {
    const {list, onRefresh} = await renderList();
    await scrollTo(list, 120);
    await fireEvent(list, 'pointerDown', mouse(100));
    await fireEvent(list, 'pointerMove', mouse(300));
    await fireEvent(list, 'pointerUp', mouse(300));
    expect(onRefresh).not.toHaveBeenCalled();

    // Back at the top the same drag works, so the earlier scroll leaves nothing behind.
    await scrollTo(list, 0);
    await fireEvent(list, 'pointerDown', mouse(100));
    await fireEvent(list, 'pointerMove', mouse(300));
    await fireEvent(list, 'pointerUp', mouse(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows its indicator while refreshing, and asks for no second refresh meanwhile', async () => {
    const {list, onRefresh} = await renderList(true);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();

    // Two separate guards are tried here: the button is disabled, while the drag runs to its end
    // and is stopped there by the refreshing flag.
    await fireEvent.press(screen.getByRole('button', {name: 'Refresh'}));
    await fireEvent(list, 'pointerDown', mouse(100));
    await fireEvent(list, 'pointerMove', mouse(300));
    await fireEvent(list, 'pointerUp', mouse(300));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
