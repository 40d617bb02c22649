// A real HTTP server on 127.0.0.1 for the service client's tests: each test scripts the answers
// and reads back what was sent.
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import {deferred} from './answers';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** Header names exactly as they arrived on the wire, with their values. */
  rawHeaders: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  /** A JSON value, or a raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  /** Sent once this settles: a gate the test releases (`held()`), never a span of time. */
  until?: Promise<unknown>;
  /** Accept the request and never answer (until the server closes). */
  hang?: boolean;
}

/** An answer held back until the test releases it. */
export interface Gate {
  promise: Promise<void>;
  release(): void;
}

export function held(): Gate {
  const {promise, resolve} = deferred<void>();
  return {promise, release: () => resolve()};
}

type Responder = (request: ReceivedRequest) => ScriptedAnswer;

export interface TestServer {
  url: string;
  requests: ReceivedRequest[];
  /** Answers for METHOD path, used in order; the last one repeats. */
  answer(
    method: string,
    path: string,
    ...answers: (ScriptedAnswer | Responder)[]
  ): void;
  /** Resolves once `count` requests for METHOD path have come in, counting those already in. */
  received(method: string, path: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, (ScriptedAnswer | Responder)[]>();
  const requests: ReceivedRequest[] = [];
  const waiting = new Set<() => boolean>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i];
        const value = req.rawHeaders[i + 1];
        // Node hands the raw headers as name and value pairs.
        if (name !== undefined && value !== undefined) {
          rawHeaders.push([name, value]);
        }
      }
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      for (const isDone of waiting) {
        if (isDone()) {
          waiting.delete(isDone);
        }
      }
      const queue = routes.get(`${request.method} ${request.path}`) ?? [];
      const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? {
        status: 404,
        body: {message: 'no such route'},
      };
      const answer = typeof next === 'function' ? next(request) : next;
      const send = () => {
        // A gate opened after the server closed finds the connection gone.
        if (res.destroyed) {
          return;
        }
        res.writeHead(answer.status, {'Content-Type': 'application/json'});
        res.end(
          answer.raw ??
            (answer.body === undefined ? '' : JSON.stringify(answer.body)),
        );
      };
      if (answer.hang) {
        return;
      }
      if (answer.until) {
        answer.until.then(send, send);
      } else {
        send();
      }
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(method, path, ...answers) {
      routes.set(`${method} ${path}`, answers);
    },
    received(method, path, count = 1) {
      return new Promise<void>(resolve => {
        const isDone = () => {
          const arrived = requests.filter(
            r => r.method === method && r.path === path,
          ).length;
          if (arrived >= count) {
            resolve();
          }
          return arrived >= count;
        };
        if (!isDone()) {
          waiting.add(isDone);
        }
      });
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
