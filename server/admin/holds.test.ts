/** @jest-environment node */

// Faults that hold a request until the test releases it, on a real service on 127.0.0.1, driven
// through the browser tests' own admin client so that its calls are checked too. Nothing here
// waits for time to pass: each step awaits a state the service reports.
import {describe, expect, it} from '@jest/globals';
import {
  ServiceAdmin,
  type FaultRequest,
  type LoggedRequest,
} from '../../e2e/support/ServiceAdmin';
import {ApiHeaders, ApiPaths, type ApiPath} from '../../src/api/contract';
import {IncomingMessage, ServerResponse} from 'node:http';
import {Socket} from 'node:net';
import {createRewardsServer} from '../app';
import {DEMO_USER} from '../demo-user';
import {startTestService} from '../testing/testService';
import {ERRORS} from '../errors';
import type {LogEntry} from '../state';
import {createHeldRequests, type HeldRequests} from './holds';

/**
 * The tests share this one service, yet `onlyRequestTo` expects exactly one logged request, so
 * each test depends on starting with a log, faults and vouchers untouched by the test before it.
 */
const running = startTestService();

const SIGNED_IN = {
  [ApiHeaders.clientId]: DEMO_USER.clientId,
  [ApiHeaders.authToken]: DEMO_USER.accessToken,
  [ApiHeaders.contentType]: 'application/json',
};

/** What the client got; a null status when the connection closed unanswered. */
interface Answer {
  status: number | null;
  text: string;
}

/**
 * Sends a request as the demo user, as a POST when there is a body and a GET otherwise. A fetch
 * that fails, because the connection closed or `signal` aborted it, becomes a null status instead
 * of a rejection, so a test can start a request, leave it pending and compare the outcome later.
 */
function send(
  base: string,
  path: ApiPath,
  body?: object,
  signal?: AbortSignal,
): Promise<Answer> {
  return fetch(base + path, {
    method: body ? 'POST' : 'GET',
    headers: SIGNED_IN,
    body: body && JSON.stringify(body),
    signal,
  }).then(
    async res => ({status: res.status, text: await res.text()}),
    () => ({status: null, text: ''}),
  );
}

/** An admin call as sent, for the refusals that ServiceAdmin would turn into a failed assertion. */
async function adminPost(
  action: string,
  body: object,
): Promise<{status: number; body: {data?: unknown; message?: unknown}}> {
  const res = await fetch(`${running.url}/__admin/${action}`, {
    method: 'POST',
    headers: {[ApiHeaders.contentType]: 'application/json'},
    body: JSON.stringify(body),
  });
  return {status: res.status, body: (await res.json()) as {data?: unknown}};
}

/**
 * Picks the voucher from the service's current data instead of fixing a code here. Throwing when
 * none is usable stops the test at its cause, before an undefined code is sent.
 */
async function usableVoucherCode(): Promise<string> {
  const vouchers = await running.admin.data(ApiPaths.vouchers);
  const usable = vouchers.find(v => v.status === 'Redeemable');
  if (!usable) {
    throw new Error('the demo data has no usable voucher');
  }
  return usable.security_code;
}

/**
 * Gives undefined when no voucher has the code, so an expectation of false fails for a missing
 * voucher instead of passing as "not used".
 */
async function isUsed(code: string): Promise<boolean | undefined> {
  const vouchers = await running.admin.data(ApiPaths.vouchers);
  return vouchers.find(v => v.security_code === code)?.used;
}

/**
 * Asserts that there is exactly one entry before returning it, so a request sent twice fails the
 * test instead of being hidden behind the first entry.
 */
