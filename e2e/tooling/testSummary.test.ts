// The closing summary of `npm test`: what each entry counts for, and how it reads.

import assert from 'node:assert/strict';
import {describe, test} from 'node:test';
import {noCounts, type TestCounts} from '../../scripts/stageResults';
import {
  formatBytes,
  formatDuration,
  formatSummary,
  totals,
  type SummaryEntry,
} from '../../scripts/testSummary';

/**
 * Counts left out come from `noCounts`, so a row names just the ones it is about.
 */
const counts = (more: Partial<TestCounts>): TestCounts => ({
  ...noCounts,
  ...more,
});

describe('totals', () => {
  // Each row gives one entry and the passed and failed numbers it adds. An entry without counts
  // weighs one, by its status. A failed run whose counts hold no failure still adds one, so 5
  // passed and a crash give [5, 1], and the totals cannot look clean.
  for (const [what, entry, expected] of [
    ['a check that passed', {label: 'lint', status: 'passed'}, [1, 0]],
    ['a check that failed', {label: 'lint', status: 'failed'}, [0, 1]],
    [
      'tests, each one; skipped and todo ones in neither',
      {
        label: 'unit',
        status: 'failed',
        counts: counts({passed: 5, failed: 2, skipped: 3, todo: 1}),
      },
      [5, 2],
    ],
    [
      'a test run that failed with no failing test (it crashed)',
      {label: 'unit', status: 'failed', counts: counts({passed: 5})},
      [5, 1],
    ],
    [
      'a test run that failed before reporting',
      {label: 'package', status: 'failed'},
      [0, 1],
    ],
    [
      'an entry that did not run',
      {label: 'browser', status: 'not run'},
      [0, 0],
    ],
  ] as const) {
    test(what, () => {
      const {passed, failed} = totals([entry]);
      assert.deepEqual([passed, failed], expected);
    });
  }
});

test('formatDuration in seconds below a minute, else minutes and seconds', () => {
  // The values sit around the change of format: 59,940 ms still reads 59.9 s, while 60,000 ms
  // becomes minutes with the seconds padded to two digits. 419,191 ms is 6 minutes and 59.191
  // seconds, and the fraction is dropped.
  assert.deepEqual([400, 59_940, 60_000, 419_191].map(formatDuration), [
    '0.4 s',
    '59.9 s',
    '1m 00s',
    '6m 59s',
  ]);
});

test('formatBytes puts the thousands apart', () => {
  // 999 and 1000 are the two sides of the first separator, and the last value needs two of them.
  assert.deepEqual([0, 999, 1000, 1_423_575].map(formatBytes), [
    '0 B',
    '999 B',
    '1 000 B',
    '1 423 575 B',
  ]);
});

test('formatSummary: a line per entry, its first failure under it, then the totals', () => {
  const entries: SummaryEntry[] = [
    {label: 'typecheck', status: 'passed', durationMs: 21_400},
    {
      label: 'lint',
      status: 'failed',
      failure: {
        message: 'eslint.config.js: not formatted as Prettier writes it',
      },
      durationMs: 30_000,
    },
    {
      label: 'unit',
      status: 'passed',
      counts: counts({passed: 1759}),
      durationMs: 58_000,
    },
    {
      label: 'bundles',
      status: 'passed',
      sizes: [
        {name: 'android', bytes: 1_423_575},
        {name: 'hermes', bytes: 2_060_518},
      ],
      durationMs: 24_400,
    },
    {label: 'tooling', status: 'passed', counts: counts({passed: 55})},
    {
      label: 'browser',
      status: 'failed',
      counts: counts({passed: 247, failed: 1, skipped: 1, flaky: 2}),
      failure: {
        test: 'home › shows the balance',
        message: 'Expected 2450 to be 1250',
      },
      durationMs: 330_000,
    },
  ];
  // The wall time is passed in, not summed: the entries' own times come to 463.8 s against 335 s
  // here. Labels are padded to the longest, "typecheck", and failure lines are indented to the
  // column after it. The passed total is 1 + 1759 + 1 + 55 + 247 = 2063, with lint and bundles
  // weighing one as plain checks; the failed total is lint plus one browser test. Flaky and
  // skipped tests are in neither.
  assert.deepEqual(formatSummary(entries, 335_000), [
    'Summary (wall time 5m 35s)',
    '  typecheck  passed (21.4 s)',
    '  lint       failed (30.0 s)',
    '             ✖ eslint.config.js: not formatted as Prettier writes it',
    '  unit       1759 passed (58.0 s)',
    '  bundles    android 1 423 575 B, hermes 2 060 518 B (24.4 s)',
    '  tooling    55 passed',
    '  browser    247 passed, 1 failed, 2 flaky, 1 skipped (5m 30s)',
    '             ✖ home › shows the balance: Expected 2450 to be 1250',
    '2063 passed, 2 failed',
  ]);
});
