/** @jest-environment node */

// Idempotency keys on the two spends of a real service on 127.0.0.1: a repeat of a key gets
// the first answer and spends nothing; what a request without a key gets is unchanged.
import {randomUUID} from 'node:crypto';
import {
  afterAll,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
} from '@jest/globals';
import {
  ApiHeaders,
  ApiPaths,
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENCY_KEY_MAX_LENGTH,
  IDEMPOTENT_REPLAYED_HEADER,
  NOT_REGISTERED_CODE,
} from '../../src/api/contract';
import {toWholeNumber} from '../../src/api/values';
import {createRewardsServer} from '../app';
import {ERRORS} from '../errors';
import type {LogEntry} from '../state';
import {rawRequest} from '../testing/rawRequest';
import {KEYED_ANSWERS_LIMIT} from './idempotency';

const CLIENT_ID = 'keys-test-client';
const ACCESS_TOKEN = 'keys-test-access-token';
const REFRESH_TOKEN = 'keys-test-refresh-token';
/**
 * Runs in the test's own process, so the tests can look into service.state directly as well as ask
 * over HTTP.
 */
const service = createRewardsServer({
  clientId: CLIENT_ID,
  accessToken: ACCESS_TOKEN,
  refreshToken: REFRESH_TOKEN,
});
let url = '';
let port = 0;
/**
 * The token the next request will carry. refreshToken() replaces it, and beforeEach puts the first
 * one back.
 */
let token = ACCESS_TOKEN;

type SpendPath = typeof ApiPaths.redeem | typeof ApiPaths.useVoucher;

/**
 * The body stays raw text, so comparing a replay with its first answer is character for character,
 * not just equal JSON.
 */
interface Answer {
  status: number;
  text: string;
  /** The replay mark, null when absent. */
  replayed: string | null;
}

/**
 * A function rather than a constant, because the token can change in the middle of a test.
 */
const signedIn = () => ({
  [ApiHeaders.clientId]: CLIENT_ID,
  [ApiHeaders.authToken]: token,
  [ApiHeaders.contentType]: 'application/json',
});

/**
 * A string body goes out as it is, which lets a test send broken JSON; an object is serialised.
 * Without a key the header is left out altogether, which is not the same as sending it empty.
 */
async function spend(
  path: SpendPath,
  body: object | string,
  key?: string,
): Promise<Answer> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: {
      ...signedIn(),
      ...(key === undefined ? {} : {[IDEMPOTENCY_KEY_HEADER]: key}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: res.status,
    text: await res.text(),
    replayed: res.headers.get(IDEMPOTENT_REPLAYED_HEADER),
  };
}

/**
 * The status check makes a failed preparation step show here instead of as a puzzling result later
 * in the test.
 */