async function onlyRequestTo(path: ApiPath): Promise<LoggedRequest> {
  const requests = await running.admin.requestsTo(path);
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('a held request', () => {
  const FAILURE = {code: 'X503', message: 'Held, then refused'};

  // Each row's fault is spread over `hold: true`, and `applyFault` waits for the hold before it
  // looks at the other fields. With `{}` nothing else is set, and a hold alone does not count as
  // an answer, so the route runs and uses the voucher. With a status and body the fault answers by
  // itself and the voucher stays unused.
  it.each<{
    name: string;
    fault: Omit<FaultRequest, 'path'>;
    /** Its text may be a matcher. */
    answer: {status: number | null; text: unknown};
    used: boolean;
    /**
     * Fields the log entry must show after the release; before it, the status is null in all rows.
     */
    logged: Partial<LoggedRequest>;
  }>([
    {
      name: 'the route does its work and answers',
      fault: {},
      answer: {status: 200, text: expect.stringContaining('used_at')},
      used: true,
      logged: {status: 200},
    },
    {
      name: 'the fault answers with its status and body',
      fault: {status: 503, body: FAILURE},
      answer: {status: 503, text: JSON.stringify(FAILURE)},
      used: false,
      logged: {status: 503},
    },
    {
      name: 'the connection closes before any work',
      fault: {drop: true},
      answer: {status: null, text: ''},
      used: false,
      logged: {status: null, dropped: true},
    },
    {
      name: 'the route does its work, then the connection closes',
      fault: {dropAfterWork: true},
      answer: {status: null, text: ''},
      used: true,
      logged: {status: null, dropped: true},
    },
  ])('waits unanswered until released; then $name', async row => {
    const code = await usableVoucherCode();
    // The fault has to be in place before the request is sent, or the request would pass without
    // being held. It is used up by that one request.
    await running.admin.addFault({
      path: ApiPaths.useVoucher,
      hold: true,
      ...row.fault,
    });
    // Not awaited here: the promise cannot settle before the release further down, so awaiting it
    // now would hang the test.
    const answer = send(running.url, ApiPaths.useVoucher, {
      security_code: code,
    });

    // Makes sure the request has reached the registry before the log and the voucher are read;
    // without it both checks could run before the request arrives.
    await running.admin.waitForHeld(ApiPaths.useVoucher);
    expect(await onlyRequestTo(ApiPaths.useVoucher)).toMatchObject({
      status: null,
      held: true,
      fault: true,
    });
    // The hold comes before the route's work, so the voucher must still be unused, even in the
    // rows that use it later.
    expect(await isUsed(code)).toBe(false);

    expect(await running.admin.release(ApiPaths.useVoucher)).toBe(1);
    expect(await answer).toEqual(row.answer);
    // Read after the answer has settled, so that the released request has run its course before
    // the voucher is checked.
    expect(await isUsed(code)).toBe(row.used);
    expect(await onlyRequestTo(ApiPaths.useVoucher)).toMatchObject({
      held: false,
      ...row.logged,
    });
  });

  it('is still done on release when its client stopped waiting', async () => {
    const code = await usableVoucherCode();
    await running.admin.addFault({path: ApiPaths.useVoucher, hold: true});
    const client = new AbortController();
    const answer = send(
      running.url,
      ApiPaths.useVoucher,
      {security_code: code},
      client.signal,
    );
    await running.admin.waitForHeld(ApiPaths.useVoucher);
    // Ends the request on the client's side only. The registry keeps its entry, which is why the
    // release below still counts 1.
    client.abort();
    expect((await answer).status).toBeNull();

    expect(await running.admin.release()).toBe(1);
    expect(await isUsed(code)).toBe(true);
  });

  // `takeFault` lowers the count with each match, 2 to 1 to 0, and removes the fault at 0, so the
  // third request finds no fault.
  it('is one of at most `count`: the next requests pass as usual', async () => {
    await running.admin.addFault({
      path: ApiPaths.rewards,
      hold: true,
      count: 2,
    });
    const held = [
      send(running.url, ApiPaths.rewards),
      send(running.url, ApiPaths.rewards),
    ];
    // Both uses must be taken before the third request is sent; otherwise that one could be held
    // in place of one of these.
    await running.admin.waitForHeld(ApiPaths.rewards, 2);

    expect((await send(running.url, ApiPaths.rewards)).status).toBe(200);
    expect(await running.admin.release(ApiPaths.rewards)).toBe(2);
    expect((await Promise.all(held)).map(a => a.status)).toEqual([200, 200]);
    expect(await running.admin.release()).toBe(0);
  });

  // Awaited directly with no release: if the request were held, this test would never get its
  // answer.
  it('is not held by a fault with hold false', async () => {
    await running.admin.addFault({
      path: ApiPaths.rewards,
      hold: false,
      status: 503,
    });
    expect((await send(running.url, ApiPaths.rewards)).status).toBe(503);
  });

  it('is released with its own path only, when the release names one', async () => {
    await running.admin.addFault({path: ApiPaths.rewards, hold: true});
    await running.admin.addFault({path: ApiPaths.vouchers, hold: true});
    const summary = send(running.url, ApiPaths.rewards);
    const vouchers = send(running.url, ApiPaths.vouchers);
    // Without a path the wait counts held requests on any path, so one on each of the two paths
    // makes 2.
    expect(await adminPost('wait-held', {count: 2})).toEqual({
      status: 200,
      body: {data: {held: 2}},
    });

    expect(await running.admin.release(ApiPaths.vouchers)).toBe(1);
    expect((await vouchers).status).toBe(200);
    expect(await onlyRequestTo(ApiPaths.rewards)).toMatchObject({
      held: true,
      status: null,
    });
    // A release that names no path lets go whatever is left, here the one request on the rewards
    // path.
    expect(await running.admin.release()).toBe(1);
    expect((await summary).status).toBe(200);
  });
});

describe('waiting for held requests', () => {
  it('answers once as many as asked are held at once', async () => {
    await running.admin.addFault({
      path: ApiPaths.rewards,
      hold: true,
      count: 2,
    });
    let bothHeld = false;
    const waiting = running.admin
      .waitForHeld(ApiPaths.rewards, 2)
      .then(() => (bothHeld = true));
    const answers = [send(running.url, ApiPaths.rewards)];
    // One held request satisfies this wait for one but not the earlier wait for two, which must
    // still be open at the next check.
    await running.admin.waitForHeld(ApiPaths.rewards);
    expect(bothHeld).toBe(false);

    answers.push(send(running.url, ApiPaths.rewards));
    await waiting;
    expect(await running.admin.release()).toBe(2);
    expect((await Promise.all(answers)).map(a => a.status)).toEqual([200, 200]);
  });

  // No request is sent and a time-out of 0 is within the allowed range, so the wait gives up
  // almost at once. The count is left out and defaults to 1, hence "0 of 1" in the message.
  it('says how many were held when fewer came in time', async () => {
    expect(
      await adminPost('wait-held', {path: ApiPaths.rewards, timeoutMs: 0}),
    ).toEqual({
      status: ERRORS.notHeld.status,
      body: {
        code: ERRORS.notHeld.code,
        message: `0 of 1 requests held on ${ApiPaths.rewards} after 0 ms`,
      },
    });
  });
});

describe('the count of held requests', () => {
  // Straight on the registry, so that a wait is known to start before the first request comes.
  const PATH = '/v1/rewards';
  // A marker that neither a wait (a number or undefined) nor a hold ('released' or 'ended')
  // resolves with. In the race below, a promise that has already settled wins because it is listed
  // first; otherwise the marker does.
  const PENDING = 'pending';
  // Far longer than these tests take, so a time-out cannot be what settles a wait. `close` also
  // clears the timers of waits still open.
  const FOREVER_MS = 60_000;

  // Puts a request into the registry with no network involved: the response is a bare object. The
  // request counts as held as soon as this returns, because the registry adds it synchronously.
  // The promise is wrapped in an object so that the caller chooses when to look at it.
  const hold = (holds: HeldRequests, path = PATH) => {
    const entry: LogEntry = {
      at: new Date(0).toISOString(),
      method: 'GET',
      path,
      headers: {},
      headerNames: [],
      status: null,
    };
    const res = new ServerResponse(new IncomingMessage(new Socket()));
    return {entry, resumed: holds.hold(path, res, entry)};
  };
  /** What the promise has settled with by now; never waits. */
  const settled = <T>(promise: Promise<T>) => Promise.race([promise, PENDING]);

  // Paths are compared whole, so the vouchers request does not count although its path begins with
  // `PATH`. The count on `PATH` goes 1, still 1, then 2, and only the last step settles the wait.
  it('answers a wait when as many are held at once, on its path', async () => {
    const holds = createHeldRequests();
    const waiting = holds.waitFor(
      PATH,
      2,
      FOREVER_MS,
      new AbortController().signal,
    );
    hold(holds);
    hold(holds, '/v1/rewards/vouchers');
    expect(await settled(waiting)).toBe(PENDING);
    hold(holds);
    expect(await settled(waiting)).toBe(2);
    holds.close();
  });

  // The released request has left the registry, so the next one brings the count to 1. A running
  // total of requests ever held would wrongly reach 2 and answer the wait.
  it('counts only those still held', async () => {
    const holds = createHeldRequests();
    const first = hold(holds);
    holds.release();
    expect(await settled(first.resumed)).toBe('released');
    expect(first.entry.held).toBe(false);
    const waiting = holds.waitFor(
      PATH,
      2,
      FOREVER_MS,
      new AbortController().signal,
    );
    hold(holds);
    expect(await settled(waiting)).toBe(PENDING);
    holds.close();
  });

  // Both endings settle the wait with undefined, the same result as a time-out. The final `close`
  // is harmless in the second row, since nothing is held or waiting by then.
  it.each<[string, (holds: HeldRequests, stop: AbortController) => void]>([
    ['its client goes', (_, stop) => stop.abort()],
    ['the service closes', holds => holds.close()],
  ])('gives up a wait when %s', async (_, end) => {
    const holds = createHeldRequests();
    const stop = new AbortController();
    const waiting = holds.waitFor(PATH, 1, FOREVER_MS, stop.signal);
    end(holds, stop);
    expect(await settled(waiting)).toBeUndefined();
    holds.close();
  });
});

describe('held requests and the end of a test', () => {
  // Ending a held request sends the reset answer and makes `applyFault` report it as answered, so
  // the route never runs and the voucher stays unused.
  it('are answered on reset without their work, and held no more', async () => {
    const code = await usableVoucherCode();
    await running.admin.addFault({path: ApiPaths.useVoucher, hold: true});
    const answer = send(running.url, ApiPaths.useVoucher, {
      security_code: code,
    });
    await running.admin.waitForHeld(ApiPaths.useVoucher);

    await running.admin.reset();
    expect((await answer).status).toBe(ERRORS.heldAtReset.status);
    expect(await isUsed(code)).toBe(false);
    expect(await running.admin.release()).toBe(0);
    expect((await send(running.url, ApiPaths.rewards)).status).toBe(200);
  });

  // Uses a service of its own, since closing the shared one would break the other tests. Port 0
  // lets the system choose a free port.
  it('do not keep the service from closing, nor does a pending wait', async () => {
    const other = createRewardsServer();
    const {url: otherUrl} = await other.listen(0);
    const otherAdmin = new ServiceAdmin(otherUrl, other);
    await otherAdmin.addFault({path: ApiPaths.rewards, hold: true});
    const answer = send(otherUrl, ApiPaths.rewards);
    await otherAdmin.waitForHeld(ApiPaths.rewards);
    // Asks for two while one is held, so it is still open when the service closes. Both outcomes
    // become text at once, so a failure during the close is not an unhandled rejection.
    const waiting = otherAdmin.waitForHeld(ApiPaths.rewards, 2).then(
      () => 'answered',
      () => 'failed',
    );

    await other.close();
    // The answer may be cut off with its connection.
    expect([ERRORS.heldAtReset.status, null]).toContain((await answer).status);
    expect(await waiting).toBe('failed');
  });
});

describe('refusals', () => {
  // Each row is wrong in one respect. A `delayMs` of 0 is refused beside a hold too, because the
  // check is whether it is given, not whether it delays. 60_001 is one above the longest wait
  // allowed.
  it.each([
    ['fault', {path: ApiPaths.rewards, hold: 'yes'}],
    ['fault', {path: ApiPaths.rewards, hold: 1}],
    ['fault', {path: ApiPaths.rewards, hold: true, delayMs: 100}],
    ['fault', {path: ApiPaths.rewards, hold: true, delayMs: 0}],
    ['release', {path: 'v1/rewards'}],
    ['release', {path: 7}],
    ['wait-held', {path: 'v1/rewards'}],
    ['wait-held', {path: ApiPaths.rewards, count: 0}],
    ['wait-held', {path: ApiPaths.rewards, count: 1.5}],
    ['wait-held', {path: ApiPaths.rewards, count: '2'}],
    ['wait-held', {path: ApiPaths.rewards, timeoutMs: -1}],
    ['wait-held', {path: ApiPaths.rewards, timeoutMs: 60_001}],
  ])('refuses %s %j', async (action, body) => {
    const {status, body: answer} = await adminPost(action, body);
    expect(status).toBe(ERRORS.missingField.status);
    expect(answer.message).toEqual(expect.any(String));
    // The checks all come before the fault is stored, so a refused body leaves nothing behind to
    // affect later requests.
    expect(running.service.state.faults).toEqual([]);
  });

  it.each(['release', 'wait-held'])('answers GET %s with 405', async action => {
    const res = await fetch(`${running.url}/__admin/${action}`);
    // Reads the body to its end, though its content is not checked, so that the connection is not
    // left waiting on an unread answer.
    await res.arrayBuffer();
    expect(res.status).toBe(ERRORS.badMethod.status);
  });
});
