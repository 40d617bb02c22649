import type {IncomingMessage, ServerResponse} from 'node:http';
import {
  ApiHeaders,
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENT_REPLAYED_HEADER,
} from '../../src/api/contract';

/** The module's request headers, as it spells them. */
export const CORS_ALLOWED_HEADERS = [
  ...Object.values(ApiHeaders),
  IDEMPOTENCY_KEY_HEADER,
].join(', ');

/** A page served from this machine over plain HTTP, on any port. */
export function isLocalOrigin(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin);
}

/** Lets an allowed page read the answer; returns whether the request's origin is allowed. */
export function allowOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  isAllowedOrigin: (origin: string) => boolean,
): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isAllowedOrigin(origin)) {
    return false;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  // A page reads only the simple answer headers unless told of others.
  res.setHeader('Access-Control-Expose-Headers', IDEMPOTENT_REPLAYED_HEADER);
  res.setHeader('Vary', 'Origin');
  return true;
}

/**
 * Lets allowed pages read answers and answers their preflights. Returns "answered" for a
 * preflight answered here, "refused" for one the caller must refuse, nothing otherwise.
 */
export function handleCors(
  req: IncomingMessage,
  res: ServerResponse,
  isAllowedOrigin: (origin: string) => boolean,
): 'answered' | 'refused' | undefined {
  const allowed = allowOrigin(req, res, isAllowedOrigin);
  if (req.method !== 'OPTIONS') {
    return undefined;
  }
  if (!allowed) {
    return 'refused';
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return 'answered';
}
