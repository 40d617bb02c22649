/*
 * Drives the browser's scroll-rest hook with hand-made scroll events and a fake clock. Each event
 * restarts one timer, and a rest is reported when that timer runs out at an offset other than the
 * last rest. The tests cover the exact length of the pause, repeated offsets and unmounting.
 */
import {act, renderHook} from '@testing-library/react-native';
import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';
import {SCROLL_REST_MS, useScrollRest} from './useScrollRest.web';

const scrolledTo = (x: number) =>
  ({
    nativeEvent: {contentOffset: {x, y: 0}},
  }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a rest in the browser', () => {
  it('is a pause in the scroll events, reported once with where the strip stopped', async () => {
    const onRest = jest.fn();
    const {result} = await renderHook(() => useScrollRest(onRest, 0));
    result.current(scrolledTo(10));
    // One millisecond short of a rest: the next event cancels this timer, so 10 is not reported.
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 1));
    result.current(scrolledTo(240));
    result.current(scrolledTo(270));
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS - 1));
    expect(onRest).not.toHaveBeenCalled();
    // The pause is counted from the event at 270, so this last millisecond completes it.
    await act(() => jest.advanceTimersByTime(1));
    expect(onRest.mock.calls).toEqual([[270]]);
  });

  it('reports no rest where the strip already rested, its first place included', async () => {
    const onRest = jest.fn();
    const {result} = await renderHook(() => useScrollRest(onRest, 0));
    // The strip started at 0, so a pause there is no new rest.
    result.current(scrolledTo(0));
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    result.current(scrolledTo(270));
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    result.current(scrolledTo(270));
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    result.current(scrolledTo(540));
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    expect(onRest.mock.calls).toEqual([[270], [540]]);
  });

  it('reports nothing after the view is gone', async () => {
    const onRest = jest.fn();
    const {result, unmount} = await renderHook(() => useScrollRest(onRest, 0));
    result.current(scrolledTo(270));
    // Unmounting clears the pending timer, which would otherwise still call `onRest`.
    await unmount();
    await act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    expect(onRest).not.toHaveBeenCalled();
  });
});
