import type {IncomingMessage, ServerResponse} from 'node:http';
import {applyFault, takeFault} from '../admin/faults';
import {serveAdmin} from '../admin/serveAdmin';
import {ERRORS} from '../errors';
import {findApiRoute} from '../routes/apiRoutes';
import type {Service} from '../service';
import {handleCors} from './cors';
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
  if (handleCors(req, res, settings.isAllowedOrigin)) {
    return;
  }
  // Taken as text: "//host/x" must stay a path, not become an address.
  const pathname = (req.url ?? '/').split('?')[0];
  if (pathname.startsWith(ADMIN_PREFIX)) {
    return serveAdmin(req, res, pathname.slice(ADMIN_PREFIX.length), service);
  }
  const entry = logRequest(state, settings.now(), req, pathname);
  res.on('finish', () => {
    entry.status = res.statusCode;
  });
  const fault = takeFault(state, req.method ?? '', pathname);
  if (fault && (await applyFault(req, res, fault, entry, service.sleep))) {
    return;
  }
  const route = findApiRoute(pathname);
  if (route) {
    return serveApi(req, res, route, entry, service);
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
