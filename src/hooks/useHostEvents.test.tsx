/*
 * Checks that the hooks for host events, focus and app state reach the right handler without
 * subscribing again. The typical case renders a hook with one handler, rerenders it with another,
 * fires the event and compares the two spies. Further cases remove the screen and check that its
 * subscriptions end. A shared fake plays the host, a hand-made object the navigation, and a spy
 * captures the app state listener.
 */
import {act, renderHook} from '@testing-library/react-native';
import {AppState, Platform} from 'react-native';
import {host} from '../../jest/host';
import {itemAt} from '../../jest/itemAt';
import {useAppStateChange} from './useAppStateChange';
import {useHostEvents, type HostEventHandlers} from './useHostEvents';
import {useScreenFocus} from './useScreenFocus';

// The handlers are effect events: the newest render's answer, from one subscription made at
// the first showing.

afterEach(() => jest.restoreAllMocks());

/**
 * Only the handlers are props, so a rerender can replace them; `announceRewardsScreen` stays fixed
 * for the life of the rendered hook.
 */
function renderHostEvents(
  handlers: HostEventHandlers,
  announceRewardsScreen = false,
) {
  return renderHook(
    (props: HostEventHandlers) => useHostEvents(props, {announceRewardsScreen}),
    {initialProps: handlers},
  );
}

describe('host events', () => {
  it('iOS: the newest handler answers, from the one subscription of the first showing', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const {rerender} = await renderHostEvents(
      {ios: {onPopToRewardsRootPage: first}},
      true,
    );
    await rerender({ios: {onPopToRewardsRootPage: newest}});

    await act(async () => host.emitIOS('onPopToRewardsRootPage'));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
    // Announced once: a new render neither subscribes nor announces again.
    expect(
      host.eventEmitter.addObserverOnRewardsScreenDidMount,
    ).toHaveBeenCalledTimes(1);
  });

  it('iOS: events first handed over are the ones subscribed to', async () => {
    const willAppear = jest.fn();
    // The first render names no iOS event, so none is subscribed to, and the handler added by the
    // rerender is not called.
    const {rerender} = await renderHostEvents({ios: {}});
    await rerender({ios: {onRewardsScreenWillAppear: willAppear}});

    await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
    expect(willAppear).not.toHaveBeenCalled();
  });

  it('Android: the newest handler gets each message, until the screen is removed', async () => {
    // Has to precede the render, as the subscription is made at the first showing. The `afterEach`
    // restores the property for the next test.
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = jest.fn();
    const newest = jest.fn();
    const {rerender, unmount} = await renderHostEvents({
      onAndroidMessage: first,
    });
    await rerender({onAndroidMessage: newest});

    await act(async () => host.sendAndroid('PopToRewardsRootPage'));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledWith('PopToRewardsRootPage');

    await unmount();
    host.sendAndroid('PopToRewardsRootPage');
    // Still the one call from before the unmount: the second message found no subscriber.
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('iOS: removing the screen ends its subscriptions', async () => {
    const handler = jest.fn();
    const {unmount} = await renderHostEvents({
      ios: {onLocationServiceEnabled: handler},
    });
    await unmount();
    host.emitIOS('onLocationServiceEnabled');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('focus', () => {
  it('runs the newest handler at each focus, subscribed once', async () => {
    // Mirrors the live subscriptions: `addListener` adds to it and the function it returns removes
    // the entry again, so an empty list after the unmount proves the clean-up.
    const listeners: (() => void)[] = [];
    const navigation = {
      addListener: jest.fn((_event: 'focus', listener: () => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
    };
    const first = jest.fn();
    const newest = jest.fn();
    const {rerender, unmount} = await renderHook(
      ({handler}: {handler: () => void}) => useScreenFocus(navigation, handler),
      {initialProps: {handler: first}},
    );
    await rerender({handler: newest});

    await act(async () => listeners.forEach(listener => listener()));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
    expect(navigation.addListener).toHaveBeenCalledTimes(1);

    await unmount();
    expect(listeners).toEqual([]);
  });
});

describe('app state changes', () => {
  it('runs the newest handler, subscribed once', async () => {
    const subscribe = jest.spyOn(AppState, 'addEventListener');
    const first = jest.fn();
    const newest = jest.fn();
    const {rerender} = await renderHook(
      ({handler}: {handler: () => void}) => useAppStateChange(handler),
      {initialProps: {handler: first}},
    );
    await rerender({handler: newest});

    expect(subscribe).toHaveBeenCalledTimes(1);
    // Takes the listener from the recorded subscription, made while `first` was the handler, and
    // calls it directly; it must still reach `newest`.
    const [, listener] = itemAt(subscribe.mock.calls, 0);
    await act(async () => listener('background'));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });
});
