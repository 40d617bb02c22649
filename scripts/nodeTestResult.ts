// What a node:test run found, folded from its events for the summary of `npm test`, and the
// environment that has every node:test process of a stage write it down (scripts/nodeTestReporter.ts).
import path from 'node:path';
import type {TestEvent} from 'node:test/reporters';
import {firstLine, noCounts, type TestResult} from './stageResults';

export const REPORT_DIR_VARIABLE = 'TEST_STAGE_REPORT_DIR';
/** NODE_OPTIONS as it was before the test command added the reporters. */
export const NODE_OPTIONS_VARIABLE = 'TEST_STAGE_NODE_OPTIONS';

export interface NodeTestReport extends TestResult {
  /** The process's arguments (its test files or entry script), to tell reports apart. */
  argv: string[];
}

/**
 * NODE_OPTIONS and companions that make the node:test processes of a stage report into `dir`,
 * as a stage's scripts are not ours to change. Node's own reporter of each test keeps the human output.
 */
export function nodeTestReportEnv(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const original = env.NODE_OPTIONS ?? '';
  return {
    NODE_OPTIONS: [
      original,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      // Quoted as NODE_OPTIONS reads a path with spaces.
      `--test-reporter=${JSON.stringify(path.join(__dirname, 'loadNodeTestReporter.mjs'))}`,
      '--test-reporter-destination=stdout',
    ]
      .filter(option => option !== '')
      .join(' '),
    [NODE_OPTIONS_VARIABLE]: original,
    [REPORT_DIR_VARIABLE]: dir,
  };
}

const SUMMARY = /^(tests|pass|fail|cancelled|skipped|todo) (\d+)$/;
const ERROR_LINE = /^([A-Z]\w*)?Error\b/;

interface Candidate {
  test: string;
  message: string;
  cancelled: boolean;
}

/** Folds a run's events into its counts and its first failure. */
export function nodeTestResult(events: Iterable<TestEvent>): TestResult {
  const summary = new Map<string, number>();
  const titles = new Map<string, string[]>();
  const errorLines = new Map<string, string>();
  let first: Candidate | undefined;
  for (const event of events) {
    switch (event.type) {
      case 'test:start': {
        const within = titles.get(event.data.file ?? '') ?? [];
        within.length = event.data.nesting;
        within.push(event.data.name);
        titles.set(event.data.file ?? '', within);
        break;
      }
      case 'test:stderr': {
        const file = event.data.file ?? '';
        const line = event.data.message.split('\n').find(each => {
          return ERROR_LINE.test(each.trim());
        });
        if (line && !errorLines.has(file)) {
          errorLines.set(file, line.trim());
        }
        break;
      }
      case 'test:diagnostic': {
        const match = SUMMARY.exec(event.data.message);
        if (match && event.data.nesting === 0) {
          summary.set(match[1], Number(match[2]));
        }
        break;
      }
      case 'test:fail': {
        const candidate = failureOf(event.data, titles, errorLines);
        if (
          candidate &&
          (!first || (first.cancelled && !candidate.cancelled))
        ) {
          first = candidate;
        }
        break;
      }
    }
  }
  const counts = {
    ...noCounts,
    passed: summary.get('pass') ?? 0,
    failed: (summary.get('fail') ?? 0) + (summary.get('cancelled') ?? 0),
    skipped: summary.get('skipped') ?? 0,
    todo: summary.get('todo') ?? 0,
  };
  return first
    ? {counts, firstFailure: {test: first.test, message: first.message}}
    : {counts};
}

type FailData = Extract<TestEvent, {type: 'test:fail'}>['data'];

function failureOf(
  data: FailData,
  titles: Map<string, string[]>,
  errorLines: Map<string, string>,
): Candidate | undefined {
  const error: unknown = data.details.error;
  const failureType = fieldOf(error, 'failureType');
  // A suite or parent fails because a test in it did; a failing todo test is expected.
  if (
    data.details.type === 'suite' ||
    failureType === 'subtestsFailed' ||
    data.todo !== undefined
  ) {
    return undefined;
  }
  const file = data.file ?? '';
  const within = (titles.get(file) ?? [])
    .slice(0, data.nesting)
    .filter(title => title !== undefined);
  const cause = fieldOf(error, 'cause');
  let message =
    cause instanceof Error
      ? cause.message
      : typeof cause === 'string'
        ? cause
        : String(fieldOf(error, 'message') ?? 'failed');
  if (failureType === 'hookFailed') {
    message = `${String(fieldOf(error, 'message'))}: ${message}`;
  }
  // A file that fails before any test says why on its stderr only.
  const wholeFile = data.name === file;
  if (wholeFile && errorLines.has(file)) {
    message = errorLines.get(file) ?? message;
  }
  const name = wholeFile ? path.relative(process.cwd(), file) : data.name;
  return {
    test: [...within, name].join(' › '),
    message: firstLine(message),
    cancelled: failureType === 'cancelledByParent',
  };
}

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
