import assert from 'node:assert/strict';
import type {ApiPath} from '../../src/api/contract';
import type {Session} from './Session';

/** How long an answer may take to come once the user has left, at most. */
const ANSWERED_WITHIN_MS = 10_000;

/** The requests' answers have all come: the service logged none on `path` still open. */
export async function waitForAnswers(
  session: Session,
  path: ApiPath,
): Promise<void> {
  const {admin} = session.stack;
  const until = Date.now() + ANSWERED_WITHIN_MS;
  while ((await admin.requestsTo(path)).some(entry => entry.status === null)) {
    assert.ok(Date.now() < until, `no answer on ${path}`);
    await session.page.waitForTimeout(100);
  }
}

/** Waits until at least `count` requests to `path` have reached the service and been answered. */
export async function waitForRequests(
  session: Session,
  path: ApiPath,
  count: number,
): Promise<void> {
  const {admin} = session.stack;
  const until = Date.now() + ANSWERED_WITHIN_MS;
  for (;;) {
    const requests = await admin.requestsTo(path);
    if (
      requests.length >= count &&
      requests.every(entry => entry.status !== null)
    ) {
      return;
    }
    assert.ok(Date.now() < until, `${requests.length} of ${count} on ${path}`);
    await session.page.waitForTimeout(50);
  }
}
