/*
 * Checks the two registries of late screens, the phone's built on `require` and the web's on a
 * dynamic import. The phone must answer with the very component the module exports, while the web
 * answers with a wrapper that draws that component once it came. The second group gives the
 * wrapper a fetch that fails until the test lets it through, and moves fake timers along to follow
 * loading, message, retry and stop. Its exact lists of calls need the host's `displayLoading` mock
 * to start each test without calls.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {ComponentTexts} from '../components/ComponentTexts';
import {MESSAGE_AFTER_MS} from '../components/PendingScreen';
import {Text} from '../components/Text';
import {HomeTexts} from '../home/HomeTexts';
import {RewardIntroScreen} from '../home/RewardIntroScreen';
import {CategoryScreen} from '../offers/CategoryScreen';
import {OfferDetailScreen} from '../offers/OfferDetailScreen';
import {OutletMapScreen} from '../outlets/OutletMapScreen';
import {VoucherDetailScreen} from '../vouchers/VoucherDetailScreen';
import {LAZY_SCREENS as PHONE} from './lazyScreens';
import type {LazyRoute} from './lazyScreens.types';
import {LAZY_SCREENS as WEB, lazyScreen} from './lazyScreens.web';
import {MOST_RETRY_MS} from './screenLoader';
import type {MainStackParams} from './routes';
import {host} from '../../jest/host';

// The stack asks for the component at every draw: another answer would mount the screen again.
describe('the lazy screens', () => {
  it.each<[LazyRoute, React.ComponentType<never>]>([
    ['RewardIntro', RewardIntroScreen],
    ['Category', CategoryScreen],
    ['Detail', OfferDetailScreen],
    ['Map', OutletMapScreen],
    ['VoucherDetailScreen', VoucherDetailScreen],
  ])(
    'on the phone, %s is its own screen, the same at every call',
    (name, screenComponent) => {
      expect(PHONE[name].getComponent()).toBe(screenComponent);
      // Prefetching between the two calls shows that loading ahead does not alter the answer.
      PHONE[name].prefetch();
      expect(PHONE[name].getComponent()).toBe(screenComponent);
    },
  );

  it('on the web, a screen is one component before and after its module came, drawn once it came', async () => {
    // Taken before anything is rendered or prefetched, so the `toBe` at the end compares the
    // component from before the load with the one after it.
    const Intro = WEB.RewardIntro.getComponent();
    const props = {
      navigation: {goBack: jest.fn()},
      route: {key: 'intro', name: 'RewardIntro'},
    } as unknown as NativeStackScreenProps<MainStackParams, 'RewardIntro'>;
    await render(<Intro {...props} />);
    // An empty act gives the import's promise, and the state change it causes, time to settle
    // before the text is looked for.
    await act(async () => {});
    expect(screen.getByText(HomeTexts.intro.heading)).toBeOnTheScreen();
    WEB.RewardIntro.prefetch();
    expect(WEB.RewardIntro.getComponent()).toBe(Intro);
  });
});

describe('on the web, a screen whose file does not come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const Loaded = () => <Text>the screen</Text>;

  /** A lazy screen whose fetches fail until the test lets the file come. */
  async function renderFailing() {
    let come: (() => void) | undefined;
    let there: Promise<typeof Loaded> | undefined;
    // Every call looks at `there` anew: it rejects while that is undefined and later shares one
    // promise. An attempt that has failed stays failed, so the file can arrive only through a new
    // call.
    const load = jest.fn(
      () =>
        there ??
        Promise.reject(
          new Error('Failed to fetch dynamically imported module'),
        ),
    );
    const Screen = lazyScreen<object>(load).getComponent();
    await render(<Screen />);
    await act(async () => {});
    return {
      load,
      /** The next fetches wait for the file; the function returned lets it come. */
      fileOnItsWay: () => {
        // The promise's function runs at once, so `come` is set before the caller gets the
        // function that uses it.
        there = new Promise(resolve => {
          come = () => resolve(Loaded);
        });
        return async () => {
          come?.();
          await act(async () => {});
        };
      },
    };
  }

  const loadingShown = () =>
    host.manager.displayLoading.mock.calls.map(([shown]) => shown);
  const message = () => screen.queryByText(ComponentTexts.screenNotLoaded);

  it("shows the host's loading first, then after a few seconds the message with Try again", async () => {
    await renderFailing();
    expect(loadingShown()).toEqual([true]);
    expect(message()).toBeNull();
    // One millisecond short of the limit nothing may show; the next one brings the message.
    await act(async () => jest.advanceTimersByTime(MESSAGE_AFTER_MS - 1));
    expect(message()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(message()).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {name: ComponentTexts.tryAgain}),
    ).toBeOnTheScreen();
    expect(loadingShown()).toEqual([true, false]);
  });

  it('draws the screen after Try again once the file is back', async () => {
    const {fileOnItsWay} = await renderFailing();
    await act(async () => jest.advanceTimersByTime(MESSAGE_AFTER_MS));
    // Must come before the press: a fetch started earlier would be rejected at once, and the
    // loading expected below would not last.
    const letCome = fileOnItsWay();
    await fireEvent.press(
      screen.getByRole('button', {name: ComponentTexts.tryAgain}),
    );
    expect(message()).toBeNull();
    expect(loadingShown()).toEqual([true, false, true]);
    await letCome();
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(loadingShown()).toEqual([true, false, true, false]);
  });

  it('keeps telling the failure while it tries again by itself, and draws the screen once the file is back', async () => {
    const {load, fileOnItsWay} = await renderFailing();
    await act(async () => jest.advanceTimersByTime(MESSAGE_AFTER_MS));
    const tries = load.mock.calls.length;
    expect(tries).toBeGreaterThan(1);
    const letCome = fileOnItsWay();
    // Runs the one retry now waiting. Its fetch stays pending until `letCome`, so no further retry
    // is set and the count grows by exactly one.
    await act(async () => jest.runOnlyPendingTimers());
    expect(load.mock.calls.length).toBe(tries + 1);
    expect(message()).toBeOnTheScreen();
    await letCome();
    expect(screen.getByText('the screen')).toBeOnTheScreen();
  });

  it('stops trying once closed', async () => {
    const {load} = await renderFailing();
    await act(async () => jest.advanceTimersByTime(MESSAGE_AFTER_MS));
    await screen.unmount();
    const tries = load.mock.calls.length;
    // Ten times the longest wait, so that a retry timer left behind would fire within it and raise
    // the count.
    await act(async () => jest.advanceTimersByTime(10 * MOST_RETRY_MS));
    expect(load.mock.calls.length).toBe(tries);
  });
});
