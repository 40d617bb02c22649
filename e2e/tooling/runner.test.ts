// The browser test run without a usable browser: one message, exit code 1, nothing left running.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {spawn} from 'node:child_process';
import {createRequire} from 'node:module';
import {test, type TestContext} from 'node:test';
import {projectPaths} from '../../scripts/projectPaths';
import {finished} from './runNode';

/** The browser tests as the test command runs them, in a child process. */
function runBrowserTests(env: NodeJS.ProcessEnv) {
  // The command's script is resolved from this file and run by the current Node, so starting it
  // does not depend on PATH, which one test below replaces.
  const cli = createRequire(__filename).resolve('@playwright/test/cli');
  return finished(
    spawn(process.execPath, [cli, 'test'], {
      cwd: projectPaths.root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
}

// A run that does not end fails here instead of holding up the whole test command.
const HANG_GUARD = {timeout: 60_000};

function emptyDir(t: TestContext): string {
  // Serves as a PATH with no programs in it, or as the place for a fake browser.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'no-browser-'));
  t.after(() => fs.rmSync(dir, {recursive: true, force: true}));
  return dir;
}

function expectOneMessage(
  run: {code: number | null; stdout: string; stderr: string},
  text: string,
): void {
  assert.equal(run.code, 1, run.stderr);
  // Trimming removes the final newline, which would otherwise count as a second line. A stack
  // trace or a repeated message fails the length check.
  const lines = run.stderr.trim().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.ok(
    lines[0].startsWith('Browser tests cannot run: ') &&
      lines[0].includes(text),
    lines[0],
  );
  // Playwright announces a run with "Running N tests", so its absence shows that the run stopped
  // before the tests.
  assert.doesNotMatch(run.stdout, /Running \d+ test/, 'no test ran');
}

test('CHROMIUM_PATH naming nothing', HANG_GUARD, async () => {
  const run = await runBrowserTests({
    ...process.env,
    CHROMIUM_PATH: '/nonexistent/chromium',
  });
  expectOneMessage(run, '/nonexistent/chromium');
});

test(
  'no Chromium on PATH and the bundled one turned off',
  HANG_GUARD,
  async t => {
    // The later keys override what the surrounding environment sets, so a browser installed on
    // this machine is not found through PATH.
    const run = await runBrowserTests({
      ...process.env,
      CHROMIUM_PATH: '',
      CHROMIUM_FALLBACK: '0',
      PATH: emptyDir(t),
    });
    expectOneMessage(run, 'CHROMIUM_FALLBACK=0');
  },
);

test(
  'a CHROMIUM_PATH that does not start as a browser',
  HANG_GUARD,
  async t => {
    const fake = path.join(emptyDir(t), 'chromium');
    // The mode makes the script executable: it does start, but prints a line and exits with 3.
    // That line must not reach stderr as a line of its own, since `expectOneMessage` allows one.
    fs.writeFileSync(fake, '#!/bin/sh\necho "not a browser" >&2\nexit 3\n', {
      mode: 0o755,
    });
    const run = await runBrowserTests({
      ...process.env,
      CHROMIUM_PATH: fake,
    });
    expectOneMessage(
      run,
      `Chromium ${fake} (from CHROMIUM_PATH) did not start`,
    );
  },
);
