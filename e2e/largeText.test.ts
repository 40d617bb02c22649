// Every screen at the phone's largest text size: each main action of it can still be reached,
// in sight once scrolled to, with nothing drawn over it.

import assert from 'node:assert/strict';
import type {Locator} from 'playwright-core';
import {Theme} from '../src/theme/Theme';
import {MyRewardsScreen} from './pages/MyRewardsScreen';
import {StackHeader} from './pages/StackHeader';
import {
  LARGE_FONT_SCALE,
  LARGE_TEXT_TOUR,
  largeTextOptions,
  type TourStop,
} from './support/largeTextTour';
import {expectReachable} from './support/expectReachable';
import {test} from './support/fixtures';
import {Session} from './support/Session';

/**
 * Only the size is compared here; the position that a bounding box also carries is left out.
 */
interface Box {
  width: number;
  height: number;
}

/** The screens' ways back: the stack's link on each kind of bar, and the hand-back to the host. */
const BACK_CONTROLS: [stop: string, control: (session: Session) => Locator][] =
  [
    ['introduction', session => new StackHeader(session).backLink],
    ['category', session => new StackHeader(session).backLink],
    ['offer-detail', session => new StackHeader(session).backLink],
    ['outlet-map', session => new StackHeader(session).backLink],
    ['voucher-detail', session => new StackHeader(session).backLink],
    ['my-rewards', session => new MyRewardsScreen(session).handBackButton],
  ];

/**
 * Fails with the missing name if the tour has no such stop, and lets the callers use the result
 * without checking for undefined.
 */
const stopNamed = (name: string): TourStop => {
  const stop = LARGE_TEXT_TOUR.find(candidate => candidate.name === name);
  assert.ok(stop, `the tour stops at ${name}`);
  return stop;
};

/** The control's box and its picture's, on the stop's screen at this text size. */
async function backControlAt(
  session: Session,
  stop: TourStop,
  control: (session: Session) => Locator,
): Promise<{control: Box; picture: Box}> {
  // Has to come first, as it brings the session to the screen where the control is looked up. The
  // actions it returns are not needed here.
  await stop.reach(session);
  const shown = control(session);
  const box = await shown.boundingBox();
  const picture = await shown.locator('img').first().boundingBox();
  assert.ok(
    box && picture,
    `${stop.name}: the way back and its picture are laid out`,
  );
  return {control: box, picture};
}

for (const stop of LARGE_TEXT_TOUR) {
  test(`font scale 2, ${stop.name}: every main action can be reached`, async ({
    openSession,
  }) => {
    const session = await openSession(largeTextOptions(stop));
    // The actions come from the stop itself, so a stop added to the tour is tested without a
    // change here.
    const actions = await stop.reach(session);
    for (const [index, action] of actions.entries()) {
      await expectReachable(
        session,
        action,
        `${stop.name}, action ${index + 1}`,
      );
    }
  });
}

for (const [name, control] of BACK_CONTROLS) {
  // Looked up while the tests are being registered, so a wrong name stops this file before any of
  // them runs.
  const stop = stopNamed(name);
  test(`${name}: the way back is at least ${Theme.Size.touchTarget} points each way, its picture growing with the text`, async ({
    openSession,
  }) => {
    const session = await openSession(stop.options);
    const usual = await backControlAt(session, stop, control);
    // The text size is part of the options a session opens with, so the larger one needs a second
    // session beside the first.
    const large = await Session.open(session.stack, largeTextOptions(stop));
    let enlarged;
    try {
      enlarged = await backControlAt(large, stop, control);
    } finally {
      // Closed here because the test opened it, even if the screen could not be reached.
      await large.close();
    }
    assert.deepEqual(large.errors, []);
    for (const [size, shown] of [
      ['1', usual],
      [LARGE_FONT_SCALE, enlarged],
    ] as const) {
      const {width, height} = shown.control;
      assert.ok(
        width >= Theme.Size.touchTarget && height >= Theme.Size.touchTarget,
        `at font scale ${size}: ${width} × ${height}`,
      );
    }
    // A ratio of widths: a picture going from 24 to 48 gives 2. The margin of 0.05 forgives
    // rounding, so 47 (about 1.96) still passes at scale 2 and 46 (about 1.92) does not.
    const growth = enlarged.picture.width / usual.picture.width;
    assert.ok(
      Math.abs(growth - Number(LARGE_FONT_SCALE)) < 0.05,
      `the picture grew ${growth} times`,
    );
  });
}
