import type {ServerResponse} from 'node:http';
import {
  JSON_MEDIA_TYPE,
  type Envelope,
  type ErrorBody,
} from '../../src/api/contract';
import type {ServiceError} from '../errors';

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  sendJsonText(res, status, JSON.stringify(body));
}

/** JSON already written out, as a recorded answer keeps it. */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
) {
  res.writeHead(status, {
    'Content-Type': JSON_MEDIA_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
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
