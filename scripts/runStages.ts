// Runs the stages of `npm test` side by side, each in a process group of its own, keeping each
// stage's output whole until it ends.
import {spawn} from 'node:child_process';
import {performance} from 'node:perf_hooks';

export interface Stage {
  name: string;
  command: string;
  args: readonly string[];
  /** Added to the runner's environment. */
  env?: NodeJS.ProcessEnv;
  /** Stages this one starts after, whatever their result: an order that spares the machine. */
  after?: readonly string[];
}

export interface StageRun {
  name: string;
  /** False when the run was stopped before the stage could start. */
  started: boolean;
  code: number | null;
  signal: NodeJS.Signals | null;
  durationMs: number;
  /** Standard output and error as they came. */
  output: string;
  stderr: string;
}

export interface RunStagesOptions {
  cwd: string;
  /** Stops the running stages (SIGTERM to each group, SIGKILL after `graceMs`) and starts none. */
  signal?: AbortSignal;
  graceMs?: number;
  onStart?: (name: string) => void;
  onEnd?: (run: StageRun) => void;
  onOutput?: (name: string, chunk: string) => void;
}

export function stagePassed(run: StageRun): boolean {
  return run.started && run.code === 0;
}

/** Runs every stage once its `after` stages have ended; resolves with the runs in stage order. */
export async function runStages(
  stages: readonly Stage[],
  options: RunStagesOptions,
): Promise<StageRun[]> {
  const names = new Set(stages.map(stage => stage.name));
  for (const stage of stages) {
    for (const before of stage.after ?? []) {
      if (!names.has(before) || before === stage.name) {
        throw new Error(`${stage.name} waits for an unknown stage: ${before}`);
      }
    }
  }
  const ended = new Map<string, Promise<StageRun>>();
  const start = (stage: Stage, seen: readonly string[]): Promise<StageRun> => {
    if (seen.includes(stage.name)) {
      throw new Error(`stages wait for each other: ${seen.join(' → ')}`);
    }
    const known = ended.get(stage.name);
    if (known) {
      return known;
    }
    const waits = (stage.after ?? []).map(name =>
      start(stages.find(each => each.name === name) as Stage, [
        ...seen,
        stage.name,
      ]),
    );
    const run = Promise.all(waits).then(() => runOne(stage, options));
    ended.set(stage.name, run);
    return run;
  };
  return Promise.all(stages.map(stage => start(stage, [])));
}

function notStarted(name: string): StageRun {
  return {
    name,
    started: false,
    code: null,
    signal: null,
    durationMs: 0,
    output: '',
    stderr: '',
  };
}

function runOne(stage: Stage, options: RunStagesOptions): Promise<StageRun> {
  const {signal} = options;
  if (signal?.aborted) {
    return Promise.resolve(notStarted(stage.name));
  }
  options.onStart?.(stage.name);
  const began = performance.now();
  // A group of its own, so that the stage and everything it starts can be stopped together.
  const child = spawn(stage.command, [...stage.args], {
    cwd: options.cwd,
    env: {...process.env, ...stage.env},
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const killGroup = (kill: NodeJS.Signals): void => {
    if (child.pid === undefined) {
      return;
    }
    try {
      process.kill(-child.pid, kill);
    } catch {
      // The group has ended already.
    }
  };
  let output = '';
  let stderr = '';
  const collect = (chunk: string, fromStderr: boolean): void => {
    output += chunk;
    if (fromStderr) {
      stderr += chunk;
    }
    options.onOutput?.(stage.name, chunk);
  };
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    collect(chunk, false);
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    collect(chunk, true);
  });

  let forceKill: NodeJS.Timeout | undefined;
  const stop = (): void => {
    killGroup('SIGTERM');
    forceKill = setTimeout(() => killGroup('SIGKILL'), options.graceMs ?? 5000);
  };
  signal?.addEventListener('abort', stop, {once: true});

  return new Promise(resolve => {
    let failedToStart: Error | undefined;
    child.once('error', error => {
      failedToStart = error;
    });
    // What the stage left behind (a browser, a server, a worker) goes with it.
    child.once('exit', () => killGroup('SIGKILL'));
    child.once('close', (code, killedBy) => {
      signal?.removeEventListener('abort', stop);
      clearTimeout(forceKill);
      if (failedToStart) {
        collect(`${stage.command}: ${failedToStart.message}\n`, true);
      }
      const run: StageRun = {
        name: stage.name,
        started: true,
        code: failedToStart ? 127 : code,
        signal: killedBy,
        durationMs: performance.now() - began,
        output,
        stderr,
      };
      options.onEnd?.(run);
      resolve(run);
    });
  });
}
