// The node:test reporter of `npm test`: the counts and first failure it folds from a run's events,
// and the report file a real run writes through NODE_OPTIONS, in both ways node:test runs.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {describe, test, type TestContext} from 'node:test';
import type {TestEvent} from 'node:test/reporters';
import {
  nodeTestReportEnv,
  nodeTestResult,
  type NodeTestReport,
} from '../../scripts/nodeTestResult';
import {finished, runNode} from './runNode';
import {spawn} from 'node:child_process';
import {projectPaths} from '../../scripts/projectPaths';

/**
 * Passed to the tests that start child processes: a child that hangs fails its test after 60
 * seconds.
 */
const GUARD = {timeout: 60_000};
const FILE = '/work/project/e2e/a.test.ts';

/** What node:test adds to each test's events (Node 24); the reporter goes by nesting alone. */
const LINEAGE = {testId: 1, parentId: undefined, tags: []};

/**
 * Depth is carried by `nesting` rather than by links between events: a start at 1 belongs to the
 * start at 0 before it, which is how `one is one` comes to sit under `numbers`.
 */
const start = (name: string, nesting = 0, file = FILE): TestEvent => ({
  type: 'test:start',
  data: {name, nesting, file, ...LINEAGE},
});

/** node:test wraps what a test threw in an error of its own, with the thrown value as cause. */
function fail(
  name: string,
  cause: unknown,
  {
    nesting = 0,
    failureType = 'testCodeFailure',
    message = cause instanceof Error ? cause.message : String(cause),
    file = FILE,
    todo,
    suite = false,
  }: {
    nesting?: number;
    failureType?: string;
    message?: string;
    file?: string;
    todo?: string;
    suite?: boolean;
  } = {},
): TestEvent {
  // The wrapper's own text defaults to that of the cause, so a case passes `message` just where
  // the two differ, as with a failing hook. `failureType` tells the kinds of failure apart: a
  // test's own code, a hook, a cancelled test or a suite with failed subtests.
  const error = Object.assign(new Error(message), {
    code: 'ERR_TEST_FAILURE',
    failureType,
    // Typed as an Error, but a thrown string arrives as it is.
    cause: cause as Error,
  });
  const details: Extract<TestEvent, {type: 'test:fail'}>['data']['details'] = {
    duration_ms: 1,
    error,
  };
  // The type is set for suites alone; an ordinary test's details go without the key.
  if (suite) {
    details.type = 'suite';
  }
  return {
    type: 'test:fail',
    data: {
      name,
      nesting,
      testNumber: 1,
      file,
      details,
      ...LINEAGE,
      ...(todo === undefined ? {} : {todo}),
    },
  };
}

/**
 * Depth 0 is where the run's closing totals appear; a greater `nesting` stands for a message from
 * inside a test.
 */
const diagnostic = (message: string, nesting = 0): TestEvent => ({
  type: 'test:diagnostic',
  data: {message, nesting, level: 'info'},
});

/**
 * Builds the closing totals as node:test words them, one "key value" message for each count.
 * `more` is spread last and replaces the zeros, but `tests` is worked out before it: summary(7, 2,
 * {cancelled: 1}) gives "tests 9", "pass 7", "fail 2" and "cancelled 1".
 */
const summary = (pass: number, failed: number, more = {}): TestEvent[] =>
  Object.entries({
    tests: pass + failed,
    suites: 0,
    pass,
    fail: failed,
    cancelled: 0,
    skipped: 0,
    todo: 0,
    ...more,
  }).map(([key, value]) => diagnostic(`${key} ${value}`));