async function admin(action: string, body: object = {}) {
  const res = await fetch(`${url}/__admin/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as {data: unknown}).data;
}

async function read(path: string): Promise<unknown> {
  const res = await fetch(url + path, {headers: signedIn()});
  expect(res.status).toBe(200);
  return ((await res.json()) as {data: unknown}).data;
}

/** What a spend changes, as the module reads it: points, stock, vouchers. */
const holdings = async () => ({
  summary: await read(ApiPaths.rewards),
  vouchers: await read(ApiPaths.vouchers),
});

/**
 * The log also holds the API reads made by holdings(), so the filter by path is what leaves just
 * the spends to compare.
 */
const logOf = async (path: string) =>
  ((await read('/__admin/log')) as LogEntry[]).filter(e => e.path === path);

const codeOf = (answer: Answer) =>
  (JSON.parse(answer.text) as {code: string}).code;

const offers = () => service.state.catalogue.groups.flatMap(g => g.offers);

/** A redemption body: an offer in stock whose cost passes `test`, against the balance. */
function offerCosting(test: (cost: number, balance: number) => boolean) {
  // Read at the time of the call, so an offer is judged against the balance as it stands then.
  const balance = toWholeNumber(service.state.user.balance) ?? 0;
  // At least two must be left, since a test may redeem the same offer twice. Where toWholeNumber
  // yields nothing for the stock, 2 stands in and the offer passes.
  const offer = offers().find(
    o =>
      (toWholeNumber(o.vouchers_left) ?? 2) > 1 &&
      test(toWholeNumber(o.units_required) ?? 0, balance),
  );
  if (!offer) {
    throw new Error('the demo catalogue lacks an offer this test needs');
  }
  return {campaign_code: offer.campaign_code};
}

/**
 * Twice the cost must fit, so that a second redemption is not refused for its points: with a
 * balance of 1000 an offer at 500 passes and one at 501 does not.
 */
const affordable = () => offerCosting((cost, balance) => cost * 2 <= balance);
const tooDear = () => offerCosting((cost, balance) => cost > balance);

/**
 * Presents the current token, which a test may just have expired, and keeps the new one for the
 * requests that follow. The check on the status comes first, so a refused refresh cannot leave
 * token undefined.
 */
async function refreshToken() {
  const res = await fetch(url + ApiPaths.refreshToken, {
    method: 'POST',
    headers: signedIn(),
    body: JSON.stringify({
      access_token: token,
      client_id: CLIENT_ID,
      refresh_token: REFRESH_TOKEN,
    }),
  });
  expect(res.status).toBe(200);
  token = ((await res.json()) as {data: {access_token: string}}).data
    .access_token;
}

/**
 * A voucher without an end date counts as open-ended through Infinity. The throw keeps a change of
 * the demo data from turning up as an unexplained refusal.
 */
function usable() {
  const voucher = service.state.vouchers.find(
    v => !v.used && !v.withdrawn && (v.ends_at ?? Infinity) > Date.now(),
  );
  if (!voucher) {
    throw new Error('the demo vouchers lack a usable one');
  }
  return {security_code: voucher.security_code};
}

beforeAll(async () => {
  ({url, port} = await service.listen(0));
});
afterAll(() => service.close());
// Spends change balance, stock and vouchers, so each test starts from a reset. The token goes back
// along with it, as an earlier test may have refreshed it.
beforeEach(async () => {
  await admin('reset');
  token = ACCESS_TOKEN;
});

interface SpendRow {
  name: string;
  path: SpendPath;
  /**
   * Called inside the test, not when the table is built: the choice of offer or voucher depends on
   * the state after the reset.
   */
  body: () => object;
  status: number;
  /** Of a refusal. */
  code?: string;
  /** Done between the first request and its repeat: a second decision would now differ. */
  between?: () => Promise<unknown> | void;
}

const SPENDS: SpendRow[] = [
  {name: 'a redemption', path: ApiPaths.redeem, body: affordable, status: 200},
  {name: 'a voucher use', path: ApiPaths.useVoucher, body: usable, status: 200},
  {
    name: 'a redemption refused for its points',
    path: ApiPaths.redeem,
    body: tooDear,
    status: 400,
    code: ERRORS.notEnoughPoints.code,
    between: () => admin('user', {balance: '999999999'}),
  },
  {
    name: 'a use refused for a withdrawn voucher',
    path: ApiPaths.useVoucher,
    body: () => {
      const voucher = service.state.vouchers.find(v => v.withdrawn);
      if (!voucher) {
        throw new Error('the demo vouchers lack a withdrawn one');
      }
      return {security_code: voucher.security_code};
    },
    status: 400,
    code: ERRORS.voucherWithdrawn.code,
    // Changes the state directly instead of through an admin route, so it has nothing to wait for
    // and returns no promise.
    between: () => {
      for (const voucher of service.state.vouchers) {
        voucher.withdrawn = false;
      }
    },
  },
];

describe('a repeated key', () => {
  it.each(SPENDS)(
    'answers $name with its first answer and does the work once',
    async ({path, body, status, code, between}) => {
      const key = randomUUID();
      // Built once and sent twice. Asking affordable() again after the first redemption could pick
      // another offer from the lower balance, and another body under the same key is refused.
      const sent = body();
      await admin('clear-log');
      const first = await spend(path, sent, key);
      expect(first.status).toBe(status);
      expect(first.replayed).toBeNull();
      if (code) {
        expect(codeOf(first)).toBe(code);
      }

      // Runs before the holdings are taken, because raising the balance changes them itself. The
      // comparison below then measures the repeat alone.
      await between?.();
      const held = await holdings();
      const repeat = await spend(path, sent, key);
      // Status and text must match the first answer, a refusal included; the replay mark is the
      // one difference.
      expect(repeat).toEqual({...first, replayed: 'true'});
      expect(await holdings()).toEqual(held);
      // Exactly two entries, in order of arrival. A first use of a key is logged as replayed
      // false, not left without the field.
      expect(await logOf(path)).toEqual([
        expect.objectContaining({idempotencyKey: key, replayed: false, status}),
        expect.objectContaining({idempotencyKey: key, replayed: true, status}),
      ]);
    },
  );

  it.each([
    ['two keys', [randomUUID(), randomUUID()]],
    ['no key', [undefined, undefined]],
  ])(
    'spends twice for two redemptions with %s',
    async (_, keys: (string | undefined)[]) => {
      // The same body goes out both times, so the keys alone decide whether the second request
      // counts as a repeat.
      const sent = affordable();
      const cost = Number(
        offers().find(o => o.campaign_code === sent.campaign_code)
          ?.units_required,
      );
      const balance = Number(service.state.user.balance);
      const vouchers = service.state.vouchers.length;
      await admin('clear-log');

      const answers = [];
      for (const key of keys) {
        answers.push(await spend(ApiPaths.redeem, sent, key));
      }
      expect(answers.map(a => [a.status, a.replayed])).toEqual([
        [200, null],
        [200, null],
      ]);
      // Equal texts would mean the second redemption got the first one's voucher back.
      expect(answers[0].text).not.toBe(answers[1].text);
      // Both redemptions must be paid for: from 1000 points at a cost of 200, the balance ends at
      // 600.
      expect(service.state.user.balance).toBe(balance - 2 * cost);
      expect(service.state.vouchers).toHaveLength(vouchers + 2);
      const log = await logOf(ApiPaths.redeem);
      expect(log.map(e => e.idempotencyKey)).toEqual(keys);
      // Three states are possible in the log: undefined without a key, false for a key's first
      // request, true for a repeat. Here just the first two may occur.
      expect(log.map(e => e.replayed)).toEqual(
        keys.map(key => (key === undefined ? undefined : false)),
      );
    },
  );
});

describe('what a key is tied to', () => {
  type Outcome = 'refused' | 'replayed' | 'done';
  it.each<[string, (key: string, sent: object) => Promise<Answer>, Outcome]>([
    [
      'another body on the same path is refused',
      (key, sent) => spend(ApiPaths.redeem, {...sent, note: 'other'}, key),
      'refused',
    ],
    [
      'the same body after a token refresh is the same request',
      async (key, sent) => {
        // The token differs between the two requests, so a replay shows that a key is matched
        // without regard to the token it came with.
        await admin('expire-token');
        await refreshToken();
        return spend(ApiPaths.redeem, sent, key);
      },
      'replayed',
    ],
    [
      'the other spend is another request',
      key => spend(ApiPaths.useVoucher, usable(), key),
      'done',
    ],
  ])('a key of a redemption: %s', async (_, follow, outcome) => {
    const key = randomUUID();
    const sent = affordable();
    const first = await spend(ApiPaths.redeem, sent, key);
    expect(first.status).toBe(200);
    const held = await holdings();

    const next = await follow(key, sent);
    // The same key on the other path must do real work, so here the holdings have to change; in
    // the other two cases they must stay as they were.
    if (outcome === 'done') {
      expect([next.status, next.replayed]).toEqual([200, null]);
      expect(await holdings()).not.toEqual(held);
      return;
    }
    expect(next).toEqual(
      outcome === 'replayed'
        ? {...first, replayed: 'true'}
        : {
            status: 400,
            text: JSON.stringify({
              code: ERRORS.idempotencyKeyReused.code,
              message: ERRORS.idempotencyKeyReused.message,
            }),
            replayed: null,
          },
    );
    expect(await holdings()).toEqual(held);
    // A refused reuse leaves the key as it was: its first request still gets its answer.
    expect(await spend(ApiPaths.redeem, sent, key)).toEqual({
      ...first,
      replayed: 'true',
    });
  });
});

describe('keys that are refused', () => {
  // Written out as raw header lines because fetch would join two keys into a single
  // comma-separated value before sending. Content-Length counts bytes, which can exceed the number
  // of characters.
  const send = (path: string, keys: string[], body: string) =>
    rawRequest(
      port,
      [
        `POST ${path} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        ...Object.entries(signedIn()).map(
          ([name, value]) => `${name}: ${value}`,
        ),
        ...keys.map(key => `${IDEMPOTENCY_KEY_HEADER}: ${key}`),
        `Content-Length: ${Buffer.byteLength(body)}`,
      ].join('\r\n'),
      body,
    );
  const LONGEST = IDEMPOTENCY_KEY_MAX_LENGTH;

  // Both ends of the accepted range are tried, 1 and the maximum, along with the first length past
  // it. Blanks around a header value are not part of it in HTTP, so a key of blanks arrives empty.
  it.each<[string, number, string[]]>([
    ['an empty key', 400, ['']],
    ['a key of blanks', 400, ['   ']],
    [`a key of ${LONGEST + 1} characters`, 400, ['k'.repeat(LONGEST + 1)]],
    ['two keys', 400, [randomUUID(), randomUUID()]],
    [`a key of ${LONGEST} characters`, 200, ['k'.repeat(LONGEST)]],
    ['a key of one character', 200, ['k']],
  ])('answers a redemption with %s: %i', async (_, status, keys) => {
    const held = await holdings();
    const answer = await send(
      ApiPaths.redeem,
      keys,
      JSON.stringify(affordable()),
    );
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(JSON.parse(answer.body)).toEqual({
        code: ERRORS.badIdempotencyKey.code,
        message: ERRORS.badIdempotencyKey.message,
      });
      expect(await holdings()).toEqual(held);
    }
  });

  it('lets a route that spends nothing ignore the header, even an empty one', async () => {
    expect((await send(ApiPaths.register, [''], '{}')).status).toBe(200);
  });
});

