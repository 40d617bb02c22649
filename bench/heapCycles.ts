/**
 * The heap and the timers of the module's frame as a detail screen is opened and closed many
 * times through its UI, for `bench:all --heap`. A screen that leaves something behind (a list
 * retrying its set-up, a listener) grows the heap after a forced collection at every visit; one
 * that leaves nothing levels off once its caches are full.
 */
import type {CDPSession, Locator} from 'playwright-core';
import type {Outlet} from '../src/api/records';
import type {StoredVoucher} from '../server/catalogue';
import {showAllText} from '../src/outlets/OutletTexts';
import {FirstRunHelp} from '../e2e/pages/FirstRunHelp';
import {HomeScreen} from '../e2e/pages/HomeScreen';
import {MyRewardsScreen} from '../e2e/pages/MyRewardsScreen';
import {OfferDetailScreen} from '../e2e/pages/OfferDetailScreen';
import {StackHeader} from '../e2e/pages/StackHeader';
import {VoucherDetailScreen} from '../e2e/pages/VoucherDetailScreen';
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
    liveTimers: timers.live,
    callbacksPerSecond: timers.fired,
  };
}

/** Taps "Show all" when there is one, and waits for the list of the others to replace it. */
async function showAll(button: Locator | undefined): Promise<void> {
  if (button) {
    await button.click();
    await button.waitFor({state: 'detached'});
  }
}

const showAllButton = (
  session: Session,
  outlets: readonly Outlet[],
): Locator | undefined =>
  outlets.length > 1
    ? session.module.getByRole('button', {
        name: showAllText(outlets.length),
        exact: true,
      })
    : undefined;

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
  cycle: () => Promise<void>,
): Promise<CycleResult> {
  for (let round = 0; round < counts.first; round += 1) {
    await cycle();
  }
  const early = await read(session, cdp);
  for (let round = counts.first; round < counts.total; round += 1) {
    await cycle();
  }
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
    const back = new StackHeader(session);

    const offer = stack.service.state.catalogue.groups[0].offers[0];
    const offerDetail = new OfferDetailScreen(session);
    const offerShowAll = showAllButton(session, offer.outlets);
    const offers = await cycles(
      session,
      cdp,
      'offer detail',
      counts,
      async () => {
        await home.offer(offer.description).click();
        await offerDetail.waitOpen(offer.description);
        await showAll(offerShowAll);
        await back.back();
        await offerDetail.waitClosed(offer.description);
      },
    );

    const vouchers = stack.service.state.vouchers.filter(isAvailable);
    const voucher = vouchers.find(v => v.outlets.length > 1) ?? vouchers.at(0);
    if (!voucher) {
      throw new Error('The demo user has no available voucher');
    }
    const myRewards = new MyRewardsScreen(session);
    await home.openMyRewards();
    await myRewards.waitOpen();
    const voucherDetail = new VoucherDetailScreen(session);
    const voucherShowAll = showAllButton(session, voucher.outlets);
    const voucherVisits = await cycles(
      session,
      cdp,
      'voucher detail',
      counts,
      async () => {
        await myRewards.voucher(voucher.description).click();
        await voucherDetail.waitOpen(voucher.description);
        await showAll(voucherShowAll);
        await back.back();
        await voucherDetail.waitClosed(voucher.description);
      },
    );
    await cdp.detach();
    return [offers, voucherVisits];
  } finally {
    await session.close();
  }
}
