// Every screen of the tour on a phone set to more contrast, and in an app whose host makes it
// dark, each from the start: axe-core finds no text the user cannot read, nor anything else that
// fails.

import {
  expectAccessibleInDark,
  expectAccessibleInMoreContrast,
} from './support/expectAccessible';
import {LARGE_TEXT_TOUR} from './support/largeTextTour';
import {test} from './support/fixtures';
import type {Session, SimulatorQuery} from './support/Session';

const PASSES: readonly {
  name: string;
  query: SimulatorQuery;
  expect: (session: Session, screen: string) => Promise<void>;
}[] = [
  {
    name: 'contrast more',
    query: {contrast: 'more'},
    expect: expectAccessibleInMoreContrast,
  },
  {
    name: 'appearance dark',
    query: {scheme: 'dark'},
    expect: expectAccessibleInDark,
  },
];

for (const pass of PASSES) {
  for (const stop of LARGE_TEXT_TOUR) {
    test(`${pass.name}, ${stop.name}: nothing fails the accessibility check`, async ({
      openSession,
    }) => {
      const session = await openSession({
        ...stop.options,
        query: {...stop.options.query, ...pass.query},
      });
      await stop.reach(session);
      await pass.expect(session, stop.name);
    });
  }
}
