import type {IncomingMessage, ServerResponse} from 'node:http';
import {adminRefusal} from '../admin/adminRefusal';
import {applyFault, takeFault} from '../admin/faults';
import {serveAdmin} from '../admin/serveAdmin';
import {ERRORS} from '../errors';
import {findApiRoute} from '../routes/apiRoutes';
import type {Service} from '../service';
import {handleCors} from './cors';
import {decodePath} from './decodePath';
import {claimKey} from './idempotency';
import {refuse} from './refuse';
import {readBody} from './readBody';
import {logRequest} from './requestLog';
import {sendError} from './sendJson';
import {serveApi} from './serveApi';
import {serveImage} from './serveImage';

const ADMIN_PREFIX = '/__admin/';
const IMAGES_PREFIX = '/images/';

/** Routes one request: preflight, admin, then logged and fault-injectable API and images. */
export async function handleRequest(
  req: IncomingMessage,
  res: ServerResponse,
  service: Service,
) {
  const {state, settings} = service;
  // Taken as text: "//host/x" must stay a path, not become an address.
  const pathname = (req.url ?? '/').split('?')[0];
  const log = () => logRequest(state, settings.now(), req, res, pathname);
  const cors = handleCors(req, res, settings.isAllowedOrigin);
  if (cors === 'refused') {
    return refuse(res, ERRORS.originRefused, log());
  }
  if (cors === 'answered') {
    return;
  }
  if (decodePath(pathname) === undefined) {
    return refuse(res, ERRORS.badAddress, log());
  }
  if (pathname.startsWith(ADMIN_PREFIX)) {
    // Admin requests stay out of the log, but for those turned away.
    const refusal = adminRefusal(req, settings);
    return refusal
      ? refuse(res, refusal, log())
      : serveAdmin(req, res, pathname.slice(ADMIN_PREFIX.length), service);
  }
  const entry = log();
  // Read before any delay or hold: a request the client stopped waiting for is still done, as a
  // real service does one that reached it whole. Undefined: larger than allowed.
  const text = req.method === 'POST' ? await readBody(req) : '';
  const route = findApiRoute(pathname);
  // Taken as the spend arrives, before any fault: a repeat of its key while it still runs is
  // told so, and the key is free again once its work is done or refused, not when the client
  // stops waiting.
  const key =
    route?.spends && text !== undefined
      ? claimKey(state, req, pathname, text)
      : undefined;
  if (key && !key.claimed) {
    return sendError(res, ERRORS.keyInProgress);
  }
  try {
    const fault = takeFault(state, req.method ?? '', pathname);
    if (fault && (await applyFault(req, res, fault, entry, service))) {
      return;
    }
    if (route) {
      return await serveApi(req, res, text, pathname, route, entry, service);
    }
  } finally {
    key?.release();
  }
  if (pathname.startsWith(IMAGES_PREFIX)) {
    return serveImage(
      req,
      res,
      settings.imagesDir,
      pathname.slice(IMAGES_PREFIX.length),
    );
  }
  sendError(res, ERRORS.notFound);
}