describe('nodeTestResult', () => {
  test("takes the counts from node:test's own closing diagnostics", () => {
    // Two decoys come before the real totals: a nested "pass 99", which must not be taken for the
    // run's count, and a message of a test's own that ends in a number.
    const events = [
      diagnostic('pass 99', 1),
      diagnostic('contrast of the design: 4.6:1'),
      ...summary(7, 2, {cancelled: 1, skipped: 3, todo: 1}),
    ];
    // A cancelled test counts as failed, so 2 failed and 1 cancelled make 3. The closing totals
    // have no line for flaky tests, hence 0.
    assert.deepEqual(nodeTestResult(events).counts, {
      passed: 7,
      failed: 3,
      skipped: 3,
      todo: 1,
      flaky: 0,
    });
  });

  // Each row holds a title, the events and the first failure expected from them. The rows leave
  // out the closing totals, since the counts are not looked at here. In the last row the failing
  // "test" is the file itself: it is named relative to the working directory, and the error line
  // from its stderr replaces the empty phrase "test failed".
  for (const [what, events, expected] of [
    [
      'a failing test inside a suite, named under it; the suite failing for it is passed over',
      [
        start('numbers'),
        start('one is one', 1),
        start('one is two', 1),
        fail(
          'one is two',
          new Error('Expected values to be strictly equal:\n\n1 !== 2\n'),
          {nesting: 1},
        ),
        fail('numbers', '1 subtest failed', {
          failureType: 'subtestsFailed',
          suite: true,
        }),
      ],
      {
        test: 'numbers › one is two',
        message: 'Expected values to be strictly equal:',
      },
    ],
    [
      'a todo test that fails is not a failure',
      [
        start('later'),
        fail('later', new Error('not yet'), {todo: 'soon'}),
        start('now'),
        fail('now', new TypeError('x is not a function')),
      ],
      {test: 'now', message: 'x is not a function'},
    ],
    [
      'a failing hook says which hook',
      [
        start('needs setup'),
        fail('needs setup', new Error('setup broke'), {
          failureType: 'hookFailed',
          message: 'failed running before hook',
        }),
      ],
      {test: 'needs setup', message: 'failed running before hook: setup broke'},
    ],
    [
      'a test cancelled for its parent gives way to the failure behind it',
      [
        start('waits'),
        fail(
          'waits',
          'test did not finish before its parent and was cancelled',
          {
            failureType: 'cancelledByParent',
          },
        ),
        start('breaks'),
        fail('breaks', 'plain text thrown'),
      ],
      {test: 'breaks', message: 'plain text thrown'},
    ],
    [
      'a file that fails before any test, with the error it printed',
      [
        {
          type: 'test:stderr',
          data: {
            file: FILE,
            message:
              "/work/project/e2e/a.test.ts:1\nimport x from './missing';\n\nError: Cannot find module './missing'\n    at Module._resolveFilename\n",
          },
        },
        fail(FILE, 'test failed', {message: 'test failed'}),
      ],
      {
        test: path.relative(process.cwd(), FILE),
        message: "Error: Cannot find module './missing'",
      },
    ],
  ] as const) {
    test(what, () => {
      assert.deepEqual(nodeTestResult(events).firstFailure, expected);
    });
  }

  test('a run without failures has none', () => {
    // The totals are included here, so this stands for a complete passing run.
    const result = nodeTestResult([start('fine'), ...summary(1, 0)]);
    assert.equal(result.firstFailure, undefined);
  });
});

function tempDir(t: TestContext): string {
  // mkdtemp gives every call a directory of its own, so reports of different tests cannot mix.
  // `force` keeps the removal from failing if the directory is already gone.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-test-report-'));
  t.after(() => fs.rmSync(dir, {recursive: true, force: true}));
  return dir;
}

/**
 * Relative to the project root: the `node --test` run resolves it through `cwd`, while `runNode`
 * joins it to the root. The report is expected to give it back in this form in both modes.
 */
const FIXTURE = 'e2e/tooling/fixtures/mixedResults.ts';

