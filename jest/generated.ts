// Runs a screen once per generated record and checks what every run must keep: no throw, no
// complaint of React or the navigator on the console, and nothing drawn or handed to the host
// that came from a field of a type the module does not read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {accessibleName, shownName} from './accessibleName';
import {
  act,
  cleanup,
  fireEvent,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as fc from 'fast-check';
import type {Outlet} from '../src/api/records';
import {displayText} from '../src/api/values';
import type {MainStackParams} from '../src/app/routes';
import {
  getDistanceToCurrentLocation,
  withDistances,
  type LocatedOutlet,
} from '../src/outlets/GeoDistance';
import {buttonName} from '../src/outlets/OutletTexts';
import {MARKER_TEXT} from './arbitraries';
import {complaintsOf} from './consoleComplaints';
import {host, hostManager, TEST_USER} from './host';
import {location} from './location';
import {currentRoute, navigation} from './renderInStack';
import {startTestServer, type TestServer} from './testServer';

/** Cases per screen in the default run; GENERATED_RUNS raises it. */
export const DEFAULT_RUNS = 200;

/** The generated runs: a fixed seed unless GENERATED_SEED is set, a count from GENERATED_RUNS. */
export function generatedRuns(defaultRuns: number): {
  numRuns: number;
  seed: number;
} {
  const runs = Number(process.env.GENERATED_RUNS);
  const seed = Number(process.env.GENERATED_SEED);
  return {
    numRuns: Number.isInteger(runs) && runs > 0 ? runs : defaultRuns,
    seed: Number.isInteger(seed) ? seed : 20261223,
  };
}

/** Room for the generated runs of one test, on a slow machine too. */
export function generatedTimeout(defaultRuns = DEFAULT_RUNS): number {
  return 30000 + generatedRuns(defaultRuns).numRuns * 300;
}

type JsonNode = {children?: (JsonNode | string)[] | null} & object;

/** The texts drawn now, in order. */
export function drawnTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null) {
      return;
    }
    if (typeof node === 'string') {
      texts.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(visit);
    } else {
      (node.children ?? []).forEach(visit);
    }
  };
  visit(screen.toJSON() as JsonNode | JsonNode[] | null);
  return texts;
}

type DrawnNode = {props: object; children: (DrawnNode | string)[] | null};

/** A prop's texts and numbers, a few levels into its objects and lists (an image's address). */
function propTexts(value: unknown, depth: number, found: string[]): void {
  if (typeof value === 'string' || typeof value === 'number') {
    found.push(String(value));
  } else if (value !== null && typeof value === 'object' && depth > 0) {
    Object.values(value).forEach(inner => propTexts(inner, depth - 1, found));
  }
}

/** Every text in what is drawn: texts, and the texts of props (labels, image addresses). */
function everythingDrawn(): string {
  const found: string[] = [];
  const visit = (node: DrawnNode | DrawnNode[] | string | null) => {
    if (node === null || typeof node === 'string') {
      found.push(node ?? '');
    } else if (Array.isArray(node)) {
      node.forEach(visit);
    } else {
      propTexts(node.props, 4, found);
      (node.children ?? []).forEach(visit);
    }
  };
  visit(screen.toJSON() as DrawnNode | DrawnNode[] | null);
  return found.join('\n');
}

/** A text the screen must show as it came; the empty text shows nothing to look for. */
export function expectDrawn(text: string): void {
  if (text !== '') {
    expect(drawnTexts()).toContain(text);
  }
}

/**
 * The marker as a number of its own: inside a longer one (a time drawn as milliseconds, say) it
 * is not the marker, and such a number would match by chance, whenever the clock says so.
 */
const MARKER_ALONE = new RegExp(`(?<!\\d)${MARKER_TEXT}(?!\\d)`);

/** The marker is nowhere: not in a text, a label, an image address, nor a call to the host. */
export function expectNothingMisread(): void {
  const drawn = everythingDrawn();
  expect(drawn).not.toMatch(MARKER_ALONE);
  expect(drawn).not.toContain('[object Object]');
  const hostCalls = JSON.stringify(
    Object.values(hostManager).map(fn => fn.mock.calls),
  );
  expect(hostCalls).not.toMatch(MARKER_ALONE);
}

