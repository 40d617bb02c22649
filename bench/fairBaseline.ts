/**
 * The module against the fair app (bench/bare/fair.tsx): start-up from the frame's first script
 * request, on loopback and throttled, at CPU 1x and 4x; flings at 4x beside the bare lists; taps
 * to the offer detail and the voucher detail against the fair app's simple screen. Each group
 * fills the run's samples and gives its figures, with "no data" when it did not run.
 */

import type {Frame, Page} from 'playwright-core';
import {ApiPaths, VoucherStatus} from '../src/api/contract';
import {ComponentTexts} from '../src/components/ComponentTexts';
import {HomeTexts} from '../src/home/HomeTexts';
import {addKeepNamesShim} from '../e2e/support/addKeepNamesShim';
import type {Session} from '../e2e/support/Session';
import type {Stack} from '../e2e/support/startStack';
import {FRAME_MS, type Figure} from './benchTable';
import {FairTexts} from './bare/fairTexts';
import {
  openModule,
  openFirstCategory,
  openMyRewards,
  outcome,
  PHONE,
  probe,
  type Samples,
  scrollBare,
  scrollModule,
  settled,
  tapFirstOffer,
  tryOnce,
  type Outcome,
} from './pageProbe';
import {
  NETWORKS,
  sampleOrRetry,
  targetOf,
  type Network,
  type Target,
} from './startup';

/**
 * Measures the module and the fair app in turn, stores each number in a shared Samples under a
 * text key, and later reads the same keys back as figures with a goal. measureFairStart runs all
 * its rounds itself, while each call of fairRound adds one round of flings and taps. A key must be
 * spelt alike where it is added and where it is read, or the figure finds no samples. Measuring
 * goes through `timed`, which fills the module-level `spent` map that fairTimes reports.
 */
export const FAIR_GROUPS = ['fair', 'fling4', 'detail'] as const;
/**
 * The union of the names above, so a name added to the list is accepted here too; fairTimes prints
 * the groups in the list's order.
 */
type FairGroup = (typeof FAIR_GROUPS)[number];

/** A phone's core against a desktop's: the rates the start-up and the taps are taken at. */
const CPU_RATES = [1, 4] as const;
/**
 * Limits on the module's median divided by the fair app's: with a fair start-up of 400 ms, the
 * module may take 460 ms.
 */
const START_GOAL = 1.15;
const TAP_GOAL = 1.3;
/** The flings' second rate, beside the run's `--cpu`. */
export const FLING_CPU_HIGH = 4;
/**
 * Added to the bare list's drops rather than multiplied, so that a bare list dropping 0 frames
 * still leaves a margin: with 3 bare drops, 5 pass and 6 miss.
 */
const FLING_EXTRA_DROPS = 2;

/**
 * These counts go to the module and to its bare counterpart alike, so both scroll lists of the
 * same length.
 */
const CATEGORY_OFFERS = 300;
const VOUCHERS = 2000;

/** Wall time spent in each group so far, in ms. */
const spent = new Map<FairGroup, number>();

async function timed<T>(group: FairGroup, run: () => Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and book almost
    // no time.
    return await run();
  } finally {
    // Added to what is there, as a group can run once per round; a run that throws is booked too.
    spent.set(group, (spent.get(group) ?? 0) + Date.now() - started);
  }
}

/** How long each of these groups took, for the run's report. */
export function fairTimes(): string {
  // Groups that never ran are left out, and with none the report is an empty string. 90,000 ms of
  // `detail` prints as "--detail 1.5 min".
  const minutes = FAIR_GROUPS.filter(group => spent.has(group)).map(
    group => `--${group} ${((spent.get(group) ?? 0) / 60_000).toFixed(1)} min`,
  );
  return minutes.length > 0 ? `time: ${minutes.join(', ')}` : '';
}

/**
 * Part of the sample keys as well as of the printed names: two networks with the same label would
 * pool their samples.
 */
const networkLabel = (network: Network): string =>
  network.conditions ? 'throttled' : 'loopback';

async function fairTarget(stack: Stack, bareUrl: string): Promise<Target> {
  // The reset comes before the read, so the markers are taken from the state the page will load:
  // the balance and the first category's name. An empty offer list would throw here.
  await stack.admin.reset();
  const summary = await stack.admin.data(ApiPaths.rewards);
  return {
    url: `${bareUrl}/fair.html`,
    framePath: '/fair.html',
    markers: [
      String(summary.customer_balance.balance),
      summary.rewards_offers[0].offer_category.category_name,
    ],
  };
}

