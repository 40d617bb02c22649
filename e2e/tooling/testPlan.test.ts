// The stages of `npm test` and what the summary makes of each: the browser stage's three steps,
// a stage's single entry, the choice of stages, and Jest keeping off the scripts.

import assert from 'node:assert/strict';
import {execFile} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {describe, test} from 'node:test';
import {promisify} from 'node:util';
import type {NodeTestReport} from '../../scripts/nodeTestResult';
import {projectPaths} from '../../scripts/projectPaths';
import type {StageRun} from '../../scripts/runStages';
import {UsageError} from '../../scripts/scriptOptions';
import {noCounts, type TestCounts} from '../../scripts/stageResults';
import {
  browserStageEntries,
  chooseStages,
  entryOf,
  testPlan,
} from '../../scripts/testPlan';
import {runNode} from './runNode';

/**
 * A node:test test has no time limit unless it is given one, so a child process that hangs would
 * hold the whole run. This one fails after 60 seconds instead.
 */
const GUARD = {timeout: 60_000};

/**
 * The defaults describe a stage that started, exited with 0 and printed nothing, so a test spells
 * out just the fields that matter to it.
 */
const stageRun = (more: Partial<StageRun> = {}): StageRun => ({
  name: 'e2e',
  started: true,
  code: 0,
  signal: null,
  durationMs: 1000,
  output: '',
  stderr: '',
  ...more,
});

/**
 * Counts that a caller leaves out come from `noCounts`, so the object has the full shape.
 */
const counts = (more: Partial<TestCounts>): TestCounts => ({
  ...noCounts,
  ...more,
});

/**
 * `passed` stays 55 when `failed` is given, which is why the failing rows below still expect 55.
 * The `firstFailure` key is added only for a truthy `failed`, so a passing report lacks the key
 * altogether.
 */
const tooling = (more: Partial<TestCounts> = {}): NodeTestReport => ({
  argv: ['e2e/tooling/output.test.ts', 'e2e/tooling/runner.test.ts'],
  counts: counts({passed: 55, ...more}),
  ...(more.failed
    ? {
        firstFailure: {
          test: 'the web build prints one line',
          message: 'two lines',
        },
      }
    : {}),
});

/**
 * As with `tooling`, a failure is added on top of the 248 passed tests and takes none away. The
 * one skipped test is there by default and shows up in no expected row.
 */
const browser = (more: Partial<TestCounts> = {}): NodeTestReport => ({
  argv: ['e2e/run.ts'],
  counts: counts({passed: 248, skipped: 1, ...more}),
  ...(more.failed
    ? {
        firstFailure: {
          test: 'a redemption shows the balance',
          message: '2450 !== 1250',
        },
      }
    : {}),
});

/**
 * Both output streams are empty here, so a message expected in a row that uses this run has to
 * come from a report, not from the stage's text.
 */
const failed = stageRun({code: 1});

describe('browserStageEntries', () => {
  // A row holds the test's name, the stage's run, the node:test reports that arrived, Playwright's
  // report if there is one, and the expected entries as label, status, passed count and failure
  // message.
  for (const [what, run, reports, playwright, expected] of [
    [
      'all passed: the tooling and the browser counts',
      stageRun(),
      [tooling(), browser()],
      undefined,
      [
        ['tooling', 'passed', 55, undefined],
        ['browser', 'passed', 248, undefined],
      ],
    ],
    [
      'a failing browser test',
      failed,
      [tooling(), browser({failed: 1})],
      undefined,
      [
        ['tooling', 'passed', 55, undefined],
        ['browser', 'failed', 248, '2450 !== 1250'],
      ],
    ],
    [
      'the web build broke: the tooling tests never reported, the browser ones never ran',
      stageRun({
        code: 1,
        stderr:
          'error during build:\n[vite]: Rollup failed to resolve import "x"\n',
      }),
      [],
      undefined,
      [
        ['tooling', 'failed', undefined, 'error during build:'],
        ['browser', 'not run', undefined, undefined],
      ],
    ],
    [
      'a failing tooling test stops the stage before the browser tests',
      failed,
      [tooling({failed: 1})],
      undefined,
      [
        ['tooling', 'failed', 55, 'two lines'],
        ['browser', 'not run', undefined, undefined],
      ],
    ],
    [
      'the browser run could not start',
      stageRun({code: 1, stderr: 'Browser tests cannot run: no Chromium\n'}),
      [tooling()],
      undefined,
      [
        ['tooling', 'passed', 55, undefined],
        [
          'browser',
          'failed',
          undefined,
          'Browser tests cannot run: no Chromium',
        ],
      ],
    ],
    [
      "Playwright's report is the browser tests' when there is one",
      failed,
      [tooling()],
      {
        stats: {expected: 240, skipped: 1, unexpected: 1, flaky: 0},
        suites: [
          {
            title: 'home.test.ts',
            specs: [
              {
                title: 'shows the balance',
                tests: [
                  {
                    status: 'unexpected',
                    results: [{error: {message: 'Error: timed out'}}],
                  },
                ],
              },
            ],
          },
        ],
        errors: [],
      },
      [
        ['tooling', 'passed', 55, undefined],
        ['browser', 'failed', 240, 'Error: timed out'],
      ],
    ],
  ] as const) {
    test(what, () => {
      const entries = browserStageEntries(run, reports, playwright);
      // An entry without counts or without a failure gives undefined through the optional
      // chaining. A step that reported nothing therefore differs from one that reported zero
      // passed tests.
      assert.deepEqual(
        entries.map(entry => [
          entry.label,
          entry.status,
          entry.counts?.passed,
          entry.failure?.message,
        ]),
        expected,
      );
      // Both entries come from one process with one measured time, 1000 ms by default. It belongs
      // to the second entry even when the browser tests did not run, and the first has none, so
      // the time is not shown twice.
      assert.deepEqual(
        entries.map(entry => entry.durationMs),
        [undefined, run.durationMs],
        "the stage's time on its last entry",
      );
    });
  }
});

