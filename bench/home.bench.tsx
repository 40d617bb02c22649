// The rewards home under load. Prints the figures; asserts no timing.
// (1) An automatic turn of the featured carousel redraws no category row and no offer tile.
// (2) The category rows are virtualized: 200 groups mount at about the cost of 10.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import {performance} from 'node:perf_hooks';
import React, {Profiler, type ProfilerOnRenderCallback} from 'react';
import {Platform, StyleSheet} from 'react-native';
import type {MainStackParams} from '../src/app/routes';
import {group, offers, summary} from '../src/home/homeFixtures';
import {
  RewardsMainScreen,
  rewardsMainOptions,
} from '../src/home/RewardsMainScreen';
import type {RewardsSummary} from '../src/api/records';
import {RewardsStoreProvider} from '../src/state/rewardsStore';
import {RewardsApi} from '../src/api/RewardsApi';
import {ok} from '../jest/answers';
import {median} from './measureMounts';

// Render counters around the memoised row and tile: a counter runs only when the view inside
// it would run, because both compare the same props the same way.
const renders = {rows: 0, tiles: 0, cards: 0};

// Jest lifts this call above the imports, so the factory cannot use the imported React and
// requires its own. The counted component passes its props to the real row unchanged.
jest.mock('../src/home/CategoryRow', () => {
  const ReactInMock = require('react');
  const actual = jest.requireActual('../src/home/CategoryRow');
  const Counted = (props: object) => {
    // This counts first draws and redraws alike, so a figure for one turn needs the counters reset
    // after the mount.
    renders.rows += 1;
    return ReactInMock.createElement(actual.CategoryRow, props);
  };
  // The spread keeps the module's other exports real; only the row is replaced.
  return {...actual, CategoryRow: ReactInMock.memo(Counted)};
});

jest.mock('../src/home/OfferTile', () => {
  const ReactInMock = require('react');
  const actual = jest.requireActual('../src/home/OfferTile');
  const Counted = (props: object) => {
    renders.tiles += 1;
    return ReactInMock.createElement(actual.OfferTile, props);
  };
  return {...actual, OfferTile: ReactInMock.memo(Counted)};
});

// Card counts are only printed, with no expectation on them, since a turn may well redraw featured
// cards.
jest.mock('../src/home/FeaturedOfferCard', () => {
  const ReactInMock = require('react');
  const actual = jest.requireActual('../src/home/FeaturedOfferCard');
  const Counted = (props: object) => {
    renders.cards += 1;
    return ReactInMock.createElement(actual.FeaturedOfferCard, props);
  };
  return {...actual, FeaturedOfferCard: ReactInMock.memo(Counted)};
});

const Stack = createNativeStackNavigator<MainStackParams>();

/**
 * Milliseconds as React's profiler reports them: `actual` was spent rendering this commit, `base`
 * estimates a render of the whole tree with no memoisation.
 */
interface Commit {
  actual: number;
  base: number;
}
let commits: Commit[] = [];
/**
 * React calls this once per commit inside the profiled tree, so one mount or turn can add several
 * entries.
 */
const onRender: ProfilerOnRenderCallback = (_id, _phase, actual, base) => {
  commits.push({actual, base});
};

/**
 * Each group holds 5 offers, so 20 groups carry 100 and 200 groups carry 1000.
 */
function homeSummary(featured: number, groups: number): RewardsSummary {
  return summary({
    featured_offers: offers(featured),
    rewards_offers: Array.from({length: groups}, () => group({}, 5)),
  });
}

/**
 * The spy must be in place before the render, so that a fetch started by mounting gets `data`.
 * Callers reset the counters first, because the mount adds to them.
 */
async function mountHome(data: RewardsSummary) {
  jest.spyOn(RewardsApi, 'fetchRewards').mockResolvedValue(ok(data));
  const view = await render(
    <Profiler id="home" onRender={onRender}>
      <RewardsStoreProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Main"
              component={RewardsMainScreen}
              options={() => rewardsMainOptions()}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </RewardsStoreProvider>
    </Profiler>,
  );
  // The summary arrives and is drawn.
  await act(async () => {});
  // A second flush lets work that the first one set off settle too, before the caller reads the
  // counters.
  await act(async () => {});
  return view;
}

/**
 * The counters are zeroed in place because the mocked components share that object. `commits` gets
 * a new array instead, which `onRender` picks up as it reads the variable on every call.
 */
const resetCounts = () => {
  renders.rows = 0;
  renders.tiles = 0;
  renders.cards = 0;
  commits = [];
};