/** Start-up of both, interleaved, after one round that is not counted. */
export async function measureFairStart(
  stack: Stack,
  bareUrl: string,
  runs: number,
  samples: Samples,
): Promise<void> {
  await timed('fair', async () => {
    for (const network of NETWORKS) {
      for (const cpu of CPU_RATES) {
        // `<=` makes one pass more than `runs`: with 5 runs each app is loaded 6 times per network
        // and rate, and round 0 is dropped below.
        for (let round = 0; round <= runs; round++) {
          // Both apps are loaded within each round, so a machine that slows down during the run
          // weighs on both.
          for (const name of ['fair', 'home'] as const) {
            const target =
              name === 'fair'
                ? await fairTarget(stack, bareUrl)
                : await targetOf(stack, {name, scale: 1}, bareUrl);
            const viewport = name === 'fair' ? PHONE : undefined;
            const s = await sampleOrRetry(
              stack,
              target,
              network,
              {name},
              viewport,
              cpu,
            );
            if (round > 0) {
              const key = `fair start ${name} ${networkLabel(network)} ${cpu}`;
              // With the first script requested at 250 ms, content at 900 and text visible at 930,
              // this stores 650 as `script`, 900 as `frame`, 250 as `first script` and 30 as
              // `text`. Only `script` is judged against the goal; the others are for
              // fairStartInfo.
              samples.add(`${key} script`, s.contentAt - s.firstScriptAt);
              samples.add(`${key} frame`, s.contentAt);
              samples.add(`${key} first script`, s.firstScriptAt);
              samples.add(`${key} text`, s.textVisibleAt - s.contentAt);
            }
          }
        }
        console.error(`fair start-up, ${network.name}, CPU ${cpu}x: done`);
      }
    }
  });
}

function fairStartFigures(samples: Samples): Figure[] {
  return NETWORKS.flatMap(network =>
    CPU_RATES.map(cpu => {
      const key = (name: string) =>
        `fair start ${name} ${networkLabel(network)} ${cpu} script`;
      // The module's samples are filed under `home`. If either median is NaN, the comparison for
      // `met` is false, but verdictOf answers "no data" before it reads it.
      const module = samples.spread(key('home'));
      const baseline = samples.spread(key('fair'));
      return {
        name: `9. first script -> home content, ${networkLabel(network)}, CPU ${cpu}x (fair app)`,
        unit: ' ms',
        module,
        baseline,
        goal: `<= ${START_GOAL}x`,
        met: module.median / baseline.median <= START_GOAL,
      };
    }),
  );
}

/** Where the frame's first script request went out, and the figure counted from the frame. */
export function fairStartInfo(): [string, string, string][] {
  // Each entry is a printed label, the sample key it reads and a unit; none has a goal.
  return NETWORKS.flatMap(network =>
    CPU_RATES.flatMap(cpu =>
      (['home', 'fair'] as const).flatMap(name => {
        const key = `fair start ${name} ${networkLabel(network)} ${cpu}`;
        const label = `9. ${name === 'home' ? 'module' : 'fair app'}, ${networkLabel(network)}, CPU ${cpu}x`;
        return [
          [`${label}: frame -> first script`, `${key} first script`, ' ms'],
          [`${label}: frame -> content`, `${key} frame`, ' ms'],
          [`${label}: content -> text visible`, `${key} text`, ' ms'],
        ] as [string, string, string][];
      }),
    ),
  );
}

/** One round of the four flings at FLING_CPU_HIGH. */
async function measureFlingsHigh(
  stack: Stack,
  bareUrl: string,
  samples: Samples,
): Promise<void> {
  const cpu = FLING_CPU_HIGH;
  // Functions, so nothing scrolls until the loop below calls them one at a time. Each list is
  // followed by its bare counterpart, and the names become the start of the sample keys.
  const runs: [string, () => Promise<{dropped: number; longestGap: number}>][] =
    [
      [
        'grid',
        () =>
          scrollModule(
            stack,
            {categoryOffers: CATEGORY_OFFERS},
            openFirstCategory,
            cpu,
          ),
      ],
      ['grid bare', () => scrollBare(stack, bareUrl, CATEGORY_OFFERS, 2, cpu)],
      [
        'vouchers',
        () => scrollModule(stack, {vouchers: VOUCHERS}, openMyRewards, cpu),
      ],
      ['vouchers bare', () => scrollBare(stack, bareUrl, VOUCHERS, 1, cpu)],
    ];
  for (const [name, run] of runs) {
    const s = await tryOnce(`${name} scroll at ${cpu}x`, run);
    // A run without a result adds nothing, and the loop goes on to the next.
    if (s) {
      samples.add(`${name} ${cpu}x dropped`, s.dropped);
      samples.add(`${name} ${cpu}x gap`, s.longestGap);
    }
  }
}

