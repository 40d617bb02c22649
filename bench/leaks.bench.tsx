// Each screen and page opened and closed 100 times (LEAK_ROUNDS to change): the listeners, the
// pending timers and the heap after a full collection, before, while open and after. Prints a
// table per screen. A last case checks the check: a timer a closed view leaves running is
// counted, and fails it.
//
// Heap tolerance: the growth over the cycles, per cycle, must stay under a tenth of what one
// open screen or page holds (measured here as the heap with it open less the heap with it
// closed). A screen kept by every cycle grows the heap by its whole size each time; one kept
// in ten cycles by a tenth. Below that is the collector's and the compiler's own drift (code,
// inline caches, interned strings), which a few hundred cycles do not make larger.
import {render} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Platform, View} from 'react-native';
import {runInNewContext} from 'node:vm';
import {setFlagsFromString} from 'node:v8';
import {
  watchListeners,
  type ListenerCounts,
  type ListenerWatch,
} from '../jest/liveListeners';
import {SCREEN_CYCLES, type ScreenCycle} from '../jest/screenCycles';

jest.mock(
  '../node_modules/@react-navigation/core/lib/module/useEventEmitter.js',
  () =>
    require('../jest/liveListeners').observedEventEmitterModule(
      jest.requireActual(
        '../node_modules/@react-navigation/core/lib/module/useEventEmitter.js',
      ),
    ),
);

// LEAK_ROUNDS=300 shows whether a growth is drift (the total stays) or a leak (it triples).
const ROUNDS = Number(process.env.LEAK_ROUNDS ?? 100);
const WARM_UP = 5;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The heap after full collections, with the calls that the test doubles record dropped. */
function heapAfterCollection(): number {
  jest.clearAllMocks();
  for (let pass = 0; pass < 3; pass += 1) {
    collect();
  }
  return process.memoryUsage().heapUsed;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function table(
  title: string,
  {before, open, after}: Record<'before' | 'open' | 'after', ListenerCounts>,
  heap: {before: number; after: number; open: number},
): string[] {
  const rows = Object.keys(before) as (keyof ListenerCounts)[];
  const growth = (heap.after - heap.before) / ROUNDS;
  const bound = Math.max(heap.open, 0) / 10;
  return [
    title,
    `  ${'what'.padEnd(16)}${'before'.padStart(13)}${'while open'.padStart(13)}${'after'.padStart(13)}`,
    ...rows.map(
      row =>
        `  ${row.padEnd(16)}${[before, open, after].map(counts => String(counts[row]).padStart(13)).join('')}`,
    ),
    `  ${'heap after gc'.padEnd(16)}${kb(heap.before).padStart(13)}${kb(heap.before + heap.open).padStart(13)}${kb(heap.after).padStart(13)}`,
    `  one open: ${kb(heap.open)}; growth per cycle: ${kb(growth)} (tolerance ${kb(bound)}): ${growth <= bound ? 'within' : 'OVER'}`,
    '',
  ];
}

const print = (lines: string[]) =>
  process.stdout.write([...lines, ''].join('\n'));

let watch: ListenerWatch | undefined;
afterEach(() => {
  watch?.stop();
  watch = undefined;
  jest.restoreAllMocks();
});

interface Measured {
  before: ListenerCounts;
  whileOpen: ListenerCounts;
  after: ListenerCounts;
  heap: {before: number; open: number; after: number};
}

/** Warms the cycle up, then counts and weighs before, while open and after ROUNDS cycles. */
async function measure({mount, open, close}: ScreenCycle): Promise<Measured> {
  watch = watchListeners();
  const unmount = await mount();
  // The first openings fill caches that stay: styles, images, compiled code.
  for (let round = 0; round < WARM_UP; round += 1) {
    await open();
    await close();
  }
  await watch.quiet();
  const before = watch.counts();
  const heapBefore = heapAfterCollection();
  await open();
  await watch.quiet();
  const whileOpen = watch.counts();
  const heapOpen = heapAfterCollection() - heapBefore;
  await close();
  for (let round = 1; round < ROUNDS; round += 1) {
    await open();
    await close();
  }
  await watch.quiet();
  const after = watch.counts();
  const heapAfter = heapAfterCollection();
  await unmount();
  return {
    before,
    whileOpen,
    after,
    heap: {before: heapBefore, open: heapOpen, after: heapAfter},
  };
}

describe.each(['android', 'ios'] as const)('on %s', platform => {
  it.each(SCREEN_CYCLES.map(cycle => [cycle.name, cycle] as const))(
    `%s, opened and closed ${ROUNDS} times`,
    async (name, cycle) => {
      jest.replaceProperty(Platform, 'OS', platform);
      const {before, whileOpen, after, heap} = await measure(cycle);
      print(
        table(
          `${name} on ${platform}, ${ROUNDS} times:`,
          {before, open: whileOpen, after},
          heap,
        ),
      );
      expect(after).toEqual(before);
      expect((heap.after - heap.before) / ROUNDS).toBeLessThanOrEqual(
        Math.max(heap.open, 0) / 10,
      );
    },
  );
});

/**
 * A view that, once gone, keeps retrying every 50 ms, as a browser list does that waits for a
 * node it never gets; `stop` ends the retries.
 */
function leftRetries(): ScreenCycle & {stop: () => void} {
  let stopped = false;
  const retry = () => {
    if (!stopped) {
      setTimeout(retry, 50);
    }
  };
  function Leaving(): React.JSX.Element {
    useEffect(() => retry, []);
    return <View />;
  }
  let view: Awaited<ReturnType<typeof render>> | undefined;
  return {
    name: 'a view that leaves a retry running',
    mount: async () => async () => {},
    open: async () => {
      view = await render(<Leaving />);
    },
    close: async () => {
      await view?.unmount();
    },
    stop: () => {
      stopped = true;
    },
  };
}

describe('the check', () => {
  it('counts a timer a closed view left running, and fails on it', async () => {
    const cycle = leftRetries();
    const {before, after} = await measure(cycle);
    cycle.stop();
    await watch?.quiet();
    expect(after.timers - before.timers).toBe(ROUNDS);
    expect(after).not.toEqual(before);
  });
});
