// Answers of the service client as the screens' tests hand them over, and answers held back.
import type {ApiResult} from '../src/api/records';
import {TEST_USER} from './host';

/** A resolved answer with this status and parsed body, from the test user's service. */
export const answer = (
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): ApiResult => ({
  resp: {
    status,
    ok: status >= 200 && status < 300,
    headers: new Headers(headers),
  } as Response,
  body,
  baseUrl: TEST_USER.baseUrl,
});

/** An ok answer whose body's `data` is this. */
export const ok = (data: unknown): ApiResult => answer(200, {data});

/** A promise the test resolves when it chooses. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return {promise, resolve, reject};
}
