// Every screen of the tour on a phone set to more contrast, from the start: axe-core finds no
// text the user cannot read, nor anything else that fails.

import {expectAccessibleInMoreContrast} from './support/expectAccessible';
import {LARGE_TEXT_TOUR} from './support/largeTextTour';
import {test} from './support/fixtures';

for (const stop of LARGE_TEXT_TOUR) {
  test(`contrast more, ${stop.name}: nothing fails the accessibility check`, async ({
    openSession,
  }) => {
    const session = await openSession({
      ...stop.options,
      query: {...stop.options.query, contrast: 'more'},
    });
    await stop.reach(session);
    await expectAccessibleInMoreContrast(session, stop.name);
  });
}
