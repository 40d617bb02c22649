// @ts-check

/**
 * Reference rewards service for the browser demo and the end-to-end tests.
 * Plain node:http, state in memory, admin routes for resets and fault injection.
 */

import http from 'node:http';
import {randomBytes} from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {
  buildCatalogue,
  buildCustomerBalance,
  buildVouchers,
} from './catalogue.mjs';
import {DEMO_USER} from './demo-user.mjs';

/**
 * @typedef {import('./catalogue.mjs').Catalogue} Catalogue
 * @typedef {import('./catalogue.mjs').RewardOffer} RewardOffer
 * @typedef {import('./catalogue.mjs').StoredVoucher} StoredVoucher
 *
 * @typedef {{
 *   path: string,
 *   method?: string,
 *   count: number,
 *   status?: number,
 *   body?: unknown,
 *   rawBody?: string,
 *   delayMs?: number,
 *   drop?: boolean,
 * }} Fault
 *
 * @typedef {{
 *   at: string,
 *   method: string,
 *   path: string,
 *   headers: Record<string, string>,
 *   headerNames: string[],
 *   body?: unknown,
 *   status: number | null,
 *   fault?: boolean,
 *   dropped?: boolean,
 * }} LogEntry
 *
 * @typedef {{
 *   registered: boolean,
 *   email: string,
 *   balance: number | string,
 *   expiring_units: string,
 *   display_expiry_date: string,
 * }} DemoUserState
 *
 * @typedef {{
 *   clientId: string,
 *   refreshToken: string,
 *   accessToken: string,
 *   accessTokenExpiresAt: number,
 *   user: DemoUserState,
 *   catalogue: Catalogue,
 *   vouchers: StoredVoucher[],
 *   faults: Fault[],
 *   log: LogEntry[],
 * }} ServiceState
 *
 * @typedef {{
 *   tokenTtlMs?: number,
 *   clientId?: string,
 *   accessToken?: string,
 *   refreshToken?: string,
 *   userEmail?: string,
 *   allowedOrigins?: string[] | ((origin: string) => boolean),
 *   imagesDir?: string,
 *   now?: () => number,
 * }} RewardsServerOptions
 *
 * @typedef {http.IncomingMessage} Req
 * @typedef {http.ServerResponse} Res
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const EXPIRING_WITHIN_MS = 7 * DAY_MS;
const REDEEMED_VALID_MS = 30 * DAY_MS;
const MAX_BODY_BYTES = 1024 * 1024;
const LOG_LIMIT = 300;
const MAX_SCALE = 100;
const MAX_DELAY_MS = 60_000;

const DEFAULT_IMAGES_DIR = fileURLToPath(
  new URL('./public/images/', import.meta.url),
);

const ALLOWED_HEADERS =
  'Accept, Content-Type, X-CLIENT-ID, X-AUTH-TOKEN, X-APP-VERSION, X-APP-Type';

/** Headers worth keeping in the request log (lower case, as node gives them). */
const LOGGED_HEADERS = [
  'accept',
  'content-type',
  'x-client-id',
  'x-auth-token',
  'x-app-version',
  'x-app-type',
  'origin',
];

/** Token fields of request bodies that the log masks. */
const SECRET_FIELDS = new Set(['access_token', 'refresh_token']);

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Vouchers end at Singapore time, whatever the machine's zone. */
const DISPLAY_OFFSET_MS = 8 * 60 * 60 * 1000;

