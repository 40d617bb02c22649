// The app's appearance: a host that forces one (the simulator's `scheme`) or, without it, the
// browser's. The module follows the app's, so a host that forces light stays light in a dark
// browser.

import assert from 'node:assert/strict';
import {ColorSets} from '../src/theme/ColorSets';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';
import {HostPanel} from './pages/HostPanel';
import {test} from './support/fixtures';
import {moduleTopColor} from './support/moduleTopColor';
import type {SimulatorQuery} from './support/Session';

/** "#rrggbb" as the browser computes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const WHITE = 'rgb(255, 255, 255)';
const NIGHT = rgb(ColorSets.dark.usual.white);
/** The simulator's own text colour, the clock of the host's white bar. */
const HOST_CLOCK = 'rgb(28, 28, 40)';

const CASES: readonly {
  name: string;
  query: SimulatorQuery;
  browser: 'light' | 'dark';
  ground: string;
  /** The status bar's ground and clock. */
  bar: {background: string; text: string};
}[] = [
  {
    name: 'a host that forces dark',
    query: {scheme: 'dark'},
    browser: 'light',
    ground: NIGHT,
    bar: {background: NIGHT, text: WHITE},
  },
  {
    name: 'a host that sets none, in a dark browser',
    query: {},
    browser: 'dark',
    ground: NIGHT,
    bar: {background: NIGHT, text: WHITE},
  },
  {
    name: 'a host that forces light, in a dark browser',
    query: {scheme: 'light'},
    browser: 'dark',
    ground: WHITE,
    bar: {background: WHITE, text: HOST_CLOCK},
  },
];

for (const {name, query, browser, ground, bar} of CASES) {
  test(`${name}: the home's ground and the status bar`, async ({
    openSession,
  }) => {
    const session = await openSession({open: false});
    await session.page.emulateMedia({colorScheme: browser});
    await session.open({platform: 'android', ...query});
    await new FirstRunHelp(session).close();
    await new HomeScreen(session).waitLoaded();
    const list = session.module.getByTestId('rewards-home');
    const listGround = await list.evaluate(start => {
      const transparent = 'rgba(0, 0, 0, 0)';
      for (let node: Element | null = start; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== transparent) {
          return color;
        }
      }
      return transparent;
    });
    assert.equal(listGround, ground, "the home's ground");
    assert.equal(await moduleTopColor(session), ground, "the home's top");
    const host = new HostPanel(session);
    await host.waitForStatusBar(bar.background);
    assert.deepEqual(await host.statusBarLook(), bar);
  });
}
