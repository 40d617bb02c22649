// Every screen at the phone's largest text size: each main action of it can still be reached,
// in sight once scrolled to, with nothing drawn over it.

import {LARGE_TEXT_TOUR, largeTextOptions} from './support/largeTextTour';
import {expectReachable} from './support/expectReachable';
import type {Scenario} from './support/scenario';

export function largeTextTests(scenario: Scenario): void {
  for (const stop of LARGE_TEXT_TOUR) {
    scenario(
      `font scale 2, ${stop.name}: every main action can be reached`,
      largeTextOptions(stop),
      async session => {
        const actions = await stop.reach(session);
        for (const [index, action] of actions.entries()) {
          await expectReachable(
            session,
            action,
            `${stop.name}, action ${index + 1}`,
          );
        }
      },
    );
  }
}
