import type {IncomingMessage, ServerResponse} from 'node:http';
import {ERRORS} from '../errors';
import {sendJson} from '../http/sendJson';
import type {HoldOutcome} from './holds';
import type {Service} from '../service';
import type {Fault, LogEntry, ServiceState} from '../state';

const MAX_DELAY_MS = 60_000;

/** Adds a fault from an admin request body; returns what is wrong with the body, if anything. */
export function addFault(
  state: ServiceState,
  body: Record<string, unknown>,
): string | undefined {
  const {
    path: faultPath,
    method,
    count = 1,
    status,
    rawBody,
    delayMs,
    hold,
  } = body;
  if (typeof faultPath !== 'string' || !faultPath.startsWith('/')) {
    return 'path must be a text starting with "/"';
  }
  if (method !== undefined && typeof method !== 'string') {
    return 'method must be a text';
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a whole number from 1';
  }
  if (
    status !== undefined &&
    !(
      typeof status === 'number' &&
      Number.isInteger(status) &&
      status >= 200 &&
      status <= 599
    )
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') {
    return 'rawBody must be a text';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (hold !== undefined && typeof hold !== 'boolean') {
    return 'hold must be true or false';
  }
  // A held request already waits as long as the test wants: a delay on top would race again.
  if (body.holdAnswer !== undefined && typeof body.holdAnswer !== 'boolean') {
    return 'holdAnswer must be true or false';
  }
  if (hold === true && delayMs !== undefined) {
    return 'hold and delayMs cannot go together';
  }
  state.faults.push({
    path: faultPath,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    count,
    status,
    body: body.body,
    rawBody,
    delayMs,
    hold: hold === true,
    holdAnswer: body.holdAnswer === true,
    drop: body.drop === true,
    dropAfterWork: body.dropAfterWork === true,
  });
  return undefined;
}

/** Takes one use of the first fault that matches, if any. */
export function takeFault(
  state: ServiceState,
  method: string,
  pathname: string,
): Fault | undefined {
  // Method names compare exactly, which is why they are stored in upper case; a fault without one
  // matches every method. Among several matches the oldest is used up first.
  const fault = state.faults.find(
    f => f.path === pathname && (f.method ? f.method === method : true),
  );
  if (!fault) {
    return undefined;
  }
  // With count 2, the first take leaves 1 and the second reaches 0 and removes the fault, yet
  // still returns it to be applied.
  fault.count -= 1;
  if (fault.count <= 0) {
    state.faults = state.faults.filter(f => f !== fault);
  }
  return fault;
}

/** Returns whether the fault answered the request; a delay or a hold alone lets it through. */
export async function applyFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault,
  entry: LogEntry,
  {sleep, holds}: Pick<Service, 'sleep' | 'holds'>,
): Promise<boolean> {
  entry.fault = true;
  if (fault.hold && (await holds.hold(fault.path, res, entry)) === 'ended') {
    return true;
  }
  if (fault.delayMs) {
    await sleep(fault.delayMs);
  }
  if (fault.drop) {
    entry.dropped = true;
    req.socket.destroy();
    return true;
  }
  if (fault.dropAfterWork) {
    entry.dropped = true;
    withholdAnswer(req, res);
    return false;
  }
  if (fault.holdAnswer) {
    holdAnswerUntilReleased(res, () => holds.hold(fault.path, res, entry));
    return false;
  }
  const answers =
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.rawBody !== undefined ||
    !(fault.delayMs || fault.hold);
  if (!answers) {
    return false;
  }
  const status = fault.status ?? ERRORS.injected.status;
  if (fault.rawBody !== undefined) {
    res.writeHead(status, {
      'Content-Type': 'text/html',
      'Content-Length': Buffer.byteLength(fault.rawBody),
      'Cache-Control': 'no-store',
    });
    res.end(fault.rawBody);
  } else if (fault.body !== undefined) {
    sendJson(res, status, fault.body);
  } else {
    sendJson(res, status, {
      code: ERRORS.injected.code,
      message: ERRORS.injected.message,
    });
  }
  return true;
}

/**
 * The route does its work now and its answer waits: it leaves as it was made once released. A
 * reset ends it with its own answer instead, through the response's own methods.
 */
function holdAnswerUntilReleased(
  res: ServerResponse,
  hold: () => Promise<HoldOutcome>,
): void {
  const {writeHead, end} = res;
  let head: Parameters<ServerResponse['writeHead']> | undefined;
  res.writeHead = ((...args: Parameters<ServerResponse['writeHead']>) => {
    head = args;
    return res;
  }) as ServerResponse['writeHead'];
  res.end = ((...args: Parameters<ServerResponse['end']>) => {
    res.writeHead = writeHead;
    res.end = end;
    hold().then(outcome => {
      if (outcome === 'released') {
        if (head) {
          res.writeHead(...head);
        }
        res.end(...args);
      }
    });
    return res;
  }) as ServerResponse['end'];
}

/** The route still does its work, but its answer never leaves: the connection closes instead. */
function withholdAnswer(req: IncomingMessage, res: ServerResponse): void {
  const closeInstead = () => {
    req.socket.destroy();
    return res;
  };
  // Returning the response keeps chained calls such as writeHead(...).end(...) working while no
  // headers go out.
  res.writeHead = (() => res) as unknown as ServerResponse['writeHead'];
  res.end = closeInstead as unknown as ServerResponse['end'];
}
