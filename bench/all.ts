/**
 * Every figure of the performance work in one run (npm run bench:all), each beside its baseline:
 * start-up against the bare app; scrolling and drawing many rows against a bare screen of as many
 * views (bench/bare/views.tsx); long tasks and DOM nodes of large terms and outlet lists; the
 * native bundle against two bare entries, without and with the module's native libraries, and
 * where its bytes come from (bench/nativeBundle.ts); the heap and the timers after many visits of
 * the detail screens against those after the first visits; start-up, flings at 4x and taps to the
 * details against a fair app (bench/fairBaseline.ts). Browser figures in Chromium, the phone
 * 360×740, the module and its baseline interleaved round by round; medians [min-max]. Prints a
 * table of goals met or missed and writes it to bench/results/latest.txt.
 *
 *   node --import tsx bench/all.ts [--runs 7] [--cpu 2] [--cycles 300] [--port 0]
 *     [--service-port 0] [--start] [--scroll] [--tap] [--terms] [--outlets] [--native] [--heap]
 *     [--fair] [--fling4] [--detail]
 *
 * `--cpu N` slows the main thread N times during the flings (1: not at all). `--cycles N` opens
 * and closes each detail screen N times in the heap group (once, not per round: a few minutes).
 *
 * Naming groups runs only those (the others say "no data"); none named runs them all.
 */

import fs from 'node:fs';
import path from 'node:path';
import {HomeTexts} from '../src/home/HomeTexts';
import {showAllText} from '../src/outlets/OutletTexts';
import {startStack, type Stack} from '../e2e/support/startStack';
import type {LargeData} from '../server/admin/largeData';
import {projectPaths} from '../scripts/projectPaths';
import {readScriptOptions, runScript} from '../scripts/scriptOptions';
import {createStaticServer} from '../web/serve';
import {formatSpread, formatTable, spreadOf, type Figure} from './benchTable';
import {BARE_OPEN, bareRowText} from './bare/bareViews';
import {
  breakdown,
  bytesByGroup,
  formatBreakdown,
  ownFileOf,
} from './bundleBreakdown';
import {
  FAIR_GROUPS,
  fairFigures,
  fairRound,
  fairStartInfo,
  fairTimes,
  FLING_CPU_HIGH,
  measureFairStart,
} from './fairBaseline';
import {heapCycles, type CycleResult} from './heapCycles';
import {nativeBuilds, type NativeBuilds} from './nativeBundle';
import {
  firstVoucherText,
  openBare,
  openFirstCategory,
  openModule,
  openMyRewards,
  outcome,
  PHONE,
  probe,
  Samples,
  scrollBare,
  scrollModule,
  settled,
  SETTLE_MS,
  tapFirstOffer,
  tryOnce,
  WHEEL_PAUSE_MS,
  WHEEL_PX,
  WHEELS,
  type Outcome,
} from './pageProbe';
import {
  buildBareApp,
  NETWORKS,
  sampleOrRetry,
  targetOf,
  type Variant,
} from './startup';

/**
 * These names double as the command's flags: main hands the list to readScriptOptions, and Group
 * below is derived from it, so a new group needs its name here before wanted() accepts it. The
 * order here does not decide the order of the run.
 */
const GROUPS = [
  'start',
  'scroll',
  'tap',
  'terms',
  'outlets',
  'native',
  'heap',
  ...FAIR_GROUPS,
] as const;
type Group = (typeof GROUPS)[number];
/**
 * The main thread slowed this many times during a fling, for the module and the bare lists alike
 * (a phone's core is slower than a desktop's). At 2 the bare list of 2000 rows still drops at
 * most 2 frames; at 3 it drops 19 [13-32] of its own and at 4, 17 [8-56] (hit tests and paint of
 * its 2000 rows): the baseline would no longer be smooth.
 */
const FLING_CPU_SLOWDOWN = 2;
/**
 * Compared with the slowest round, not the median: with rounds of 120, 130 and 210 ms the goal is
 * missed, though the median is 130.
 */
const LONG_TASK_GOAL_MS = 200;
/**
 * "DOM nodes bounded by what is on screen": at most this many times the nodes of the same screen
 * with SMALL_ITEMS list items or outlets, which all fit on it or nearly.
 */