function flingsHighFigures(samples: Samples): Figure[] {
  const cpu = FLING_CPU_HIGH;
  return (
    [
      [`category grid of ${CATEGORY_OFFERS}`, 'grid'],
      [`My Rewards, ${VOUCHERS} vouchers`, 'vouchers'],
    ] as const
  ).flatMap(([label, name]) => {
    // For the grid this reads `grid 4x dropped` against `grid bare 4x dropped`, the keys
    // measureFlingsHigh writes.
    const dropped = samples.spread(`${name} ${cpu}x dropped`);
    const droppedBare = samples.spread(`${name} bare ${cpu}x dropped`);
    // The gap may exceed the bare one by FRAME_MS, about 16.7 ms: a bare gap of 40 ms lets 56 pass
    // and 57 miss.
    const gap = samples.spread(`${name} ${cpu}x gap`);
    const gapBare = samples.spread(`${name} bare ${cpu}x gap`);
    return [
      {
        name: `10. scroll ${label} at CPU ${cpu}x: frames dropped`,
        unit: '',
        module: dropped,
        baseline: droppedBare,
        goal: `<= bare + ${FLING_EXTRA_DROPS}`,
        met: dropped.median <= droppedBare.median + FLING_EXTRA_DROPS,
      },
      {
        name: `10. scroll ${label} at CPU ${cpu}x: longest gap`,
        unit: ' ms',
        module: gap,
        baseline: gapBare,
        goal: '<= bare + 1 frame',
        met: gap.median <= gapBare.median + FRAME_MS,
      },
    ];
  });
}

/** Runs `tap` with the page's main thread slowed `cpu` times, then lets it run freely again. */
async function slowed<T>(
  page: Page,
  cpu: number,
  tap: () => Promise<T>,
): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: cpu});
    // Awaited here so that the rate is not put back before the tap has finished; `finally`
    // restores it when the tap fails too.
    return await tap();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
    await cdp.detach();
  }
}

/** Probes the quiet frame, taps, and waits for the screen that heads its terms to be drawn. */
async function tapToDescription(
  page: Page,
  frame: Frame,
  cpu: number,
  tap: () => Promise<void>,
): Promise<Outcome> {
  // The order counts: the probe is in place before the tap, and the frame is quiet before the
  // slowdown starts, so earlier work is not counted with the tap's. The second wait is inside
  // `slowed`, so the new screen is drawn at the slowed rate.
  await probe(frame, ComponentTexts.description);
  await settled(frame);
  return slowed(page, cpu, async () => {
    await tap();
    await settled(frame, true);
    return outcome(frame);
  });
}

async function tapModule(
  stack: Stack,
  cpu: number,
  open: (session: Session) => Promise<() => Promise<void>>,
): Promise<Outcome> {
  const session = await openModule(stack, {});
  try {
    // `open` goes to the screen that holds the control and hands back the tap as a function, which
    // keeps the way there out of the measurement. Each sample has a session of its own.
    const tap = await open(session);
    const frame = await session.moduleFrame();
    return await tapToDescription(session.page, frame, cpu, tap);
  } finally {
    await session.close();
  }
}

async function openOfferTap(session: Session): Promise<() => Promise<void>> {
  // Needs no navigation first; it is async only to fit tapModule's `open`.
  return () => tapFirstOffer(session);
}

