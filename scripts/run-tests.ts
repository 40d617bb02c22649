/**
 * npm test: the type check, the lint, the unit tests, the native bundles, the package test and
 * the browser stage (web build, tooling tests, browser tests), side by side where they do not
 * slow each other down. Each stage's output is printed whole when it ends, then one summary.
 *
 *   node --import tsx scripts/run-tests.ts [stage …]
 *
 * Stage names (typecheck, lint, unit, bundles, package, e2e) run only those. Exit code 1 if any
 * stage failed, 130 when stopped (Ctrl-C); every stage's processes are ended either way.
 *
 * Not named test.ts: Jest would take it for a test file.
 */

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {performance} from 'node:perf_hooks';
import {projectPaths} from './projectPaths';
import {runStages, stagePassed, type StageRun} from './runStages';
import {runScript} from './scriptOptions';
import {chooseStages, testPlan} from './testPlan';
import {formatDuration, formatSummary} from './testSummary';

function printBlock(run: StageRun, status: string): void {
  const body = run.output.endsWith('\n') ? run.output : `${run.output}\n`;
  process.stdout.write(
    `\n── ${run.name} ${'─'.repeat(Math.max(3, 60 - run.name.length))}\n${run.output ? body : ''}${status}\n`,
  );
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'rewards-test-'));
  try {
    await runAll(work, process.argv.slice(2));
  } finally {
    fs.rmSync(work, {recursive: true, force: true});
  }
}

async function runAll(work: string, names: readonly string[]): Promise<void> {
  const stages = chooseStages(testPlan(work), names);
  const controller = new AbortController();
  let stoppedBy: NodeJS.Signals | undefined;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      stoppedBy ??= signal;
      controller.abort();
    });
  }
  const running = new Set<string>();
  const began = performance.now();
  const runs = await runStages(stages, {
    cwd: projectPaths.root,
    signal: controller.signal,
    onStart: name => {
      running.add(name);
      console.log(`▶ ${name} started`);
    },
    onEnd: run => {
      running.delete(run.name);
      const passed = stagePassed(run);
      const still = running.size
        ? ` · running: ${[...running].join(', ')}`
        : '';
      printBlock(
        run,
        `${passed ? '✔' : '✖'} ${run.name} ${passed ? 'passed' : 'failed'} in ${formatDuration(run.durationMs)}${still}`,
      );
    },
  });
  const entries = stages.flatMap((stage, i) => stage.summarise(runs[i]));
  const lines = formatSummary(entries, performance.now() - began);
  console.log(`\n${lines.join('\n')}`);
  if (stoppedBy) {
    console.log(`Stopped by ${stoppedBy}.`);
    process.exitCode = 130;
  } else if (runs.some(run => !stagePassed(run))) {
    process.exitCode = 1;
  }
}

runScript(main);