const NODES_FACTOR = 2;
/**
 * Used both as the number of terms items and as the number of outlets, for the two small screens
 * whose node counts set the bounds.
 */
const SMALL_ITEMS = 20;

/**
 * Times the step from the home screen to the vouchers list. The probe goes in first, looking for
 * the first voucher's text, then the frame settles, so that start-up work is over before the tap;
 * tapBare takes the same steps to be comparable.
 */
async function tapMyRewards(stack: Stack): Promise<Outcome> {
  const session = await openModule(stack, {vouchers: VOUCHERS});
  try {
    const frame = await session.moduleFrame();
    await probe(frame, firstVoucherText(stack));
    await settled(frame);
    await session.module
      .getByRole('button', {name: HomeTexts.myRewards})
      .click();
    await settled(frame, true);
    // The await matters: a bare return would let the finally block close the session while the
    // outcome is still being read from its frame.
    return await outcome(frame);
  } finally {
    await session.close();
  }
}

/**
 * The baseline of tapMyRewards: as many rows in one column, held back until the button is tapped.
 * Index 0 gives the text "Row 1", the first row the probe looks for.
 */
async function tapBare(stack: Stack, bareUrl: string): Promise<Outcome> {
  const bare = await openBare(stack, bareUrl, {
    rows: VOUCHERS,
    columns: 1,
    tap: true,
  });
  try {
    const frame = bare.page.mainFrame();
    const button = bare.page.getByRole('button', {name: BARE_OPEN});
    await button.waitFor();
    await probe(frame, bareRowText(0));
    await settled(frame);
    await button.click();
    await settled(frame, true);
    return await outcome(frame);
  } finally {
    await bare.close();
  }
}

/**
 * Measures opening the first offer's detail with terms of the given size. The probe is given no
 * text to look for, since the callers use only the longest task and the node count.
 */
async function openTerms(stack: Stack, sizes: LargeData): Promise<Outcome> {
  const session = await openModule(stack, sizes);
  try {
    const frame = await session.moduleFrame();
    await probe(frame);
    await settled(frame);
    await tapFirstOffer(session);
    await settled(frame);
    return await outcome(frame);
  } finally {
    await session.close();
  }
}

/**
 * Two readings of one visit: after all outlets are shown, and after going back from there.
 */
interface OutletsSample {
  shown: Outcome;
  back: Outcome;
}

/**
 * The count is part of the button's text, so the number given to the service and the number in the
 * name looked for have to be the same. The probe is added only once that button is there, which
 * keeps the wait for the detail screen in front of it.
 */
async function showAllOutlets(
  stack: Stack,
  outlets: number,
): Promise<OutletsSample> {
  const session = await openModule(stack, {outlets});
  try {
    const frame = await session.moduleFrame();
    await tapFirstOffer(session);
    const showAll = session.module.getByRole('button', {
      name: showAllText(outlets),
    });
    await showAll.waitFor();
    await probe(frame);
    await settled(frame);
    await showAll.click();
    await settled(frame);
    // Read before the back link is clicked, while the full list is still on the page; afterwards
    // its nodes could no longer be counted.
    const shown = await outcome(frame);
    // The pattern accepts any link whose name ends in "back". Playwright refuses to click a
    // locator that matches several elements, hence first().
    await session.module.getByRole('link', {name: /back$/}).first().click();
    await settled(frame);
    return {shown, back: await outcome(frame)};
  } finally {
    await session.close();
  }
}

/** Visits of each detail screen in the heap group; the heap after the first few is the baseline. */
const HEAP_CYCLES = 300;
/**
 * The early reading is taken after this many visits rather than after none, so what the first
 * visits load and keep is part of the baseline and does not count as growth.
 */
const HEAP_FIRST_CYCLES = 20;
/** The heap after all the visits within this much of the heap after the first few. */
const HEAP_GROWTH_GOAL = 1.1;

/**
 * The module's category grid and the bare grid both get this number; the bare one lays them out in
 * 2 columns.
 */
const CATEGORY_OFFERS = 300;
/**
 * Shared by the My Rewards scroll, the tap and their bare lists, so both sides of each comparison
 * have as many rows.
 */