export const ERRORS = Object.freeze({
  badClient: {
    status: 401,
    code: 'E4010',
    message: 'This app is not allowed to use Movari Rewards.',
  },
  sessionExpired: {
    status: 401,
    code: 'E4011',
    message: 'Your session has expired. Please log in again.',
  },
  refreshRefused: {
    status: 401,
    code: 'E4012',
    message: 'We could not renew your session. Please log in again.',
  },
  notRegistered: {
    status: 400,
    code: 'E401',
    message:
      'You are not a Movari Rewards member yet. Join now to start earning points.',
  },
  badJson: {
    status: 400,
    code: 'E4000',
    message: 'Sorry, we could not read this request.',
  },
  missingField: {
    status: 400,
    code: 'E4001',
    message: 'Sorry, some details are missing from this request.',
  },
  unknownOffer: {
    status: 400,
    code: 'E4002',
    message: 'Sorry, this reward is no longer available.',
  },
  outOfStock: {
    status: 400,
    code: 'E4003',
    message: 'Sorry, this reward is fully redeemed.',
  },
  notEnoughPoints: {
    status: 400,
    code: 'E4004',
    message: 'You do not have enough points to redeem this reward.',
  },
  unknownVoucher: {
    status: 400,
    code: 'E4005',
    message: 'Sorry, we could not find this reward.',
  },
  voucherUsed: {
    status: 400,
    code: 'E4006',
    message: 'This reward has already been used.',
  },
  voucherExpired: {
    status: 400,
    code: 'E4007',
    message: 'Sorry, this reward has expired.',
  },
  adminOnly: {
    status: 403,
    code: 'E4030',
    message: 'Admin routes answer only on this machine.',
  },
  originRefused: {
    status: 403,
    code: 'E4031',
    message: 'This origin may not call the rewards service.',
  },
  notFound: {status: 404, code: 'E4040', message: 'Not found.'},
  badMethod: {status: 405, code: 'E4050', message: 'Method not allowed.'},
  tooLarge: {status: 413, code: 'E4130', message: 'Request body too large.'},
  injected: {
    status: 504,
    code: 'E5040',
    message: 'Oops, something went wrong. Please try again.',
  },
  internal: {
    status: 500,
    code: 'E5000',
    message: 'Oops, something went wrong. Please try again.',
  },
});

/** @typedef {{status: number, code: string, message: string}} ServiceError */

/**
 * Whether a peer address is this machine. Admin routes rely on it.
 * @param {string | undefined} address
 */
export function isLoopbackAddress(address) {
  if (!address) {
    return false;
  }
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * Shows only the last four characters, enough to tell tokens apart in a log.
 * @param {unknown} token
 */
export function maskToken(token) {
  const text = typeof token === 'string' ? token : '';
  return text.length > 4 ? `****${text.slice(-4)}` : '****';
}

/**
 * The module's reading of numeric fields: leading digits count, the rest is
 * ignored; no digits gives undefined.
 * @param {unknown} value
 * @returns {number | undefined}
 */
export function readWholeNumber(value) {
  if (value === null || value === undefined) {
    return undefined;
  }
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? Number(match[1]) : undefined;
}

/**
 * "31 Dec 2026".
 * @param {number} ms
 */
export function formatDisplayDate(ms) {
  const d = new Date(ms + DISPLAY_OFFSET_MS);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Lowers a stock count and keeps its type: 5 → 4, "25 left" → "24 left".
 * Stock without digits is left as it is.
 * @param {number | string} left
 * @returns {number | string}
 */
function decrementStock(left) {
  if (typeof left === 'number') {
    return Math.max(0, left - 1);
  }
  return left.replace(
    /^(\s*)(\d+)/,
    (_, blank, digits) => blank + String(Math.max(0, Number(digits) - 1)),
  );
}

/** @param {string} prefix */
function randomCode(prefix) {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  let text = '';
  for (const byte of bytes) {
    text += alphabet[byte % alphabet.length];
  }
  return `${prefix}-${text.slice(0, 4)}-${text.slice(4)}`;
}

/** @param {unknown} value */
function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * @param {unknown} value
 * @returns {unknown}
 */
function maskSecrets(value) {
  if (!isPlainObject(value)) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(/** @type {Record<string, unknown>} */ (value)).map(
      ([key, field]) => [
        key,
        SECRET_FIELDS.has(key) ? maskToken(field) : field,
      ],
    ),
  );
}

/** @param {string} origin */
function isLocalOrigin(origin) {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin);
}

/**
 * @param {Res} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * @param {Res} res
 * @param {ServiceError} error
 */
