/** @jest-environment node */

// The static server passing the page's requests on to a service: a real one on 127.0.0.1.
import {EventEmitter, once} from 'node:events';
import http from 'node:http';
import net from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {rawRequest} from '../server/testing/rawRequest';
import {createStaticServer} from './serve';

/**
 * One request as the service saw it, recorded once its whole body has arrived.
 */
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const received: Received[] = [];
let closedEarly = 0;
// Told of each change of the two above, for the tests that wait for one.
const changes = new EventEmitter();
let root = '';
let port = 0;
let upstream: http.Server;
let server: ReturnType<typeof createStaticServer>;

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', chunk => (body += String(chunk)));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      });
      changes.emit('change');
      if (req.url === '/base/reset') {
        req.socket.destroy();
      } else if (req.url === '/base/half') {
        res.writeHead(200, {'Content-Length': '10'});
        // Cut once the half is on its way: the head and the half reach us before the end.
        res.write('half', () => res.destroy());
      } else if (req.url === '/base/hang') {
        res.on('close', () => {
          closedEarly++;
          changes.emit('change');
        });
      } else {
        res.writeHead(201, {
          'Content-Type': 'application/json',
          'X-Seen': 'yes',
        });
        res.end(JSON.stringify({echo: body}));
      }
    });
  });
  await new Promise<void>(done => upstream.listen(0, '127.0.0.1', done));
  const address = upstream.address();
  const servicePort = typeof address === 'object' && address ? address.port : 0;
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'proxy-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<title>page</title>');
  server = createStaticServer({
    root,
    serviceUrl: `http://127.0.0.1:${servicePort}/base`,
  });
  port = (await server.listen(0)).port;
});

afterAll(async () => {
  // The proxying server stops first, so it cannot pass a request on to a service that is already
  // closed.
  await server.close();
  await new Promise(done => upstream.close(done));
  fs.rmSync(root, {recursive: true, force: true});
});

beforeEach(() => {
  // Emptied in place, because the service's handler pushes to this same array.
  received.length = 0;
});

async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) {
    await once(changes, 'change');
  }
}

/**
 * The first of the lines must be the request line. Content-Length counts characters, so a body has
 * to be ASCII.
 */
const send = (lines: string[], body = '') =>
  rawRequest(
    port,
    [
      ...lines,
      `Host: 127.0.0.1:${port}`,
      `Content-Length: ${body.length}`,
    ].join('\r\n'),
    body,
  );

describe('the service on the page origin', () => {
  it('passes a request on under the service base and its answer back', async () => {
    const answer = await send(
      [
        'POST /service/v1/redeem?x=1%202 HTTP/1.1',
        'Authorization: Bearer abc',
        'Idempotency-Key: k1',
      ],
      '{"a":1}',
    );
    expect(answer.status).toBe(201);
    expect(answer.headers['x-seen']).toBe('yes');
    expect(JSON.parse(answer.body)).toEqual({echo: '{"a":1}'});
    expect(received).toHaveLength(1);
    const [request] = received;
    // /service is replaced by the service's own base path, /base, and the query keeps its escape:
    // %20 is not decoded on the way.
    expect(request).toMatchObject({
      method: 'POST',
      url: '/base/v1/redeem?x=1%202',
      body: '{"a":1}',
    });
    expect(request.headers).toMatchObject({
      authorization: 'Bearer abc',
      'idempotency-key': 'k1',
      host: expect.stringMatching(/^127\.0\.0\.1:\d+$/),
    });
    // The host header names the service, not the page's origin that the request was sent to.
    expect(request.headers.host).not.toBe(`127.0.0.1:${port}`);
  });

  it.each([
    ['the admin routes', 'POST /service/__admin/reset'],
    ['an escaped admin route', 'GET /service/%5F_admin/reset'],
    ['a dot segment', 'GET /service/v1/../__admin/reset'],
    ['an escaped dot segment', 'GET /service/%2e%2e/v1/rewards'],
    ['a path that only starts alike', 'GET /services/v1/rewards'],
  ])('passes nothing on for %s', async (_, line) => {
    const answer = await send([`${line} HTTP/1.1`]);
    // A refused target is handled as a file request: POST gets 405, and GET finds no such file and
    // gets 404.
    expect([404, 405]).toContain(answer.status);
    expect(received).toEqual([]);
  });

  it.each([
    ['hangs up before answering', '/reset'],
    ['hangs up half way through', '/half'],
  ])('fails the request when the service %s', async (_, target) => {
    const answer = await send([`GET /service${target} HTTP/1.1`]);
    expect(answer.complete).toBe(false);
  });

  it('closes its idle connections when the service hangs up unanswered', async () => {
    // A kept-alive connection that has been answered and waits for the next request. The server
    // closes only connections whose answer has ended: a HEAD's ends as it is sent, where a file's
    // body may still be on its way from the disk when the answer's first bytes arrive here.
    const idle = net.connect(port, '127.0.0.1');
    let closed = false;
    idle.on('close', () => (closed = true));
    idle.write(`HEAD / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await new Promise(done => idle.once('data', done));
    await send(['GET /service/half HTTP/1.1']);
    expect(closed).toBe(false);
    await send(['GET /service/reset HTTP/1.1']);
    // At once, not when the server's keep-alive time (5 s) runs out: the server closed it before
    // it hung up on the request above, so its end has come in here by the time the server has
    // answered another request.
    await send(['GET / HTTP/1.1']);
    expect(closed).toBe(true);
    idle.destroy();
  });

  it('ends the service request when the page gives up', async () => {
    const socket = net.connect(port, '127.0.0.1');
    socket.write(
      `GET /service/hang HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
    );
    // The request has to reach the service before the page hangs up, or there would be no service
    // request to end.
    await waitFor(() => received.length === 1);
    socket.destroy();
    await waitFor(() => closedEarly === 1);
  });
});
