import type {ServerResponse} from 'node:http';
import {
  JSON_MEDIA_TYPE,
  type Envelope,
  type ErrorBody,
} from '../../src/api/contract';
import type {ServiceError} from '../errors';

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': JSON_MEDIA_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: ServiceError) {
  const body: ErrorBody = {code: error.code, message: error.message};
  sendJson(res, error.status, body);
}

export function sendData<T>(res: ServerResponse, data: T) {
  const body: Envelope<T> = {data};
  sendJson(res, 200, body);
}
