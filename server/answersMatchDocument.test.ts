/** @jest-environment node */

// Every route's answers, successes, refusals, replays and the in-progress answer, as the service
// document says them; each answer on the way is checked, not only the last.
import {randomUUID} from 'node:crypto';
import {describe, expect, it} from '@jest/globals';
import {OPERATIONS, SPEND_PATHS} from '../scripts/rewardsServiceDocument';
import {
  ApiHeaders,
  ApiPaths,
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENCY_KEY_MAX_LENGTH,
  IDEMPOTENT_REPLAYED_HEADER,
  IN_PROGRESS_CODE,
  JSON_MEDIA_TYPE,
  type ApiPath,
} from '../src/api/contract';
import {toWholeNumber} from '../src/api/values';
import {DEMO_USER} from './demo-user';
import {ERRORS} from './errors';
import {API_ROUTES} from './routes/apiRoutes';
import {
  expectAnswerMatchesDocument,
  readAnswer,
  type ServiceAnswer,
} from './testing/serviceDocument';
import {startTestService} from './testing/testService';

/**
 * ROWS is built while this module loads, so whatever needs the service's data reads `running`
 * inside a function, when its row runs.
 */
const running = startTestService();

/**
 * What a row varies in a request; a part left out takes the module's own headers, an empty record
 * as the body, or no key.
 */
interface Request {
  /** Replaces the module's six headers of the same name. */
  headers?: Record<string, string>;
  /** A record is sent as its JSON text. */
  body?: object | string;
  /**
   * Sent as the idempotency key header; the header is left out when this is undefined.
   */
  key?: string;
}

/** The module's six headers, as it sends them. */
const moduleHeaders = () => ({
  [ApiHeaders.accept]: JSON_MEDIA_TYPE,
  [ApiHeaders.contentType]: JSON_MEDIA_TYPE,
  [ApiHeaders.clientId]: DEMO_USER.clientId,
  [ApiHeaders.authToken]: running.service.state.accessToken,
  [ApiHeaders.appVersion]: DEMO_USER.appVersion,
  [ApiHeaders.appType]: DEMO_USER.appType,
});

/** One request with the route's method; its answer must match the document. */
async function call(
  path: ApiPath,
  {headers, body, key}: Request = {},
): Promise<ServiceAnswer> {
  const {method} = API_ROUTES[path];
  // Later spreads win, so a row's client id replaces the demo one. A text body goes out untouched,
  // which lets a row send broken JSON.
  const res = await fetch(running.url + path, {
    method,
    headers: {
      ...moduleHeaders(),
      ...headers,
      ...(key === undefined ? {} : {[IDEMPOTENCY_KEY_HEADER]: key}),
    },
    body:
      method === 'GET'
        ? undefined
        : typeof body === 'string'
          ? body
          : JSON.stringify(body ?? {}),
  });
  const answer = await readAnswer(method, path, res);
  expectAnswerMatchesDocument(answer);
  return answer;
}

/** A spend sent twice with one key: the repeat's answer. */
async function repeated(path: ApiPath, body: object): Promise<ServiceAnswer> {
  // One key for both sends: the first does the work, and the second should get the stored answer
  // back.
  const key = randomUUID();
  await call(path, {body, key});
  return call(path, {body, key});
}

/**
 * Read afresh on each call, since stock changes with redemptions and an admin action can replace
 * the whole catalogue.
 */
const offers = () =>
  running.service.state.catalogue.groups.flatMap(g => g.offers);

/**
 * The first number `test` gets is the offer's cost less the balance, not the cost itself: a cost
 * of 500 against a balance of 300 gives 200, so above 0 means too dear. Stock is undefined when it
 * cannot be read as a whole number.
 */
function offerWhere(
  test: (cost: number, stock: number | undefined) => boolean,
) {
  const balance = toWholeNumber(running.service.state.user.balance) ?? 0;
  const offer = offers().find(o =>
    test(
      (toWholeNumber(o.units_required) ?? 0) - balance,
      toWholeNumber(o.vouchers_left),
    ),
  );
  // Stops with a plain reason when the demo data no longer fits, so that it is not mistaken for a
  // wrong answer of the service.
  if (!offer) {
    throw new Error('the demo catalogue lacks an offer this test needs');
  }
  return {campaign_code: offer.campaign_code};
}

/** Costs no more than the balance, and has stock to spare. */
const affordable = () =>
  offerWhere((over, stock) => over <= 0 && (stock ?? 2) > 1);
/**
 * Sold-out offers are left out, as they would be open to two refusals and the row expects the one
 * about points.
 */
const tooDear = () => offerWhere((over, stock) => over > 0 && stock !== 0);
/**
 * The price is not looked at, so if the first such offer is also too dear, the row relies on stock
 * being checked before points.
 */
