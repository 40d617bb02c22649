/**
 * The heap and the timers of the module's frame as a detail screen is opened and closed many
 * times through its UI, for `bench:all --heap`. A screen that leaves something behind (a list
 * retrying its set-up, a listener) grows the heap after a forced collection at every visit; one
 * that leaves nothing levels off once its caches are full.
 */
import type {CDPSession} from 'playwright-core';
import type {Outlet} from '../src/api/records';
import type {StoredVoucher} from '../server/catalogue';
import {showAllText} from '../src/outlets/OutletTexts';
import {FirstRunHelp} from '../e2e/pages/FirstRunHelp';
import {HomeScreen} from '../e2e/pages/HomeScreen';
import {MyRewardsScreen} from '../e2e/pages/MyRewardsScreen';
import {Session} from '../e2e/support/Session';
import type {Stack} from '../e2e/support/startStack';

interface TimerCount {
  /** Timeouts not yet run or cleared, and intervals not cleared. */
  live: () => number;
  /** Timer callbacks run so far. */
  fired: () => number;
}

declare global {
  interface Window {
    __timerCount?: TimerCount;
  }
}

/**
 * Installed before any script of every frame (sent as source: no imports): wraps the timer
 * functions to count what is pending and what runs.
 */
function countTimers(): void {
  const live = new Set<number>();
  let fired = 0;
  const original = {
    setTimeout: window.setTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    clearInterval: window.clearInterval.bind(window),
  };
  const forget = (id: number | undefined): void => {
    if (id !== undefined) {
      live.delete(id);
    }
  };
  window.setTimeout = ((
    handler: TimerHandler,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (typeof handler !== 'function') {
      return original.setTimeout(handler, ms, ...args);
    }
    const id = original.setTimeout(() => {
      live.delete(id);
      fired += 1;
      handler(...args);
    }, ms);
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((
    handler: TimerHandler,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (typeof handler !== 'function') {
      return original.setInterval(handler, ms, ...args);
    }
    const id = original.setInterval(() => {
      fired += 1;
      handler(...args);
    }, ms);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  // Either clear function stops either kind of timer.
  window.clearTimeout = ((id?: number) => {
    forget(id);
    original.clearTimeout(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    forget(id);
    original.clearInterval(id);
  }) as typeof window.clearInterval;
  window.__timerCount = {live: () => live.size, fired: () => fired};
}

/** The callbacks are counted over this long, once the cycles are done. */
const RATE_WINDOW_MS = 1000;

export interface Reading {
  /** Used JavaScript heap after forced collections, in bytes. */
  heap: number;
  /**
   * The same heap less compiled code (bytecode, the optimising compilers' code), from a heap
   * snapshot: what the page holds, without the compilers' work, which grows for a while as
   * functions run often and then levels off.
   */
  objects: number;
  liveTimers: number;
  /** Timer callbacks run in RATE_WINDOW_MS with the page left alone. */
  callbacksPerSecond: number;
}

export interface CycleResult {
  name: string;
  /** After the first `first` cycles, and after all of them. */
  early: Reading;
  late: Reading;
}

interface HeapSnapshot {
  snapshot: {meta: {node_fields: string[]; node_types: [string[]]}};
  nodes: number[];
}

/** The self sizes of a heap snapshot's nodes, those of compiled code left out. */
async function objectsWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({chunk}: {chunk: string}) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', {reportProgress: false});
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const {snapshot, nodes} = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + type] !== code) {
      total += nodes[node + size];
    }
  }
  return total;
}

async function read(session: Session, cdp: CDPSession): Promise<Reading> {
  // The simulator logs every call of the module to its host, in the same heap: that log is the
  // host's, not what the module keeps.
  await session.page.evaluate(() => window.rewardsHost?.reset());
  const frame = await session.moduleFrame();
  const timers = await frame.evaluate(async windowMs => {
    const count = window.__timerCount;
    if (!count) {
      throw new Error('The timers are not counted in the module frame');
    }
    const before = count.fired();
    await new Promise(resolve => setTimeout(resolve, windowMs));
    // The wait's own timer has run by now: it is not counted.
    return {live: count.live(), fired: count.fired() - before - 1};
  }, RATE_WINDOW_MS);
  // A collection can free what finalisers of the previous one released: a few passes.
  for (let pass = 0; pass < 3; pass += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const {usedSize} = await cdp.send('Runtime.getHeapUsage');
  return {
    heap: usedSize,
    objects: await objectsWithoutCode(cdp),
    liveTimers: timers.live,
    callbacksPerSecond: timers.fired,
  };
}

interface Visits {
  /** Part of the accessible name of the control that opens the screen (a tile, a row). */
  opener: string;
  /** The screen's heading: the screen is open while it shows. */
  title: string;
  /** The label of the screen's outlets' "Show all", if it has one. */
  showAll: string | null;
  times: number;
  timeoutMs: number;
}

/**
 * Opens and closes a screen `times` times by clicking its controls, in the module's frame (sent
 * as source: no imports). Driven from inside the page: Playwright's own scripts run at each of
 * its steps would add their compiled code to the heap that is measured. Each step waits for
 * what it needs on the next animation frames, without a timer of its own.
 */
async function visitInPage({
  opener,
  title,
  showAll,
  times,
  timeoutMs,
}: Visits): Promise<void> {
  const nameOf = (element: Element): string =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  const shownOne = (
    selector: string,
    matches: (name: string) => boolean,
  ): HTMLElement | undefined =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
      element => element.checkVisibility() && matches(nameOf(element)),
    );
  const until = <T>(what: string, find: () => T | undefined): Promise<T> =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + timeoutMs;
      const check = (): void => {
        const found = find();
        if (found !== undefined) {
          resolve(found);
        } else if (performance.now() > deadline) {
          reject(new Error(`${what}: not within ${timeoutMs} ms`));
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });
  const heading = () =>
    shownOne(
      'h1, h2, h3, h4, h5, h6, [role="heading"]',
      name => name === title,
    );
  for (let visit = 0; visit < times; visit += 1) {
    const open = await until(`the control that opens ${title}`, () =>
      shownOne('[role="button"]', name => name.includes(opener)),
    );
    open.click();
    await until(`${title} open`, heading);
    if (showAll !== null) {
      const all = await until(showAll, () =>
        shownOne('[role="button"]', name => name === showAll),
      );
      all.click();
      await until(`${showAll} gone`, () =>
        shownOne('[role="button"]', name => name === showAll)
          ? undefined
          : true,
      );
    }
    const back = await until('the back link', () =>
      shownOne('a, [role="link"]', name => /back$/.test(name)),
    );
    back.click();
    await until(`${title} closed`, () => (heading() ? undefined : true));
  }
}

/** A step that takes longer has failed (the screen did not open, or did not close). */
const STEP_TIMEOUT_MS = 30_000;

const showAllLabel = (outlets: readonly Outlet[]): string | null =>
  outlets.length > 1 ? showAllText(outlets.length) : null;

/** Listed under "Available": not used, not withdrawn, not past its end. */
const isAvailable = (v: StoredVoucher): boolean =>
  v.used_at === null &&
  v.withdrawn !== true &&
  (v.ends_at === null || v.ends_at > Date.now());

async function cycles(
  session: Session,
  cdp: CDPSession,
  name: string,
  counts: {first: number; total: number},
  visits: Omit<Visits, 'times' | 'timeoutMs'>,
): Promise<CycleResult> {
  const frame = await session.moduleFrame();
  const visit = (times: number) =>
    frame.evaluate(visitInPage, {
      ...visits,
      times,
      timeoutMs: STEP_TIMEOUT_MS,
    });
  await visit(counts.first);
  const early = await read(session, cdp);
  await visit(counts.total - counts.first);
  const late = await read(session, cdp);
  console.error(`heap, ${name}: done`);
  return {name, early, late};
}

/**
 * Opens and closes the first offer of the home's first row, then the first available voucher of
 * My Rewards, `total` times each, its outlets' "Show all" tapped each time (both nested lists of
 * the detail drawn); reads the frame after `first` cycles and after all of them.
 */
export async function heapCycles(
  stack: Stack,
  counts: {first: number; total: number},
): Promise<CycleResult[]> {
  const session = await Session.open(stack, {open: false});
  try {
    await session.context.addInitScript(countTimers);
    await session.open();
    await new FirstRunHelp(session).close();
    const home = new HomeScreen(session);
    await home.waitLoaded();
    const cdp = await session.context.newCDPSession(session.page);

    const offer = stack.service.state.catalogue.groups[0].offers[0];
    const offers = await cycles(session, cdp, 'offer detail', counts, {
      opener: offer.description,
      title: offer.description,
      showAll: showAllLabel(offer.outlets),
    });

    const vouchers = stack.service.state.vouchers.filter(isAvailable);
    const voucher = vouchers.find(v => v.outlets.length > 1) ?? vouchers.at(0);
    if (!voucher) {
      throw new Error('The demo user has no available voucher');
    }
    await home.openMyRewards();
    await new MyRewardsScreen(session).waitOpen();
    const voucherVisits = await cycles(session, cdp, 'voucher detail', counts, {
      opener: voucher.description,
      title: voucher.description,
      showAll: showAllLabel(voucher.outlets),
    });
    await cdp.detach();
    return [offers, voucherVisits];
  } finally {
    await session.close();
  }
}
