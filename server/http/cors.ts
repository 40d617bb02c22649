import type {IncomingMessage, ServerResponse} from 'node:http';
import {ApiHeaders} from '../../src/api/contract';
import {ERRORS} from '../errors';
import {sendError} from './sendJson';

/** The module's request headers, as it spells them. */
export const CORS_ALLOWED_HEADERS = Object.values(ApiHeaders).join(', ');

/** A page served from this machine over plain HTTP, on any port. */
export function isLocalOrigin(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin);
}

/**
 * Lets allowed pages read answers and answers their preflights.
 * Returns whether the request was a preflight, now answered.
 */
export function handleCors(
  req: IncomingMessage,
  res: ServerResponse,
  isAllowedOrigin: (origin: string) => boolean,
): boolean {
  const origin = req.headers.origin;
  const allowedOrigin = typeof origin === 'string' && isAllowedOrigin(origin);
  if (allowedOrigin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') {
    return false;
  }
  if (!allowedOrigin) {
    sendError(res, ERRORS.originRefused);
    return true;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}
