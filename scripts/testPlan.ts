// The stages of `npm test`, the order they start in, and what each one found.
import fs from 'node:fs';
import path from 'node:path';
import {nodeTestReportEnv, type NodeTestReport} from './nodeTestResult';
import {projectPaths} from './projectPaths';
import {stagePassed, type Stage, type StageRun} from './runStages';
import {UsageError} from './scriptOptions';
import {
  bundleSizes,
  firstErrorLine,
  isObject,
  jestResult,
  noCounts,
  playwrightResult,
  type Failure,
  type TestResult,
} from './stageResults';
import type {SummaryEntry} from './testSummary';

export interface PlannedStage extends Stage {
  summarise(run: StageRun): SummaryEntry[];
}

const root = projectPaths.root;

function npmRun(
  script: string,
  ...args: string[]
): Pick<Stage, 'command' | 'args'> {
  // npm's own closing lines would only repeat that the script failed.
  return {
    command: 'npm',
    args: ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
  };
}

/** Why a stage failed, when no failing test says it: the tool's error line (on stderr first). */
export function failureOf(run: StageRun): Failure {
  if (run.signal) {
    return {message: `stopped by ${run.signal}`};
  }
  return {
    message:
      firstErrorLine(run.stderr, root) ??
      firstErrorLine(run.output, root) ??
      `exited with code ${run.code}`,
  };
}

/** A report file's content; nothing if the tool never wrote it (or stopped while writing). */
function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function isNodeTestReport(value: unknown): value is NodeTestReport {
  return isObject(value) && Array.isArray(value.argv) && isObject(value.counts);
}

export function nodeTestReports(dir: string): NodeTestReport[] {
  return fs
    .readdirSync(dir)
    .filter(file => file.endsWith('.json'))
    .sort()
    .map(file => readJson(path.join(dir, file)))
    .filter(isNodeTestReport);
}

export function merged(reports: readonly TestResult[]): TestResult | undefined {
  if (reports.length === 0) {
    return undefined;
  }
  const counts = {...noCounts};
  for (const report of reports) {
    for (const key of Object.keys(counts) as (keyof typeof counts)[]) {
      counts[key] += report.counts[key];
    }
  }
  const firstFailure = reports.find(
    report => report.firstFailure,
  )?.firstFailure;
  return firstFailure ? {counts, firstFailure} : {counts};
}

/** A stage's single entry: its tests' result if it has one, else passed or failed as a whole. */
export function entryOf(
  label: string,
  run: StageRun,
  result?: TestResult,
): SummaryEntry {
  if (!run.started) {
    return {label, status: 'not run'};
  }
  const failed = !stagePassed(run) || (result?.counts.failed ?? 0) > 0;
  return {
    label,
    status: failed ? 'failed' : 'passed',
    ...(result ? {counts: result.counts} : {}),
    ...(failed ? {failure: result?.firstFailure ?? failureOf(run)} : {}),
    durationMs: run.durationMs,
  };
}

function check(name: string, script: string): PlannedStage {
  return {name, ...npmRun(script), summarise: run => [entryOf(name, run)]};
}

