import {createHash} from 'node:crypto';
import type {IncomingMessage} from 'node:http';
import {
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENCY_KEY_MAX_LENGTH,
} from '../../src/api/contract';
import {ERRORS, type ServiceError} from '../errors';
import type {KeyedAnswer, ServiceState} from '../state';

/** Keys remembered: far more than the retries in flight, and a bound whatever clients send. */
export const KEYED_ANSWERS_LIMIT = 1000;

const KEY_HEADER = IDEMPOTENCY_KEY_HEADER.toLowerCase();

/** What a spend's first answer is recorded under, and what its repeats must match. */
export interface KeyedRequest {
  scope: string;
  bodyHash: string;
}

/** An answer as it goes out: its status and its JSON text. */
export type SentAnswer = Pick<KeyedAnswer, 'status' | 'body'>;

/**
 * The key a spend carries, or the refusal of an empty, over-long or repeated header. Without
 * the header there is nothing: the spend is handled as any request.
 */
export function keyedRequest(
  req: IncomingMessage,
  path: string,
  bodyText: string,
): KeyedRequest | {error: ServiceError} | undefined {
  const keys = req.headersDistinct[KEY_HEADER];
  if (keys === undefined) {
    return undefined;
  }
  const [key] = keys;
  if (
    keys.length !== 1 ||
    key.length === 0 ||
    key.length > IDEMPOTENCY_KEY_MAX_LENGTH
  ) {
    return {error: ERRORS.badIdempotencyKey};
  }
  return {
    // The service has one client and one user: the path and the key are the whole scope.
    scope: `${path} ${key}`,
    // The body as sent: a resend of the same attempt sends the same bytes.
    bodyHash: createHash('sha256').update(bodyText).digest('hex'),
  };
}

/** The first answer to the request's key, or a refusal when the key came with another body. */
export function findKeyedAnswer(
  state: ServiceState,
  request: KeyedRequest,
): KeyedAnswer | {error: ServiceError} | undefined {
  const first = state.keyedAnswers.get(request.scope);
  return first && first.bodyHash !== request.bodyHash
    ? {error: ERRORS.idempotencyKeyReused}
    : first;
}

/** Keeps the answer for the key's repeats; past the limit, the oldest keys go. */
export function recordKeyedAnswer(
  state: ServiceState,
  request: KeyedRequest,
  answer: SentAnswer,
): void {
  const answers = state.keyedAnswers;
  answers.set(request.scope, {bodyHash: request.bodyHash, ...answer});
  for (const scope of answers.keys()) {
    if (answers.size <= KEYED_ANSWERS_LIMIT) {
      break;
    }
    answers.delete(scope);
  }
}

/**
 * Takes the request's key for as long as its request runs; false when a request with the same
 * key is already running (held, delayed) and has not answered yet. The service then says so
 * instead of spending a second time or settling what it does not know yet.
 */
export function claimKey(
  state: ServiceState,
  req: IncomingMessage,
  path: string,
  bodyText: string,
): {claimed: boolean; release(): void} {
  const keyed = keyedRequest(req, path, bodyText);
  // A request without a key, or with a bad one, claims nothing: it is answered as it is.
  if (!keyed || 'error' in keyed) {
    return {claimed: true, release: () => {}};
  }
  const running = state.keysInProgress;
  if (running.has(keyed.scope) && !state.keyedAnswers.has(keyed.scope)) {
    return {claimed: false, release: () => {}};
  }
  running.add(keyed.scope);
  return {claimed: true, release: () => running.delete(keyed.scope)};
}