const soldOut = () => offerWhere((_, stock) => stock === 0);

/**
 * Gives the body of a voucher use, naming the first match in the order the service keeps its
 * vouchers.
 */
function voucherWhere(
  test: (v: (typeof running.service.state.vouchers)[number]) => boolean,
) {
  const voucher = running.service.state.vouchers.find(test);
  if (!voucher) {
    throw new Error('the demo vouchers lack one this test needs');
  }
  return {security_code: voucher.security_code};
}

const now = () => Date.now();
/**
 * An `ends_at` of null means no end; Infinity puts it later than any present time.
 */
const usable = () =>
  voucherWhere(v => !v.used && !v.withdrawn && (v.ends_at ?? Infinity) > now());

/** The first request held by the service while its repeat is sent; the repeat's answer. */
async function whileFirstRuns(
  path: ApiPath,
  body: object,
): Promise<ServiceAnswer> {
  // The order matters throughout: the hold must be in place before the first request leaves, and
  // that request must be held before its repeat is sent, or the repeat could arrive first and be
  // the one held.
  const key = randomUUID();
  await running.admin.addFault({path, hold: true});
  // Not awaited here: it cannot finish until the release below, so waiting for it now would block
  // for good.
  const first = call(path, {body, key});
  await running.admin.waitForHeld(path);
  const repeat = await call(path, {body, key});
  await running.admin.release(path);
  // Shows that the first request was a sound spend, merely delayed, when its repeat was turned
  // away.
  expect((await first).status).toBe(200);
  return repeat;
}

/**
 * One test: `ask` makes its requests and gives the last answer, which must have this status, code
 * and replay mark.
 */
interface Row {
  name: string;
  path: ApiPath;
  /**
   * A function, so that nothing is sent and no state is read until the test runs.
   */
  ask: () => Promise<ServiceAnswer>;
  status: number;
  /** Of a refusal. */
  code?: string;
  /**
   * Left out means false, and the test then demands that the replay header is absent.
   */
  replayed?: boolean;
}

/**
 * For the routes that need a valid token. No body is given, so a POST route gets an empty record,
 * and the rows expect the credentials to be refused before any missing field.
 */
const signedInRefusals = (path: ApiPath): Row[] => [
  {
    name: 'a wrong client id',
    path,
    ask: () => call(path, {headers: {[ApiHeaders.clientId]: 'other-client'}}),
    status: 401,
    code: ERRORS.badClient.code,
  },
  {
    name: 'an expired token',
    path,
    // The call still sends the token held in the state, so its age is the one thing wrong with it.
    ask: async () => {
      await running.admin.expireToken();
      return call(path);
    },
    status: 401,
    code: ERRORS.sessionExpired.code,
  },
];

/**
 * `body` is left out for the GET routes; `call` then falls back to its defaults and sends no key.
 */
const notMember = (path: ApiPath, body?: () => object): Row => ({
  name: 'a user who is not a member',
  path,
  // Membership is taken away first, and the body is picked after that from the state as it then
  // is.
  ask: async () => {
    await running.admin.changeUser({registered: false});
    return call(path, body && {body: body(), key: randomUUID()});
  },
  status: 400,
  code: ERRORS.notRegistered.code,
});

const badJson = (path: ApiPath): Row => ({
  name: 'a body that is not JSON',
  path,
  // The JSON stops after the colon. The key is new on each run, so no stored answer can come back
  // in place of the refusal.
  ask: () => call(path, {body: '{"campaign_code":', key: randomUUID()}),
  status: 400,
  code: ERRORS.badJson.code,
});

/** The answers every spend gives for its key; `refused` is a body the route refuses. */
function keyRows(
  path: ApiPath,
  body: () => object,
  refused: {body: () => object; code: string},
): Row[] {
  return [
    {
      name: 'a success repeated with its key',
      path,
      // `body()` runs once and both sends share its result. Picked again after the first send, a
      // usable voucher would be a different one, and the key would arrive with another body.
      ask: () => repeated(path, body()),
      status: 200,
      replayed: true,
    },
    {
      name: `a refusal (${refused.code}) repeated with its key`,
      path,
      // Refusals are kept for their key as successes are: the repeat has the same 400 and code,
      // plus the replay header.
      ask: () => repeated(path, refused.body()),
      status: 400,
      code: refused.code,
      replayed: true,
    },
    {
      name: 'a key too long',
      path,
      // One character over the limit, the shortest key that must be refused.
      ask: () =>
        call(path, {
          body: body(),
          key: 'k'.repeat(IDEMPOTENCY_KEY_MAX_LENGTH + 1),
        }),
      status: 400,
      code: ERRORS.badIdempotencyKey.code,
    },
    {
      name: 'a key again with another body',
      path,
      // `body()` may pick the same offer twice, so the added `note` is what makes sure the second
      // body differs.
      ask: async () => {
        const key = randomUUID();
        await call(path, {body: body(), key});
        return call(path, {body: {...body(), note: 'other'}, key});
      },
      status: 400,
      code: ERRORS.idempotencyKeyReused.code,
    },
    {
      name: 'a key again while its first request runs',
      path,
      ask: () => whileFirstRuns(path, body()),
      status: 409,
      code: IN_PROGRESS_CODE,
    },
  ];
}