/** Every outlet's distance, as its row shows it, reads as kilometres with two decimals or is none. */
/** The outlets as a detail screen shows them once the position (if any) came. */
export function located(
  outlets: readonly Outlet[],
  position: {latitude: number; longitude: number} | undefined,
): LocatedOutlet[] {
  return position ? withDistances(outlets, {coords: position}) : [...outlets];
}

export function expectDistancesReadable(
  outlets: readonly LocatedOutlet[],
): void {
  for (const outlet of outlets) {
    const shown = getDistanceToCurrentLocation(outlet);
    if (shown !== '') {
      expect(shown).toMatch(/^\d+\.\d{2}KM$/);
    }
  }
}

const outletLabel = (outlet: LocatedOutlet, alone: boolean) => {
  const name = displayText(outlet.outlet_name);
  const address = displayText(outlet.outlet_address);
  return alone
    ? buttonName(address) || buttonName(name)
    : shownName(name, getDistanceToCurrentLocation(outlet), address);
};

/** Every outlet is listed once; a tap on the last row opens the map on the list as shown. */
export async function expectOutletsListed(outlets: LocatedOutlet[]) {
  if (outlets.length === 0) {
    return;
  }
  const showAll = screen.queryByRole('button', {
    name: /^Show all \d+ stores$/,
  });
  if (showAll) {
    await fireEvent.press(showAll);
  }
  const alone = outlets.length === 1;
  const labels = outlets.map(outlet => outletLabel(outlet, alone));
  const rows = screen.container.queryAll(
    node =>
      node.props.accessibilityRole === 'button' &&
      labels.includes(accessibleName(node)),
  );
  const rowLabels = rows.map(accessibleName);
  expect([...rowLabels].sort()).toEqual([...labels].sort());

  await fireEvent.press(rows[rows.length - 1]);
  const map = currentRoute()?.params as MainStackParams['Map'];
  // The outlets shown, in the order shown, opened at the row tapped.
  expect(new Set(map.locations)).toEqual(new Set(outlets));
  expect(map.locations.map(outlet => outletLabel(outlet, alone))).toEqual(
    rowLabels,
  );
  expect(map.currentLocationIndex).toBe(outlets.length - 1);
  await act(async () => navigation.goBack());
}

/** Answers the screen's position request with this position, or refuses it. */
export async function answerPosition(
  position: {latitude: number; longitude: number} | undefined,
): Promise<void> {
  await act(async () =>
    position
      ? location.deliver(position.latitude, position.longitude)
      : location.refuse(),
  );
}

/**
 * A service on 127.0.0.1 for the test file: `serve` answers GET path with this `data` and
 * points the host at the service; `loaded` waits until the screen's guarded load has ended.
 */
export function generatedService() {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  return {
    serve(path: string, data: unknown): void {
      if (!server) {
        throw new Error('the service starts before the tests');
      }
      server.answer('GET', path, {status: 200, body: {data}});
      host.setUserData({...TEST_USER, baseUrl: server.url});
    },
    loaded: () =>
      waitFor(() => expect(host.loadingCalls().at(-1)).toBe(false), {
        interval: 5,
      }),
  };
}

const NON_SERIALIZABLE = 'Non-serializable values were found';

/**
 * Checks `run` with every generated value, each from a fresh host, position and storage, and
 * unmounts what it drew. A failure reports its seed and the shrunk value.
 */
export async function checkGenerated<T>(
  arbitrary: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
  defaultRuns = DEFAULT_RUNS,
): Promise<void> {
  const consoleError = jest.spyOn(console, 'error');
  // Already a spy (jest/afterEnv.ts): the same one comes back, with its calls.
  const consoleWarn = jest.spyOn(console, 'warn');
  await fc.assert(
    fc.asyncProperty(arbitrary, async value => {
      // Calls of the last case are not this one's: spies and the host's mocks start empty.
      jest.clearAllMocks();
      host.reset();
      location.reset();
      // The first-run help has been seen.
      await AsyncStorage.setItem('@earnPointsMarkDisplayed', 'true');
      try {
        await run(value);
        expect(complaintsOf(consoleError)).toEqual([]);
        expect(
          consoleWarn.mock.calls.filter(
            ([message]) => !String(message).startsWith(NON_SERIALIZABLE),
          ),
        ).toEqual([]);
      } finally {
        await cleanup();
      }
    }),
    generatedRuns(defaultRuns),
  );
}
