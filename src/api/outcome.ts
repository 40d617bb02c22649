import {ApiError} from './ApiError';
import {
  ApiStatus,
  IDEMPOTENT_REPLAYED_HEADER,
  NOT_REGISTERED_CODE,
} from './contract';
import type {ApiResult, ErrorBody} from './records';
import {isExactly, recordOf} from './values';

/** What an answer of the service means to the user, its body decoded. */
export type Outcome<T> =
  /** ok with a body. */
  | {kind: 'success'; data: T}
  /** A 400: the service's message is shown (it may be empty). */
  | {kind: 'refused'; error: ApiError}
  /** A 400 with the code "E401": the user is not yet a rewards member. */
  | {kind: 'notRegistered'; error: ApiError}
  /** Any other answer the client resolves with: a refused token refresh, the host was told. */
  | {kind: 'signedOut'}
  /** ok without a body: nothing to go on with. */
  | {kind: 'noBody'};

/**
 * The one reading of a resolved answer. `decode` runs on the body of a success only; a throw
 * there (a body that lacks what the screen needs) is a failure like any other.
 */
export function classify<T>(
  result: ApiResult,
  decode: (body: unknown) => T,
): Outcome<T> {
  const {resp, body} = result;
  if (resp.ok) {
    return body === null || body === undefined
      ? {kind: 'noBody'}
      : {kind: 'success', data: decode(body)};
  }
  if (resp.status === ApiStatus.refused) {
    const error = ApiError.fromBody(body);
    return isExactly(recordOf<ErrorBody>(body)?.code, NOT_REGISTERED_CODE)
      ? {kind: 'notRegistered', error}
      : {kind: 'refused', error};
  }
  return {kind: 'signedOut'};
}

/** The service answered with the first answer to the request's key. */
export function isReplayedAnswer(resp: Response): boolean {
  return resp.headers.get(IDEMPOTENT_REPLAYED_HEADER) === 'true';
}
