import type {IncomingMessage} from 'node:http';
import {ERRORS, type ServiceError} from '../errors';
import {isLoopbackAddress} from '../http/isLoopbackAddress';
import {isLoopbackHost} from '../http/isLoopbackHost';
import type {ServiceSettings} from '../settings';

/** Why an admin request is turned away, if it is: admin routes serve this machine alone. */
export function adminRefusal(
  req: IncomingMessage,
  settings: ServiceSettings,
): ServiceError | undefined {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    return ERRORS.adminOnly;
  }
  // A page whose name was rebound to 127.0.0.1 reaches this machine under its own name.
  if (!isLoopbackHost(req.headers.host, req.socket.localPort)) {
    return ERRORS.hostRefused;
  }
  // A page of another site open in a browser on this machine must not drive the admin routes.
  const origin = req.headers.origin;
  if (typeof origin === 'string' && !settings.isAllowedOrigin(origin)) {
    return ERRORS.originRefused;
  }
  return undefined;
}
