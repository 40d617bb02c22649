import type {ServerResponse} from 'node:http';
import {ERRORS} from '../errors';
import {sendError} from '../http/sendJson';
import type {LogEntry} from '../state';

/** Released: the rest of its fault applies. Ended: it was answered already, without its work. */
export type HoldOutcome = 'released' | 'ended';

interface HeldRequest {
  path: string;
  res: ServerResponse;
  entry: LogEntry;
  resume: (outcome: HoldOutcome) => void;
}

interface HeldWaiter {
  path: string | undefined;
  count: number;
  settle: (held: number | undefined) => void;
}

/** Requests a `hold` fault keeps unanswered until a test lets them go. */
export interface HeldRequests {
  /** Resolves once the request is released, or ended by `endAll`. */
  hold(
    path: string,
    res: ServerResponse,
    entry: LogEntry,
  ): Promise<HoldOutcome>;
  /** How many are held now on `path`, or on any path. */
  count(path?: string): number;
  /** Lets those of `path` (or all) go on, oldest first; how many. */
  release(path?: string): number;
  /**
   * Answers every held request without doing its work; how many. Not dropped: a browser sends a
   * request again when a kept-alive connection closes unanswered, and that would reach the next
   * test's data.
   */
  endAll(): number;
  /**
   * The number held on `path` (or on any path) once it reaches `count`; undefined when it did not
   * within `timeoutMs`, when `signal` aborts, or when the service closes.
   */
  waitFor(
    path: string | undefined,
    count: number,
    timeoutMs: number,
    signal: AbortSignal,
  ): Promise<number | undefined>;
  /** Ends the held requests and the waits. */
  close(): void;
}

export function createHeldRequests(): HeldRequests {
  let held: HeldRequest[] = [];
  const waiters = new Set<HeldWaiter>();

  const onPath = (path: string | undefined) => (request: HeldRequest) =>
    path === undefined || request.path === path;
  const count = (path?: string) => held.filter(onPath(path)).length;

  const take = (path?: string): HeldRequest[] => {
    const taken = held.filter(onPath(path));
    held = held.filter(request => !taken.includes(request));
    for (const request of taken) {
      request.entry.held = false;
    }
    return taken;
  };

  const endAll = () => {
    const taken = take();
    for (const {res, resume} of taken) {
      sendError(res, ERRORS.heldAtReset);
      resume('ended');
    }
    return taken.length;
  };

  return {
    hold(path, res, entry) {
      return new Promise(resume => {
        entry.held = true;
        held.push({path, res, entry, resume});
        for (const waiter of waiters) {
          const now = count(waiter.path);
          if (now >= waiter.count) {
            waiter.settle(now);
          }
        }
      });
    },
    count,
    release(path) {
      const taken = take(path);
      for (const {resume} of taken) {
        resume('released');
      }
      return taken.length;
    },
    endAll,
    waitFor(path, wanted, timeoutMs, signal) {
      return new Promise(resolve => {
        const now = count(path);
        if (now >= wanted || signal.aborted) {
          resolve(now >= wanted ? now : undefined);
          return;
        }
        const stop = () => waiter.settle(undefined);
        const timer = setTimeout(stop, timeoutMs);
        const waiter: HeldWaiter = {
          path,
          count: wanted,
          settle(result) {
            clearTimeout(timer);
            signal.removeEventListener('abort', stop);
            waiters.delete(waiter);
            resolve(result);
          },
        };
        signal.addEventListener('abort', stop, {once: true});
        waiters.add(waiter);
      });
    },
    close() {
      endAll();
      for (const waiter of waiters) {
        waiter.settle(undefined);
      }
    },
  };
}

/** Long enough for a slow browser to send the request, short of a test runner's own time-out. */
const DEFAULT_WAIT_MS = 10_000;
const MAX_WAIT_MS = 60_000;

export interface HeldWait {
  path?: string;
  count: number;
  timeoutMs: number;
}

/** The path a release or a wait is about, when it names one; or what is wrong with it. */
export function readHeldPath(
  body: Record<string, unknown>,
): {path?: string} | string {
  const {path} = body;
  if (path === undefined) {
    return {};
  }
  return typeof path === 'string' && path.startsWith('/')
    ? {path}
    : 'path must be a text starting with "/"';
}

/** A wait for held requests from an admin request body; or what is wrong with it. */
export function readHeldWait(body: Record<string, unknown>): HeldWait | string {
  const scope = readHeldPath(body);
  if (typeof scope === 'string') {
    return scope;
  }
  const {count = 1, timeoutMs = DEFAULT_WAIT_MS} = body;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a whole number from 1';
  }
  if (!(
    typeof timeoutMs === 'number' &&
    timeoutMs >= 0 &&
    timeoutMs <= MAX_WAIT_MS
  )) {
    return `timeoutMs must be a number from 0 to ${MAX_WAIT_MS}`;
  }
  return {...scope, count, timeoutMs};
}
