// The pure parts of `npm run bench:all`: frames dropped from timestamps and the table it prints.

import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  countFrames,
  formatTable,
  spreadOf,
  type Figure,
} from '../../bench/benchTable';

// Each case holds the frame timestamps in milliseconds, the number of dropped frames expected and
// the longest gap expected. An empty list must give zero for both instead of failing on a missing
// first timestamp.
test('frames dropped count the frames each gap missed', () => {
  const cases: [number[], number, number][] = [
    [[], 0, 0],
    [[0, 16.7, 33.3, 50], 0, 16.7],
    // One gap of three frames drops two; one of 1.4 frames rounds to none.
    [[0, 16.7, 66.7, 90], 2, 50],
  ];
  for (const [timestamps, dropped, longest] of cases) {
    const frames = countFrames(timestamps);
    assert.equal(frames.dropped, dropped, JSON.stringify(timestamps));
    // Differences of decimal timestamps carry floating-point noise, so the gap is rounded to one
    // decimal before it is compared: 66.7 - 16.7 has to read as 50.
    assert.equal(Number(frames.longestGap.toFixed(1)), longest);
  }
});

test('a spread has the middle value and the extremes', () => {
  assert.deepEqual(spreadOf([5, 1, 3]), {median: 3, min: 1, max: 5});
  // With an even number of samples, the upper of the two middle values is the median: 2 and 4 give
  // 4, not their mean 3.
  assert.deepEqual(spreadOf([4, 2]), {median: 4, min: 2, max: 4});
});

test('the table shows each figure beside its baseline, with the ratio and the goal', () => {
  const figures: Figure[] = [
    {
      name: 'start',
      unit: ' ms',
      module: spreadOf([300, 280, 320]),
      baseline: spreadOf([150, 140, 160]),
      goal: '<= 1.4x',
      met: false,
    },
    {
      name: 'longest task',
      unit: ' ms',
      module: spreadOf([120]),
      goal: '<= 200 ms',
      met: true,
    },
  ];
  // One header line and one row for each of the two figures, with no newline at the end that would
  // add a fourth entry.
  const lines = formatTable(figures).split('\n');
  assert.equal(lines.length, 3);
  assert.match(
    lines[0],
    /^figure\s+\| module\s+\| baseline\s+\| ratio \| goal/,
  );
  // The ratio is the module's median over the baseline's: 300 / 150 prints as 2.00x.
  assert.match(
    lines[1],
    /^start\s+\| 300 ms \[280-320\]\s*\| 150 ms \[140-160\] \| 2\.00x \| <= 1\.4x\s+\| MISSED$/,
  );
  // Without a baseline there is nothing to divide by, so both the baseline and the ratio columns
  // hold dashes.
  assert.match(lines[2], /\| - +\| - +\| <= 200 ms \| met$/);
  // Columns line up.
  assert.equal(new Set(lines.map(line => line.indexOf('|'))).size, 1);
});

test('a figure missing its samples or its baseline\'s says "no data", never met or missed', () => {
  const none = spreadOf([]);
  const some = spreadOf([10]);
  const cases: [Figure['module'], Figure['baseline'], boolean][] = [
    [none, undefined, true],
    [none, some, false],
    [some, none, true],
  ];
  // The `met` flag takes both values here, which shows that missing samples win over it: even
  // `met: true` must print "no data".
  for (const [module, baseline, met] of cases) {
    const table = formatTable([
      {name: 'figure', unit: '', module, baseline, goal: '<= 3', met},
    ]);
    assert.match(table.split('\n')[1], /\| no data$/);
  }
});
