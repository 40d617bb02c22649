/**
 * What the browser rounds of `npm run bench:all` share: a probe in the app's frame (long tasks,
 * DOM changes, a tap and what it drew), a fling of the wheel with its frames, and the module or
 * a bare screen opened on a phone-sized page.
 */

import type {Frame, Page} from 'playwright-core';
import {HomeTexts} from '../src/home/HomeTexts';
import {CategoryScreen} from '../e2e/pages/CategoryScreen';
import {FirstRunHelp} from '../e2e/pages/FirstRunHelp';
import {HomeScreen} from '../e2e/pages/HomeScreen';
import {addKeepNamesShim} from '../e2e/support/addKeepNamesShim';
import {Session} from '../e2e/support/Session';
import type {Stack} from '../e2e/support/startStack';
import type {LargeData} from '../server/admin/largeData';
import {countFrames, spreadOf, type Spread} from './benchTable';
import {bareRowText, bareViewsSearch} from './bare/bareViews';

export const PHONE = {width: 360, height: 740};
/** The DOM counts as settled after this long without a change. */
export const SETTLE_MS = 500;
const SETTLE_TIMEOUT_MS = 120_000;
/** A quick scripted fling: this many wheel turns of WHEEL_PX, WHEEL_PAUSE_MS apart. */
export const WHEELS = 40;
export const WHEEL_PX = 300;
export const WHEEL_PAUSE_MS = 16;

interface Probe {
  tasks: number[];
  lastChange: number;
  tapAt: number;
  markerAt: number;
  frames: number[];
  framing: boolean;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

/**
 * Installed in the frame that runs the app (sent as source: no imports): long tasks, the last DOM
 * change, the first tap's time and the first added node holding `marker` after it.
 */
function installProbe(marker: string): void {
  const watched: Probe = {
    tasks: [],
    lastChange: performance.now(),
    tapAt: -1,
    markerAt: -1,
    frames: [],
    framing: false,
  };
  window.__probe = watched;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      watched.tasks.push(entry.duration);
    }
  }).observe({type: 'longtask'});
  new MutationObserver(records => {
    const at = performance.now();
    watched.lastChange = at;
    if (
      marker &&
      watched.tapAt >= 0 &&
      watched.markerAt < 0 &&
      records.some(record =>
        Array.from(record.addedNodes).some(node =>
          (node.textContent ?? '').includes(marker),
        ),
      )
    ) {
      watched.markerAt = at;
    }
  }).observe(document, {subtree: true, childList: true, characterData: true});
  document.addEventListener(
    'pointerdown',
    event => {
      if (watched.tapAt < 0) {
        watched.tapAt = event.timeStamp;
      }
    },
    true,
  );
}

export async function probe(frame: Frame, marker = ''): Promise<void> {
  await frame.evaluate(installProbe, marker);
}

/**
 * Waits until the DOM has not changed for SETTLE_MS (and the marker was drawn, if any); after a
 * tap, until it has changed since, too: a quiet page before the tap's work shows is not settled.
 */
export async function settled(frame: Frame, marker = false): Promise<void> {
  await frame.waitForFunction(
    ([quietMs, withMarker]) => {
      const p = window.__probe;
      return (
        p !== undefined &&
        (p.tapAt < 0 || p.lastChange >= p.tapAt) &&
        performance.now() - p.lastChange > quietMs &&
        (!withMarker || p.markerAt >= 0)
      );
    },
    [SETTLE_MS, marker] as const,
    {timeout: SETTLE_TIMEOUT_MS, polling: 50},
  );
}

export interface Outcome {
  firstAt: number;
  settledAt: number;
  longestTask: number;
  nodes: number;
}

/** What the probe saw since the tap, once settled; then forgets the tap and the tasks. */
export async function outcome(frame: Frame): Promise<Outcome> {
  return frame.evaluate(() => {
    const p = window.__probe;
    if (!p || p.tapAt < 0) {
      throw new Error('No tap was seen');
    }
    const result = {
      firstAt: p.markerAt - p.tapAt,
      settledAt: p.lastChange - p.tapAt,
      longestTask: Math.max(0, ...p.tasks),
      nodes: document.getElementsByTagName('*').length,
    };
    p.tapAt = -1;
    p.markerAt = -1;
    p.tasks = [];
    return result;
  });
}

export interface ScrollSample {
  dropped: number;
  longestGap: number;
  /** How far the list moved, in px. */
  scrolled: number;
}

/**
 * A quick fling of the wheel over the point, the main thread slowed `cpu` times: the frames it
 * dropped, and how far it went.
 */
