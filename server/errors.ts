/*
 * Gathers the refusals the request handlers answer with, so that a status, code and text are
 * paired in one place. A handler picks an entry and passes it to sendError, or to refuse when the
 * request is turned away before being handled; both send the status as the HTTP status and the
 * other two fields as the JSON body. Values that belong to the API contract are imported from it,
 * so the service and the module's contract cannot drift apart. The entries are shared by all
 * requests and hold nothing about a single one.
 */
import {
  ApiStatus,
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENCY_KEY_MAX_LENGTH,
  IN_PROGRESS_CODE,
  NOT_REGISTERED_CODE,
} from '../src/api/contract';

/** What a refused request answers with: the status and the body's code and message. */
export interface ServiceError {
  /**
   * Goes out only as the HTTP status: errorBody leaves it out of the JSON.
   */
  status: number;
  /**
   * Tells apart refusals that share a status: adminOnly, originRefused and hostRefused are all
   * 403, with E4030, E4031 and E4032. Compare it as a whole string, since lengths differ: E4010 is
   * badClient, while E40010 is inexactPoints.
   */
  code: string;
  /**
   * Sent word for word to the client, so details of a failure stay out of it: internal and
   * injected carry the same text and differ by status and code.
   */
  message: string;
}

/**
 * With satisfies, each entry is checked for the three fields while the entry names stay known to
 * the compiler, so a misspelt ERRORS name does not compile. The freeze covers the table and not
 * the objects inside it: a handler that needs another text makes its own object, as a change to an
 * entry would show in every later answer.
 */
export const ERRORS = Object.freeze({
  badClient: {
    status: ApiStatus.unauthorized,
    code: 'E4010',
    message: 'This app is not allowed to use Movari Rewards.',
  },
  sessionExpired: {
    status: ApiStatus.unauthorized,
    code: 'E4011',
    message: 'Your session has expired. Please log in again.',
  },
  refreshRefused: {
    status: ApiStatus.unauthorized,
    code: 'E4012',
    message: 'We could not renew your session. Please log in again.',
  },
  notRegistered: {
    status: ApiStatus.refused,
    code: NOT_REGISTERED_CODE,
    message:
      'You are not a Movari Rewards member yet. Join now to start earning points.',
  },
  badJson: {
    status: ApiStatus.refused,
    code: 'E4000',
    message: 'Sorry, we could not read this request.',
  },
  missingField: {
    status: ApiStatus.refused,
    code: 'E4001',
    message: 'Sorry, some details are missing from this request.',
  },
  unknownOffer: {
    status: ApiStatus.refused,
    code: 'E4002',
    message: 'Sorry, this reward is no longer available.',
  },
  outOfStock: {
    status: ApiStatus.refused,
    code: 'E4003',
    message: 'Sorry, this reward is fully redeemed.',
  },
  notEnoughPoints: {
    status: ApiStatus.refused,
    code: 'E4004',
    message: 'You do not have enough points to redeem this reward.',
  },
  unknownVoucher: {
    status: ApiStatus.refused,
    code: 'E4005',
    message: 'Sorry, we could not find this reward.',
  },
  voucherUsed: {
    status: ApiStatus.refused,
    code: 'E4006',
    message: 'This reward has already been used.',
  },
  voucherExpired: {
    status: ApiStatus.refused,
    code: 'E4007',
    message: 'Sorry, this reward has expired.',
  },
  voucherWithdrawn: {
    status: ApiStatus.refused,
    code: 'E4009',
    message: 'Sorry, this reward has been withdrawn.',
  },
  // The codes of 400s go on past E4009.
  inexactPoints: {
    status: ApiStatus.refused,
    code: 'E40010',
    message: 'Sorry, these points are too large to count exactly.',
  },
  badIdempotencyKey: {
    status: ApiStatus.refused,
    code: 'E40011',
    message: `The ${IDEMPOTENCY_KEY_HEADER} header must come once, with 1 to ${IDEMPOTENCY_KEY_MAX_LENGTH} characters.`,
  },
  keyInProgress: {
    status: ApiStatus.inProgress,
    code: IN_PROGRESS_CODE,
    message: 'A request with this key is still in progress.',
  },
  idempotencyKeyReused: {
    status: ApiStatus.refused,
    code: 'E40012',
    message: `This ${IDEMPOTENCY_KEY_HEADER} came first with another request body: a new request needs a new key.`,
  },
  badAddress: {
    status: 400,
    code: 'E4008',
    message: 'Sorry, this address cannot be read.',
  },
  adminOnly: {
    status: 403,
    code: 'E4030',
    message: 'Admin routes answer only on this machine.',
  },
  hostRefused: {
    status: 403,
    code: 'E4032',
    message: 'Admin routes answer only to a loopback host name.',
  },
  originRefused: {
    status: 403,
    code: 'E4031',
    message: 'This origin may not call the rewards service.',
  },
  notFound: {status: 404, code: 'E4040', message: 'Not found.'},
  badMethod: {status: 405, code: 'E4050', message: 'Method not allowed.'},
  notHeld: {
    status: 409,
    code: 'E4090',
    message: 'Fewer requests were held than waited for.',
  },
  tooLarge: {status: 413, code: 'E4130', message: 'Request body too large.'},
  injected: {
    status: ApiStatus.gatewayTimeout,
    code: 'E5040',
    message: 'Oops, something went wrong. Please try again.',
  },
  heldAtReset: {
    status: 503,
    code: 'E5030',
    message: 'The service was reset or closed while this request was held.',
  },
  internal: {
    status: 500,
    code: 'E5000',
    message: 'Oops, something went wrong. Please try again.',
  },
} satisfies Record<string, ServiceError>);
