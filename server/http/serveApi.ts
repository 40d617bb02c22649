import type {IncomingMessage, ServerResponse} from 'node:http';
import {ApiHeaders} from '../../src/api/contract';
import {ERRORS, type ServiceError} from '../errors';
import type {AnyApiRoute} from '../routes/apiRoutes';
import type {Service} from '../service';
import type {LogEntry} from '../state';
import {parseRecord, readBody} from './readBody';
import {refuse} from './refuse';
import {loggedBody} from './requestLog';
import {sendData, sendError} from './sendJson';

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

/** Checks the request the way every endpoint does, then lets the route answer. */
export async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  route: AnyApiRoute,
  entry: LogEntry,
  service: Service,
) {
  const text = req.method === 'POST' ? await readBody(req) : '';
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
  if (!body) {
    return sendError(res, ERRORS.badJson);
  }
  if (route.needsMember && !service.state.user.registered) {
    return sendError(res, ERRORS.notRegistered);
  }
  const outcome = route.run(body, service);
  if ('error' in outcome) {
    return sendError(res, outcome.error);
  }
  sendData(res, outcome.data);
}