describe('requests turned away before the route', () => {
  // The optional steps differ by row: turnAway spoils the state, firstBody spoils the request
  // instead, and mend undoes what turnAway did.
  interface TurnedAway {
    name: string;
    turnAway?: () => Promise<unknown>;
    firstBody?: string;
    mend?: () => Promise<unknown>;
    status: number;
    code: string;
  }
  const TURNED_AWAY: TurnedAway[] = [
    {
      name: 'an expired token',
      turnAway: () => admin('expire-token'),
      mend: refreshToken,
      status: 401,
      code: ERRORS.sessionExpired.code,
    },
    {
      name: 'a user who is not a member',
      turnAway: () => admin('user', {registered: false}),
      mend: () => admin('user', {registered: true}),
      status: 400,
      code: NOT_REGISTERED_CODE,
    },
    {
      name: 'a body that is not JSON',
      firstBody: '{campaign_code:',
      status: 400,
      code: ERRORS.badJson.code,
    },
  ];

  it.each(TURNED_AWAY)(
    'keeps no answer for $name: the repeat does the work',
    async ({turnAway, firstBody, mend, status, code}) => {
      const key = randomUUID();
      const sent = affordable();
      await turnAway?.();
      // In the JSON row the first body differs from the later one. Had the key been recorded here,
      // the next request would be refused as a reuse instead of doing the work.
      const refused = await spend(ApiPaths.redeem, firstBody ?? sent, key);
      expect([refused.status, codeOf(refused)]).toEqual([status, code]);

      await mend?.();
      // Taken after mending, so that a difference further down can come from the redemption alone.
      const balance = service.state.user.balance;
      const done = await spend(ApiPaths.redeem, sent, key);
      expect([done.status, done.replayed]).toEqual([200, null]);
      expect(service.state.user.balance).not.toBe(balance);
      // The key was still free after the refusal, and the request that got through is the one
      // whose answer it now holds.
      expect(await spend(ApiPaths.redeem, sent, key)).toEqual({
        ...done,
        replayed: 'true',
      });
    },
  );
});

