/** @jest-environment node */

// Real servers on 127.0.0.1 whose handlers fail in every way a handler can.
import http, {type IncomingMessage, type ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';
import {afterAll, beforeAll, describe, expect, it} from '@jest/globals';
import {rawRequest} from '../testing/rawRequest';
import {guardHandler} from './guardHandler';

type Handler = (req: IncomingMessage, res: ServerResponse) => unknown;

/** failed: answered 500; cut: the begun answer never completes; kept: the ended answer stands. */
type Outcome = 'failed' | 'cut' | 'kept';

/**
 * Between them the rows enter the guard's recovery by its three ways: a throw through its catch, a
 * rejection through the promise, a write after the end through the 'error' listener.
 */
const FAILURES: [string, Handler, Outcome][] = [
  [
    'throws',
    () => {
      throw new Error('thrown');
    },
    'failed',
  ],
  [
    'rejects',
    async () => {
      throw new Error('rejected');
    },
    'failed',
  ],
  [
    'rejects with something not an error',
    () => Promise.reject('not an error'),
    'failed',
  ],
  [
    'throws with headers set but not sent',
    (_, res) => {
      // Setting a header sends nothing, so the guard can still answer 500, but must drop this
      // header first.
      res.setHeader('X-Half-Done', '1');
      throw new Error('half done');
    },
    'failed',
  ],
  [
    'throws once its answer began',
    (_, res) => {
      // From here headersSent is true, so the throw below can no longer become a 500 and the guard
      // destroys the answer.
      res.writeHead(200, {'Content-Type': 'text/plain'});
      res.write('partial');
      throw new Error('midway');
    },
    'cut',
  ],
  [
    'writes after ending its answer',
    (_, res) => {
      res.end('done');
      // This does not throw: the answer emits an 'error' event, which would end the process if
      // nobody listened.
      res.write('more');
    },
    'kept',
  ],
];

const reported: unknown[] = [];
/**
 * Swapped by each row before its request; the server is built once and looks this up per request.
 */
let failing: Handler = () => undefined;

const server = http.createServer(
  guardHandler(
    (req, res) =>
      req.url === '/fail'
        ? failing(req, res)
        : res.writeHead(200, {'Content-Type': 'text/plain'}).end('fine'),
    (_, res) =>
      res.writeHead(500, {'Content-Type': 'text/plain'}).end('failed'),
    error => reported.push(error),
  ),
);
let port = 0;

const get = (target: string) =>
  rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}`);

beforeAll(async () => {
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(
  () =>
    new Promise<void>(resolve => {
      server.close(() => resolve());
      // close() waits for open connections, so one left open would hold up the end of the run.
      server.closeAllConnections();
    }),
);

describe('guardHandler', () => {
  it.each(FAILURES)(
    'costs only its request a handler that %s',
    async (_, handler, outcome) => {
      failing = handler;
      // Emptied in place, as the guard's report callback pushes to this same array.
      reported.length = 0;
      const answer = await get('/fail');
      if (outcome === 'failed') {
        expect(answer).toMatchObject({
          status: 500,
          body: 'failed',
          complete: true,
        });
        expect(answer.headers['x-half-done']).toBeUndefined();
      } else if (outcome === 'cut') {
        // Whether the status line got out before the cut is a matter of timing, so both results
        // pass; the missing end is what counts.
        expect(answer.status === null || answer.status === 200).toBe(true);
        expect(answer.complete).toBe(false);
      } else {
        expect(answer).toMatchObject({status: 200, body: 'done'});
      }
      expect(reported).toHaveLength(1);

      // A second request shows that the server outlived the failure.
      const next = await get('/');
      expect(next.status).toBe(200);
      expect(next.body).toBe('fine');
    },
  );

  it('leaves a handler that answers alone', async () => {
    reported.length = 0;
    const answer = await get('/');
    expect(answer).toMatchObject({status: 200, body: 'fine'});
    expect(reported).toEqual([]);
  });
});
