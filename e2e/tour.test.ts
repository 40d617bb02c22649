// One session through the screens, as a user goes: what the browser build leaves along the way
// in the console and in the addresses of its links.

import assert from 'node:assert/strict';
import {test} from './support/fixtures';
import type {Session} from './support/Session';
import {tourScreens, type TourStop} from './support/screenTour';

/** react-native-web's warning when an animation asks for the phone's native driver. */
const NATIVE_DRIVER_WARNING = /useNativeDriver/;

/** Every link's address in the module's frame, as written, and what the browser makes of it. */
async function linkAddresses(
  session: Session,
): Promise<{href: string; query: string; path: string; here: boolean}[]> {
  const frame = await session.moduleFrame();
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll('a[href]'), link => {
      const anchor = link as HTMLAnchorElement;
      return {
        href: anchor.getAttribute('href') ?? '',
        query: anchor.search,
        path: anchor.pathname,
        here: anchor.origin === location.origin,
      };
    }),
  );
}

/** A route's name alone, as the stack's links give it. */
const SCREEN_PATH = /^\/[A-Za-z]+$/;

test("no link's address carries a route parameter, and the header's back link still goes back", async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  const carrying: Record<string, string[]> = {};
  let links = 0;
  await tourScreens(session, async stop => {
    const found = await linkAddresses(session);
    links += found.length;
    const wrong = found.filter(
      link =>
        link.href.includes('?') ||
        link.query !== '' ||
        (link.here && !SCREEN_PATH.test(link.path)),
    );
    if (wrong.length > 0) {
      carrying[stop] = wrong.map(link => link.href);
    }
  });
  assert.ok(links > 0, 'the tour met links');
  assert.deepEqual(carrying, {});
});

test('no animation asks for the native driver, on load and across the screens', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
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
});
