// The closing lines of `npm test`: one line per stage (or per kind of tests in it), then the totals.
import type {BundleSize, Failure, TestCounts} from './stageResults';

export type EntryStatus = 'passed' | 'failed' | 'not run';

/** One line of the summary: a stage, or the tests of one kind inside a stage. */
export interface SummaryEntry {
  label: string;
  status: EntryStatus;
  /** Present for tests; a check (a type check, a lint) has none. */
  counts?: TestCounts;
  sizes?: readonly BundleSize[];
  failure?: Failure;
  /** The stage's time, on its last entry. */
  durationMs?: number;
}

export interface Totals {
  passed: number;
  failed: number;
}

/**
 * Tests count one each; a check without tests counts as one, passed or failed, and so does a
 * test run that failed without naming a failing test (it crashed, or never started its tests),
 * so that "0 failed" always means the whole run passed.
 */
export function totals(entries: readonly SummaryEntry[]): Totals {
  let passed = 0;
  let failed = 0;
  for (const entry of entries) {
    if (entry.status === 'not run') {
      continue;
    }
    if (entry.counts) {
      passed += entry.counts.passed;
      failed += entry.counts.failed;
      if (entry.status === 'failed' && entry.counts.failed === 0) {
        failed += 1;
      }
    } else if (entry.status === 'passed') {
      passed += 1;
    } else {
      failed += 1;
    }
  }
  return {passed, failed};
}

export function formatDuration(ms: number): string {
  const seconds = ms / 1000;
  if (seconds < 60) {
    return `${seconds.toFixed(1)} s`;
  }
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}m ${String(whole % 60).padStart(2, '0')}s`;
}

/** Bytes with their thousands apart: 1 423 575 B. */
export function formatBytes(bytes: number): string {
  return `${String(bytes).replace(/\B(?=(\d{3})+$)/g, ' ')} B`;
}

function formatCounts(counts: TestCounts): string {
  const pieces = [`${counts.passed} passed`];
  for (const [value, name] of [
    [counts.failed, 'failed'],
    [counts.flaky, 'flaky'],
    [counts.skipped, 'skipped'],
    [counts.todo, 'todo'],
  ] as const) {
    if (value > 0) {
      pieces.push(`${value} ${name}`);
    }
  }
  return pieces.join(', ');
}

function formatResult(entry: SummaryEntry): string {
  if (entry.status === 'not run') {
    return 'not run';
  }
  const pieces: string[] = [];
  if (entry.counts) {
    const {counts} = entry;
    const ranNothing =
      counts.passed + counts.failed + counts.skipped + counts.todo === 0;
    pieces.push(ranNothing ? entry.status : formatCounts(counts));
  } else if (entry.sizes && entry.sizes.length > 0) {
    pieces.push(
      entry.sizes
        .map(size => `${size.name} ${formatBytes(size.bytes)}`)
        .join(', '),
    );
    if (entry.status === 'failed') {
      pieces.push('failed');
    }
  } else {
    pieces.push(entry.status);
  }
  return pieces.join(', ');
}

export function formatFailure(failure: Failure): string {
  return failure.test
    ? `✖ ${failure.test}: ${failure.message}`
    : `✖ ${failure.message}`;
}

/** The summary's lines; the last is the plain "N passed, N failed". */
export function formatSummary(
  entries: readonly SummaryEntry[],
  wallMs: number,
): string[] {
  const width = Math.max(...entries.map(entry => entry.label.length));
  const lines = [`Summary (wall time ${formatDuration(wallMs)})`];
  for (const entry of entries) {
    const duration =
      entry.durationMs === undefined
        ? ''
        : ` (${formatDuration(entry.durationMs)})`;
    lines.push(
      `  ${entry.label.padEnd(width)}  ${formatResult(entry)}${duration}`,
    );
    if (entry.failure && entry.status === 'failed') {
      lines.push(`  ${' '.repeat(width)}  ${formatFailure(entry.failure)}`);
    }
  }
  const {passed, failed} = totals(entries);
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}