describe('a run with the reporter in NODE_OPTIONS', () => {
  // Both rows add up to the same five tests. The environment check passes under `node --test` and
  // is skipped in-process, which moves one test from passed to skipped: 2 and 1 become 1 and 2.
  for (const [mode, expectedCounts] of [
    // The environment check runs only in a child of `node --test`.
    ['node --test', {passed: 2, failed: 1, skipped: 1, todo: 1, flaky: 0}],
    ['in-process', {passed: 1, failed: 1, skipped: 2, todo: 1, flaky: 0}],
  ] as const) {
    test(
      `${mode}: one report with the counts, the first failure and the files`,
      GUARD,
      async t => {
        const dir = tempDir(t);
        // The run starts with an option already in NODE_OPTIONS. `nodeTestReportEnv` is given this
        // environment and its result is spread over it below, so its values win.
        const env: NodeJS.ProcessEnv = {
          ...process.env,
          NODE_OPTIONS: '--no-deprecation',
        };
        // node:test sets this variable in the test processes it starts. This file may itself be
        // running in one, and a child that inherited it would act as part of the outer run instead
        // of as a run of its own.
        delete env.NODE_TEST_CONTEXT;
        const run =
          mode === 'node --test'
            ? await finished(
                spawn(
                  process.execPath,
                  ['--import', 'tsx', '--test', FIXTURE],
                  {
                    cwd: projectPaths.root,
                    env: {
                      ...env,
                      ...nodeTestReportEnv(dir, env),
                      FIXTURE_NODE_OPTIONS: '--no-deprecation',
                    },
                    stdio: ['ignore', 'pipe', 'pipe'],
                  },
                ),
              )
            : await runNode(FIXTURE, [], {
                ...env,
                ...nodeTestReportEnv(dir, env),
              });
        // The fixture holds a failing test, so 1 is the exit code of a run that worked as
        // intended. The child's stderr is the message if it differs.
        assert.equal(run.code, 1, run.stderr);
        // The human output is node:test's own, test by test.
        assert.match(run.stdout, /✖ one is two/);
        // Child processes inherit NODE_OPTIONS, so under `node --test` the reporter's settings
        // reach the fixture's process as well as the one that started it. Still there must be one
        // report.
        const files = fs.readdirSync(dir);
        assert.equal(files.length, 1, files.join(', '));
        const report = JSON.parse(
          fs.readFileSync(path.join(dir, files[0]), 'utf8'),
        ) as NodeTestReport;
        // The whole object is compared, so a field added to the report has to be added here too.
        assert.deepEqual(report, {
          argv: [FIXTURE],
          counts: expectedCounts,
          firstFailure: {
            test: 'numbers › one is two',
            message: 'Expected values to be strictly equal:',
          },
        });
      },
    );
  }

  test(
    'a test process that the run starts itself writes no report',
    GUARD,
    async t => {
      const dir = tempDir(t);
      const env: NodeJS.ProcessEnv = {...process.env};
      delete env.NODE_TEST_CONTEXT;
      // The outer run's test file runs the fixture as its own node:test process.
      const outer = path.join(dir, 'outer.test.ts');
      // The file lies outside the project, so it imports `runNode` by absolute path;
      // JSON.stringify turns the paths into valid string literals. It drops NODE_TEST_CONTEXT to
      // make the fixture a full run of its own, but passes on the reporter's settings, which is
      // the situation under test. `runNode` resolves whatever the exit code, so the fixture's
      // failing test does not fail this one.
      fs.writeFileSync(
        outer,
        `import {test} from 'node:test';
import {runNode} from ${JSON.stringify(path.join(projectPaths.root, 'e2e/tooling/runNode'))};
test('runs the fixture', async () => {
  const env = {...process.env};
  delete env.NODE_TEST_CONTEXT;
  await runNode(${JSON.stringify(FIXTURE)}, [], env);
});
`,
      );
      // Kept apart from `outer.test.ts`, so that the listing below counts nothing but reports.
      const reports = path.join(dir, 'reports');
      fs.mkdirSync(reports);
      const run = await finished(
        spawn(process.execPath, ['--import', 'tsx', '--test', outer], {
          cwd: projectPaths.root,
          env: {...env, ...nodeTestReportEnv(reports, env)},
          stdio: ['ignore', 'pipe', 'pipe'],
        }),
      );
      assert.equal(run.code, 0, run.stdout + run.stderr);
      const files = fs.readdirSync(reports);
      assert.equal(files.length, 1, files.join(', '));
      const report = JSON.parse(
        fs.readFileSync(path.join(reports, files[0]), 'utf8'),
      ) as NodeTestReport;
      // These are the counts of the outer run, whose one test passed. Had the fixture's process
      // written the report, it would show a failed test.
      assert.deepEqual(report.counts, {
        passed: 1,
        failed: 0,
        skipped: 0,
        todo: 0,
        flaky: 0,
      });
    },
  );
});
