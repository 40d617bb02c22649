// What the test command prints besides its results: the web build says what it made in one line,
// and a known failure reads as one line under its todo mark.

import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {projectPaths} from '../../scripts/projectPaths';
import {finished, runNode} from './runNode';

/**
 * Both tests wait for a child process; the limit makes one that hangs fail after a minute.
 */
const GUARD = {timeout: 60_000};

const lines = (text: string): string[] =>
  text.split('\n').filter(line => line.trim() !== '');

test(
  'the web build prints one line of totals, and no warning',
  GUARD,
  async t => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    t.after(() => fs.rmSync(out, {recursive: true, force: true}));
    // Vite's script is started directly with this Node, so no package runner adds lines of its own
    // to the output being counted.
    const vite = path.join(
      path.dirname(createRequire(__filename).resolve('vite/package.json')),
      'bin/vite.js',
    );
    const run = await finished(
      spawn(
        process.execPath,
        [vite, 'build', '--config', projectPaths.viteConfig, '--outDir', out],
        {cwd: projectPaths.root, stdio: ['ignore', 'pipe', 'pipe']},
      ),
    );
    assert.equal(run.code, 0, run.stderr);
    // Both streams are counted together, so a warning on either one would make a second line and
    // fail the test.
    const printed = lines(run.stdout + run.stderr);
    assert.equal(printed.length, 1, printed.join('\n'));
    assert.match(
      printed[0],
      /^Web build: \d+ files in \S+, [\d.]+ kB \(scripts [\d.]+ kB, [\d.]+ kB gzip\), [\d.]+ s$/,
    );
    assert.ok(fs.existsSync(path.join(out, 'index.html')), 'it built');
  },
);

test(
  'a known failure prints its todo mark and one line, no values or stack',
  GUARD,
  async () => {
    // Run as its own test file, reporting in TAP, not to this runner.
    const env = {...process.env};
    // Node's test runner sets this variable in the test files it starts, and a child that inherits
    // it reports in the runner's own format. It is deleted from a copy, which leaves this
    // process's environment as it was.
    delete env.NODE_TEST_CONTEXT;
    const run = await runNode('e2e/tooling/fixtures/knownFailure.ts', [], env);
    assert.equal(run.code, 0, run.stderr);
    const report = lines(run.stdout);
    const at = report.findIndex(line => line.startsWith('not ok 1 '));
    assert.equal(
      report[at],
      'not ok 1 - a known failure # TODO the reason it fails',
    );
    // This takes the diagnostic lines between the result line and the closing "...". Had the
    // result line not been found, `at` would be -1 and the check above would already have failed.
    const block = report.slice(at + 1, report.indexOf('  ...', at));
    assert.deepEqual(
      block.filter(line => /^ {2}(error|expected|actual|stack):/.test(line)),
      ["  error: 'Expected values to be strictly deep-equal:'"],
    );
    // Each line must be a key at the first level of indentation or the opening "---". A value
    // spread over several lines would be indented further and fail here.
    assert.ok(
      block.every(line => /^ {2}\w+:/.test(line) || line === '  ---'),
      block.join('\n'),
    );
  },
);
