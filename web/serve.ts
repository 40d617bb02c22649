/**
 * A small static server for the web build (dist/web) on 127.0.0.1. It also passes the page's
 * requests under /service on to the reference service and tells the host simulator that address
 * (/service.json): same-origin, they wait for no CORS preflight, as a phone's wait for none.
 *
 * Text (scripts, styles, pages) goes out compressed as the browser accepts it (brotli, else
 * gzip): the build's precompressed files, else compressed here once. The hashed files under
 * assets/ may be kept for a year; the rest is asked again each time.
 */

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {pipeline} from 'node:stream';
import {decodePath} from '../server/http/decodePath';
import {guardHandler} from '../server/http/guardHandler';
import {chooseEncoding} from '../server/http/chooseEncoding';
import {CompressedFiles, type CompressedBody} from './CompressedFiles';
import {isCompressible} from './compressible';
import {
  proxyToService,
  SERVICE_PROXY_PATH,
  servicePathOf,
} from './proxyToService';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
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
  const compressed = new CompressedFiles();
  const service = new URL(serviceUrl);

  const handle = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ) => {
    const target = req.url ?? '/';
    const servicePath = servicePathOf(target);
    if (servicePath !== undefined) {
      const query = target.indexOf('?');
      proxyToService(req, res, {
        serviceUrl: service,
        servicePath,
        search: query < 0 ? '' : target.slice(query),
        onUnanswered: () => server.closeIdleConnections(),
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, {Allow: 'GET, HEAD'}).end();
      return;
    }
    const pathname = decodePath(target);
    if (pathname === undefined) {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (pathname === '/service.json') {
      // The page resolves it against its own address.
      const body = JSON.stringify({baseUrl: SERVICE_PROXY_PATH});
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
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': hashed
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    let body: CompressedBody | undefined;
    if (isCompressible(file, stat.size)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding !== 'identity') {
        body = await compressed.body(file, stat, encoding);
        headers['Content-Encoding'] = encoding;
        headers['Content-Length'] =
          body.kind === 'file' ? body.size : body.bytes.length;
      }
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (body?.kind === 'bytes') {
      res.end(body.bytes);
      return;
    }
    // A read that fails ends this answer alone: pipeline destroys the response with it.
    pipeline(fs.createReadStream(body?.file ?? file), res, () => {});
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