const VOUCHERS = 2000;
const OUTLETS = 5000;
/**
 * Each name becomes part of the sample keys ("terms 20 000 items task") as well as of the table,
 * so names have to differ. With goal false the longest task is shown without a limit, but the DOM
 * nodes are still held to their bound.
 */
const TERMS: {name: string; sizes: LargeData; goal: boolean}[] = [
  {name: '20 000 items', sizes: {termsItems: 20_000}, goal: true},
  {name: '60 000 items', sizes: {termsItems: 60_000}, goal: true},
  {
    name: '1.6 MB of entities',
    sizes: {termsEntityBytes: 1_600_000},
    goal: false,
  },
];

/**
 * Called once per run and not per round, so each size is a single sample whose median, minimum and
 * maximum are equal. Progress goes to stderr here and elsewhere in main, which leaves stdout to
 * the report alone.
 */
function buildNativeSizes(): NativeBuilds {
  console.error('native bundles: building');
  return nativeBuilds();
}

/**
 * The native goals: the module against the bare app, and against the bare app with the module's
 * five native libraries (what a host that embeds it installs anyway).
 */
const NATIVE_BASELINES = [
  {key: 'bare', label: 'bare app', most: 1.15},
  {key: 'bareWithLibraries', label: 'bare app + 5 libraries', most: 1.1},
] as const;

/**
 * Limits only the rows printed; the totals under them still cover the whole bundle.
 */
const OWN_FILES_SHOWN = 20;

/**
 * Makes two tables: all three bundles by package and folder, then the module's own source file by
 * file. The order of the keys here has to match the column headings below, because the groups are
 * picked by index.
 */
function nativeBreakdown(native: NativeBuilds): string {
  const groups = (['module', 'bare', 'bareWithLibraries'] as const).map(key =>
    bytesByGroup(native[key].built, projectPaths.root),
  );
  // ownFileOf splits the module's bytes by file, while groups[2], the bare app with libraries,
  // keeps its coarser grouping. Only rows under src/ are printed from this breakdown.
  const files = breakdown([
    bytesByGroup(native.module.built, projectPaths.root, ownFileOf),
    groups[2],
  ]);
  // The second table filters before it slices, so that packages do not use up the 20 places.
  // Nothing sorts here: the rows are the largest files only as long as breakdown returns them in
  // that order.
  return [
    formatBreakdown(
      ['module', 'bare', 'bare+libs'],
      breakdown([groups[0], groups[1], groups[2]]),
    ),
    '',
    `the module's ${OWN_FILES_SHOWN} largest files:`,
    formatBreakdown(['module', 'bare+libs'], {
      rows: files.rows
        .filter(row => row.group.startsWith('src/'))
        .slice(0, OWN_FILES_SHOWN),
      totals: files.totals,
    }),
  ].join('\n');
}

/**
 * Collects all samples first and judges them afterwards. Start-up has its own rounds, the other
 * browser groups share one loop, and the native build and the heap visits run once each near the
 * end. Figures are made for groups that did not run too, so the table keeps the same rows whatever
 * was named.
 */
