// One session through the screens, as a user goes: what the browser build leaves along the way
// in the console.

import assert from 'node:assert/strict';
import type {Scenario} from './support/scenario';
import {tourScreens, type TourStop} from './support/screenTour';

/** react-native-web's warning when an animation asks for the phone's native driver. */
const NATIVE_DRIVER_WARNING = /useNativeDriver/;

export function tourTests(scenario: Scenario): void {
  scenario(
    'no animation asks for the native driver, on load and across the screens',
    {
      query: {platform: 'android'},
      todo: "the carousel's scroll event (src/components/Carousel.tsx) still asks for the native driver instead of HostPlatform's nativeDriver",
    },
    async session => {
      const warned = new Map<TourStop, string[]>();
      await tourScreens(session, async stop => {
        const found = session.warnings.filter(text =>
          NATIVE_DRIVER_WARNING.test(text),
        );
        if (found.length > 0) {
          warned.set(stop, found);
        }
        session.warnings.length = 0;
      });
      assert.deepEqual(Object.fromEntries(warned), {});
    },
  );
}