describe('a connection closed after the work', () => {
  it.each<[string, SpendPath, () => object]>([
    ['a redemption', ApiPaths.redeem, affordable],
    ['a voucher use', ApiPaths.useVoucher, usable],
  ])(
    'spends once for %s resent with its key, and answers the resend with the work',
    async (_, path, body) => {
      const key = randomUUID();
      const sent = body();
      const before = await holdings();
      // The service does the work and then closes the connection without answering. The fault is
      // spent on the first request, so the resend gets through.
      await admin('fault', {path, dropAfterWork: true});
      await admin('clear-log');

      // To the client this looks like a failed request, and it cannot tell whether its points are
      // gone.
      await expect(spend(path, sent, key)).rejects.toThrow();
      const spent = await holdings();
      // The spend took effect although no answer arrived; without this check, a service that did
      // nothing the first time would not be noticed.
      expect(spent).not.toEqual(before);
      const resent = await spend(path, sent, key);
      expect([resent.status, resent.replayed]).toEqual([200, 'true']);
      expect(await holdings()).toEqual(spent);

      // The answer the closed connection never carried: the voucher made, or the use made.
      const data = (JSON.parse(resent.text) as {data: {security_code: string}})
        .data;
      const voucher = service.state.vouchers.find(
        v => v.security_code === data.security_code,
      );
      // A redemption yields a voucher that is still unused, while a use leaves its voucher marked
      // as used.
      expect(voucher?.used).toBe(path === ApiPaths.useVoucher);
      expect(await logOf(path)).toEqual([
        expect.objectContaining({
          idempotencyKey: key,
          replayed: false,
          dropped: true,
          status: null,
        }),
        expect.objectContaining({
          idempotencyKey: key,
          replayed: true,
          status: 200,
        }),
      ]);
    },
  );
});

