// Reading what each stage of `npm test` found: Jest's and Playwright's JSON reports, the bundle
// sizes, and the line that says why a tool failed.

import assert from 'node:assert/strict';
import {describe, test} from 'node:test';
import {
  bundleSizes,
  firstErrorLine,
  firstLine,
  jestResult,
  playwrightResult,
} from '../../scripts/stageResults';

/**
 * Stands in front of the file names in the reports and tool output below; the results are expected
 * to name files relative to it.
 */
const root = '/work/project';

/** A Jest `--json` report, trimmed to the fields it is read for. */
function jestReport(overrides: Record<string, unknown> = {}): unknown {
  // By default a passing run of three tests. `overrides` replaces top-level fields whole, so a
  // case that passes `testResults` gives the full list, and totals it does not mention keep their
  // defaults.
  return {
    numFailedTests: 0,
    numPassedTests: 3,
    numPendingTests: 0,
    numTodoTests: 0,
    numRuntimeErrorTestSuites: 0,
    success: true,
    testResults: [
      {
        name: `${root}/src/a.test.ts`,
        status: 'passed',
        message: '',
        assertionResults: [
          {fullName: 'a works', status: 'passed', failureMessages: []},
        ],
      },
    ],
    ...overrides,
  };
}

describe('jestResult', () => {
  test('counts passed, skipped and todo tests from the totals', () => {
    // The strict comparison also requires that `firstFailure` is absent: a key holding undefined
    // would not be equal.
    assert.deepEqual(
      jestResult(jestReport({numPendingTests: 2, numTodoTests: 1}), root),
      {counts: {passed: 3, failed: 0, skipped: 2, todo: 1, flaky: 0}},
    );
  });

  test('the first failing test by its full name and the first line of its error', () => {
    // Two things have to be passed over to reach the right test: a suite that passed and a passing
    // test in the failing suite. The second failure, "b shows the total", must not replace the
    // first.
    const report = jestReport({
      numFailedTests: 2,
      testResults: [
        {
          name: `${root}/src/a.test.ts`,
          status: 'passed',
          assertionResults: [{fullName: 'a works', status: 'passed'}],
        },
        {
          name: `${root}/src/b.test.ts`,
          status: 'failed',
          message: '● b › shows the price …',
          assertionResults: [
            {fullName: 'b shows the name', status: 'passed'},
            {
              fullName: 'b shows the price',
              status: 'failed',
              failureMessages: [
                '\u001b[31mError: expect(received).toBe(expected)\u001b[39m // Object.is equality\n\nExpected: 2\nReceived: 1\n    at Object.<anonymous> (src/b.test.ts:9:5)',
              ],
            },
            {
              fullName: 'b shows the total',
              status: 'failed',
              failureMessages: ['Error: later'],
            },
          ],
        },
      ],
    });
    // The colour codes are gone and the text ends at the first line break, so the expected and
    // received values are left out.
    assert.deepEqual(jestResult(report, root)?.firstFailure, {
      test: 'b shows the price',
      message: 'Error: expect(received).toBe(expected) // Object.is equality',
    });
    assert.equal(jestResult(report, root)?.counts.failed, 2);
  });

  test('a suite that cannot run is one failure, named by its file, with the error under the heading', () => {
    // `numFailedTests` stays 0, as no test got to run; the 1 expected below comes from
    // `numRuntimeErrorTestSuites`. With `assertionResults` empty, the name can come just from the
    // suite's file and the error from its `message`, where the first line is Jest's heading and
    // says nothing about the cause.
    const report = jestReport({
      numRuntimeErrorTestSuites: 1,
      success: false,
      testResults: [
        {
          name: `${root}/src/broken.test.tsx`,
          status: 'failed',
          message:
            "  \u001b[1m● \u001b[22mTest suite failed to run\n\n    Cannot find module './Missing' from 'src/broken.test.tsx'\n\n      at Resolver._throwModNotFoundError",
          assertionResults: [],
        },
      ],
    });
    const result = jestResult(report, root);
    assert.equal(result?.counts.failed, 1);
    assert.deepEqual(result?.firstFailure, {
      test: 'src/broken.test.tsx',
      message: "Cannot find module './Missing' from 'src/broken.test.tsx'",
    });
  });

  // Input that is not a Jest report gives undefined instead of an exception or zero counts, which
  // would look like a run without failures. The third value is an object, but in the shape of
  // Playwright's statistics.
  for (const [what, value] of [
    ['nothing', undefined],
    ['a truncated file', 'not json'],
    ['another report', {stats: {expected: 1}}],
  ] as const) {
    test(`is undefined for ${what}`, () => {
      assert.equal(jestResult(value, root), undefined);
    });
  }
});

/** A Playwright JSON report, trimmed to the fields it is read for. */
function playwrightReport(
  stats: Record<string, number>,
  suites: unknown[] = [],
  errors: unknown[] = [],
): unknown {
  // `stats` comes last, so a case may replace the start time and duration too. Counts it leaves
  // out are missing from the report, not zero.
  return {
    config: {},
    suites,
    errors,
    stats: {startTime: '2027-01-04T20:00:00.000Z', duration: 1000, ...stats},
  };
}

/**
 * `ok` is false for an unexpected status alone, so a flaky case is still ok. A message gives the
 * case one failed result with that error; without one its single result is a passed one.
 */
const playwrightCase = (
  title: string,
  status: string,
  message?: string,
): unknown => ({
  title,
  ok: status !== 'unexpected',
  tests: [
    {
      projectName: 'chromium',
      status,
      results: message
        ? [
            {
              status: 'failed',
              error: {message, stack: `${message}\n    at home.test.ts:10:5`},
              errors: [{message}],
            },
          ]
        : [{status: 'passed', errors: []}],
    },
  ],
});

