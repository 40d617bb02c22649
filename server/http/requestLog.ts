import type {IncomingMessage, ServerResponse} from 'node:http';
import {ApiHeaders, IDEMPOTENCY_KEY_HEADER} from '../../src/api/contract';
import {maskToken} from '../../src/api/maskToken';
import type {LogEntry, ServiceState} from '../state';

const LOG_LIMIT = 300;

// What one entry keeps is bounded, so that the whole log always serialises and stays small
// whatever a client sends.
const MAX_DEPTH = 6;
/** Keys of an object, items of an array, header names. */
const MAX_ITEMS = 40;
/** Characters of a text inside a body, of a key, of a header or a path. */
const MAX_TEXT = 256;
/** Characters of a body, about: spent as it is copied. */
const MAX_BODY = 4096;

/** Headers worth keeping in the log, lower case as node gives them. */
const LOGGED_HEADERS = [
  ...Object.values(ApiHeaders).map(name => name.toLowerCase()),
  'origin',
];

const AUTH_TOKEN_HEADER = ApiHeaders.authToken.toLowerCase();
const IDEMPOTENCY_KEY = IDEMPOTENCY_KEY_HEADER.toLowerCase();

/** Names of fields that hold a token, a secret or a password, in any case and spelling. */
const SECRET_KEY =
  /token|secret|passw(?:or)?d|passphrase|pwd|api[-_]?key|private[-_]?key|credential|authori[sz]ation|cookie/i;

/**
 * A key and its separator in free text: `key=`, `"key":`, `'key':`, `\"key\":`, `Key: `.
 * The look-behind starts keys at word starts only, which keeps the scan linear.
 */
const KEY_IN_TEXT = /(?<![\w.-])(\\?["']?)([\w.-]+)\1\s*[:=]\s*/g;
/** Where an unquoted value ends. */
const BARE_VALUE_END = /[\r\n&,;"'\\{}[\]<>]/g;

function cut(text: string, max: number): string {
  return text.length > max
    ? `${text.slice(0, max)}… (${text.length} characters)`
    : text;
}

/** Where the value that starts at `start` ends, and the part of it that is the secret. */
function valueAt(
  text: string,
  start: number,
): {end: number; from: number; to: number} {
  if (text.startsWith('\\"', start)) {
    const close = text.indexOf('\\"', start + 2);
    return close < 0
      ? {end: text.length, from: start + 2, to: text.length}
      : {end: close + 2, from: start + 2, to: close};
  }
  const quote = text[start];
  if (quote === '"' || quote === "'") {
    let i = start + 1;
    while (i < text.length && text[i] !== quote) {
      i += text[i] === '\\' ? 2 : 1;
    }
    const to = Math.min(i, text.length);
    return {end: Math.min(i + 1, text.length), from: start + 1, to};
  }
  BARE_VALUE_END.lastIndex = start;
  let to = BARE_VALUE_END.exec(text)?.index ?? text.length;
  while (to > start && /\s/.test(text[to - 1])) {
    to -= 1;
  }
  return {end: to, from: start, to};
}

/** Masks the values of token-like keys in text that is not JSON (or that JSON holds as text). */
export function maskSecretsInText(text: string): string {
  let masked = '';
  let copied = 0;
  KEY_IN_TEXT.lastIndex = 0;
  for (let match = KEY_IN_TEXT.exec(text); match;) {
    if (SECRET_KEY.test(match[2])) {
      const {end, from, to} = valueAt(text, KEY_IN_TEXT.lastIndex);
      masked +=
        text.slice(copied, from) +
        maskToken(text.slice(from, to)) +
        text.slice(to, end);
      copied = end;
      KEY_IN_TEXT.lastIndex = end;
    }
    match = KEY_IN_TEXT.exec(text);
  }
  return masked + text.slice(copied);
}

/** A copy of a parsed body, secrets masked, within the bounds above; `budget.left` is spent. */
function boundedCopy(
  value: unknown,
  depth: number,
  budget: {left: number},
): unknown {
  if (typeof value === 'string') {
    const text = cut(maskSecretsInText(value), MAX_TEXT);
    budget.left -= text.length + 2;
    return text;
  }
  if (value === null || typeof value !== 'object') {
    budget.left -= String(value).length;
    return value;
  }
  if (depth >= MAX_DEPTH) {
    budget.left -= 16;
    return `… deeper than ${MAX_DEPTH} levels`;
  }
  const entries = Array.isArray(value)
    ? value.map((item: unknown, i) => [String(i), item] as const)
    : Object.entries(value);
  const kept: [string, unknown][] = [];
  for (const [key, field] of entries) {
    if (kept.length >= MAX_ITEMS || budget.left <= 0) {
      kept.push(['…', `${entries.length - kept.length} more`]);
      break;
    }
    const name = cut(maskSecretsInText(key), MAX_TEXT);
    budget.left -= name.length + 4;
    kept.push([
      name,
      SECRET_KEY.test(key)
        ? maskToken(field)
        : boundedCopy(field, depth + 1, budget),
    ]);
  }
  // fromEntries defines each key as its own, "__proto__" too.
  return Array.isArray(value)
    ? kept.map(([, item]) => item)
    : Object.fromEntries(kept);
}

/** What the log keeps of a body: a parsed one copied within bounds, a text cut; secrets masked. */
export function loggedBody(body: unknown): unknown {
  return typeof body === 'string'
    ? cut(maskSecretsInText(body), MAX_BODY)
    : boundedCopy(body, 0, {left: MAX_BODY});
}

/**
 * Adds the request to the log, oldest entries out first, with its status once answered. The
 * caller adds the body once the request passed the checks, or marks it refused.
 */
export function logRequest(
  state: ServiceState,
  at: number,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): LogEntry {
  const headers: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') {
      headers[name] =
        name === AUTH_TOKEN_HEADER ? maskToken(value) : cut(value, MAX_TEXT);
    }
  }
  const headerNames = req.rawHeaders
    .filter(
      (name, i) => i % 2 === 0 && LOGGED_HEADERS.includes(name.toLowerCase()),
    )
    .slice(0, MAX_ITEMS);
  const entry: LogEntry = {
    at: new Date(at).toISOString(),
    method: cut(req.method ?? '', MAX_TEXT),
    path: cut(maskSecretsInText(pathname), MAX_TEXT),
    headers,
    headerNames,
    status: null,
  };
  // Not masked: a key is no secret, and tests match a resend to its first request by it.
  const key = req.headers[IDEMPOTENCY_KEY];
  if (typeof key === 'string') {
    entry.idempotencyKey = cut(key, MAX_TEXT);
  }
  // Also an answer to a client that stopped waiting, whose connection is gone: it was given. A
  // connection dropped instead of answering (a fault) leaves the status null.
  const end = res.end.bind(res);
  res.end = ((...args: Parameters<typeof end>) => {
    entry.status = res.statusCode;
    return end(...args);
  }) as typeof res.end;
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) {
    state.log.splice(0, state.log.length - LOG_LIMIT);
  }
  return entry;
}