async function main(): Promise<void> {
  const options = readScriptOptions({
    ports: {port: 0, servicePort: 0},
    flags: GROUPS,
    counts: {runs: 7, cpu: FLING_CPU_SLOWDOWN, cycles: HEAP_CYCLES},
  });
  const runs = options.counts.runs;
  // With `--tap --heap`, named holds those two and wanted() is true for them alone; with no group
  // flag it is empty and wanted() is true for every group.
  const named = GROUPS.filter(group => options.flags[group]);
  const wanted = (group: Group): boolean =>
    named.length === 0 || named.includes(group);
  // Taken before the builds, so the minutes in the report include them.
  const started = Date.now();
  const bareRoot = await buildBareApp();
  const stack = await startStack(options);
  // Serves the bare build and is given the same service as the module's stack, so that requests
  // from the fair page are answered by the same backend.
  const bareServer = createStaticServer({
    root: bareRoot,
    serviceUrl: stack.serviceUrl,
  });
  // Samples are filed under plain strings. The loops below that add them and the figures that read
  // them have to spell a key alike; the compiler does not notice a difference.
  const samples = new Samples();
  const figures: Figure[] = [];
  try {
    const {url: bareUrl} = await bareServer.listen(0);

    // 1. Start-up, after one round that is not counted.
    const startVariants: Variant[] = [{name: 'bare'}, {name: 'home', scale: 1}];
    // An unwanted group gets an empty list of networks, so neither a round nor the progress line
    // runs.
    for (const network of wanted('start') ? NETWORKS : []) {
      for (let round = 0; round <= runs; round++) {
        // The variants alternate inside a round instead of running in two blocks, so a machine
        // that slows down over time affects both about equally.
        for (const variant of startVariants) {
          const target = await targetOf(stack, variant, bareUrl);
          // Only the bare variant has no scale, so it alone is given the phone's size here; for
          // the home variant the viewport is left undefined.
          const viewport = variant.scale === undefined ? PHONE : undefined;
          const sample = await sampleOrRetry(
            stack,
            target,
            network,
            variant,
            viewport,
          );
          // Rounds count from 0 to runs inclusive: with 7 runs there are 8 rounds, and round 0 is
          // dropped, which leaves 7 samples per variant.
          if (round > 0) {
            samples.add(
              `start ${variant.name} ${network.name}`,
              sample.contentAt,
            );
          }
        }
      }
      console.error(`start-up, ${network.name}: done`);
    }
    if (wanted('fair')) {
      await measureFairStart(stack, bareUrl, runs, samples);
    }

    // Takes a function and not a promise, so that nothing starts for a group that is not wanted.
    // Callers treat undefined as "no sample" and add nothing, which lets the rest of the round go
    // on.
    const attempt = <T>(
      group: Group,
      what: string,
      run: () => Promise<T>,
    ): Promise<T | undefined> =>
      wanted(group) ? tryOnce(what, run) : Promise.resolve(undefined);
    // Naming only `--native`, for example, gives 0 rounds and skips the loop. fling4 and detail
    // are listed because fairRound handles them inside it; fair is not, since its start-up rounds
    // are already done above.
    const browserRounds = (
      ['scroll', 'tap', 'terms', 'outlets', 'fling4', 'detail'] as const
    ).some(wanted)
      ? runs
      : 0;
    // Each module measurement is followed by its bare counterpart in the same round, for the same
    // reason as at start-up.
    for (let round = 0; round < browserRounds; round++) {
      const category = await attempt('scroll', 'category scroll', () =>
        scrollModule(
          stack,
          {categoryOffers: CATEGORY_OFFERS},
          openFirstCategory,
          options.counts.cpu,
        ),
      );
      const categoryBare = await attempt('scroll', 'bare grid scroll', () =>
        scrollBare(stack, bareUrl, CATEGORY_OFFERS, 2, options.counts.cpu),
      );
      const vouchers = await attempt('scroll', 'My Rewards scroll', () =>
        scrollModule(
          stack,
          {vouchers: VOUCHERS},
          openMyRewards,
          options.counts.cpu,
        ),
      );
      const vouchersBare = await attempt('scroll', 'bare list scroll', () =>
        scrollBare(stack, bareUrl, VOUCHERS, 1, options.counts.cpu),
      );
      // The names build the keys read later: "grid bare" with " dropped" is the "grid bare
      // dropped" that the scroll figures look up as the baseline of "grid".
      for (const [name, s] of [
        ['grid', category],
        ['grid bare', categoryBare],
        ['vouchers', vouchers],
        ['vouchers bare', vouchersBare],
      ] as const) {
        if (s) {
          samples.add(`${name} dropped`, s.dropped);
          samples.add(`${name} gap`, s.longestGap);
          samples.add(`${name} scrolled`, s.scrolled);
        }
      }
      const tap = await attempt('tap', 'My Rewards tap', () =>
        tapMyRewards(stack),
      );
      const tapBareScreen = await attempt('tap', 'bare tap', () =>
        tapBare(stack, bareUrl),
      );
      // As with the scrolls, " bare" in the name marks the baseline: "tap first" is later divided
      // by "tap bare first".
      for (const [name, o] of [
        ['tap', tap],
        ['tap bare', tapBareScreen],
      ] as const) {
        if (o) {
          samples.add(`${name} first`, o.firstAt);
          samples.add(`${name} settled`, o.settledAt);
        }
      }
      for (const terms of TERMS) {
        const o = await attempt('terms', `terms ${terms.name}`, () =>
          openTerms(stack, terms.sizes),
        );
        if (o) {
          samples.add(`terms ${terms.name} task`, o.longestTask);
          samples.add(`terms ${terms.name} nodes`, o.nodes);
        }
      }
      // One small screen serves as the node baseline for every entry of TERMS, so it is opened
      // once per round, outside the loop over them.
      const smallTerms = await attempt(
        'terms',
        `terms of ${SMALL_ITEMS} items`,
        () => openTerms(stack, {termsItems: SMALL_ITEMS}),
      );
      if (smallTerms) {
        samples.add('terms small nodes', smallTerms.nodes);
      }
      const smallOutlets = await attempt(
        'outlets',
        `${SMALL_ITEMS} outlets`,
        () => showAllOutlets(stack, SMALL_ITEMS),
      );
      if (smallOutlets) {
        samples.add('outlets small nodes', smallOutlets.shown.nodes);
      }
      const outlets = await attempt('outlets', 'outlets', () =>
        showAllOutlets(stack, OUTLETS),
      );
      // shown and back are stored under separate keys, because going back has a goal of its own
      // for its longest task.
      if (outlets) {
        samples.add('outlets task', outlets.shown.longestTask);
        samples.add('outlets nodes', outlets.shown.nodes);
        samples.add('outlets settled', outlets.shown.settledAt);
        samples.add('outlets back', outlets.back.settledAt);
        samples.add('outlets back task', outlets.back.longestTask);
      }
      // Gets wanted itself and decides within the round what to run, so it is called without
      // attempt.
      await fairRound(wanted, stack, bareUrl, samples);
      console.error(`round ${round + 1} of ${runs}: done`);
    }

    // Judges the module by the ratio of the two medians, so one slow round does not decide it. For
    // a goal of 1.4, 650 ms against 500 ms is 1.3 and meets it; 750 ms is 1.5 and misses.
    const relative = (
      name: string,
      module: string,
      baseline: string,
      most: number,
    ): Figure => {
      const m = samples.spread(module);
      const b = samples.spread(baseline);
      return {
        name,
        unit: ' ms',
        module: m,
        baseline: b,
        goal: `<= ${most}x`,
        met: m.median / b.median <= most,
      };
    };
    // Goes over all networks even when start was not wanted; the keys have to match those made in
    // the start-up rounds.
    for (const network of NETWORKS) {
      figures.push(
        relative(
          `1. frame start -> home content, ${network.name}`,
          `start home ${network.name}`,
          `start bare ${network.name}`,
          1.4,
        ),
      );
    }
    for (const [number, label, name] of [
      [2, `category grid of ${CATEGORY_OFFERS}`, 'grid'],
      [3, `My Rewards, ${VOUCHERS} vouchers`, 'vouchers'],
    ] as const) {
      // The scroll goals are fixed limits on the module's median. The bare list's figures stand
      // beside them for comparison and have no part in met.
      const dropped = samples.spread(`${name} dropped`);
      const gap = samples.spread(`${name} gap`);
      figures.push(
        {
          name: `${number}. scroll ${label}: frames dropped`,
          unit: '',
          module: dropped,
          baseline: samples.spread(`${name} bare dropped`),
          goal: '<= 3',
          met: dropped.median <= 3,
        },
        {
          name: `${number}. scroll ${label}: longest gap`,
          unit: ' ms',
          module: gap,
          baseline: samples.spread(`${name} bare gap`),
          goal: '<= 33 ms',
          met: gap.median <= 33,
        },
      );
    }
    figures.push(
      relative(
        `4. "My Rewards" tap -> first of ${VOUCHERS} rows`,
        'tap first',
        'tap bare first',
        1.3,
      ),
      relative('4. same, settled', 'tap settled', 'tap bare settled', 2),
    );
    /** Nodes against the same screen with a small input: the bound is printed in the goal. */
    const nodesFigure = (
      name: string,
      module: string,
      small: string,
    ): Figure => {
      // The bound comes from the small screen's median, but the large screen's worst round is held
      // to it: with a small median of 450 nodes the bound is 900, and a single round of 910
      // misses.
      const nodes = samples.spread(module);
      const baseline = samples.spread(small);
      const bound = NODES_FACTOR * baseline.median;
      return {
        name,
        unit: '',
        module: nodes,
        baseline,
        goal: `<= ${bound} (${NODES_FACTOR}x ${SMALL_ITEMS} items)`,
        met: nodes.max <= bound,
      };
    };
    for (const terms of TERMS) {
      // Task goals use the maximum, because one long block of the main thread is felt even if the
      // other rounds were quick.
      const task = samples.spread(`terms ${terms.name} task`);
      figures.push(
        {
          name: `5. terms of ${terms.name}: longest task`,
          unit: ' ms',
          module: task,
          goal: terms.goal ? `<= ${LONG_TASK_GOAL_MS} ms` : '(over 1 MB: none)',
          met: !terms.goal || task.max <= LONG_TASK_GOAL_MS,
        },
        nodesFigure(
          `5. terms of ${terms.name}: DOM nodes`,
          `terms ${terms.name} nodes`,
          'terms small nodes',
        ),
      );
    }
    // These tasks are judged by a fixed limit and have no baseline column; only the node count is
    // compared with a smaller list.
    const outletTask = samples.spread('outlets task');
    figures.push(
      {
        name: `6. "Show all" of ${OUTLETS} outlets: longest task`,
        unit: ' ms',
        module: outletTask,
        goal: `<= ${LONG_TASK_GOAL_MS} ms`,
        met: outletTask.max <= LONG_TASK_GOAL_MS,
      },
      nodesFigure('6. same: DOM nodes', 'outlets nodes', 'outlets small nodes'),
      {
        name: '6. same: going back, longest task',
        unit: ' ms',
        module: samples.spread('outlets back task'),
        goal: `<= ${LONG_TASK_GOAL_MS} ms`,
        met: samples.spread('outlets back task').max <= LONG_TASK_GOAL_MS,
      },
    );

    // Built after the browser rounds, so the load of bundling does not fall on their timings.
    const native = wanted('native') ? buildNativeSizes() : undefined;
    for (const [label, key] of [
      ['Android release bundle', 'bundle'],
      ['Hermes bytecode', 'bytecode'],
    ] as const) {
      // Bytes become KB of 1024. Without a build the list is empty, and the rows are still added
      // to the table.
      const m = spreadOf(native ? [native.module.sizes[key] / 1024] : []);
      for (const baseline of NATIVE_BASELINES) {
        const b = spreadOf(
          native ? [native[baseline.key].sizes[key] / 1024] : [],
        );
        figures.push({
          name: `7. ${label} vs ${baseline.label}`,
          unit: ' KB',
          module: m,
          baseline: b,
          goal: `<= ${baseline.most}x`,
          met: m.median / b.median <= baseline.most,
        });
      }
    }

    // An empty list stands both for a group that was not wanted and for a run without a result, so
    // the code below needs only one check per screen.
    const heap: readonly CycleResult[] = wanted('heap')
      ? ((await tryOnce('heap', () =>
          heapCycles(stack, {
            first: HEAP_FIRST_CYCLES,
            total: options.counts.cycles,
          }),
        )) ?? [])
      : [];
    const mb = (bytes: number) => bytes / (1024 * 1024);
    // These names have to equal the ones heapCycles puts in its results; a name that is not found
    // gives empty spreads instead of an error.
    for (const name of ['offer detail', 'voucher detail']) {
      const result = heap.find(r => r.name === name);
      const late = spreadOf(result ? [mb(result.late.heap)] : []);
      const early = spreadOf(result ? [mb(result.early.heap)] : []);
      const lateObjects = spreadOf(result ? [mb(result.late.objects)] : []);
      const earlyObjects = spreadOf(result ? [mb(result.early.objects)] : []);
      const lateTimers = spreadOf(result ? [result.late.liveTimers] : []);
      const earlyTimers = spreadOf(result ? [result.early.liveTimers] : []);
      // The heap may grow by the factor: from 20 MB, 21.9 MB passes and 22.1 MB does not. Timers
      // get no such margin: one more live timer than after the first visits misses the goal.
      figures.push(
        {
          name: `8. ${name} x${options.counts.cycles}: heap after GC`,
          unit: ' MB',
          module: late,
          baseline: early,
          goal: `<= ${HEAP_GROWTH_GOAL}x (after ${HEAP_FIRST_CYCLES})`,
          met: late.median / early.median <= HEAP_GROWTH_GOAL,
        },
        {
          name: `8. same: heap objects, compiled code left out`,
          unit: ' MB',
          module: lateObjects,
          baseline: earlyObjects,
          goal: `<= ${HEAP_GROWTH_GOAL}x (after ${HEAP_FIRST_CYCLES})`,
          met: lateObjects.median / earlyObjects.median <= HEAP_GROWTH_GOAL,
        },
        {
          name: `8. same: live timers`,
          unit: '',
          module: lateTimers,
          baseline: earlyTimers,
          goal: `<= after ${HEAP_FIRST_CYCLES}`,
          met: lateTimers.median <= earlyTimers.median,
        },
      );
    }
    figures.push(...fairFigures(samples));

    // Values without a goal, as label, sample key and unit. The distances scrolled show whether
    // the module and the bare list really moved about as far, without which their dropped frames
    // could not be compared.
    const info = [
      ['2. scrolled, module', 'grid scrolled', ' px'],
      ['2. scrolled, bare', 'grid bare scrolled', ' px'],
      ['3. scrolled, module', 'vouchers scrolled', ' px'],
      ['3. scrolled, bare', 'vouchers bare scrolled', ' px'],
      ['6. "Show all": tap -> settled', 'outlets settled', ' ms'],
      ['6. going back: tap -> settled', 'outlets back', ' ms'],
      ...fairStartInfo(),
    ]
      .map(
        ([label, name, unit]) =>
          `${label}: ${formatSpread(samples.spread(name), unit)}`,
      )
      .join('\n');
    // Empty when the heap group did not run; filter(Boolean) in the report then drops it, so no
    // blank line is left.
    const callbacks = heap
      .map(
        r =>
          `8. ${r.name}: timer callbacks per second, left alone: ${r.early.callbacksPerSecond} after ${HEAP_FIRST_CYCLES}, ${r.late.callbacksPerSecond} after ${options.counts.cycles}`,
      )
      .join('\n');
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    const text = [
      `bench:all: Chromium ${stack.browser.version()}, phone ${PHONE.width}x${PHONE.height}, ${runs} rounds interleaved, medians [min-max], ${minutes} min`,
      '',
      formatTable(figures),
      '',
      'also measured:',
      [info, callbacks].filter(Boolean).join('\n'),
      fairTimes(),
      ...(native
        ? [
            '',
            'native bundle by package and folder (minified text, groups that differ):',
            nativeBreakdown(native),
          ]
        : []),
      '',
      `Scrolls: ${WHEELS} wheel turns of ${WHEEL_PX} px, ${WHEEL_PAUSE_MS} ms apart, the main thread slowed ${options.counts.cpu}x, and ${FLING_CPU_HIGH}x in 10. (CDP CPU throttling, module and bare lists alike); drops counted from requestAnimationFrame timestamps at 60 Hz. Heap: the used JavaScript heap of the page after forced collections (CDP), the screen closed; its objects: the same from a heap snapshot, less compiled code (which grows while the compilers optimise the functions run most, then levels off); timers counted by wrapping the frame's timer functions before its scripts run. "Settled": no DOM change for ${SETTLE_MS} ms, measured from the tap's pointerdown. Tasks and nodes of the module's frame; the baseline of a DOM-node figure is the same screen with ${SMALL_ITEMS} list items or outlets.`,
    ].join('\n');
    // The console and the file get the same text. The file is replaced on each run, also by a run
    // of a few groups.
    console.log(text);
    const results = path.join(__dirname, 'results');
    fs.mkdirSync(results, {recursive: true});
    fs.writeFileSync(path.join(results, 'latest.txt'), `${text}\n`);
  } finally {
    // The bare server goes first, since it serves files from bareRoot and passes requests on to
    // the stack's service. This also runs when a measurement throws, so no server or build folder
    // stays behind.
    await bareServer.close();
    await stack.close();
    fs.rmSync(bareRoot, {recursive: true, force: true});
  }
}

runScript(main);