/** Index of the filled dot under the carousel. */
function activeDot(): number {
  const dots = screen.getAllByTestId(/^featured-dot-/);
  // Only the filled dot is expected to have a background colour. The result is -1 if none has one.
  return dots.findIndex(
    dot => StyleSheet.flatten(dot.props.style).backgroundColor !== undefined,
  );
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/**
 * The empty last element ends the output with a newline, and writing to stdout directly avoids the
 * decoration Jest adds to console output.
 */
const print = (lines: string[]) =>
  process.stdout.write([...lines, ''].join('\n'));

beforeAll(async () => {
  // Android loads at once; the first-run help has been seen.
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.setItem('@earnPointsMarkDisplayed', 'true');
});

beforeEach(async () => {
  await AsyncStorage.setItem('@earnPointsMarkDisplayed', 'true');
});

describe('the rewards home', () => {
  // Five turns from offer 0 end at index 5 of 10, so the carousel never wraps and the expected
  // indexes simply rise.
  const TURNS = 5;

  it('an automatic turn of the carousel redraws no category row and no offer tile', async () => {
    // The clock of the turn is faked; the profiler's clock stays real.
    jest.useFakeTimers({doNotFake: ['performance']});
    resetCounts();
    const view = await mountHome(homeSummary(10, 20));
    // A copy is needed, as `resetCounts` zeroes the same object before the first turn.
    const mounted = {...renders};
    // Commits made before the summary arrived cover a smaller tree, so the largest base stands for
    // the full one.
    const mountBase = Math.max(...commits.map(({base}) => base));

    const perTurn: {
      rows: number;
      tiles: number;
      cards: number;
      active: number;
      commit: Commit;
    }[] = [];
    for (let turn = 0; turn < TURNS; turn += 1) {
      resetCounts();
      // Each 4000 ms step must move the carousel by exactly one offer, or the indexes checked
      // below would not be 1 to 5.
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      // Render times are summed over the turn's commits, while the base is their maximum, since
      // each base already covers the whole tree. The leading 0 keeps the maximum finite if nothing
      // was committed.
      perTurn.push({
        ...renders,
        active: activeDot(),
        commit: {
          actual: sum(commits.map(({actual}) => actual)),
          base: Math.max(0, ...commits.map(({base}) => base)),
        },
      });
    }
    // Unmounting comes before the real timers return, so cleanup runs against the same fake clock
    // that the view's timers were started on.
    await view.unmount();
    jest.useRealTimers();

    print([
      'Featured carousel turn (10 featured offers, 20 groups of 5 offers):',
      `  on mount: ${mounted.rows} category rows, ${mounted.tiles} offer tiles, ${mounted.cards} featured cards drawn; ${mountBase.toFixed(2)} ms to draw the whole tree`,
      ...perTurn.map(
        ({rows, tiles, cards, active, commit}, turn) =>
          `  turn ${turn + 1} (to offer ${active + 1}): ${rows} rows, ${tiles} tiles, ${cards} cards redrawn; ${commit.actual.toFixed(2)} ms rendered vs ${commit.base.toFixed(2)} ms for a full re-render`,
      ),
      `  a full re-render would redraw ${mounted.rows} rows and ${mounted.tiles} tiles per turn`,
    ]);
    // The carousel did turn: the active dot moved on each time.
    expect(perTurn.map(({active}) => active)).toEqual([1, 2, 3, 4, 5]);
    for (const turn of perTurn) {
      expect(turn.rows).toBe(0);
      expect(turn.tiles).toBe(0);
    }
  });

  it('mounts 200 groups at about the cost of 10', async () => {
    // An odd count makes the median a real sample: of 21 sorted values it is index 10, with ten on
    // either side.
    const ROUNDS = 21;
    const mountOnce = async (groups: number) => {
      const data = homeSummary(10, groups);
      resetCounts();
      // The clock starts after the data is built, so creating 1000 offers does not weigh on the
      // larger size.
      const start = performance.now();
      const view = await mountHome(data);
      const result = {
        ms: performance.now() - start,
        profiled: sum(commits.map(({actual}) => actual)),
        rows: renders.rows,
      };
      await view.unmount();
      // Restoring also undoes the replaced platform, so Android is set again for the next mount;
      // `mountHome` installs its own fetch spy each time.
      jest.restoreAllMocks();
      jest.replaceProperty(Platform, 'OS', 'android');
      return result;
    };
    // Rounds alternate between the sizes, so drift of the machine weighs on both alike.
    const measure = async (rounds: number) => {
      const runs: Record<
        number,
        {ms: number[]; profiled: number[]; rows: number}
      > = {
        10: {ms: [], profiled: [], rows: 0},
        200: {ms: [], profiled: [], rows: 0},
      };
      for (let round = 0; round < rounds; round += 1) {
        for (const groups of [10, 200]) {
          const {ms, profiled, rows} = await mountOnce(groups);
          runs[groups].ms.push(ms);
          runs[groups].profiled.push(profiled);
          // Times are collected for a median, but the row count is simply that of the last round.
          runs[groups].rows = rows;
        }
      }
      const figures = (groups: number) => ({
        ms: median(runs[groups].ms),
        profiled: median(runs[groups].profiled),
        rows: runs[groups].rows,
      });
      return {small: figures(10), large: figures(200)};
    };

    // Warm up: the first mounts pay for loading and compiling the code.
    await measure(3);
    // Fresh arrays are made on each call, so the six warm-up mounts leave nothing in these
    // medians.
    const {small, large} = await measure(ROUNDS);

    print([
      `Rewards home mount with the summary drawn, median of ${ROUNDS} rounds:`,
      `  10 groups:  ${small.ms.toFixed(2)} ms wall, ${small.profiled.toFixed(2)} ms rendering, ${small.rows} rows drawn`,
      `  200 groups: ${large.ms.toFixed(2)} ms wall, ${large.profiled.toFixed(2)} ms rendering, ${large.rows} rows drawn`,
      `  ratio 200/10: ${(large.ms / small.ms).toFixed(2)} wall, ${(large.profiled / small.profiled).toFixed(2)} rendering (target: at most about 2)`,
    ]);
    // Not a timing check: the list draws a window of rows, not every row.
    expect(large.rows).toBeLessThan(50);
  });
});