export async function fling(
  page: Page,
  frame: Frame,
  at: {x: number; y: number},
  cpu: number,
): Promise<ScrollSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: cpu});
  await frame.evaluate(() => {
    const p = window.__probe;
    if (!p) {
      throw new Error('No probe');
    }
    p.frames = [];
    p.framing = true;
    const step = (time: number): void => {
      if (p.framing) {
        p.frames.push(time);
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
  await page.mouse.move(at.x, at.y);
  for (let turn = 0; turn < WHEELS; turn++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  await page.waitForTimeout(300);
  const {frames, scrolled} = await frame.evaluate(() => {
    const p = window.__probe;
    if (!p) {
      throw new Error('No probe');
    }
    p.framing = false;
    const offsets = Array.from(
      document.querySelectorAll('*'),
      element => element.scrollTop,
    );
    return {frames: p.frames, scrolled: Math.max(0, ...offsets)};
  });
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
  await cdp.detach();
  // A wheel that missed the list would count an idle page's frames as a smooth scroll.
  if (scrolled < WHEEL_PX) {
    throw new Error(`The fling scrolled only ${scrolled} px`);
  }
  return {...countFrames(frames), scrolled};
}

/**
 * The simulator with the service's data made large first, on the loaded home: the first-run help
 * of a fresh profile covers the home's buttons, so it is closed as the browser tests close it.
 */
export async function openModule(
  stack: Stack,
  sizes: LargeData,
): Promise<Session> {
  const session = await Session.open(stack, {open: false});
  try {
    await stack.admin.makeLarge(sizes);
    await session.open();
    await new FirstRunHelp(session).close();
    await new HomeScreen(session).waitLoaded();
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

export async function moduleCentre(
  session: Session,
): Promise<{x: number; y: number}> {
  const box = await session.page.locator('#module').boundingBox();
  if (!box) {
    throw new Error('The module frame is not laid out');
  }
  return {x: box.x + box.width / 2, y: box.y + box.height / 2};
}

/** A fresh phone-sized page on the bare screen of many views. */
export async function openBare(
  stack: Stack,
  bareUrl: string,
  query: Parameters<typeof bareViewsSearch>[0],
): Promise<{page: Page; close: () => Promise<void>}> {
  const context = await stack.browser.newContext({viewport: PHONE});
  await addKeepNamesShim(context);
  const page = await context.newPage();
  await page.goto(`${bareUrl}/views.html?${bareViewsSearch(query)}`);
  return {page, close: () => context.close()};
}

export async function scrollModule(
  stack: Stack,
  sizes: LargeData,
  open: (session: Session) => Promise<void>,
  cpu: number,
): Promise<ScrollSample> {
  const session = await openModule(stack, sizes);
  try {
    await open(session);
    const frame = await session.moduleFrame();
    await probe(frame);
    await settled(frame);
    return await fling(session.page, frame, await moduleCentre(session), cpu);
  } finally {
    await session.close();
  }
}

export async function scrollBare(
  stack: Stack,
  bareUrl: string,
  rows: number,
  columns: number,
  cpu: number,
): Promise<ScrollSample> {
  const bare = await openBare(stack, bareUrl, {rows, columns, tap: false});
  try {
    const frame = bare.page.mainFrame();
    await bare.page.getByText(bareRowText(0), {exact: true}).waitFor();
    await probe(frame);
    await settled(frame);
    return await fling(
      bare.page,
      frame,
      {
        x: PHONE.width / 2,
        y: PHONE.height / 2,
      },
      cpu,
    );
  } finally {
    await bare.close();
  }
}

export async function openFirstCategory(session: Session): Promise<void> {
  const name =
    session.stack.service.state.catalogue.groups[0].offer_category
      .category_name;
  await new HomeScreen(session).openCategory(name);
  await new CategoryScreen(session).waitOpen(name);
}

export function firstVoucherText(stack: Stack): string {
  const first = stack.service.state.vouchers[0];
  return first.description;
}

export async function openMyRewards(session: Session): Promise<void> {
  await session.module.getByRole('button', {name: HomeTexts.myRewards}).click();
  await session.module
    .getByText(firstVoucherText(session.stack), {exact: true})
    .last()
    .waitFor();
}

/** Opens the first offer of the first category row, from the home. */
export async function tapFirstOffer(session: Session): Promise<void> {
  const offer = session.stack.service.state.catalogue.groups[0].offers[0];
  await session.module
    .getByRole('button', {name: offer.description})
    .first()
    .click();
}

/** Samples by name, filled round by round. */
export class Samples {
  private readonly byName = new Map<string, number[]>();

  add(name: string, value: number): void {
    this.byName.set(name, [...(this.byName.get(name) ?? []), value]);
  }

  spread(name: string): Spread {
    return spreadOf(this.byName.get(name) ?? []);
  }
}

/** A sample that fails is said and left out: one bad round does not lose the whole run. */
export async function tryOnce<T>(
  what: string,
  run: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const lines = message
      .split('\n')
      .map(line => line.trim())
      .filter(Boolean);
    console.error(`${what}: ${lines.slice(0, 3).join(' / ')}`);
    return undefined;
  }
}
