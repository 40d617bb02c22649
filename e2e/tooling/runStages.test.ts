// Running the stages of `npm test`: side by side, in the order asked, each stage's output kept
// whole, and nothing a stage started left running when it ends or the run is stopped.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {describe, test, type TestContext} from 'node:test';
import {runStages, type Stage} from '../../scripts/runStages';

const GUARD = {timeout: 60_000};

/** A stage that runs a few lines of JavaScript in a child Node. */
function node(name: string, code: string, more: Partial<Stage> = {}): Stage {
  return {name, command: process.execPath, args: ['-e', code], ...more};
}

function tempDir(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'run-stages-'));
  t.after(() => fs.rmSync(dir, {recursive: true, force: true}));
  return dir;
}

/** Gone, or a zombie waiting for its parent to collect it: either way no longer running. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/**
 * Resolves once none of these runs. A process killed a moment ago may still be exiting (its
 * pipes closed, not yet a zombie) on a busy machine; one that was never killed runs for good,
 * and the test's own time limit fails it.
 */
async function ended(pids: number[]): Promise<void> {
  while (pids.some(isRunning)) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
}

/** Writes `text` to `stream` once `file` appears, then ends. */
const whenFileAppears = (
  file: string,
  stream: string,
  text: string,
): string => `
const fs = require('node:fs');
const wait = () => fs.existsSync(${JSON.stringify(file)})
  ? ${stream}.write(${JSON.stringify(text)})
  : setTimeout(wait, 10);
wait();`;

/**
 * The pids the stages print, ended after the test whatever its outcome: should a stage's child
 * survive, the test fails and this run still ends.
 */
function childPids(t: TestContext): {
  pids: number[];
  read: (chunk: string) => void;
} {
  const pids: number[] = [];
  t.after(() => {
    for (const pid of pids.filter(isRunning)) {
      process.kill(pid, 'SIGKILL');
    }
  });
  return {
    pids,
    read: chunk => {
      for (const match of chunk.matchAll(/child (\d+)/g)) {
        pids.push(Number(match[1]));
      }
    },
  };
}

// Starts a child in the stage's group that ignores SIGTERM and holds the stage's output open,
// prints its pid, and then either ends (leaving the child) or waits.
const leavesAChild = (thenEnd: boolean): string => `
const {spawn} = require('node:child_process');
const child = spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)"], {stdio: 'inherit'});
console.log('child ' + child.pid);
${thenEnd ? 'process.exit(0)' : 'setInterval(() => {}, 1000)'};`;

describe('runStages', () => {
  test(
    'stages without an order run side by side, each output whole and its own',
    GUARD,
    async t => {
      const dir = tempDir(t);
      const gate = path.join(dir, 'both started');
      const started: string[] = [];
      const runs = await runStages(
        [
          node('a', whenFileAppears(gate, 'process.stdout', 'a1\na2\n')),
          node('b', whenFileAppears(gate, 'process.stderr', 'b1\nb2\n')),
        ],
        {
          cwd: dir,
          // Neither stage ends before the other has started.
          onStart: name => {
            started.push(name);
            if (started.length === 2) {
              fs.writeFileSync(gate, '');
            }
          },
        },
      );
      assert.deepEqual(
        runs.map(run => [run.name, run.code, run.output, run.stderr]),
        [
          ['a', 0, 'a1\na2\n', ''],
          ['b', 0, 'b1\nb2\n', 'b1\nb2\n'],
        ],
      );
    },
  );

  test(
    'a stage after another starts once it has ended, even when it failed',
    GUARD,
    async () => {
      const events: string[] = [];
      const runs = await runStages(
        [
          node('later', 'process.exit(0)', {after: ['first']}),
          node('first', 'process.exit(3)'),
        ],
        {
          cwd: os.tmpdir(),
          onStart: name => events.push(`start ${name}`),
          onEnd: run => events.push(`end ${run.name}`),
        },
      );
      assert.deepEqual(events, [
        'start first',
        'end first',
        'start later',
        'end later',
      ]);
      assert.deepEqual(
        runs.map(run => [run.name, run.code]),
        [
          ['later', 0],
          ['first', 3],
        ],
      );
    },
  );

  test('what a stage leaves running is ended with it', GUARD, async t => {
    const children = childPids(t);
    const [run] = await runStages([node('leaves', leavesAChild(true))], {
      cwd: os.tmpdir(),
      onOutput: (_name, chunk) => children.read(chunk),
    });
    assert.equal(run.code, 0);
    assert.equal(children.pids.length, 1, run.output);
    await ended(children.pids);
  });

  test(
    'stopping ends every running stage with all it started, and starts no more',
    GUARD,
    async t => {
      const controller = new AbortController();
      const children = childPids(t);
      const runs = await runStages(
        [
          node('one', leavesAChild(false)),
          node('two', leavesAChild(false)),
          node('never', 'process.exit(0)', {after: ['one']}),
        ],
        {
          cwd: os.tmpdir(),
          signal: controller.signal,
          // The children ignore SIGTERM: they end by the SIGKILL that follows.
          graceMs: 100,
          onOutput: (_name, chunk) => {
            children.read(chunk);
            if (children.pids.length === 2) {
              controller.abort();
            }
          },
        },
      );
      assert.deepEqual(
        runs.map(run => [run.name, run.started, run.signal]),
        [
          ['one', true, 'SIGTERM'],
          ['two', true, 'SIGTERM'],
          ['never', false, null],
        ],
      );
      // No child of a stopped stage runs.
      await ended(children.pids);
    },
  );

  test(
    'a command that cannot start fails its stage and says why',
    GUARD,
    async () => {
      const [run] = await runStages(
        [{name: 'missing', command: 'no-such-command-here', args: []}],
        {cwd: os.tmpdir()},
      );
      assert.equal(run.code, 127);
      assert.match(
        run.output,
        /no-such-command-here: spawn no-such-command-here ENOENT/,
      );
    },
  );

  for (const [what, stages, message] of [
    [
      'an unknown stage',
      [node('a', '', {after: ['b']})],
      /a waits for an unknown stage: b/,
    ],
    [
      'stages waiting for each other',
      [node('a', '', {after: ['b']}), node('b', '', {after: ['a']})],
      /stages wait for each other: a → b/,
    ],
  ] as const) {
    test(`refuses an order with ${what}`, async () => {
      await assert.rejects(runStages(stages, {cwd: os.tmpdir()}), message);
    });
  }
});