/**
 * Makes a row for a 400 refusal of a single request, sent with a new key so that it is never a
 * replay.
 */
const refusal = (
  path: ApiPath,
  name: string,
  body: () => object,
  code: string,
  setUp?: () => void,
): Row => ({
  name,
  path,
  // `setUp` goes first, because `body()` may pick its offer by the state that `setUp` changes.
  ask: () => {
    setUp?.();
    return call(path, {body: body(), key: randomUUID()});
  },
  status: 400,
  code,
});

const redeemRefusals: Row[] = [
  refusal(
    ApiPaths.redeem,
    'no campaign code',
    () => ({}),
    ERRORS.missingField.code,
  ),
  refusal(
    ApiPaths.redeem,
    'an unknown offer',
    () => ({campaign_code: 'NO-SUCH-OFFER'}),
    ERRORS.unknownOffer.code,
  ),
  refusal(
    ApiPaths.redeem,
    'an offer sold out',
    soldOut,
    ERRORS.outOfStock.code,
  ),
  refusal(
    ApiPaths.redeem,
    'an offer dearer than the balance',
    tooDear,
    ERRORS.notEnoughPoints.code,
  ),
  refusal(
    ApiPaths.redeem,
    'a number balance too large to count exactly',
    affordable,
    ERRORS.inexactPoints.code,
    () => {
      // Written straight into the state, because the admin route refuses a number beyond the exact
      // range.
      running.service.state.user.balance = 1e20;
    },
  ),
];

/**
 * The pick for the expired row skips used vouchers, which could be refused as used instead, and
 * those with a null end, which cannot be past it.
 */
const useRefusals: Row[] = [
  refusal(
    ApiPaths.useVoucher,
    'no security code',
    () => ({}),
    ERRORS.missingField.code,
  ),
  refusal(
    ApiPaths.useVoucher,
    'an unknown voucher',
    () => ({security_code: 'NO-SUCH-VOUCHER'}),
    ERRORS.unknownVoucher.code,
  ),
  refusal(
    ApiPaths.useVoucher,
    'a voucher used already',
    () => voucherWhere(v => v.used),
    ERRORS.voucherUsed.code,
  ),
  refusal(
    ApiPaths.useVoucher,
    'a voucher past its end',
    () =>
      voucherWhere(v => !v.used && v.ends_at !== null && v.ends_at <= now()),
    ERRORS.voucherExpired.code,
  ),
  refusal(
    ApiPaths.useVoucher,
    'a withdrawn voucher',
    () => voucherWhere(v => v.withdrawn === true),
    ERRORS.voucherWithdrawn.code,
  ),
];

/**
 * `change` is spread last, so a row can spoil one field while the others stay right. The access
 * token is read at the time of the call.
 */
const refreshBody = (change: Record<string, string> = {}) => ({
  access_token: running.service.state.accessToken,
  client_id: DEMO_USER.clientId,
  refresh_token: DEMO_USER.refreshToken,
  ...change,
});

/**
 * The last test compares the codes in this table with the document, path by path, so a code added
 * to the document needs a row here too.
 */
