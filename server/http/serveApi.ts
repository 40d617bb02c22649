import type {IncomingMessage, ServerResponse} from 'node:http';
import {ApiHeaders, IDEMPOTENT_REPLAYED_HEADER} from '../../src/api/contract';
import {ERRORS, type ServiceError} from '../errors';
import type {Outcome} from '../routes/apiRoute';
import type {AnyApiRoute} from '../routes/apiRoutes';
import type {Service} from '../service';
import type {LogEntry} from '../state';
import {
  findKeyedAnswer,
  keyedRequest,
  recordKeyedAnswer,
  type SentAnswer,
} from './idempotency';
import {parseRecord} from './readBody';
import {refuse} from './refuse';
import {loggedBody} from './requestLog';
import {errorBody, sendError, sendJsonText} from './sendJson';

const CLIENT_ID_HEADER = ApiHeaders.clientId.toLowerCase();
const AUTH_TOKEN_HEADER = ApiHeaders.authToken.toLowerCase();

function credentialsError(
  req: IncomingMessage,
  {state}: Service,
): ServiceError | undefined {
  return req.headers[CLIENT_ID_HEADER] !== state.clientId
    ? ERRORS.badClient
    : undefined;
}

function tokenError(
  req: IncomingMessage,
  {state, settings}: Service,
): ServiceError | undefined {
  return req.headers[AUTH_TOKEN_HEADER] === state.accessToken &&
    settings.now() < state.accessTokenExpiresAt
    ? undefined
    : ERRORS.sessionExpired;
}

function answerOf(outcome: Outcome<unknown>): SentAnswer {
  return 'error' in outcome
    ? {
        status: outcome.error.status,
        body: JSON.stringify(errorBody(outcome.error)),
      }
    : {status: 200, body: JSON.stringify({data: outcome.data})};
}

/**
 * Checks the request the way every endpoint does, then lets the route answer. A spend that
 * carries an idempotency key gets the key's first answer again instead of a second spend; only
 * the route's own answers are kept, as a request turned away before it did no work.
 */
export async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  /** The request's body as read; undefined when it was larger than allowed. */
  text: string | undefined,
  path: string,
  route: AnyApiRoute,
  entry: LogEntry,
  service: Service,
) {
  if (text === undefined) {
    return refuse(res, ERRORS.tooLarge, entry);
  }
  if (req.method !== route.method) {
    return refuse(res, ERRORS.badMethod, entry);
  }
  const refused =
    credentialsError(req, service) ??
    (route.needsToken ? tokenError(req, service) : undefined);
  if (refused) {
    return refuse(res, refused, entry);
  }
  // Only now: a body from a client that passed no check is not kept.
  const body = parseRecord(text);
  if (req.method === 'POST') {
    entry.body = loggedBody(body ?? text);
  }
  const keyed = route.spends ? keyedRequest(req, path, text) : undefined;
  if (keyed && 'error' in keyed) {
    return sendError(res, keyed.error);
  }
  if (!body) {
    return sendError(res, ERRORS.badJson);
  }
  if (route.needsMember && !service.state.user.registered) {
    return sendError(res, ERRORS.notRegistered);
  }
  const first = keyed && findKeyedAnswer(service.state, keyed);
  if (first && 'error' in first) {
    return sendError(res, first.error);
  }
  if (first) {
    entry.replayed = true;
    res.setHeader(IDEMPOTENT_REPLAYED_HEADER, 'true');
    return sendJsonText(res, first.status, first.body);
  }
  // The route runs synchronously: no repeat of the key can come between the look-up above
  // and the record below.
  const answer = answerOf(route.run(body, service));
  if (keyed) {
    entry.replayed = false;
    recordKeyedAnswer(service.state, keyed, answer);
  }
  sendJsonText(res, answer.status, answer.body);
}