describe('playwrightResult', () => {
  test('expected and flaky tests pass, unexpected fail, skipped are counted apart', () => {
    assert.deepEqual(
      playwrightResult(
        playwrightReport({expected: 247, skipped: 1, unexpected: 0, flaky: 2}),
      ),
      {counts: {passed: 249, failed: 0, skipped: 1, todo: 0, flaky: 2}},
    );
  });

  test('the first unexpected test by its titles, inside nested suites, with its error', () => {
    // The failure sits one suite below the file, behind an expected and a flaky test that must
    // both be passed over. The second file has an unexpected test of its own, so the order of the
    // files matters as well.
    const report = playwrightReport({expected: 2, unexpected: 2}, [
      {
        title: 'home.test.ts',
        specs: [playwrightCase('shows the balance', 'expected')],
        suites: [
          {
            title: 'offline',
            specs: [
              playwrightCase('retries', 'flaky'),
              playwrightCase(
                'shows the alert',
                'unexpected',
                '\u001b[31mError: expect(locator).toBeVisible() failed\u001b[39m\n\nLocator: getByText(…)',
              ),
            ],
          },
        ],
      },
      {
        title: 'vouchers.test.ts',
        specs: [playwrightCase('redeems', 'unexpected', 'Error: later')],
      },
    ]);
    // The name joins the titles from the file down to the test, and the message loses its colour
    // codes and later lines.
    assert.deepEqual(playwrightResult(report)?.firstFailure, {
      test: 'home.test.ts › offline › shows the alert',
      message: 'Error: expect(locator).toBeVisible() failed',
    });
  });

  test('an error outside any test (no tests found, a broken config) is the failure', () => {
    // Neither the totals nor the suites show a failure; the error stands just in the report's own
    // `errors` list.
    const report = playwrightReport(
      {expected: 0, unexpected: 0},
      [],
      [
        {
          message:
            'Error: No tests found.\nMake sure that arguments are regular expressions',
        },
      ],
    );
    // With no test to name, the result has no `test` key at all.
    assert.deepEqual(playwrightResult(report)?.firstFailure, {
      message: 'Error: No tests found.',
    });
  });

  test('is undefined for anything but a report', () => {
    assert.equal(playwrightResult(undefined), undefined);
    // A list of suites is not enough to pass for a report when `stats` is missing.
    assert.equal(playwrightResult({suites: []}), undefined);
  });
});

test('bundleSizes reads the sizes the bundle script prints', () => {
  // The name is the first word of the line, which is why "hermes bytecode" comes out as "hermes".
  const output = [
    'android bundle: 1423575 bytes',
    'ios bundle: 1423684 bytes',
    'hermes bytecode: 2060518 bytes',
    '',
  ].join('\n');
  assert.deepEqual(bundleSizes(output), [
    {name: 'android', bytes: 1423575},
    {name: 'ios', bytes: 1423684},
    {name: 'hermes', bytes: 2060518},
  ]);
  // A failed bundle prints no sizes, and the result is then an empty list, not an error.
  assert.deepEqual(bundleSizes('error Unable to resolve module ./x\n'), []);
});

describe('firstErrorLine', () => {
  // Each row holds a tool, its output and the line expected from it. For ESLint the warning at 3:5
  // is passed over, and the error at 7:10 is joined to the file heading above it: "src/a.ts:7:10",
  // without the rule's name. Prettier's line gives just a file name, so the reason is added. Where
  // nothing looks like an error, the first line with text is used, and blank output gives
  // undefined.
  for (const [tool, output, expected] of [
    [
      'tsc',
      "src/a.ts(3,5): error TS2322: Type 'string' is not assignable to type 'number'.\nsrc/b.ts(1,1): error TS1005: ';' expected.\n",
      "src/a.ts(3,5): error TS2322: Type 'string' is not assignable to type 'number'.",
    ],
    [
      'ESLint, with the file the problem is in',
      `\n${root}/src/a.ts\n  3:5   warning  Unexpected console statement  no-console\n  7:10  error    'x' is defined but never used  @typescript-eslint/no-unused-vars\n\n✖ 2 problems (1 error, 1 warning)\n`,
      "src/a.ts:7:10 'x' is defined but never used",
    ],
    [
      'Prettier',
      'Checking formatting...\n[warn] eslint.config.js\n[warn] Code style issues found in the above file. Run Prettier with --write to fix.\n',
      'eslint.config.js: not formatted as Prettier writes it',
    ],
    [
      'a browser run that cannot start, after npm’s own lines',
      'Browser tests cannot run: no Chromium at /nonexistent\nnpm error Lifecycle script `test:e2e` failed with error:\n',
      'Browser tests cannot run: no Chromium at /nonexistent',
    ],
    [
      'Metro, in colour',
      'info Writing bundle output\n\u001b[31merror\u001b[39m Unable to resolve module ./Missing from src/a.ts\n',
      'error Unable to resolve module ./Missing from src/a.ts',
    ],
    [
      'a tool that says nothing about an error',
      'Segmentation fault\n',
      'Segmentation fault',
    ],
    ['nothing at all', '\n\n', undefined],
  ] as const) {
    test(tool, () => {
      assert.equal(firstErrorLine(output, root), expected);
    });
  }
});

test('firstLine skips blank lines and cuts a long one', () => {
  // The spaces around the text are removed as well as the blank lines before it.
  assert.equal(firstLine('\n  \n  first  \nsecond'), 'first');
  const long = firstLine('x'.repeat(500));
  // The limit includes the ellipsis, which is one character, so 199 of the 500 are left in front
  // of it.
  assert.equal(long.length, 200);
  assert.ok(long.endsWith('…'));
});
