import type {ServerResponse} from 'node:http';
import zlib from 'node:zlib';
import {
  JSON_MEDIA_TYPE,
  type Envelope,
  type ErrorBody,
} from '../../src/api/contract';
import type {ServiceError} from '../errors';
import {chooseEncoding} from './chooseEncoding';

/** Smaller answers are not worth compressing. */
const COMPRESS_FROM_BYTES = 1024;

/** Compressed as a web service does, as the client accepts: a summary is tens of kilobytes. */
function encodedBody(
  res: ServerResponse,
  text: string,
): {body: Buffer | string; encoding?: string} {
  if (Buffer.byteLength(text) < COMPRESS_FROM_BYTES) {
    return {body: text};
  }
  switch (chooseEncoding(res.req?.headers['accept-encoding'])) {
    case 'br':
      return {
        body: zlib.brotliCompressSync(text, {
          // A quick level, as for answers made on the fly.
          params: {[zlib.constants.BROTLI_PARAM_QUALITY]: 5},
        }),
        encoding: 'br',
      };
    case 'gzip':
      return {body: zlib.gzipSync(text), encoding: 'gzip'};
    case 'identity':
      return {body: text};
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  sendJsonText(res, status, JSON.stringify(body));
}

/** JSON already written out, as a recorded answer keeps it. */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
) {
  const {body, encoding} = encodedBody(res, text);
  res.writeHead(status, {
    'Content-Type': JSON_MEDIA_TYPE,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding ? {'Content-Encoding': encoding} : {}),
  });
  res.end(body);
}

export function errorBody(error: ServiceError): ErrorBody {
  return {code: error.code, message: error.message};
}

export function sendError(res: ServerResponse, error: ServiceError) {
  sendJson(res, error.status, errorBody(error));
}

export function sendData<T>(res: ServerResponse, data: T) {
  const body: Envelope<T> = {data};
  sendJson(res, 200, body);
}
