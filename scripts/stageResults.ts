// What each stage of `npm test` found, read from the machine-readable reports the tools write
// (Jest's JSON, node:test's events, Playwright's JSON) and, for tools that offer none, from the
// lines they print.
import path from 'node:path';
import {stripVTControlCharacters} from 'node:util';

export interface TestCounts {
  passed: number;
  failed: number;
  skipped: number;
  todo: number;
  /** Passed on a retry (Playwright); counted among the passed too. */
  flaky: number;
}

export interface Failure {
  /** The failing test, or nothing when a tool failed outside any test. */
  test?: string;
  /** The first line of its error. */
  message: string;
}

export interface TestResult {
  counts: TestCounts;
  firstFailure?: Failure;
}

export const noCounts: TestCounts = {
  passed: 0,
  failed: 0,
  skipped: 0,
  todo: 0,
  flaky: 0,
};

const LONGEST_MESSAGE = 200;

/** The first line of a message that says something, without colours, cut to a readable length. */
export function firstLine(text: string): string {
  const line =
    stripVTControlCharacters(text)
      .split('\n')
      .map(each => each.trim())
      .find(each => each !== '') ?? '';
  return line.length > LONGEST_MESSAGE
    ? `${line.slice(0, LONGEST_MESSAGE - 1)}…`
    : line;
}

type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objects(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Jest's `--json` report (undefined for anything else). A suite that cannot run counts as one failure: its tests never ran. */
export function jestResult(
  report: unknown,
  root: string,
): TestResult | undefined {
  if (!isObject(report) || !Array.isArray(report.testResults)) {
    return undefined;
  }
  const counts: TestCounts = {
    ...noCounts,
    passed: count(report.numPassedTests),
    failed:
      count(report.numFailedTests) + count(report.numRuntimeErrorTestSuites),
    skipped: count(report.numPendingTests),
    todo: count(report.numTodoTests),
  };
  for (const suite of objects(report.testResults)) {
    const failed = objects(suite.assertionResults).find(
      assertion => assertion.status === 'failed',
    );
    if (failed) {
      const messages = Array.isArray(failed.failureMessages)
        ? failed.failureMessages
        : [];
      return {
        counts,
        firstFailure: {
          test: stringOf(failed.fullName) || stringOf(failed.title),
          message: firstLine(stringOf(messages[0])),
        },
      };
    }
    if (suite.status === 'failed') {
      // Its message opens with Jest's own "● Test suite failed to run" heading.
      const message = stripVTControlCharacters(stringOf(suite.message))
        .split('\n')
        .filter(line => !line.trim().startsWith('●'))
        .join('\n');
      return {
        counts,
        firstFailure: {
          test: path.relative(root, stringOf(suite.name)),
          message: firstLine(message),
        },
      };
    }
  }
  return {counts};
}

/** Playwright's JSON report (its `json` reporter; undefined for anything else). */
export function playwrightResult(report: unknown): TestResult | undefined {
  if (!isObject(report) || !isObject(report.stats)) {
    return undefined;
  }
  const {stats} = report;
  const counts: TestCounts = {
    ...noCounts,
    passed: count(stats.expected) + count(stats.flaky),
    failed: count(stats.unexpected),
    skipped: count(stats.skipped),
    flaky: count(stats.flaky),
  };
  const firstFailure =
    firstUnexpected(objects(report.suites), []) ?? globalError(report.errors);
  return firstFailure ? {counts, firstFailure} : {counts};
}

function firstUnexpected(
  suites: Json[],
  titles: string[],
): Failure | undefined {
  for (const suite of suites) {
    const within = [...titles, stringOf(suite.title)].filter(
      title => title !== '',
    );
    for (const entry of objects(suite.specs)) {
      for (const test of objects(entry.tests)) {
        if (test.status !== 'unexpected') {
          continue;
        }
        const error = objects(test.results)
          .flatMap(result => [
            ...(isObject(result.error) ? [result.error] : []),
            ...objects(result.errors),
          ])
          .find(each => stringOf(each.message) !== '');
        return {
          test: [...within, stringOf(entry.title)].join(' › '),
          message: error ? firstLine(stringOf(error.message)) : 'failed',
        };
      }
    }
    const nested = firstUnexpected(objects(suite.suites), within);
    if (nested) {
      return nested;
    }
  }
  return undefined;
}

/** An error outside any test: a broken configuration, no tests found. */
function globalError(errors: unknown): Failure | undefined {
  const error = objects(errors).find(each => stringOf(each.message) !== '');
  return error ? {message: firstLine(stringOf(error.message))} : undefined;
}

export interface BundleSize {
  name: string;
  bytes: number;
}

/** The sizes `npm run bundle:native` prints, one line each. */
export function bundleSizes(output: string): BundleSize[] {
  const sizes: BundleSize[] = [];
  for (const match of output.matchAll(
    /^(?:(\w+) bundle|(hermes) bytecode): (\d+) bytes$/gm,
  )) {
    sizes.push({name: match[1] ?? match[2], bytes: Number(match[3])});
  }
  return sizes;
}

// npm's own closing lines only repeat that a script failed.
const NPM_NOISE = /^npm (error|ERR!|warn)/;
const ESLINT_PROBLEM = /^(\d+):(\d+)\s+error\s+(.+?)(?:\s{2,}\S+)?$/;

/**
 * The line of a tool's output that says what went wrong: a TypeScript error, an ESLint error with
 * its file, a file Prettier would change, else the first line speaking of an error or a failure.
 */
export function firstErrorLine(
  output: string,
  root: string,
): string | undefined {
  const lines = stripVTControlCharacters(output)
    .split('\n')
    .map(line => line.trimEnd())
    .filter(line => line.trim() !== '' && !NPM_NOISE.test(line));
  let file = '';
  for (const line of lines) {
    if (/error TS\d+:/.test(line)) {
      return firstLine(line);
    }
    // ESLint names the file alone on a line above its problems.
    if (/^\/\S+$/.test(line)) {
      file = path.relative(root, line);
      continue;
    }
    const problem = ESLINT_PROBLEM.exec(line.trim());
    if (problem && file) {
      return firstLine(`${file}:${problem[1]}:${problem[2]} ${problem[3]}`);
    }
    const unformatted = /^\[warn\] (.+)$/.exec(line);
    if (unformatted && !unformatted[1].startsWith('Code style issues')) {
      return `${unformatted[1]}: not formatted as Prettier writes it`;
    }
  }
  const line =
    lines.find(each => /\b(error|failed|cannot)\b/i.test(each)) ?? lines[0];
  return line === undefined ? undefined : firstLine(line);
}
