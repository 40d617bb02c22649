import http from 'node:http';
import {pipeline} from 'node:stream';
import {decodePath} from '../server/http/decodePath';

/** Where the page reaches the service: on its own origin, so a request needs no preflight. */
export const SERVICE_PROXY_PATH = '/service';

// Said between two hops only: each hop speaks its own.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(
  headers: http.IncomingHttpHeaders | NodeJS.Dict<string[]>,
): http.OutgoingHttpHeaders {
  const kept: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) {
      kept[name] = value;
    }
  }
  return kept;
}

/**
 * The path under the service that a request's target names, as sent, or undefined when it names
 * none. Dot segments are not passed on, nor the service's admin routes: only tests speak to
 * those, directly.
 */
export function servicePathOf(target: string): string | undefined {
  const raw = target.split('?')[0];
  if (raw !== SERVICE_PROXY_PATH && !raw.startsWith(`${SERVICE_PROXY_PATH}/`)) {
    return undefined;
  }
  const rest = raw.slice(SERVICE_PROXY_PATH.length) || '/';
  const segments = decodePath(rest)?.split('/');
  if (
    !segments ||
    segments.some(segment => segment === '.' || segment === '..') ||
    segments[1] === '__admin'
  ) {
    return undefined;
  }
  return rest;
}

export interface ServiceRequest {
  serviceUrl: URL;
  /** The path under the service, as sent (servicePathOf). */
  servicePath: string;
  /** The query, with its "?", or "". */
  search: string;
  /**
   * The service hung up without an answer. The browser sends such a request once more on
   * another kept-alive connection to us; with the page's many, it would try again and again, so
   * the server closes its idle ones here: the resend goes out on a new connection, and a
   * second failure reaches the page, as it does when the page speaks to the service itself.
   */
  onUnanswered: () => void;
}

/**
 * Passes one request on to the service and its answer back as it comes. A service that fails or
 * hangs up fails this request the same way; a page that gives up ends the service's request too.
 */
export function proxyToService(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  {serviceUrl, servicePath, search, onUnanswered}: ServiceRequest,
): void {
  const upstream = http.request({
    protocol: serviceUrl.protocol,
    hostname: serviceUrl.hostname,
    port: serviceUrl.port,
    method: req.method,
    path: `${serviceUrl.pathname.replace(/\/$/, '')}${servicePath}${search}`,
    // Each header as it came: a repeated one stays repeated (Node would join it into one value).
    headers: {...endToEnd(req.headersDistinct), host: serviceUrl.host},
  });
  upstream.on('response', answer => {
    res.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
    pipeline(answer, res, () => {});
  });
  upstream.on('error', () => {
    // No answer, or half of one: the page sees the connection fail, as it would without us.
    if (res.headersSent) {
      res.destroy();
    } else {
      onUnanswered();
      req.socket.destroy();
    }
  });
  res.on('close', () => {
    if (!res.writableFinished) {
      upstream.destroy();
    }
  });
  pipeline(req, upstream, () => {});
}
