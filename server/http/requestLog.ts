import type {IncomingMessage} from 'node:http';
import {ApiHeaders} from '../../src/api/contract';
import {maskToken} from '../../src/api/maskToken';
import {recordOf} from '../../src/api/values';
import type {LogEntry, ServiceState} from '../state';

const LOG_LIMIT = 300;

/** Headers worth keeping in the log, lower case as node gives them. */
const LOGGED_HEADERS = [
  ...Object.values(ApiHeaders).map(name => name.toLowerCase()),
  'origin',
];

const AUTH_TOKEN_HEADER = ApiHeaders.authToken.toLowerCase();

/** Token fields of request bodies that the log masks. */
const SECRET_FIELDS = new Set(['access_token', 'refresh_token']);

export function maskSecrets(value: unknown): unknown {
  const record = recordOf<Record<string, unknown>>(value);
  if (!record) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(record).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key) ? maskToken(field) : field,
    ]),
  );
}

/** Adds the request to the log, oldest entries out first; the caller fills in the rest. */
export function logRequest(
  state: ServiceState,
  at: number,
  req: IncomingMessage,
  pathname: string,
): LogEntry {
  const headers: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') {
      headers[name] = name === AUTH_TOKEN_HEADER ? maskToken(value) : value;
    }
  }
  const headerNames = req.rawHeaders.filter(
    (name, i) => i % 2 === 0 && LOGGED_HEADERS.includes(name.toLowerCase()),
  );
  const entry: LogEntry = {
    at: new Date(at).toISOString(),
    method: req.method ?? '',
    path: pathname,
    headers,
    headerNames,
    status: null,
  };
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) {
    state.log.splice(0, state.log.length - LOG_LIMIT);
  }
  return entry;
}