describe('entryOf', () => {
  test('a stage that was never started did not run', () => {
    // Strict deep equality also rejects extra keys, even undefined ones. The entry may therefore
    // carry no duration, counts or failure, although the run it was made from has a duration.
    assert.deepEqual(entryOf('unit', stageRun({started: false, code: null})), {
      label: 'unit',
      status: 'not run',
    });
  });

  test('a stage that failed without a failing test names its error line', () => {
    // The compiler's error stands in `output` while `stderr` is empty, so the search for an error
    // line must cover both streams. The expected message has lost its line break.
    const run = stageRun({
      code: 2,
      output:
        "src/a.ts(3,5): error TS2322: Type 'string' is not assignable to type 'number'.\n",
    });
    assert.deepEqual(entryOf('typecheck', run).failure, {
      message:
        "src/a.ts(3,5): error TS2322: Type 'string' is not assignable to type 'number'.",
    });
  });

  test('a stage stopped by a signal says so', () => {
    // The output does hold something that looks like an error line, but it may be cut off, so the
    // signal takes precedence as the reason.
    const run = stageRun({
      code: null,
      signal: 'SIGTERM',
      output: 'error: half a line',
    });
    assert.deepEqual(entryOf('unit', run).failure, {
      message: 'stopped by SIGTERM',
    });
  });
});

describe('chooseStages', () => {
  // The caller owns the new folder and has to delete it, hence the try/finally in the tests that
  // use it.
  const work = (): string =>
    fs.mkdtempSync(path.join(os.tmpdir(), 'test-plan-'));

  test('all stages when none is named, only the named ones otherwise', () => {
    const dir = work();
    try {
      assert.deepEqual(
        chooseStages(testPlan(dir), []).map(stage => stage.name),
        ['typecheck', 'lint', 'unit', 'bundles', 'package', 'e2e'],
      );
      // The second plan gets a fresh folder inside `dir`, so the two plans share no files and the
      // single removal below clears both.
      const [unit] = chooseStages(testPlan(fs.mkdtempSync(`${dir}/`)), [
        'unit',
      ]);
      assert.equal(unit.name, 'unit');
      // A missing `after` and an empty one both mean that the stage waits for nothing. A
      // dependency kept on a stage that was left out could not be met.
      assert.deepEqual(unit.after ?? [], [], 'it waits for no stage left out');
    } finally {
      fs.rmSync(dir, {recursive: true, force: true});
    }
  });

  test('an unknown name is a usage error that lists the stages', () => {
    const dir = work();
    try {
      // The check function has to return true to pass. It compares the whole message, so adding,
      // renaming or reordering a stage means changing this text and the one in the `npm test` case
      // below.
      assert.throws(
        () => chooseStages(testPlan(dir), ['units']),
        (error: unknown) =>
          error instanceof UsageError &&
          error.message ===
            'Unknown stage units (stages: typecheck, lint, unit, bundles, package, e2e)',
      );
    } finally {
      fs.rmSync(dir, {recursive: true, force: true});
    }
  });
});

test(
  'npm test names the stages when asked for one it does not have',
  GUARD,
  async () => {
    // This runs the real script in a process of its own, which covers what the `chooseStages` test
    // cannot: exit code 2, the message alone on stderr without a stack trace, and nothing on
    // stdout.
    const run = await runNode('scripts/run-tests.ts', ['units']);
    assert.equal(run.code, 2);
    assert.equal(
      run.stderr,
      'Unknown stage units (stages: typecheck, lint, unit, bundles, package, e2e)\n',
    );
    assert.equal(run.stdout, '');
  },
);

test('Jest takes no script for a test file', {timeout: 120_000}, async () => {
  const jest = path.join(projectPaths.root, 'node_modules/.bin/jest');
  // Jest lists the files without running them. Node stops a child whose output exceeds
  // `maxBuffer`, 1 MiB by default, so the limit is raised for a long list. A non-zero exit rejects
  // the promise and fails the test.
  const {stdout} = await promisify(execFile)(jest, ['--listTests'], {
    cwd: projectPaths.root,
    maxBuffer: 16 * 1024 * 1024,
  });
  // Jest prints absolute paths, one to a line. `path.join` keeps the trailing slash, so a sibling
  // folder whose name merely begins with "scripts" does not match.
  const scripts = stdout
    .split('\n')
    .filter(file => file.startsWith(path.join(projectPaths.root, 'scripts/')));
  assert.deepEqual(scripts, []);
});