function sendError(res, error) {
  sendJson(res, error.status, {code: error.code, message: error.message});
}

/**
 * @param {Res} res
 * @param {unknown} data
 */
function sendData(res, data) {
  sendJson(res, 200, {data});
}

/**
 * Reads the whole body; undefined when it is larger than allowed.
 * @param {Req} req
 * @returns {Promise<string | undefined>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', chunk => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () =>
      resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/**
 * An empty body reads as an empty record; anything but a JSON record is refused.
 * @param {string} text
 * @returns {Record<string, unknown> | undefined}
 */
function parseRecord(text) {
  if (text.trim() === '') {
    return {};
  }
  try {
    const value = JSON.parse(text);
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * @param {RewardsServerOptions} [options]
 */
export function createRewardsServer(options = {}) {
  const env = process.env;
  const tokenTtlMs = options.tokenTtlMs ?? 15 * 60 * 1000;
  const clientId =
    options.clientId ?? env.REWARDS_CLIENT_ID ?? DEMO_USER.clientId;
  const demoAccessToken =
    options.accessToken ?? env.REWARDS_ACCESS_TOKEN ?? DEMO_USER.accessToken;
  const refreshToken =
    options.refreshToken ?? env.REWARDS_REFRESH_TOKEN ?? DEMO_USER.refreshToken;
  const userEmail = options.userEmail ?? DEMO_USER.userEmail;
  const imagesDir = path.resolve(options.imagesDir ?? DEFAULT_IMAGES_DIR);
  const now = options.now ?? Date.now;
  const allowed = options.allowedOrigins;
  /** @type {(origin: string) => boolean} */
  const isAllowedOrigin =
    typeof allowed === 'function'
      ? allowed
      : Array.isArray(allowed)
        ? origin => allowed.includes(origin)
        : isLocalOrigin;

  /** @returns {ServiceState} */
  const freshState = () => ({
    clientId,
    refreshToken,
    accessToken: demoAccessToken,
    accessTokenExpiresAt: now() + tokenTtlMs,
    user: {registered: true, email: userEmail, ...buildCustomerBalance()},
    catalogue: buildCatalogue(),
    vouchers: buildVouchers(now()),
    faults: [],
    log: [],
  });

  /** Replaced field by field on reset, so holders of `state` see the change. */
  const state = freshState();

  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /** @param {number} ms */
  const sleep = ms =>
    new Promise(resolve => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  // ---- records as the module receives them ----

  /** @param {StoredVoucher} v */
  const voucherRecord = v => {
    const at = now();
    const expired = v.ends_at !== null && v.ends_at <= at;
    const expiring =
      !v.used &&
      !expired &&
      v.ends_at !== null &&
      v.ends_at - at <= EXPIRING_WITHIN_MS;
    return {
      status: v.used || expired ? 'Archive' : 'Redeemable',
      used: v.used,
      expired,
      expiring,
      ...(v.ends_at === null
        ? {}
        : {display_end_date: formatDisplayDate(v.ends_at)}),
      description: v.description,
      graphics_paths: v.graphics_paths,
      outlets: v.outlets,
      tnc: v.tnc,
      security_code: v.security_code,
      promo_code_display_option: v.promo_code_display_option,
      promo_code_context: v.promo_code_context,
    };
  };

  const summary = () => ({
    customer_balance: {
      balance: state.user.balance,
      expiring_units: state.user.expiring_units,
      display_expiry_date: state.user.display_expiry_date,
    },
    has_usable_vouchers: state.vouchers.some(
      v => voucherRecord(v).status === 'Redeemable',
    ),
    featured_offers: state.catalogue.featured,
    rewards_offers: state.catalogue.groups,
  });

  /**
   * @param {string} code
   * @returns {RewardOffer | undefined}
   */
  const findOffer = code => {
    for (const group of state.catalogue.groups) {
      const offer = group.offers.find(o => o.campaign_code === code);
      if (offer) {
        return offer;
      }
    }
    return state.catalogue.featured.find(o => o.campaign_code === code);
  };

  // ---- API routes ----

  /**
   * @param {Record<string, unknown>} body
   * @param {Res} res
   */
  const redeem = (body, res) => {
    const code = body.campaign_code;
    if (typeof code !== 'string' || code === '') {
      return sendError(res, ERRORS.missingField);
    }
    const offer = findOffer(code);
    if (!offer) {
      return sendError(res, ERRORS.unknownOffer);
    }
    if (readWholeNumber(offer.vouchers_left) === 0) {
      return sendError(res, ERRORS.outOfStock);
    }
    const cost = readWholeNumber(offer.units_required) ?? 0;
    const balance = readWholeNumber(state.user.balance) ?? 0;
    if (balance < cost) {
      return sendError(res, ERRORS.notEnoughPoints);
    }
    const left = balance - cost;
    state.user.balance =
      typeof state.user.balance === 'string' ? String(left) : left;
    offer.vouchers_left = decrementStock(offer.vouchers_left);

    const securityCode = randomCode('MVR');
    const promo = state.catalogue.promos.get(code) ?? {option: 'STAFF'};
    const context =
      promo.option === 'TEXT'
        ? randomCode(promo.code ?? 'MOVARI')
        : promo.option === 'URL'
          ? `https://example.com/redeem/${securityCode}`
          : '';
    /** @type {StoredVoucher} */
    const voucher = {
      security_code: securityCode,
      description: offer.description,
      graphics_paths: [...offer.graphics_paths],
      outlets: offer.outlets.map(outlet => ({...outlet})),
      tnc: offer.tnc,
      promo_code_display_option: promo.option,
      promo_code_context: context,
      used: false,
      used_at: null,
      ends_at: now() + REDEEMED_VALID_MS,
    };
    state.vouchers.unshift(voucher);
    sendData(res, voucherRecord(voucher));
  };

  /**
   * @param {Record<string, unknown>} body
   * @param {Res} res
   */
  const useVoucher = (body, res) => {
    const code = body.security_code;
    if (typeof code !== 'string' || code === '') {
      return sendError(res, ERRORS.missingField);
    }
    const voucher = state.vouchers.find(v => v.security_code === code);
    if (!voucher) {
      return sendError(res, ERRORS.unknownVoucher);
    }
    if (voucher.used) {
      return sendError(res, ERRORS.voucherUsed);
    }
    if (voucherRecord(voucher).expired) {
      return sendError(res, ERRORS.voucherExpired);
    }
    voucher.used = true;
    voucher.used_at = new Date(now()).toISOString();
    sendData(res, {
      security_code: voucher.security_code,
      used_at: voucher.used_at,
    });
  };

  /**
   * @param {Record<string, unknown>} body
   * @param {Res} res
   */
  const register = (body, res) => {
    if (body.user_email !== undefined && typeof body.user_email !== 'string') {
      return sendError(res, ERRORS.missingField);
    }
    state.user.registered = true;
    if (typeof body.user_email === 'string' && body.user_email !== '') {
      state.user.email = body.user_email;
    }
    sendData(res, {registered: true});
  };

  /**
   * @param {Record<string, unknown>} body
   * @param {Res} res
   */
  const refresh = (body, res) => {
    if (
      body.client_id !== state.clientId ||
      body.refresh_token !== state.refreshToken
    ) {
      return sendError(res, ERRORS.refreshRefused);
    }
    state.accessToken = `at-${randomBytes(24).toString('base64url')}`;
    state.accessTokenExpiresAt = now() + tokenTtlMs;
    sendData(res, {access_token: state.accessToken});
  };

  /**
   * @typedef {{
   *   method: 'GET' | 'POST',
   *   needsToken: boolean,
   *   needsMember: boolean,
   *   run: (body: Record<string, unknown>, res: Res) => void,
   * }} Route
   * @type {Record<string, Route>}
   */
  const routes = {
    '/v1/rewards': {
      method: 'GET',
      needsToken: true,
      needsMember: true,
      run: (_, res) => sendData(res, summary()),
    },
    '/v1/rewards/vouchers': {
      method: 'GET',
      needsToken: true,
      needsMember: true,
      run: (_, res) => sendData(res, state.vouchers.map(voucherRecord)),
    },
    '/v1/rewards/offer/redeem': {
      method: 'POST',
      needsToken: true,
      needsMember: true,
      run: redeem,
    },
    '/v1/rewards/voucher/use': {
      method: 'POST',
      needsToken: true,
      needsMember: true,
      run: useVoucher,
    },
    '/v1/rewards/register': {
      method: 'POST',
      needsToken: true,
      needsMember: false,
      run: register,
    },
    // Accepts a refused or old access token: renewing it is its purpose.
    '/v1/user/refresh_token': {
      method: 'POST',
      needsToken: false,
      needsMember: false,
      run: refresh,
    },
  };

  /**
   * @param {Req} req
   * @returns {ServiceError | undefined}
   */
  const credentialsError = req => {
    if (req.headers['x-client-id'] !== state.clientId) {
      return ERRORS.badClient;
    }
    return undefined;
  };

  /**
   * @param {Req} req
   * @returns {ServiceError | undefined}
   */
  const tokenError = req =>
    req.headers['x-auth-token'] === state.accessToken &&
    now() < state.accessTokenExpiresAt
      ? undefined
      : ERRORS.sessionExpired;

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {Route} route
   * @param {LogEntry} entry
   */
  const serveApi = async (req, res, route, entry) => {
    const text = req.method === 'POST' ? await readBody(req) : '';
    if (text === undefined) {
      return sendError(res, ERRORS.tooLarge);
    }
    if (req.method !== route.method) {
      return sendError(res, ERRORS.badMethod);
    }
    const body = parseRecord(text);
    if (req.method === 'POST') {
      entry.body = maskSecrets(body ?? text.slice(0, 200));
    }
    const refused =
      credentialsError(req) ?? (route.needsToken ? tokenError(req) : undefined);
    if (refused) {
      return sendError(res, refused);
    }
    if (!body) {
      return sendError(res, ERRORS.badJson);
    }
    if (route.needsMember && !state.user.registered) {
      return sendError(res, ERRORS.notRegistered);
    }
    route.run(body, res);
  };

  // ---- images ----

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {string} rest the part of the path after "/images/"
   */
  const serveImage = async (req, res, rest) => {
    if (req.method !== 'GET') {
      return sendError(res, ERRORS.badMethod);
    }
    let name = '';
    try {
      name = decodeURIComponent(rest);
    } catch {
      return sendError(res, ERRORS.notFound);
    }
    // A plain file name: no separators, no leading dot, nothing to climb with.
    if (
      !/^[A-Za-z0-9][A-Za-z0-9_.-]*\.png$/.test(name) ||
      name.includes('..')
    ) {
      return sendError(res, ERRORS.notFound);
    }
    const file = path.join(imagesDir, name);
    if (path.dirname(file) !== imagesDir) {
      return sendError(res, ERRORS.notFound);
    }
    /** @type {fs.Stats} */
    let stats;
    try {
      stats = await fs.promises.stat(file);
    } catch {
      return sendError(res, ERRORS.notFound);
    }
    if (!stats.isFile()) {
      return sendError(res, ERRORS.notFound);
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': stats.size,
      'Cache-Control': 'public, max-age=300',
      'Last-Modified': stats.mtime.toUTCString(),
    });
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  // ---- admin ----

  const reset = () => {
    Object.assign(state, freshState());
  };

  /**
   * @param {Record<string, unknown>} body
   * @returns {string | undefined} what is wrong with the body
   */
  const addFault = body => {
    const {path: faultPath, method, count = 1, status, rawBody, delayMs} = body;
    if (typeof faultPath !== 'string' || !faultPath.startsWith('/')) {
      return 'path must be a text starting with "/"';
    }
    if (method !== undefined && typeof method !== 'string') {
      return 'method must be a text';
    }
    if (!Number.isInteger(count) || /** @type {number} */ (count) < 1) {
      return 'count must be a whole number from 1';
    }
    if (
      status !== undefined &&
      !(
        Number.isInteger(status) &&
        Number(status) >= 200 &&
        Number(status) <= 599
      )
    ) {
      return 'status must be a whole number from 200 to 599';
    }
    if (rawBody !== undefined && typeof rawBody !== 'string') {
      return 'rawBody must be a text';
    }
    if (
      delayMs !== undefined &&
      !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
    ) {
      return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    state.faults.push({
      path: faultPath,
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      count: /** @type {number} */ (count),
      status: /** @type {number | undefined} */ (status),
      body: body.body,
      rawBody: /** @type {string | undefined} */ (rawBody),
      delayMs: /** @type {number | undefined} */ (delayMs),
      drop: body.drop === true,
    });
    return undefined;
  };

  /**
   * @param {Record<string, unknown>} body
   * @returns {string | undefined}
   */
  const changeUser = body => {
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
    user.registered = registered ?? user.registered;
    user.balance = balance ?? user.balance;
    user.expiring_units = expiring_units ?? user.expiring_units;
    user.display_expiry_date = display_expiry_date ?? user.display_expiry_date;
    return undefined;
  };

  /**
   * @param {Res} res
   * @param {string} problem
   */
  const sendInvalid = (res, problem) =>
    sendJson(res, 400, {code: ERRORS.missingField.code, message: problem});

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {string} action
   */
  const serveAdmin = async (req, res, action) => {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return sendError(res, ERRORS.adminOnly);
    }
    // A page of another site open in a browser on this machine must not drive the admin routes.
    const origin = req.headers.origin;
    if (typeof origin === 'string' && !isAllowedOrigin(origin)) {
      return sendError(res, ERRORS.originRefused);
    }
    if (action === 'log') {
      return req.method === 'GET'
        ? sendData(res, state.log)
        : sendError(res, ERRORS.badMethod);
    }
    const text = req.method === 'POST' ? await readBody(req) : '';
    if (req.method !== 'POST') {
      return sendError(res, ERRORS.badMethod);
    }
    if (text === undefined) {
      return sendError(res, ERRORS.tooLarge);
    }
    const body = parseRecord(text);
    if (!body) {
      return sendError(res, ERRORS.badJson);
    }
    switch (action) {
      case 'reset':
        reset();
        return sendData(res, {reset: true});
      case 'expire-token':
        state.accessTokenExpiresAt = now();
        return sendData(res, {expired: true});
      case 'user': {
        const problem = changeUser(body);
        return problem
          ? sendInvalid(res, problem)
          : sendData(res, summary().customer_balance);
      }
      case 'catalogue': {
        const scale = body.scale ?? 1;
        if (
          !Number.isInteger(scale) ||
          Number(scale) < 1 ||
          Number(scale) > MAX_SCALE
        ) {
          return sendInvalid(
            res,
            `scale must be a whole number from 1 to ${MAX_SCALE}`,
          );
        }
        state.catalogue = buildCatalogue({scale: Number(scale)});
        const groups = state.catalogue.groups;
        return sendData(res, {
          groups: groups.length,
          offers: groups.reduce((sum, g) => sum + g.offers.length, 0),
        });
      }
      case 'fault': {
        const problem = addFault(body);
        return problem
          ? sendInvalid(res, problem)
          : sendData(res, {faults: state.faults.length});
      }
      case 'clear-faults':
        state.faults = [];
        return sendData(res, {faults: 0});
      case 'clear-log':
        state.log = [];
        return sendData(res, {log: 0});
      default:
        return sendError(res, ERRORS.notFound);
    }
  };

  // ---- faults ----

  /**
   * Takes one use of the first fault that matches, if any.
   * @param {string} method
   * @param {string} pathname
   */
  const takeFault = (method, pathname) => {
    const fault = state.faults.find(
      f => f.path === pathname && (f.method ? f.method === method : true),
    );
    if (!fault) {
      return undefined;
    }
    fault.count -= 1;
    if (fault.count <= 0) {
      state.faults = state.faults.filter(f => f !== fault);
    }
    return fault;
  };

  /**
   * @param {Req} req
   * @param {Res} res
   * @param {Fault} fault
   * @param {LogEntry} entry
   * @returns {Promise<boolean>} whether the fault answered the request
   */
  const applyFault = async (req, res, fault, entry) => {
    entry.fault = true;
    if (fault.delayMs) {
      await sleep(fault.delayMs);
    }
    if (fault.drop) {
      entry.dropped = true;
      req.socket.destroy();
      return true;
    }
    const answers =
      fault.status !== undefined ||
      fault.body !== undefined ||
      fault.rawBody !== undefined ||
      !fault.delayMs;
    if (!answers) {
      return false;
    }
    // The request body is drained so the connection stays usable.
    if (req.method === 'POST') {
      await readBody(req);
    }
    const status = fault.status ?? ERRORS.injected.status;
    if (fault.rawBody !== undefined) {
      res.writeHead(status, {
        'Content-Type': 'text/html',
        'Content-Length': Buffer.byteLength(fault.rawBody),
        'Cache-Control': 'no-store',
      });
      res.end(fault.rawBody);
    } else if (fault.body !== undefined) {
      sendJson(res, status, fault.body);
    } else {
      sendJson(res, status, {
        code: ERRORS.injected.code,
        message: ERRORS.injected.message,
      });
    }
    return true;
  };

  // ---- request entry ----

  /**
   * @param {Req} req
   * @param {string} pathname
   * @returns {LogEntry}
   */
  const logRequest = (req, pathname) => {
    /** @type {Record<string, string>} */
    const headers = {};
    for (const name of LOGGED_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') {
        headers[name] = name === 'x-auth-token' ? maskToken(value) : value;
      }
    }
    const headerNames = req.rawHeaders.filter(
      (name, i) => i % 2 === 0 && LOGGED_HEADERS.includes(name.toLowerCase()),
    );
    /** @type {LogEntry} */
    const entry = {
      at: new Date(now()).toISOString(),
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
  };

  /**
   * @param {Req} req
   * @param {Res} res
   * @returns {boolean} whether the request was a preflight, now answered
   */
  const handleCors = (req, res) => {
    const origin = req.headers.origin;
    const allowedOrigin = typeof origin === 'string' && isAllowedOrigin(origin);
    if (allowedOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method !== 'OPTIONS') {
      return false;
    }
    if (!allowedOrigin) {
      sendError(res, ERRORS.originRefused);
      return true;
    }
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  };

  /**
   * @param {Req} req
   * @param {Res} res
   */
  const handle = async (req, res) => {
    if (handleCors(req, res)) {
      return;
    }
    // Taken as text: "//host/x" must stay a path, not become an address.
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname.startsWith('/__admin/')) {
      return serveAdmin(req, res, pathname.slice('/__admin/'.length));
    }
    const entry = logRequest(req, pathname);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    const fault = takeFault(req.method ?? '', pathname);
    if (fault && (await applyFault(req, res, fault, entry))) {
      return;
    }
    const route = Object.hasOwn(routes, pathname)
      ? routes[pathname]
      : undefined;
    if (route) {
      return serveApi(req, res, route, entry);
    }
    if (pathname.startsWith('/images/')) {
      return serveImage(req, res, pathname.slice('/images/'.length));
    }
    sendError(res, ERRORS.notFound);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) {
        sendError(res, ERRORS.internal);
      } else {
        res.destroy();
      }
    });
  });

  return {
    state,
    /**
     * @param {number} [port] 0 or nothing picks a free port
     * @param {string} [host]
     * @returns {Promise<{url: string, port: number}>}
     */
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address();
          const actual =
            typeof address === 'object' && address ? address.port : port;
          const shownHost = host.includes(':') ? `[${host}]` : host;
          resolve({url: `http://${shownHost}:${actual}`, port: actual});
        });
      });
    },
    /** @returns {Promise<void>} */
    close() {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      timers.clear();
      return new Promise((resolve, reject) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close(error => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
