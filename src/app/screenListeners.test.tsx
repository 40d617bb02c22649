/*
 * Looks for leaks by opening and closing each screen of SCREEN_CYCLES several times and comparing
 * the counts of the listener watch before and after. The baseline is taken once the mounted app
 * has gone quiet.
 */
import {Platform} from 'react-native';
import {watchListeners, type ListenerWatch} from '../../jest/liveListeners';
import {SCREEN_CYCLES} from '../../jest/screenCycles';

// The navigators' listeners are counted in React Navigation's own event emitter.
jest.mock(
  '../../node_modules/@react-navigation/core/lib/module/useEventEmitter.js',
  () =>
    require('../../jest/liveListeners').observedEventEmitterModule(
      jest.requireActual(
        '../../node_modules/@react-navigation/core/lib/module/useEventEmitter.js',
      ),
    ),
);

/**
 * Repeating makes a leak add up: one listener left per opening ends five above the start.
 */
const ROUNDS = 5;

/**
 * Held outside the test so that afterEach can stop it even when an expectation fails.
 */
let watch: ListenerWatch | undefined;
afterEach(() => {
  watch?.stop();
  watch = undefined;
  jest.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('on %s', platform => {
  it.each(SCREEN_CYCLES.map(cycle => [cycle.name, cycle] as const))(
    'opening and closing %s leaves nothing subscribed and no timer running',
    async (_name, {mount, open, close}) => {
      jest.replaceProperty(Platform, 'OS', platform);
      // Started before mounting, so that subscriptions made by the mount are watched too.
      watch = watchListeners();
      const unmount = await mount();
      await watch.quiet();
      const start = watch.counts();
      for (let round = 0; round < ROUNDS; round += 1) {
        await open();
        await close();
      }
      await watch.quiet();
      expect(watch.counts()).toEqual(start);
      await unmount();
    },
  );
});