export function testPlan(work: string): PlannedStage[] {
  const jestReport = path.join(work, 'jest.json');
  const packageReports = path.join(work, 'package');
  const browserReports = path.join(work, 'e2e');
  const playwrightReport = path.join(work, 'playwright.json');
  // Metro keeps its cache in the temporary folder and the bundle script resets it: a folder of
  // its own keeps that off the cache of any other Metro running beside it.
  const bundleTemp = path.join(work, 'bundles-tmp');
  // The package test's host app goes with the run's folder even when the test is stopped.
  const packageTemp = path.join(work, 'package-tmp');
  for (const dir of [packageReports, browserReports, bundleTemp, packageTemp]) {
    fs.mkdirSync(dir);
  }
  // The browser stage takes four to five minutes, the other stages one and a half one after
  // another: they go in one lane beside it, which ends well before it and keeps the load on
  // the machine, and on the browser tests' timing, near that of the browser stage alone.
  return [
    check('typecheck', 'typecheck'),
    {...check('lint', 'lint'), after: ['typecheck']},
    {
      name: 'unit',
      // Jest takes as long as its slowest suite (23 s of 66 s in all): 4 workers are as quick as
      // one per core, and leave the cores to the browser.
      ...npmRun(
        'test:unit',
        '--json',
        `--outputFile=${jestReport}`,
        '--maxWorkers=4',
      ),
      after: ['lint'],
      summarise: run => [
        entryOf('unit', run, jestResult(readJson(jestReport), root)),
      ],
    },
    {
      name: 'bundles',
      ...npmRun('bundle:native'),
      after: ['unit'],
      env: {TMPDIR: bundleTemp},
      summarise: run => [
        {...entryOf('bundles', run), sizes: bundleSizes(run.output)},
      ],
    },
    {
      name: 'package',
      ...npmRun('test:package'),
      after: ['bundles'],
      env: {...nodeTestReportEnv(packageReports), TMPDIR: packageTemp},
      summarise: run => [
        entryOf('package', run, merged(nodeTestReports(packageReports))),
      ],
    },
    {
      name: 'e2e',
      ...npmRun('test:e2e'),
      env: {
        ...nodeTestReportEnv(browserReports),
        PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
      },
      summarise: run =>
        browserStageEntries(
          run,
          nodeTestReports(browserReports),
          readJson(playwrightReport),
        ),
    },
  ];
}

const isTooling = (report: NodeTestReport): boolean =>
  report.argv.length > 0 &&
  report.argv.every(arg => arg.startsWith('e2e/tooling/'));

/** A step of a stage: its tests' result, failed also when the stage's failure lies in it. */
function stepOf(
  label: string,
  run: StageRun,
  result: TestResult | undefined,
  blamed: boolean,
): SummaryEntry {
  const failed = blamed || (result?.counts.failed ?? 0) > 0;
  return {
    label,
    status: failed ? 'failed' : 'passed',
    ...(result ? {counts: result.counts} : {}),
    ...(failed ? {failure: result?.firstFailure ?? failureOf(run)} : {}),
  };
}

/**
 * The browser stage runs the web build, then the tooling tests, then the browser tests (node:test
 * or Playwright, whichever reports), and stops at the first of them that fails.
 */
export function browserStageEntries(
  run: StageRun,
  reports: readonly NodeTestReport[],
  playwrightReport: unknown,
): SummaryEntry[] {
  if (!run.started) {
    return [
      {label: 'tooling', status: 'not run'},
      {label: 'browser', status: 'not run'},
    ];
  }
  const tooling = merged(reports.filter(isTooling));
  const browser =
    playwrightResult(playwrightReport) ??
    merged(reports.filter(report => !isTooling(report)));
  const stageFailed = !stagePassed(run);
  // Without a tooling report the web build or the tooling run broke; after a clean tooling run,
  // a failure no browser test explains lies in the browser run.
  const toolingBroke = stageFailed && !tooling;
  const toolingFailed = toolingBroke || (tooling?.counts.failed ?? 0) > 0;
  const browserEntry: SummaryEntry =
    toolingFailed && !browser
      ? {label: 'browser', status: 'not run'}
      : stepOf(
          'browser',
          run,
          browser,
          stageFailed && !toolingFailed && (browser?.counts.failed ?? 0) === 0,
        );
  return [
    stepOf('tooling', run, tooling, toolingBroke),
    {...browserEntry, durationMs: run.durationMs},
  ];
}

/** The stages named (all when none is), without waits for stages left out. */
export function chooseStages(
  stages: PlannedStage[],
  names: readonly string[],
): PlannedStage[] {
  const known = stages.map(stage => stage.name);
  const unknown = names.filter(name => !known.includes(name));
  if (unknown.length > 0) {
    throw new UsageError(
      `Unknown stage ${unknown.join(', ')} (stages: ${known.join(', ')})`,
    );
  }
  if (names.length === 0) {
    return stages;
  }
  return stages
    .filter(stage => names.includes(stage.name))
    .map(stage => ({
      ...stage,
      after: stage.after?.filter(name => names.includes(name)),
    }));
}