describe('the key store', () => {
  it(`keeps the ${KEYED_ANSWERS_LIMIT} most recent keys`, async () => {
    // One key more than the store holds, so that recording the last pushes out the first.
    const keys = Array.from({length: KEYED_ANSWERS_LIMIT + 1}, () =>
      randomUUID(),
    );
    // Refusals are recorded like successes, and this one changes no holdings, so the long run of
    // requests cannot use up points or vouchers.
    const unknown = {security_code: 'NO-SUCH-VOUCHER'};
    for (const key of keys) {
      expect((await spend(ApiPaths.useVoucher, unknown, key)).status).toBe(400);
    }
    expect(service.state.keyedAnswers.size).toBe(KEYED_ANSWERS_LIMIT);
    // The second key first: asking for the forgotten one records it again, and the oldest goes.
    expect((await spend(ApiPaths.useVoucher, unknown, keys[1])).replayed).toBe(
      'true',
    );
    // No replay mark means the first key was forgotten and its request decided afresh.
    expect(
      (await spend(ApiPaths.useVoucher, unknown, keys[0])).replayed,
    ).toBeNull();
  });

  it('forgets every key on reset', async () => {
    const key = randomUUID();
    const sent = affordable();
    expect((await spend(ApiPaths.redeem, sent, key)).status).toBe(200);
    await admin('reset');
    // Read after the reset, which itself moves the balance back. A value from before it would
    // differ even if the second redemption had spent nothing.
    const balance = service.state.user.balance;
    const again = await spend(ApiPaths.redeem, sent, key);
    expect([again.status, again.replayed]).toEqual([200, null]);
    expect(service.state.user.balance).not.toBe(balance);
  });
});

describe('pages of this machine', () => {
  // Another port makes this another origin than the service, so a browser would apply its
  // cross-origin rules.
  const PAGE = 'http://127.0.0.1:8080';

  it('may send the key and read the replay mark', async () => {
    // Node's fetch sends no preflight of its own, so the test plays the browser's part, down to
    // the lower-case header names.
    const preflight = await fetch(url + ApiPaths.redeem, {
      method: 'OPTIONS',
      headers: {
        Origin: PAGE,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': `x-client-id,x-auth-token,${IDEMPOTENCY_KEY_HEADER.toLowerCase()}`,
      },
    });
    expect(preflight.status).toBe(204);
    // Split into names, so that the key header must be listed whole and not merely appear inside a
    // longer name.
    expect(
      preflight.headers.get('access-control-allow-headers')?.split(', '),
    ).toContain(IDEMPOTENCY_KEY_HEADER);

    const answer = await fetch(url + ApiPaths.redeem, {
      method: 'POST',
      headers: {
        ...signedIn(),
        Origin: PAGE,
        [IDEMPOTENCY_KEY_HEADER]: randomUUID(),
      },
      body: JSON.stringify(affordable()),
    });
    // Unless it is exposed here, a browser hides the mark from the page, which then could not tell
    // a replay from a first answer.
    expect(answer.headers.get('access-control-expose-headers')).toBe(
      IDEMPOTENT_REPLAYED_HEADER,
    );
  });
});
