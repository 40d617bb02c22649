import assert from 'node:assert/strict';
import type {ApiPath} from '../../src/api/contract';
import {eventually} from './eventually';
import type {Session} from './Session';

/** The requests' answers have all come: the service logged none on `path` still open. */
export async function waitForAnswers(
  session: Session,
  path: ApiPath,
): Promise<void> {
  const {admin} = session.stack;
  await eventually(async () => {
    const open = (await admin.requestsTo(path)).filter(
      entry => entry.status === null,
    );
    assert.equal(open.length, 0, `no answer on ${path}`);
  });
}

/** Waits until at least `count` requests to `path` have reached the service and been answered. */
export async function waitForRequests(
  session: Session,
  path: ApiPath,
  count: number,
): Promise<void> {
  const {admin} = session.stack;
  await eventually(async () => {
    const requests = await admin.requestsTo(path);
    assert.ok(
      requests.length >= count &&
        requests.every(entry => entry.status !== null),
      `${requests.length} of ${count} on ${path}`,
    );
  });
}