const ROWS: Row[] = [
  {
    name: 'the summary',
    path: ApiPaths.rewards,
    ask: () => call(ApiPaths.rewards),
    status: 200,
  },
  {
    name: 'a summary with a text balance of 21 digits',
    path: ApiPaths.rewards,
    ask: async () => {
      // Far above the largest exact number, which has 16 digits, so it has to be sent as a text.
      await running.admin.changeUser({balance: '100000000000000000000'});
      return call(ApiPaths.rewards);
    },
    status: 200,
  },
  notMember(ApiPaths.rewards),
  ...signedInRefusals(ApiPaths.rewards),

  {
    name: 'the vouchers',
    path: ApiPaths.vouchers,
    ask: () => call(ApiPaths.vouchers),
    status: 200,
  },
  notMember(ApiPaths.vouchers),
  ...signedInRefusals(ApiPaths.vouchers),

  {
    name: 'a redemption',
    path: ApiPaths.redeem,
    ask: () => call(ApiPaths.redeem, {body: affordable(), key: randomUUID()}),
    status: 200,
  },
  ...redeemRefusals,
  badJson(ApiPaths.redeem),
  notMember(ApiPaths.redeem, affordable),
  ...keyRows(ApiPaths.redeem, affordable, {
    body: tooDear,
    code: ERRORS.notEnoughPoints.code,
  }),
  ...signedInRefusals(ApiPaths.redeem),

  {
    name: 'a voucher use',
    path: ApiPaths.useVoucher,
    ask: () => call(ApiPaths.useVoucher, {body: usable(), key: randomUUID()}),
    status: 200,
  },
  ...useRefusals,
  badJson(ApiPaths.useVoucher),
  notMember(ApiPaths.useVoucher, usable),
  ...keyRows(ApiPaths.useVoucher, usable, {
    body: () => voucherWhere(v => v.used),
    code: ERRORS.voucherUsed.code,
  }),
  ...signedInRefusals(ApiPaths.useVoucher),

  {
    name: 'a registration with an e-mail',
    path: ApiPaths.register,
    ask: () =>
      call(ApiPaths.register, {body: {user_email: DEMO_USER.userEmail}}),
    status: 200,
  },
  {
    name: 'a registration without an e-mail',
    path: ApiPaths.register,
    // The e-mail is optional: leaving it out succeeds, while the next row's number in its place is
    // refused.
    ask: () => call(ApiPaths.register, {body: {}}),
    status: 200,
  },
  {
    name: 'an e-mail that is no text',
    path: ApiPaths.register,
    // A value of the wrong type shares its code with a missing field.
    ask: () => call(ApiPaths.register, {body: {user_email: 42}}),
    status: 400,
    code: ERRORS.missingField.code,
  },
  badJson(ApiPaths.register),
  ...signedInRefusals(ApiPaths.register),

  {
    name: 'a renewal of an expired token',
    path: ApiPaths.refreshToken,
    // An expired access token is no bar on this route, which is why the shared signed-in refusals
    // are not added to its rows.
    ask: async () => {
      await running.admin.expireToken();
      return call(ApiPaths.refreshToken, {body: refreshBody()});
    },
    status: 200,
  },
  {
    name: 'a wrong refresh token',
    path: ApiPaths.refreshToken,
    ask: () =>
      call(ApiPaths.refreshToken, {
        body: refreshBody({refresh_token: 'guess'}),
      }),
    status: 401,
    code: ERRORS.refreshRefused.code,
  },
  {
    name: 'a wrong client id',
    path: ApiPaths.refreshToken,
    // The body still holds the right client id; only the header is wrong, so the expected code is
    // the one for the client and not the one for the refresh token.
    ask: () =>
      call(ApiPaths.refreshToken, {
        body: refreshBody(),
        headers: {[ApiHeaders.clientId]: 'other-client'},
      }),
    status: 401,
    code: ERRORS.badClient.code,
  },
  badJson(ApiPaths.refreshToken),
];

/**
 * Gives undefined for an answer without a code, which agrees with the rows of successes, where
 * `code` is left out.
 */
const codeOf = (answer: ServiceAnswer) =>
  (answer.body as {code?: unknown} | undefined)?.code;

describe('answers of the service, as the document says them', () => {
  it.each(ROWS)(
    '$path answers $name with $status',
    async ({ask, status, code, replayed = false}) => {
      const answer = await ask();
      // Compared as one record, so a failure shows status, code and replay mark together. The
      // replay header counts by its presence, whatever its value.
      expect({
        status: answer.status,
        code: codeOf(answer),
        replayed: new Headers(answer.headers).has(IDEMPOTENT_REPLAYED_HEADER),
      }).toEqual({status, code, replayed});
    },
  );

  it.each(Object.values(ApiPaths))(
    'tries every code the document gives for %s, and no other',
    path => {
      const {refusals, turnedAway, unauthorized} = OPERATIONS[path];
      // `map` makes a new array, so the push below leaves the document's own lists as they are.
      const documented = [...refusals, ...turnedAway, ...unauthorized].map(
        e => e.code,
      );
      if (SPEND_PATHS.includes(path)) {
        // The in-progress answer is not among the three lists above, so it is added for the spend
        // routes, the ones that have a row for it.
        documented.push(IN_PROGRESS_CODE);
      }
      // Rows without a code are successes and have no part in this comparison.
      const tried = ROWS.filter(row => row.path === path && row.code).map(
        row => row.code,
      );
      // Sets, because several rows may share a code: redeeming gets the one for too few points
      // both from a single request and from a repeat. Equality works both ways, so a documented
      // code without a row fails, and so does a row whose code is not documented.
      expect(new Set(tried)).toEqual(new Set(documented));
    },
  );
});
