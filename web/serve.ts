/**
 * A small static server for the web build (dist/web) on 127.0.0.1. It also tells the host
 * simulator where the reference service runs (/service.json).
 */

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {pipeline} from 'node:stream';
import {decodePath} from '../server/http/decodePath';
import {guardHandler} from '../server/http/guardHandler';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

function sendText(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function createStaticServer({
  root,
  serviceUrl,
}: {
  root: string;
  serviceUrl: string;
}) {
  const base = path.resolve(root);

  const handle = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, {Allow: 'GET, HEAD'}).end();
      return;
    }
    const pathname = decodePath(req.url ?? '/');
    if (pathname === undefined) {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (pathname === '/service.json') {
      const body = JSON.stringify({baseUrl: serviceUrl});
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const file = path.resolve(
      base,
      `.${pathname.endsWith('/') ? `${pathname}index.html` : pathname}`,
    );
    if (file !== base && !file.startsWith(base + path.sep)) {
      sendText(res, 404, 'Not found');
      return;
    }
    const stat = await fs.promises.stat(file).catch(() => undefined);
    if (!stat?.isFile()) {
      sendText(res, 404, 'Not found');
      return;
    }
    const hashed = file.startsWith(path.join(base, 'assets') + path.sep);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': hashed
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A read that fails ends this answer alone: pipeline destroys the response with it.
    pipeline(fs.createReadStream(file), res, () => {});
  };

  const server = http.createServer(
    guardHandler(
      handle,
      (_, res) => sendText(res, 500, 'Internal error'),
      error => console.error('Static server:', error),
    ),
  );
  return {
    /** Port 0 picks a free port. */
    listen(port: number): Promise<{url: string; port: number}> {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          const address = server.address();
          const actual =
            typeof address === 'object' && address ? address.port : port;
          resolve({url: `http://127.0.0.1:${actual}`, port: actual});
        });
      });
    },
    close(): Promise<void> {
      return new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
