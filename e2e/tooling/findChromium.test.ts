/*
 * Checks the order in which a Chromium is looked for: the CHROMIUM_PATH variable, then the folders
 * on PATH, then a bundled copy. The lookup takes its environment and its unpacking step as
 * arguments, so the tests build small fake executables in temporary folders and never touch the
 * machine's own browser. Where the bundled copy must not be used, the unpacking step is one that
 * rejects. The last group runs the real unpacking in child processes that share a temporary
 * folder, to see that simultaneous starts end with one complete, reusable binary.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {describe, test, type TestContext} from 'node:test';
import {
  NoBrowserError,
  findChromium,
  type ChromiumLookup,
} from '../support/findChromium';
import {isExecutableFile} from '../support/isExecutableFile';
import {runNode} from './runNode';

/**
 * The folder is removed by the test's own `after` hook, so it goes away when an assertion fails
 * too.
 */
function tempDir(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
  t.after(() => fs.rmSync(dir, {recursive: true, force: true}));
  return dir;
}

/**
 * `mode` applies only when the write creates the file, so each name has to be new in its folder
 * for its executable bit to be the one asked for.
 */
function file(dir: string, name: string, mode: number): string {
  const target = path.join(dir, name);
  fs.writeFileSync(target, '#!/bin/sh\nexit 0\n', {mode});
  return target;
}

/** A last resort that must not be reached. */
const unreachable: ChromiumLookup['unpackBundled'] = () =>
  Promise.reject(new Error('the bundled Chromium was asked for'));

describe('findChromium', () => {
  // Both places hold an executable file, so only precedence can decide which is returned.
  test('CHROMIUM_PATH comes first, before PATH', async t => {
    const dir = tempDir(t);
    const given = file(dir, 'my-chrome', 0o755);
    const onPath = path.join(dir, 'bin');
    fs.mkdirSync(onPath);
    file(onPath, 'chromium', 0o755);
    assert.deepEqual(
      await findChromium({
        env: {CHROMIUM_PATH: given, PATH: onPath},
        unpackBundled: unreachable,
      }),
      {executablePath: given, source: 'CHROMIUM_PATH'},
    );
  });

  // Each entry makes a path from the test's temporary folder, and each path fails for a different
  // reason: nothing there, not a file, or a file without the executable bit.
  for (const [what, make] of [
    ['missing', (dir: string) => path.join(dir, 'nothing-here')],
    ['a folder', (dir: string) => dir],
    ['not executable', (dir: string) => file(dir, 'chrome', 0o644)],
  ] as const) {
    test(`a CHROMIUM_PATH that is ${what} fails, naming it, with no fallback`, async t => {
      const given = make(tempDir(t));
      // The message must contain the given path. A lookup that went on to the bundled browser
      // would end with that step's own error, which does not mention the path.
      await assert.rejects(
        findChromium({
          env: {CHROMIUM_PATH: given, PATH: ''},
          unpackBundled: unreachable,
        }),
        (error: unknown) =>
          error instanceof NoBrowserError && error.message.includes(given),
      );
    });
  }

  test('on PATH: the first executable of the known names, in PATH order', async t => {
    const root = tempDir(t);
    const [first, second, third] = ['a', 'b', 'c'].map(name => {
      const dir = path.join(root, name);
      fs.mkdirSync(dir);
      return dir;
    });
    file(first, 'chromium', 0o644); // not executable: passed over
    fs.mkdirSync(path.join(first, 'google-chrome')); // a folder: passed over
    const wanted = file(second, 'chromium-browser', 0o755);
    file(third, 'chromium', 0o755);
    // Folder order counts before name order: `chromium-browser` in the second folder wins over
    // `chromium` in the third. The empty PATH entry between the first two folders must not end the
    // search or be returned.
    assert.deepEqual(
      await findChromium({
        env: {PATH: [first, '', second, third].join(path.delimiter)},
        unpackBundled: unreachable,
      }),
      {executablePath: wanted, source: 'PATH'},
    );
  });

  test('nothing on PATH: the bundled one', async t => {
    const empty = tempDir(t);
    assert.deepEqual(
      await findChromium({
        env: {PATH: empty},
        // This path does not exist, so the result also shows that what the unpacking step returns
        // is passed on as it is.
        unpackBundled: () => Promise.resolve('/unpacked/chromium'),
      }),
      {executablePath: '/unpacked/chromium', source: 'bundled'},
    );
  });

  test('CHROMIUM_FALLBACK=0 turns the bundled one off, in a message saying so', async t => {
    // The message has to name the setting that blocked the fallback and the variable that offers a
    // way out, so that it can be acted on.
    const empty = tempDir(t);
    await assert.rejects(
      findChromium({
        env: {PATH: empty, CHROMIUM_FALLBACK: '0'},
        unpackBundled: unreachable,
      }),
      (error: unknown) =>
        error instanceof NoBrowserError &&
        error.message.includes('CHROMIUM_FALLBACK=0') &&
        error.message.includes('CHROMIUM_PATH'),
    );
  });

  test('a bundled one that cannot be unpacked is a NoBrowserError with the reason', async t => {
    const empty = tempDir(t);
    // The cause's text is carried into the NoBrowserError, so callers can handle a single error
    // type without losing "disk full".
    await assert.rejects(
      findChromium({
        env: {PATH: empty},
        unpackBundled: () => Promise.reject(new Error('disk full')),
      }),
      (error: unknown) =>
        error instanceof NoBrowserError && error.message.includes('disk full'),
    );
  });
});

describe('bundledChromium', () => {
  test('two runs starting together on a fresh machine unpack into a versioned folder of their own', async t => {
    // A temp folder as on a fresh machine, with another version's leftover where the package
    // itself would look: it must not be taken.
    const tmp = tempDir(t);
    fs.writeFileSync(path.join(tmp, 'chromium'), 'not this one', {
      mode: 0o755,
    });
    // Node takes its temporary folder from TMPDIR on Unix-like systems, so both children unpack
    // under `tmp` and the test can list what they leave there.
    const env = {...process.env, TMPDIR: tmp};
    const script = 'e2e/tooling/fixtures/printBundledChromium.ts';
    // The children are started without waiting for one another, so both can find the binary absent
    // and unpack at the same time.
    const runs = await Promise.all([
      runNode(script, [], env),
      runNode(script, [], env),
    ]);
    for (const run of runs) {
      assert.equal(run.code, 0, run.stderr);
    }
    const [first, second] = runs.map(run => run.stdout.trim());
    // Each child prints the path it got, and both must end with the same one.
    assert.equal(first, second);
    // The version is part of the folder's name, which keeps a binary of another version from being
    // taken for this one.
    assert.match(
      path.relative(tmp, first),
      /^rewards-e2e-chromium-\d+\.\d+\.\d+\/chromium$/,
    );
    assert.ok(isExecutableFile(first));
    // A file may exist and be executable while still cut short; the size check rules out a partly
    // written one.
    assert.ok(fs.statSync(first).size > 50_000_000, 'the whole binary');
    // Nothing half-done is left beside it.
    assert.deepEqual(
      fs.readdirSync(tmp).filter(name => name.includes('unpacking')),
      [],
    );

    // Once there, it is reused as it is.
    const before = fs.statSync(first).mtimeMs;
    const again = await runNode(script, [], env);
    assert.equal(again.stdout.trim(), first);
    // An unchanged modification time shows that the third run did not write the binary again.
    assert.equal(fs.statSync(first).mtimeMs, before);
  });
});