async function openVoucherTap(session: Session): Promise<() => Promise<void>> {
  const vouchers = await session.stack.admin.data(ApiPaths.vouchers);
  // Chosen from the server's data, so the row can be found by the voucher's description. Without a
  // redeemable voucher the run throws rather than tapping something else.
  const voucher = vouchers.find(v => v.status === VoucherStatus.redeemable);
  if (!voucher) {
    throw new Error('The demo user has no available voucher');
  }
  await session.module.getByRole('button', {name: HomeTexts.myRewards}).click();
  const row = session.module
    .getByRole('button', {name: voucher.description})
    .filter({visible: true})
    .first();
  // Waited for here, unmeasured, so that the returned click does not include the list's loading.
  await row.waitFor();
  return () => row.click();
}

async function tapFair(
  stack: Stack,
  bareUrl: string,
  cpu: number,
  throughList: boolean,
): Promise<Outcome> {
  // Also resets the stack, so it comes before the page loads and before the offer is read from the
  // catalogue below.
  const {url, markers} = await fairTarget(stack, bareUrl);
  const context = await stack.browser.newContext({viewport: PHONE});
  try {
    await addKeepNamesShim(context);
    const page = await context.newPage();
    await page.goto(url);
    // The tap is only prepared once the home shows its data.
    for (const marker of markers) {
      await page.getByText(marker, {exact: true}).first().waitFor();
    }
    // The list is opened before the measured tap, as openVoucherTap opens My Rewards; without it
    // the offer is tapped on the first screen.
    if (throughList) {
      await page.getByRole('button', {name: FairTexts.list}).click();
    }
    const offer = stack.service.state.catalogue.groups[0].offers[0].description;
    const target = page
      .getByRole('button', {name: offer})
      .filter({visible: true})
      .first();
    await target.waitFor();
    // Awaited so that the context is not closed under a tap still in progress.
    return await tapToDescription(page, page.mainFrame(), cpu, () =>
      target.click(),
    );
  } finally {
    await context.close();
  }
}

/** One round of the taps to both details and the fair app's simple screen, at each rate. */
async function measureDetailTaps(
  stack: Stack,
  bareUrl: string,
  samples: Samples,
): Promise<void> {
  for (const cpu of CPU_RATES) {
    const runs: [string, () => Promise<Outcome>][] = [
      ['offer', () => tapModule(stack, cpu, openOfferTap)],
      ['offer fair', () => tapFair(stack, bareUrl, cpu, false)],
      ['voucher', () => tapModule(stack, cpu, openVoucherTap)],
      ['voucher fair', () => tapFair(stack, bareUrl, cpu, true)],
    ];
    for (const [name, run] of runs) {
      const o = await tryOnce(`${name} tap at ${cpu}x`, run);
      if (o) {
        // Only `firstAt` is kept from the outcome, under keys such as `detail offer fair 4x`.
        samples.add(`detail ${name} ${cpu}x`, o.firstAt);
      }
    }
  }
}

function detailTapFigures(samples: Samples): Figure[] {
  return CPU_RATES.flatMap(cpu =>
    (
      [
        ['offer detail', 'offer'],
        ['voucher detail', 'voucher'],
      ] as const
    ).map(([label, name]) => {
      // The module's key lacks the word `fair` that its baseline's has. Medians of 120 and 100 ms
      // give 1.2 and meet the goal; 140 and 100 miss it.
      const module = samples.spread(`detail ${name} ${cpu}x`);
      const baseline = samples.spread(`detail ${name} fair ${cpu}x`);
      return {
        name: `11. tap -> ${label} drawn, CPU ${cpu}x (fair app's simple screen)`,
        unit: ' ms',
        module,
        baseline,
        goal: `<= ${TAP_GOAL}x`,
        met: module.median / baseline.median <= TAP_GOAL,
      };
    }),
  );
}

/** One browser round of the groups named. */
export async function fairRound(
  wanted: (group: FairGroup) => boolean,
  stack: Stack,
  bareUrl: string,
  samples: Samples,
): Promise<void> {
  // The `fair` group is not handled here, since measureFairStart does its own rounds.
  if (wanted('fling4')) {
    await timed('fling4', () => measureFlingsHigh(stack, bareUrl, samples));
  }
  if (wanted('detail')) {
    await timed('detail', () => measureDetailTaps(stack, bareUrl, samples));
  }
}

/**
 * Lists the figures of every group, run or not: the flings give four (two lists, two measures
 * each) and the taps four (two rates, two screens).
 */
export function fairFigures(samples: Samples): Figure[] {
  return [
    ...fairStartFigures(samples),
    ...flingsHighFigures(samples),
    ...detailTapFigures(samples),
  ];
}
