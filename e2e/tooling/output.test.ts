// What the test command prints besides its results: the web build says what it made in one line.

import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {projectPaths} from '../../scripts/projectPaths';
import {finished} from './runNode';

const GUARD = {timeout: 60_000};

/**
 * Blank lines are dropped, so spacing around the totals does not count as output.
 */
const lines = (text: string): string[] =>
  text.split('\n').filter(line => line.trim() !== '');

test(
  'the web build prints one line of totals, and no warning',
  GUARD,
  async t => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    t.after(() => fs.rmSync(out, {recursive: true, force: true}));
    // Finds the installed package through its package.json and builds the path of its command from
    // there, so that Node can run it directly, without a shell or npm adding lines of their own.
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
    // Both streams are joined before counting: a warning on either one makes a second line and
    // fails the test.
    const printed = lines(run.stdout + run.stderr);
    assert.equal(printed.length, 1, printed.join('\n'));
    assert.match(
      printed[0],
      /^Web build: \d+ files in \S+, [\d.]+ kB \(scripts [\d.]+ kB, [\d.]+ kB gzip\), [\d.]+ s$/,
    );
    // The totals line alone would not prove that files were written to `out`.
    assert.ok(fs.existsSync(path.join(out, 'index.html')), 'it built');
  },
);
