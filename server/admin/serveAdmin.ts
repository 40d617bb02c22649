/*
 * Carries out the admin actions that steer the running service, working on the one state and the
 * one set of holds its service object carries. A log request is answered first, from a GET; every
 * other action needs a POST whose body is read, checked for size and parsed to a record before the
 * switch picks the work. The user, catalogue and large actions check their whole input before they
 * change anything. A helper that finds a fault in the input returns it as a text, which goes out
 * as the answer's message.
 */
import type {IncomingMessage, ServerResponse} from 'node:http';
import {buildCatalogue} from '../catalogue';
import {ERRORS} from '../errors';
import {parseRecord, readBody} from '../http/readBody';
import {sendData, sendError, sendJson} from '../http/sendJson';
import {isExactPointsNumber} from '../points';
import {buildSummary} from '../routes/rewardsSummary';
import type {Service} from '../service';
import {resetState, type ServiceState} from '../state';
import {addFault} from './faults';
import {readHeldPath, readHeldWait, type HeldWait} from './holds';
import {applyLargeData, readLargeData} from './largeData';

/**
 * Inclusive: a scale of 100 is accepted, 101 is refused.
 */
const MAX_SCALE = 100;

/** Changes the demo user from an admin request body; returns what is wrong with it, if anything. */
function changeUser(
  state: ServiceState,
  body: Record<string, unknown>,
): string | undefined {
  // All four fields are checked before the first is stored, so a good `registered` beside a bad
  // `balance` changes nothing.
  const {registered, balance, expiring_units, display_expiry_date} = body;
  if (registered !== undefined && typeof registered !== 'boolean') {
    return 'registered must be true or false';
  }
  if (
    balance !== undefined &&
    typeof balance !== 'number' &&
    typeof balance !== 'string'
  ) {
    return 'balance must be a number or a text';
  }
  // Only numbers are held to the exact range: 1e20 is refused, while the text
  // "100000000000000000000" is stored as sent.
  if (typeof balance === 'number' && !isExactPointsNumber(balance)) {
    return `balance as a number must lie within ±${Number.MAX_SAFE_INTEGER}, where a number is exact; send a larger balance as a text`;
  }
  if (expiring_units !== undefined && typeof expiring_units !== 'string') {
    return 'expiring_units must be a text';
  }
  if (
    display_expiry_date !== undefined &&
    typeof display_expiry_date !== 'string'
  ) {
    return 'display_expiry_date must be a text';
  }
  const user = state.user;
  // Only an absent field keeps its old value: false, 0 and an empty text are stored, and null was
  // refused by the type checks above.
  user.registered = registered ?? user.registered;
  user.balance = balance ?? user.balance;
  user.expiring_units = expiring_units ?? user.expiring_units;
  user.display_expiry_date = display_expiry_date ?? user.display_expiry_date;
  return undefined;
}

function sendInvalid(res: ServerResponse, problem: string) {
  sendJson(res, ERRORS.missingField.status, {
    code: ERRORS.missingField.code,
    message: problem,
  });
}

/** Answers once `count` requests are held, or after `timeoutMs` with how many were. */
async function waitForHeld(
  res: ServerResponse,
  {holds}: Service,
  {path, count, timeoutMs}: HeldWait,
) {
  // Gives the wait a signal for a caller that hangs up, so it need not last the full `timeoutMs`.
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  const held = await holds.waitFor(path, count, timeoutMs, gone.signal);
  // undefined means the wait ended without reaching `count`; the message below then counts the
  // held requests afresh.
  if (held !== undefined) {
    return sendData(res, {held});
  }
  sendJson(res, ERRORS.notHeld.status, {
    code: ERRORS.notHeld.code,
    message: `${holds.count(path)} of ${count} requests held on ${path ?? 'any path'} after ${timeoutMs} ms`,
  });
}

/** `action` is the part of the path after "/__admin/"; adminRefusal admitted the request. */
export async function serveAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  service: Service,
) {
  const {state, settings} = service;
  if (action === 'log') {
    return req.method === 'GET'
      ? sendData(res, state.log)
      : sendError(res, ERRORS.badMethod);
  }
  const text = req.method === 'POST' ? await readBody(req) : '';
  if (req.method !== 'POST') {
    return sendError(res, ERRORS.badMethod);
  }
  // Compared with undefined because an empty body is falsy too, yet not too large.
  if (text === undefined) {
    return sendError(res, ERRORS.tooLarge);
  }
  const body = parseRecord(text);
  if (!body) {
    return sendError(res, ERRORS.badJson);
  }
  switch (action) {
    case 'reset':
      // Ended first: a held request let go after the reset would do its work on the new data.
      service.holds.endAll();
      resetState(state, settings);
      return sendData(res, {reset: true});
    case 'expire-token':
      // Only the expiry moves, on the service's own clock; the token keeps its text.
      state.accessTokenExpiresAt = settings.now();
      return sendData(res, {expired: true});
    case 'user': {
      const problem = changeUser(state, body);
      return problem
        ? sendInvalid(res, problem)
        : sendData(res, buildSummary(service).customer_balance);
    }
    case 'catalogue': {
      // Built anew from the scale alone, so calls do not compound: 3 and then 2 gives scale 2, not
      // 6.
      const scale = body.scale ?? 1;
      if (
        typeof scale !== 'number' ||
        !Number.isInteger(scale) ||
        scale < 1 ||
        scale > MAX_SCALE
      ) {
        return sendInvalid(
          res,
          `scale must be a whole number from 1 to ${MAX_SCALE}`,
        );
      }
      state.catalogue = buildCatalogue({scale});
      const groups = state.catalogue.groups;
      return sendData(res, {
        groups: groups.length,
        offers: groups.reduce((sum, g) => sum + g.offers.length, 0),
      });
    }
    case 'large': {
      const sizes = readLargeData(body);
      if (typeof sizes === 'string') {
        return sendInvalid(res, sizes);
      }
      // Works on the data as it stands: a voucher count below the present number keeps just the
      // first ones.
      applyLargeData(state, sizes);
      return sendData(res, {
        offers: state.catalogue.groups[0]?.offers.length ?? 0,
        vouchers: state.vouchers.length,
      });
    }
    case 'fault': {
      const problem = addFault(state, body);
      return problem
        ? sendInvalid(res, problem)
        : sendData(res, {faults: state.faults.length});
    }
    case 'clear-faults':
      state.faults = [];
      return sendData(res, {faults: 0});
    case 'release': {
      // The path comes wrapped in a record, so a plain string can only be a refusal.
      const scope = readHeldPath(body);
      return typeof scope === 'string'
        ? sendInvalid(res, scope)
        : sendData(res, {released: service.holds.release(scope.path)});
    }
    case 'wait-held': {
      const wait = readHeldWait(body);
      if (typeof wait === 'string') {
        return sendInvalid(res, wait);
      }
      return waitForHeld(res, service, wait);
    }
    case 'clear-log':
      state.log = [];
      return sendData(res, {log: 0});
    default:
      return sendError(res, ERRORS.notFound);
  }
}
