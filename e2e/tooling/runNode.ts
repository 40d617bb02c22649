import {spawn, type ChildProcess} from 'node:child_process';
import path from 'node:path';
import {projectPaths} from '../../scripts/projectPaths';

export interface Finished {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

/** A TypeScript entry file of the project in a child Node, through tsx. */
export function spawnNode(
  file: string,
  args: string[] = [],
  env: NodeJS.ProcessEnv = process.env,
): ChildProcess {
  return spawn(
    process.execPath,
    ['--import', 'tsx', path.join(projectPaths.root, file), ...args],
    {cwd: projectPaths.root, env, stdio: ['ignore', 'pipe', 'pipe']},
  );
}

/** Collects a child's output until it ends. */
export function finished(child: ChildProcess): Promise<Finished> {
  let stdout = '';
  let stderr = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    stdout += chunk;
  });
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
    stderr += chunk;
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) =>
      resolve({code, signal, stdout, stderr}),
    );
  });
}

/** Runs a TypeScript entry file of the project to its end. */
export function runNode(
  file: string,
  args: string[] = [],
  env: NodeJS.ProcessEnv = process.env,
): Promise<Finished> {
  return finished(spawnNode(file, args, env));
}

/** Resolves with the child's stdout once it contains `pattern`; rejects if the child ends first. */
export function waitForOutput(
  child: ChildProcess,
  pattern: RegExp,
): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    let errors = '';
    const onData = (chunk: Buffer): void => {
      seen += chunk.toString('utf8');
      const match = pattern.exec(seen);
      if (match) {
        child.stdout?.off('data', onData);
        child.off('close', onClose);
        resolve(match);
      }
    };
    const onError = (chunk: Buffer): void => {
      errors += chunk.toString('utf8');
    };
    const onClose = (code: number | null): void => {
      reject(
        new Error(
          `ended (code ${code}) before printing ${pattern}:\n${seen}\n${errors}`,
        ),
      );
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onError);
    child.once('close', onClose);
  });
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** Stops a child with SIGTERM (unless it has ended already) and waits for its exit. */
export function stop(child: ChildProcess): Promise<Exit> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({code: child.exitCode, signal: child.signalCode});
  }
  return new Promise(resolve => {
    child.once('exit', (code, signal) => resolve({code, signal}));
    child.kill('SIGTERM');
  });
}
