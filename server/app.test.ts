/** @jest-environment node */

// The service runs as its own process, exactly as `node --import tsx server/index.ts`
// starts it for the demo; the tests speak to it over HTTP on 127.0.0.1.
import {spawn, spawnSync, type ChildProcess} from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type {
  CustomerBalance,
  Envelope,
  RefreshTokenAnswer,
  RewardOffer,
  RewardsSummary,
  UseVoucherAnswer,
  Voucher,
} from '../src/api/contract';
import {toWholeNumber} from '../src/api/values';
import {getDistanceFromLatLonInKm} from '../src/outlets/GeoDistance';
import {createRewardsServer} from './app';
import {DEMO_CITY_CENTRE} from './demoCityCentre';
import {formatDisplayDate} from './formatDisplayDate';
import {isLoopbackAddress} from './http/isLoopbackAddress';
import type {LogEntry} from './state';

/**
 * The service is started with a port and an images folder and no credentials, so these three
 * values must equal its own defaults. If one side changes alone, nearly all requests from the
 * helpers below come back as 401.
 */
const CLIENT_ID = 'movari-demo-client';
const DEMO_TOKEN = 'demo-access-token';
const REFRESH_TOKEN = 'demo-refresh-token';
/**
 * Sixteen bytes are enough here, because the image test compares the answer with this buffer byte
 * for byte and does not decode a picture.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Used as the working directory of the spawned processes, so that Node resolves `--import tsx`
 * from the project root wherever the tests were started.
 */
const ROOT = path.join(__dirname, '..');
const ENTRY = ['--import', 'tsx', path.join(__dirname, 'index.ts')] as const;

/** A parsed answer: the data of a success or the code and message of a failure. */
interface Body<T> extends Partial<Envelope<T>> {
  /**
   * Typed `unknown` so that a test has to check the value before relying on it. `Partial` does the
   * same for `data`, which a failure does not carry; `dataOf` narrows it.
   */
  code?: unknown;
  message?: unknown;
}
/**
 * `text` keeps the raw answer next to the parsed one. When the answer is not JSON, `body` is an
 * empty object and `text` is the place to look.
 */
interface Answer<T = unknown> {
  status: number;
  body: Body<T>;
  text: string;
  headers: Headers;
}

/** The module's reading of numeric fields: leading digits. */
const whole = (value: unknown) => Number.parseInt(String(value), 10);

/**
 * `child`, `baseUrl` and `workDir` are set once for the whole run, while `token` changes during
 * it. `credentials` reads `token` at the moment of a call, so a test that refreshes the token
 * assigns the new one here and later requests carry it.
 */
let child: ChildProcess;
let baseUrl = '';
let workDir = '';
let token = DEMO_TOKEN;

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rewards-service-'));
  fs.mkdirSync(path.join(workDir, 'images'));
  fs.writeFileSync(path.join(workDir, 'images', 'offer-01.png'), PNG_BYTES);
  // This file lies beside the images folder, within reach of a `..` path. If the service followed
  // such a path it would find a real file and answer 200, so the 404 expected in the image tests
  // means something.
  fs.writeFileSync(
    path.join(workDir, 'secret.png'),
    'outside the images folder',
  );
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. Standard output is piped for that purpose; standard error goes straight to the test
  // run's own output, so the service's errors are visible.
  child = spawn(
    process.execPath,
    [...ENTRY, '--port', '0', '--images', path.join(workDir, 'images')],
    {cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit']},
  );
  // Output arrives in chunks of any size, and the announcement can be spread over several. The
  // text is therefore collected and searched again after each chunk. Matches after the first
  // change nothing, since a promise settles once.
  baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', chunk => {
      out += String(chunk);
      const match = /Rewards service on (http:\/\/\S+)/.exec(out);
      if (match) {
        resolve(match[1]);
      }
    });
    // A service that dies before announcing itself fails the setup at once with its exit code
    // instead of running into the timeout. After a successful start the same listener is harmless:
    // the promise is already resolved when the process ends in `afterAll`.
    child.once('exit', code =>
      reject(new Error(`service exited with ${code}`)),
    );
  });
});

afterAll(async () => {
  // `exitCode` stays null while the process runs. The listener goes on before the signal is sent
  // so that the exit cannot be missed, and the folder is removed only after the service that reads
  // from it has gone.
  if (child.exitCode === null) {
    await new Promise(resolve => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }
  fs.rmSync(workDir, {recursive: true, force: true});
});

beforeEach(async () => {
  // Both sides have to go back together: the reset makes the service accept the demo token again,
  // and the next line makes the helpers send it. The reset carries no token, so it also works
  // after a test that let the token expire.
  await admin('reset');
  token = DEMO_TOKEN;
});

/**
 * Each request to the service's process goes on a connection of its own. That process closes a
 * kept-alive connection after 5 s idle; when this one was held up past that (a busy machine, the
 * spawnSync below), the next request went out on it before its close was read here, and failed
 * with "other side closed".
 */
const ONE_CONNECTION_EACH = {Connection: 'close'};

/**
 * Resolves for any HTTP status and rejects only when the exchange itself fails, which is what the
 * tests for dropped connections wait for. The connection header is spread last, so a caller's
 * headers cannot replace it.
 */
async function send<T = unknown>(
  method: string,
  route: string,
  options: {headers?: Record<string, string>; body?: string} = {},
): Promise<Answer<T>> {
  const res = await fetch(baseUrl + route, {
    method,
    headers: {...options.headers, ...ONE_CONNECTION_EACH},
    body: options.body,
  });
  const text = await res.text();
  let body: Body<T> = {};
  try {
    // A body that does not parse is no error here, because some tests ask for one. `body` then
    // stays empty, and a caller expecting data gets the raw text in the message from `dataOf`.
    body = JSON.parse(text);
  } catch {}
  return {status: res.status, body, text, headers: res.headers};
}

/**
 * Overrides are spread last and win over the defaults. They can replace a header, for instance
 * with an empty client id, but cannot remove one; a test that needs a header absent passes its own
 * object to `get` or `send`.
 */
function credentials(
  overrides: Record<string, string> = {},
): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-CLIENT-ID': CLIENT_ID,
    'X-AUTH-TOKEN': token,
    'X-APP-VERSION': '1.0.0',
    'X-APP-Type': 'android',
    ...overrides,
  };
}

/**
 * The default argument is evaluated on each call, so a request made after `token` was reassigned
 * carries the new token. Passing `{}` sends no credentials.
 */
const get = <T = unknown>(route: string, headers = credentials()) =>
  send<T>('GET', route, {headers});
const post = <T = unknown>(
  route: string,
  body: unknown,
  headers = credentials(),
) => send<T>('POST', route, {headers, body: JSON.stringify(body)});
/**
 * Sends neither client id nor token: the admin routes are used precisely when the credentials are
 * expired or the user is unregistered.
 */
const admin = (action: string, body: unknown = {}) =>
  send('POST', `/__admin/${action}`, {
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });

/**
 * Checks the status before the data, so a refused request shows up as a status mismatch. The throw
 * also narrows the type from `T | undefined` to `T`, which saves the callers a check.
 */
function dataOf<T>(answer: Answer<T>): T {
  expect(answer.status).toBe(200);
  if (answer.body.data === undefined) {
    throw new Error(`no data in ${answer.text}`);
  }
  return answer.body.data;
}

const summary = async () => dataOf(await get<RewardsSummary>('/v1/rewards'));
const vouchers = async () =>
  dataOf(await get<Voucher[]>('/v1/rewards/vouchers'));
const allOffers = (data: RewardsSummary) =>
  data.rewards_offers.flatMap(g => g.offers);

/**
 * Throws instead of returning undefined, so that a change to the demo data fails with a clear
 * message and not with a property read on undefined. Where several records fit, the first in the
 * list is taken.
 */
function find<T>(list: T[], test: (item: T) => boolean): T {
  const item = list.find(test);
  if (item === undefined) {
    throw new Error('the demo data lacks a record this test needs');
  }
  return item;
}

/**
 * `toEqual` admits no further fields, so an error that also carried `data` would fail. The content
 * type has to match exactly, without a charset, and the message needs at least one character that
 * is not white space.
 */
function expectErrorBody(answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toBe('application/json');
  expect(answer.body).toEqual({
    code: expect.any(String),
    message: expect.stringMatching(/\S/),
  });
}

/** A raw request, so that paths reach the service without URL normalising. */
function rawGet(route: string): Promise<{status: number; body: string}> {
  // `fetch` parses the address first and would turn `/images/../secret.png` into `/secret.png`.
  // `http.get` puts the given path on the wire as it stands, so the service has to deal with it
  // itself.
  const {hostname, port} = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    http
      .get({hostname, port, path: route}, res => {
        let body = '';
        res.on('data', chunk => (body += String(chunk)));
        res.on('end', () => resolve({status: res.statusCode ?? 0, body}));
      })
      .on('error', reject);
  });
}

describe('credentials', () => {
  it.each([
    ['GET', '/v1/rewards'],
    ['GET', '/v1/rewards/vouchers'],
    ['POST', '/v1/rewards/offer/redeem'],
    ['POST', '/v1/rewards/voucher/use'],
    ['POST', '/v1/rewards/register'],
  ])(
    '%s %s refuses a wrong token with 401 and no data',
    async (method, route) => {
      // `fetch` throws when a GET has a body, hence the undefined. The POST routes get an empty
      // object, which lacks the fields they need; the 401 shows that the token is judged before
      // the content.
      const answer = await send(method, route, {
        headers: credentials({'X-AUTH-TOKEN': 'not-the-token'}),
        body: method === 'POST' ? '{}' : undefined,
      });
      expectErrorBody(answer, 401);
    },
  );

  // Jest builds this table while it collects the tests, before any hook has run. `credentials()`
  // therefore uses the initial value of `token`, which is the demo token that each reset restores.
  it.each([
    ['no headers at all', {}],
    ['no client id', {'X-AUTH-TOKEN': DEMO_TOKEN}],
    ['a wrong client id', credentials({'X-CLIENT-ID': 'other-client'})],
    ['no token', {'X-CLIENT-ID': CLIENT_ID}],
    [
      'the refresh token as access token',
      credentials({'X-AUTH-TOKEN': REFRESH_TOKEN}),
    ],
  ])(
    'refuses the summary with %s',
    async (_, headers: Record<string, string>) => {
      expectErrorBody(await get('/v1/rewards', headers), 401);
    },
  );

  it('reads header names whatever their case', async () => {
    // Sends just the two credentials, so the 200 also shows that the app version, app type and
    // content headers are not needed for a summary.
    const answer = await get('/v1/rewards', {
      'x-client-id': CLIENT_ID,
      'x-auth-token': DEMO_TOKEN,
    });
    expect(answer.status).toBe(200);
  });
});

describe('registration', () => {
  it.each([
    ['with an e-mail', {user_email: 'demo.user@example.com'}],
    ['with an empty body', {}],
  ])('answers E401 until the user registers %s', async (_, body) => {
    await admin('user', {registered: false});
    // An unregistered user gets HTTP 400 with the code E401 in the body, whereas bad credentials
    // get HTTP 401. A client has to read the code to tell the two apart.
    for (const route of ['/v1/rewards', '/v1/rewards/vouchers']) {
      const refused = await get(route);
      expectErrorBody(refused, 400);
      expect(refused.body.code).toBe('E401');
    }

    const registered = await post('/v1/rewards/register', body);
    expect(registered.body).toEqual({data: {registered: true}});
    // 2450 is the demo user's starting balance, so registering neither resets nor tops up the
    // points. The `affordable` test under "redeem" uses the same number and has to change with it.
    expect((await summary()).customer_balance.balance).toBe(2450);
  });
});

describe('token refresh', () => {
  // A function and not a constant, so that `access_token` is the value of `token` at the time of
  // the refresh.
  const refreshBody = (overrides: Record<string, string> = {}) => ({
    access_token: token,
    client_id: CLIENT_ID,
    refresh_token: REFRESH_TOKEN,
    ...overrides,
  });
  const refresh = (body = refreshBody(), headers = credentials()) =>
    post<RefreshTokenAnswer>('/v1/user/refresh_token', body, headers);

  it('replaces an expired token with a new one and retires the old', async () => {
    await admin('expire-token');
    expectErrorBody(await get('/v1/rewards'), 401);

    const fresh = dataOf(await refresh()).access_token;
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(DEMO_TOKEN);

    // From here on the default credentials carry the new token. The old one has to be passed
    // explicitly below to show that it stays refused.
    token = fresh;
    expect((await get('/v1/rewards')).status).toBe(200);
    expectErrorBody(
      await get('/v1/rewards', credentials({'X-AUTH-TOKEN': DEMO_TOKEN})),
      401,
    );
  });

  // The second column changes the body and the third the headers. The rows with a client id spoil
  // one place at a time, so each place is checked separately.
  it.each([
    ['a wrong refresh token', {refresh_token: 'guess'}, {}],
    ['a wrong client id in the body', {client_id: 'other'}, {}],
    ['no client id header', {}, {'X-CLIENT-ID': ''}],
  ])(
    'refuses %s with 401 and keeps the current token',
    async (_, body, headers) => {
      expectErrorBody(
        await refresh(refreshBody(body), credentials(headers)),
        401,
      );
      // Sent with the unchanged token: a refused refresh must not have replaced or ended it, or
      // one bad request would log the user out.
      expect((await get('/v1/rewards')).status).toBe(200);
    },
  );

  it.each([400, 401])(
    'lets a fault answer the refresh of an expired token with %i; the token stays expired until a refresh goes through',
    async status => {
      await admin('expire-token');
      // No `count` is given, so the fault is used up by one request. The code X2 tells its answer
      // apart from a refusal by the service itself, and the second refresh below reaches the real
      // handler.
      await admin('fault', {
        path: '/v1/user/refresh_token',
        status,
        body: {code: 'X2', message: 'Injected refusal'},
      });
      expectErrorBody(await get('/v1/rewards'), 401);
      const refused = await refresh();
      expect(refused.status).toBe(status);
      expect(refused.body).toEqual({code: 'X2', message: 'Injected refusal'});
      expectErrorBody(await get('/v1/rewards'), 401);

      token = dataOf(await refresh()).access_token;
      expect((await get('/v1/rewards')).status).toBe(200);
    },
  );

  it('makes the demo token valid again on reset', async () => {
    // The new token is deliberately not stored. The helpers go on sending the demo token, which
    // the refresh has retired, hence the 401 on the next line and the 200 after the reset.
    await refresh();
    expect((await get('/v1/rewards')).status).toBe(401);
    await admin('reset');
    expect((await get('/v1/rewards')).status).toBe(200);
  });
});

describe('demo catalogue', () => {
  it('holds every kind of offer group, offer and outlet', async () => {
    const data = await summary();
    const offers = allOffers(data);
    // The group sizes matter: the catalogue needs a group of exactly three offers, one of exactly
    // five, and at least two with more than five.
    const sizes = data.rewards_offers.map(g => g.offers.length);

    expect(data.featured_offers).toHaveLength(4);
    expect(data.has_usable_vouchers).toBe(true);
    expect(sizes).toEqual(expect.arrayContaining([3, 5]));
    expect(sizes.filter(n => n > 5).length).toBeGreaterThanOrEqual(2);
    expect(offers.length).toBeGreaterThanOrEqual(20);
    expect(offers.length).toBeLessThanOrEqual(30);
    // Codes have to be unique because redeeming names an offer by its code alone. The set drops
    // duplicates, so two offers sharing a code would make it smaller than the list.
    expect(new Set(offers.map(o => o.campaign_code)).size).toBe(offers.length);

    // The pattern admits the numbers 01 to 16: `offer-16.png` passes, `offer-00.png` and
    // `offer-17.png` do not. Only the form of the path is checked, not that a file exists.
    for (const p of offers.flatMap(o => o.graphics_paths)) {
      expect(p).toMatch(/^\/images\/offer-(0[1-9]|1[0-6])\.png$/);
    }
    for (const group of data.rewards_offers) {
      expect(group.offer_category.graphics_paths[0]).toMatch(
        /^\/images\/category-0[1-6]\.png$/,
      );
    }

    // Numeric fields come as numbers or as text, and the catalogue has to contain both. `whole`
    // brings them to one form before comparing; comparing two texts directly would go by
    // characters, so that "300" would rank above "2450".
    const balance = whole(data.customer_balance.balance);
    expect(offers.some(o => whole(o.units_required) > balance)).toBe(true);
    expect(offers.some(o => typeof o.units_required === 'string')).toBe(true);
    expect(offers.map(o => o.vouchers_left)).toEqual(
      expect.arrayContaining([0, '1200', expect.stringMatching(/^\d+ \D/)]),
    );

    const outlets = offers.flatMap(o => o.outlets);
    // The limits form a box around Singapore. `Number` is needed because some coordinates are sent
    // as text, which the check after the loop insists on.
    for (const {lat, lng} of outlets) {
      expect(Number(lat)).toBeGreaterThanOrEqual(1.28);
      expect(Number(lat)).toBeLessThanOrEqual(1.44);
      expect(Number(lng)).toBeGreaterThanOrEqual(103.7);
      expect(Number(lng)).toBeLessThanOrEqual(104);
    }
    expect(outlets.some(o => typeof o.lat === 'string')).toBe(true);
    // Two outlets at the same coordinates give the same key, so three outlets at two places make a
    // set of 2 and 2 < 3 holds. Building the key as text makes 1.3 and "1.3" count as the same
    // place.
    const sharesAPlace = (o: RewardOffer) =>
      new Set(o.outlets.map(x => `${x.lat},${x.lng}`)).size < o.outlets.length;
    expect(offers.some(sharesAPlace)).toBe(true);
  });

  it('gives the offer screens every case they draw', async () => {
    const data = await summary();
    const offers = allOffers(data);
    // `toWholeNumber` gives undefined for a stock without a number, and the ribbon's "none" state
    // is looked up by that value. It has to stay apart from 0, which means sold out.
    const stock = offers.map(o => toWholeNumber(o.vouchers_left));
    // The ribbon's states: "999+", a count, sold out, and none.
    expect(stock.some(n => n !== undefined && n > 999)).toBe(true);
    expect(stock.some(n => n !== undefined && n >= 1 && n <= 999)).toBe(true);
    expect(stock).toContain(0);
    expect(stock).toContain(undefined);
    const balance = whole(data.customer_balance.balance);
    expect(offers.some(o => whole(o.units_required) > balance)).toBe(true);
    const outletCounts = offers.map(o => o.outlets.length);
    expect(outletCounts).toEqual(expect.arrayContaining([0, 1]));

    const fromCentre = (o: RewardOffer) =>
      o.outlets.map(({lat, lng}) =>
        getDistanceFromLatLonInKm(
          DEMO_CITY_CENTRE.latitude,
          DEMO_CITY_CENTRE.longitude,
          Number(lat),
          Number(lng),
        ),
      );
    // Looks for an offer with three or more outlets, all of them more than 100 m and less than 5
    // km from the centre.
    const tour = find(offers, o => {
      const km = fromCentre(o);
      return km.length >= 3 && km.every(d => d > 0.1 && d < 5);
    });
    const km = fromCentre(tour);
    // The copy is needed because `sort` works in place. Sorting `km` itself would leave both names
    // on one array, and the last check of this test could not pass.
    const nearestFirst = [...km].sort((a, b) => a - b);
    // Distances have to differ after rounding to two decimals: 1.231 and 1.234 would both become
    // "1.23" and leave their order open. The next line asks for outlets that are not listed
    // nearest first, so that sorting by distance visibly changes the list.
    expect(new Set(nearestFirst.map(d => d.toFixed(2))).size).toBe(km.length);
    expect(km).not.toEqual(nearestFirst);
  });

  it('sends terms with every kind of HTML the terms card draws, safe and unsafe links', async () => {
    // A single offer's terms have to contain all the parts below; spreading them over several
    // offers would fail. The last pattern wants a path with one leading slash, so `/terms` fits
    // and `//host` does not.
    const terms = find(allOffers(await summary()), o =>
      o.tnc.includes('href="https://'),
    ).tnc;
    for (const part of [
      /<h3>/,
      /<p>/,
      /<ul>/,
      /<ol>/,
      /<li>/,
      /<b>/,
      /<i>/,
      /<u>/,
      /<br>/,
      /&[a-z]+;/,
      /href="javascript:/,
      /href="intent:/,
      /href="\/[^/]/,
    ]) {
      expect(terms).toMatch(part);
    }
  });

  it('gives the demo user vouchers in every state', async () => {
    const list = await vouchers();
    // Reduces each voucher to the five properties that make up its state. `Boolean` treats an
    // empty end date and an absent one alike, as undated.
    const kinds = list.map(v => ({
      status: v.status,
      used: v.used,
      expired: v.expired,
      expiring: v.expiring,
      dated: Boolean(v.display_end_date),
    }));
    const kind = (
      status: string,
      used: boolean,
      expired: boolean,
      expiring: boolean,
      dated: boolean,
    ) => ({status, used, expired, expiring, dated});
    expect(kinds).toEqual(
      expect.arrayContaining([
        kind('Redeemable', false, false, true, true),
        kind('Redeemable', false, false, false, true),
        kind('Redeemable', false, false, false, false),
        kind('Archive', true, false, false, true),
        kind('Archive', false, true, false, true),
      ]),
    );
    for (const v of list.filter(x => x.display_end_date)) {
      expect(v.display_end_date).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    }
    const options = list.map(v => v.promo_code_display_option);
    expect(options).toEqual(expect.arrayContaining(['TEXT', 'URL']));
    // At least one voucher has to carry an option that is neither TEXT nor URL, so that clients
    // meet a value they do not know.
    expect(options.some(o => o !== 'TEXT' && o !== 'URL')).toBe(true);
    expect(
      find(list, v => v.promo_code_display_option === 'URL').promo_code_context,
    ).toMatch(/^https:\/\/example\.com\//);
  });

  it('gives the archive a used link, a code used then expired, a withdrawn voucher and a link that is no web address', async () => {
    const archived = (await vouchers()).filter(v => v.status === 'Archive');
    const of = (option: string) =>
      archived.filter(v => v.promo_code_display_option === option);
    expect(of('URL').map(v => [v.used, v.expired])).toEqual(
      expect.arrayContaining([[true, false]]),
    );
    expect(
      of('TEXT').some(v => v.used && v.expired && v.promo_code_context),
    ).toBe(true);
    // Archived although it is neither used nor expired. The status is therefore information of its
    // own and cannot be worked out from the two flags.
    const withdrawn = find(archived, v => !v.used && !v.expired);
    expect(withdrawn.display_end_date).toMatch(/\S/);
    const links = of('URL').map(v => v.promo_code_context);
    expect(links).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^https:\/\//),
        expect.stringMatching(/^javascript:/),
      ]),
    );
  });

  it('scales the catalogue on request', async () => {
    const before = allOffers(await summary()).length;
    expect((await admin('catalogue', {scale: 10})).status).toBe(200);
    const data = await summary();
    const offers = allOffers(data);
    // The factor applies to the number of offers over all groups: 25 offers would become 250.
    // Offer codes and category codes must both stay unique, so plain copies of the records would
    // fail.
    expect(offers).toHaveLength(before * 10);
    expect(new Set(offers.map(o => o.campaign_code)).size).toBe(offers.length);
    const codes = data.rewards_offers.map(g => g.offer_category.category_code);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('redeem', () => {
  const redeem = (code: string) =>
    post<Voucher>('/v1/rewards/offer/redeem', {campaign_code: code});
  // Measured against the demo user's starting balance, which holds because each test begins with a
  // reset.
  const affordable = (o: RewardOffer) => whole(o.units_required) <= 2450;

  // Stock comes in three forms, and each must survive being lowered: a number, digits as text, and
  // digits followed by words. "25 left" has to become a text that starts with 24, and "1200" a
  // text that reads 1199.
  it.each([
    [
      'a numeric stock',
      (left: unknown) => typeof left === 'number' && left > 1,
    ],
    ['a stock like "25 left"', (left: unknown) => /^\d+ \D/.test(String(left))],
    [
      'a stock given as digits',
      (left: unknown) => /^\d+$/.test(String(left)) && typeof left === 'string',
    ],
  ])('deducts the points and lowers %s by one', async (_, pick) => {
    const before = await summary();
    const offer = find(
      allOffers(before),
      o => pick(o.vouchers_left) && affordable(o),
    );
    const voucher = dataOf(await redeem(offer.campaign_code));
    expect(voucher).toMatchObject({
      status: 'Redeemable',
      used: false,
      expired: false,
      description: offer.description,
      graphics_paths: offer.graphics_paths,
      outlets: offer.outlets,
      tnc: offer.tnc,
      security_code: expect.stringMatching(/\S/),
      promo_code_display_option: expect.any(String),
    });

    const after = await summary();
    expect(after.customer_balance.balance).toBe(
      whole(before.customer_balance.balance) - whole(offer.units_required),
    );
    const left = find(
      allOffers(after),
      o => o.campaign_code === offer.campaign_code,
    ).vouchers_left;
    // The type must not change along with the value: a stock sent as text stays text. `whole` then
    // compares just the leading digits, so trailing words do not disturb the subtraction.
    expect(typeof left).toBe(typeof offer.vouchers_left);
    expect(whole(left)).toBe(whole(offer.vouchers_left) - 1);
    expect((await vouchers()).map(v => v.security_code)).toContain(
      voucher.security_code,
    );
  });

  it('deducts the points of an offer whose stock has no number and keeps that stock', async () => {
    const before = await summary();
    // With no number there is nothing to count down. The points are still taken, and the stock
    // text has to come back unchanged.
    const offer = find(
      allOffers(before),
      o => toWholeNumber(o.vouchers_left) === undefined && affordable(o),
    );
    dataOf(await redeem(offer.campaign_code));
    const after = await summary();
    expect(whole(after.customer_balance.balance)).toBe(
      whole(before.customer_balance.balance) - whole(offer.units_required),
    );
    expect(
      find(allOffers(after), o => o.campaign_code === offer.campaign_code)
        .vouchers_left,
    ).toBe(offer.vouchers_left);
  });

  it('gives every redemption its own security code', async () => {
    // The offer is redeemed twice, so it needs a stock above 1 and a price the balance can bear
    // twice: 2 × 500 = 1000, well within 2450.
    const offer = find(
      allOffers(await summary()),
      o => whole(o.vouchers_left) > 1 && whole(o.units_required) <= 500,
    );
    const first = dataOf(await redeem(offer.campaign_code));
    const second = dataOf(await redeem(offer.campaign_code));
    expect(first.security_code).not.toBe(second.security_code);
  });

  // The codes are functions because the table is built before the service runs. Each is called
  // inside the test with the current summary and picks its offer from that.
  it.each([
    ['an unknown offer', () => 'NO-SUCH-OFFER', /\S/],
    [
      'an offer out of stock',
      (d: RewardsSummary) =>
        find(allOffers(d), o => whole(o.vouchers_left) === 0).campaign_code,
      /^Sorry, this reward is fully redeemed\.$/,
    ],
    [
      'an offer above the balance',
      (d: RewardsSummary) =>
        find(
          allOffers(d),
          o => whole(o.units_required) > whole(d.customer_balance.balance),
        ).campaign_code,
      /points/,
    ],
  ])(
    'refuses %s with 400 and a message, taking no points',
    async (_, code, message) => {
      const before = await summary();
      const answer = await redeem(code(before));
      expectErrorBody(answer, 400);
      expect(answer.body.message).toMatch(message);
      // Comparing the complete summary covers the stock and the usable-vouchers mark as well as
      // the balance.
      expect(await summary()).toEqual(before);
    },
  );

  it('keeps a balance given as text a text', async () => {
    // The balance is set as text, and 1000 − 300 must come back as the text "700". In the test
    // above it is sent as a number and stays one.
    await admin('user', {balance: '1000'});
    const offer = find(
      allOffers(await summary()),
      o => o.units_required === 300,
    );
    await redeem(offer.campaign_code);
    expect((await summary()).customer_balance.balance).toBe('700');
  });

  // The second body is valid JSON but not an object, so parsing alone does not let it through.
  // `send` is used because `post` would run the text through `JSON.stringify` and turn the broken
  // body into valid JSON.
  it.each([
    ['not JSON', '{campaign_code:'],
    ['a JSON list', '["KOPI-LANE-1FOR1"]'],
  ])('refuses a body that is %s with 400', async (_, body) => {
    expectErrorBody(
      await send('POST', '/v1/rewards/offer/redeem', {
        headers: credentials(),
        body,
      }),
      400,
    );
  });
});

describe('voucher use', () => {
  const use = (code: string) =>
    post<UseVoucherAnswer>('/v1/rewards/voucher/use', {security_code: code});

  it('marks the voucher used and archived, once', async () => {
    const voucher = find(await vouchers(), v => v.status === 'Redeemable');
    const used = dataOf(await use(voucher.security_code));
    expect(used.security_code).toBe(voucher.security_code);
    expect(Number.isNaN(Date.parse(used.used_at))).toBe(false);

    const after = find(
      await vouchers(),
      v => v.security_code === voucher.security_code,
    );
    expect(after).toMatchObject({used: true, status: 'Archive'});
    // The second use of the same code has to fail, since a voucher counts once.
    expectErrorBody(await use(voucher.security_code), 400);
  });

  // As in the redeem table, the codes are picked from the live list. The withdrawn voucher has
  // neither flag set, so the service has to look at the status too when it refuses.
  it.each([
    ['an unknown code', () => 'MVR-NONE-0000'],
    ['a used voucher', (l: Voucher[]) => find(l, v => v.used).security_code],
    [
      'an expired voucher',
      (l: Voucher[]) => find(l, v => v.expired && !v.used).security_code,
    ],
    [
      'a withdrawn voucher',
      (l: Voucher[]) =>
        find(l, v => v.status === 'Archive' && !v.used && !v.expired)
          .security_code,
    ],
    ['an empty code', () => ''],
  ])('refuses %s with 400 and a message', async (_, code) => {
    expectErrorBody(await use(code(await vouchers())), 400);
  });

  it('clears the usable-vouchers mark once none is left', async () => {
    // The list is read once before the loop starts, so using the vouchers does not disturb the
    // iteration. The summary starts with the mark set, as the catalogue test checks.
    for (const v of (await vouchers()).filter(x => x.status === 'Redeemable')) {
      await use(v.security_code);
    }
    expect((await summary()).has_usable_vouchers).toBe(false);
  });
});

describe('fault injection', () => {
  it('answers the next request with the given status and body, before any check', async () => {
    await admin('fault', {
      path: '/v1/rewards',
      status: 500,
      body: {code: 'X1', message: 'Injected'},
    });
    // Sent without credentials, which would normally give 401. Getting 500 shows that the fault
    // comes before the credential check, and the normal answer afterwards shows that it was spent
    // on this one request.
    const faulty = await get('/v1/rewards', {});
    expect(faulty.status).toBe(500);
    expect(faulty.body).toEqual({code: 'X1', message: 'Injected'});
    expect((await get('/v1/rewards')).status).toBe(200);
  });

  it('answers with a raw body that is not JSON', async () => {
    const rawBody = '<html>Gateway Timeout</html>';
    await admin('fault', {path: '/v1/rewards', status: 504, rawBody});
    const answer = await get('/v1/rewards');
    expect(answer.status).toBe(504);
    expect(answer.text).toBe(rawBody);
  });

  it('drops the connection', async () => {
    await admin('fault', {path: '/v1/rewards/vouchers', drop: true});
    await expect(get('/v1/rewards/vouchers')).rejects.toThrow();
    expect((await get('/v1/rewards/vouchers')).status).toBe(200);
  });

  it('drops the connection after the work is done', async () => {
    const voucher = find(await vouchers(), v => v.status === 'Redeemable');
    const use = () =>
      post('/v1/rewards/voucher/use', {security_code: voucher.security_code});
    // The service carries out the request and then cuts the connection, so the client sees a
    // failure although the voucher is already used. Sending it again gives 400, the case a client
    // has to handle after a lost answer.
    await admin('fault', {
      path: '/v1/rewards/voucher/use',
      dropAfterWork: true,
    });
    await expect(use()).rejects.toThrow();
    expectErrorBody(await use(), 400);
    expect(
      find(await vouchers(), v => v.security_code === voucher.security_code),
    ).toMatchObject({used: true});
  });

  it('hits count requests of the given method only', async () => {
    await admin('fault', {
      path: '/v1/rewards/voucher/use',
      method: 'post',
      count: 2,
      status: 504,
    });
    // The GET does not match the fault's method and must not use up its count: both 504 answers
    // are still to come. The fourth request reaches the real handler, which refuses the empty body
    // with 400.
    expect((await get('/v1/rewards/voucher/use')).status).toBe(405);
    expect((await post('/v1/rewards/voucher/use', {})).status).toBe(504);
    expect((await post('/v1/rewards/voucher/use', {})).status).toBe(504);
    expect((await post('/v1/rewards/voucher/use', {})).status).toBe(400);
  });

  it('lets a request through after a delay alone', async () => {
    // A fault without a status, body or drop only postpones the request, which is then handled as
    // usual.
    await admin('fault', {path: '/v1/rewards', delayMs: 20});
    expect((await get('/v1/rewards')).status).toBe(200);
  });

  it('forgets faults on clear-faults and on reset', async () => {
    // A count of 5 leaves the fault active for the next request. With the default of one, a
    // request made in between could have used it up and hidden a clearing that does not work.
    await admin('fault', {path: '/v1/rewards', count: 5, status: 503});
    await admin('clear-faults');
    expect((await get('/v1/rewards')).status).toBe(200);
    await admin('fault', {path: '/v1/rewards', count: 5, status: 503});
    await admin('reset');
    expect((await get('/v1/rewards')).status).toBe(200);
  });

  // In order: no path, a path without its leading slash, a count below one, and a status that is
  // not a three-digit HTTP code.
  it.each([
    [{status: 500}],
    [{path: 'v1/rewards'}],
    [{path: '/v1/rewards', count: 0}],
    [{path: '/v1/rewards', status: 42}],
  ])('refuses the fault %j', async fault => {
    expectErrorBody(await admin('fault', fault), 400);
  });
});

describe('request log', () => {
  it('records what was sent, with tokens cut to their last four characters', async () => {
    // Emptying the log makes the two calls below its first entries, in the order they were sent.
    // The destructuring further down relies on that order.
    await admin('clear-log');
    await get('/v1/rewards');
    const fresh = dataOf(
      await post<RefreshTokenAnswer>('/v1/user/refresh_token', {
        access_token: DEMO_TOKEN,
        client_id: CLIENT_ID,
        refresh_token: REFRESH_TOKEN,
      }),
    ).access_token;
    const log = await send<LogEntry[]>('GET', '/__admin/log');
    // Searches the raw text of the whole log, so a full token would be found in any field, not
    // just in the ones checked below. The newly issued token is included.
    for (const secret of [DEMO_TOKEN, REFRESH_TOKEN, fresh]) {
      expect(log.text).not.toContain(secret);
    }

    const [summaryCall, refreshCall] = dataOf(log);
    // Both demo tokens end in "oken", so their cut forms look the same. The client id is logged in
    // full.
    expect(summaryCall).toMatchObject({
      method: 'GET',
      path: '/v1/rewards',
      status: 200,
      headers: {
        'x-client-id': CLIENT_ID,
        'x-auth-token': '****oken',
        'x-app-type': 'android',
      },
    });
    // `headers` is keyed by lower-case names, while `headerNames` keeps the spelling that was
    // sent, mixed case included.
    expect(summaryCall.headerNames).toContain('X-APP-Type');
    expect(refreshCall.body).toEqual({
      access_token: '****oken',
      client_id: CLIENT_ID,
      refresh_token: '****oken',
    });
  });
});

describe('images', () => {
  it('serves a PNG from the images folder', async () => {
    // `send` reads the answer as text, which would damage binary data, so this test fetches the
    // bytes itself. It sends no credentials, and images have to be served without them.
    const res = await fetch(`${baseUrl}/images/offer-01.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
  });

  it.each([
    '/images/offer-02.png',
    '/images/../secret.png',
    '/images/..%2Fsecret.png',
    '/images/%2e%2e%2fsecret.png',
    '/images/..%5Csecret.png',
    '/images/./offer-01.png',
    '/images//etc/passwd',
    '/images/%2Fetc%2Fpasswd',
    '/images/.offer-01.png',
  ])('answers %s with 404 and nothing from the disk', async route => {
    // Every address in the table gets the same 404 with an error body. The one with `./` would
    // lead to an existing image, but a path that is not written plainly is refused even then.
    // `%2F` and `%5C` stand for a slash and a backslash.
    const answer = await rawGet(route);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({
      code: expect.any(String),
      message: expect.any(String),
    });
  });
});

describe('HTTP surface', () => {
  it('answers unknown paths with a 404 error body', async () => {
    expectErrorBody(await get('/v1/nothing-here'), 404);
  });

  it('answers the preflight of a local page', async () => {
    // A browser sends the preflight without the credentials themselves and merely names the
    // headers it wants to use. The service therefore has to answer it before checking any token.
    const res = await fetch(`${baseUrl}/v1/rewards`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-client-id,x-auth-token,x-app-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:8081',
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Accept, Content-Type, X-CLIENT-ID, X-AUTH-TOKEN, X-APP-VERSION, X-APP-Type, Idempotency-Key',
    );
  });

  // The port does not matter, but the host has to match as a whole: the last row begins like a
  // local address and is still refused. `headers.get` returns null when the header is absent.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://evil.example', null],
    ['http://127.0.0.1.evil.example', null],
  ])('lets the page at %s read answers: %s', async (origin, allowed) => {
    const answer = await get('/v1/rewards', {...credentials(), Origin: origin});
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // `%zz` is not a valid escape and `%E0%A4%A` breaks off in the middle of a character;
  // `decodeURIComponent` throws on both. `%00` decodes to a null character, which has to be
  // refused separately.
  it.each([
    '/v1/%zz',
    '/v1/rewards%00',
    '/images/%00.png',
    '/images/%E0%A4%A.png',
    '/__admin/log%zz',
  ])(
    'answers the malformed address %s with 400 and keeps running',
    async route => {
      const answer = await rawGet(route);
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({
        code: expect.any(String),
        message: expect.any(String),
      });
      // A null exit code says that the process is still there, and the request after it that the
      // process still answers. An error thrown while decoding and not caught could end the service
      // for all later tests.
      expect(child.exitCode).toBeNull();
      expect((await get('/v1/rewards')).status).toBe(200);
    },
  );
});

describe('admin address check', () => {
  it.each([
    ['refuses a page of another site', 'http://evil.example', 403],
    ['admits a local page', 'http://127.0.0.1:8080', 200],
  ])('%s', async (_, origin, status) => {
    // Browsers send a `text/plain` POST to another origin without a preflight, so withholding the
    // CORS headers would not stop it from taking effect. The service has to check the origin on
    // the request itself.
    const answer = await send('POST', '/__admin/user', {
      headers: {'Content-Type': 'text/plain', Origin: origin},
      body: JSON.stringify({registered: false}),
    });
    expect(answer.status).toBe(status);
    // Checks the effect and not just the answer. An admitted change unregisters the user, so the
    // summary gives 400; a refused one leaves the user registered and the summary at 200.
    expect((await get('/v1/rewards')).status).toBe(status === 200 ? 400 : 200);
  });

  // The addresses starting with `::ffff:` are IPv4 addresses written as IPv6, and the verdict has
  // to follow the IPv4 part. Null stands for a peer without an address and is passed on as
  // undefined.
  const table: [string | null, boolean][] = [
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    ['127.0.0.1.example', false],
    ['', false],
    [null, false],
  ];

  it('admits loopback peers only', () => {
    expect(
      table.map(([address]) => isLoopbackAddress(address ?? undefined)),
    ).toEqual(table.map(([, expected]) => expected));
  });
});

describe('wire records', () => {
  // Every field of the contract's records: a field the service only keeps for itself must not go out.
  const VOUCHER_FIELDS: Record<keyof Voucher, true> = {
    status: true,
    used: true,
    expired: true,
    expiring: true,
    display_end_date: true,
    description: true,
    graphics_paths: true,
    outlets: true,
    tnc: true,
    security_code: true,
    promo_code_display_option: true,
    promo_code_context: true,
  };
  // With `Record` over the contract's keys, the type checker wants each field listed and refuses
  // unknown ones, so this table has to follow any change to the contract.
  const BALANCE_FIELDS: Record<keyof CustomerBalance, true> = {
    balance: true,
    expiring_units: true,
    display_expiry_date: true,
  };
  // Returns the keys of `record` that `fields` does not list: a balance with an extra `registered`
  // gives `['registered']`. Contract fields absent from the record are not reported.
  const strayFields = (record: object, fields: object) =>
    Object.keys(record).filter(key => !Object.hasOwn(fields, key));

  it('sends listed and redeemed vouchers with the contract fields only', async () => {
    const offer = find(
      allOffers(await summary()),
      o => whole(o.vouchers_left) > 0 && whole(o.units_required) <= 2450,
    );
    const redeemed = dataOf(
      await post<Voucher>('/v1/rewards/offer/redeem', {
        campaign_code: offer.campaign_code,
      }),
    );
    // The voucher just redeemed, a used one and the complete list are checked, because the redeem
    // answer and the list are separate ways for a record to go out.
    const used = find(await vouchers(), v => v.used);
    for (const v of [redeemed, used, ...(await vouchers())]) {
      expect(strayFields(v, VOUCHER_FIELDS)).toEqual([]);
    }
  });

  it('sends the balance alone, in the summary and to the admin user change', async () => {
    expect(
      strayFields((await summary()).customer_balance, BALANCE_FIELDS),
    ).toEqual([]);
    // Compares the complete record, so any additional user field in the admin answer fails. The
    // balance comes back as the text it was set to.
    expect(dataOf(await admin('user', {balance: '15'}))).toEqual({
      balance: '15',
      expiring_units: '120',
      display_expiry_date: '31 Jan 2027',
    });
  });
});

describe('display dates', () => {
  it('turns the day at midnight in Singapore, whatever the machine zone', () => {
    // Singapore is eight hours ahead of UTC, so 15:59 UTC is 23:59 there on the same day and 16:00
    // UTC is midnight of the next. Months count from zero in `Date.UTC`, which makes 11 December.
    expect(formatDisplayDate(Date.UTC(2026, 11, 31, 15, 59))).toBe(
      '31 Dec 2026',
    );
    expect(formatDisplayDate(Date.UTC(2026, 11, 31, 16, 0))).toBe('1 Jan 2027');
  });
});

describe('process entry', () => {
  it('refuses a port out of range with exit code 2', () => {
    // Ports end at 65535. `spawnSync` blocks until the process ends, so the entry has to exit by
    // itself; if it started to listen instead, this call would not return.
    const run = spawnSync(process.execPath, [...ENTRY, '--port', '70000'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Invalid port: 70000');
  });
});

describe('server options', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // 1 June 2026, 04:00 UTC, which is noon in Singapore. Adding whole days keeps the clock at noon
  // there, far from the change of date.
  const START = Date.UTC(2026, 5, 1, 4, 0);
  const TTL_MS = 10 * DAY_MS;
  const APP_ORIGIN = 'http://app.test';
  // The service reads this variable through `now`, so assigning to it moves the service's time
  // without waiting or fake timers. That works because this server runs inside the test process,
  // unlike the spawned one.
  let clock = START;
  // The credentials differ from the defaults on purpose: a request that succeeds with them shows
  // that the options were used.
  const service = createRewardsServer({
    clientId: 'test-client',
    accessToken: 'test-access',
    refreshToken: 'test-refresh',
    tokenTtlMs: TTL_MS,
    allowedOrigins: [APP_ORIGIN],
    now: () => clock,
  });
  let url = '';

  // The counterpart of `send` for this server, with its own address and credentials. Headers given
  // by the caller come last and replace the defaults.
  const call = async <T = unknown>(
    method: string,
    route: string,
    headers: Record<string, string> = {},
    body?: unknown,
  ) => {
    const res = await fetch(url + route, {
      method,
      headers: {
        'X-CLIENT-ID': 'test-client',
        'X-AUTH-TOKEN': 'test-access',
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: Body<T> = {};
    try {
      parsed = JSON.parse(text);
    } catch {}
    return {status: res.status, body: parsed, text, headers: res.headers};
  };

  beforeAll(async () => {
    const listening = await service.listen(0);
    url = listening.url;
    expect(url).toBe(`http://127.0.0.1:${listening.port}`);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // The clock goes back before the reset, so that the state is rebuilt at `START`. The other way
    // round, the token's lifetime and the vouchers' dates could be counted from wherever the
    // previous test left the clock.
    clock = START;
    expect((await call('POST', '/__admin/reset')).status).toBe(200);
  });

  it('takes the given client id and token, and ends the token after its lifetime', async () => {
    expect((await call('GET', '/v1/rewards')).status).toBe(200);
    // The demo credentials are refused here: the options replace the defaults and do not add to
    // them.
    expect(
      (
        await call('GET', '/v1/rewards', {
          'X-CLIENT-ID': CLIENT_ID,
          'X-AUTH-TOKEN': DEMO_TOKEN,
        })
      ).status,
    ).toBe(401);
    // Tests both sides of the limit: one millisecond before the ten days are over the token still
    // works, and at exactly ten days it has ended.
    clock = START + TTL_MS - 1;
    expect((await call('GET', '/v1/rewards')).status).toBe(200);
    clock = START + TTL_MS;
    expectErrorBody(await call('GET', '/v1/rewards'), 401);
  });

  it('ages vouchers on the given clock', async () => {
    const list = dataOf(await call<Voucher[]>('GET', '/v1/rewards/vouchers'));
    const soon = find(list, v => v.expiring);
    const {display_end_date: endDate} = soon;

    // Seven days are enough for the expiring voucher to run out but less than the token's ten, so
    // the requests below are still accepted. A step of ten days or more would give 401 instead.
    clock = START + 7 * DAY_MS;
    const later = find(
      dataOf(await call<Voucher[]>('GET', '/v1/rewards/vouchers')),
      v => v.security_code === soon.security_code,
    );
    // The flags and the status follow the clock, while the end date shown must stay the same.
    // Using the voucher now is refused with a code of its own, E4007.
    expect(later).toMatchObject({
      status: 'Archive',
      expired: true,
      expiring: false,
      display_end_date: endDate,
    });
    const refused = await call(
      'POST',
      '/v1/rewards/voucher/use',
      {},
      {security_code: soon.security_code},
    );
    expectErrorBody(refused, 400);
    expect(refused.body.code).toBe('E4007');
  });

  it('dates a redeemed voucher thirty days on, in Singapore time', async () => {
    const offer = find(
      allOffers(dataOf(await call<RewardsSummary>('GET', '/v1/rewards'))),
      o => whole(o.vouchers_left) > 0 && whole(o.units_required) <= 2450,
    );
    const voucher = dataOf(
      await call<Voucher>(
        'POST',
        '/v1/rewards/offer/redeem',
        {},
        {campaign_code: offer.campaign_code},
      ),
    );
    // Thirty days after 1 June is 1 July 2026. That is too far off for the voucher to count as
    // expiring, which the next check confirms.
    expect(voucher.display_end_date).toBe(
      formatDisplayDate(START + 30 * DAY_MS),
    );
    expect(voucher.expiring).toBe(false);
  });

  it('lets only the listed origins read answers and drive the admin routes', async () => {
    const listed = await call('GET', '/v1/rewards', {Origin: APP_ORIGIN});
    expect(listed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The spawned service lets local pages in by default. Once origins are listed that no longer
    // holds, so the same kind of local address gets no CORS header here and a 403 on the admin
    // route.
    const local = await call('GET', '/v1/rewards', {
      Origin: 'http://127.0.0.1:8080',
    });
    expect(local.headers.get('access-control-allow-origin')).toBeNull();

    const body = {registered: false};
    expectErrorBody(
      await call(
        'POST',
        '/__admin/user',
        {Origin: 'http://127.0.0.1:8080'},
        body,
      ),
      403,
    );
    expect(
      (await call('POST', '/__admin/user', {Origin: APP_ORIGIN}, body)).status,
    ).toBe(200);
  });

  it('keeps one state object through a token refresh and a reset', async () => {
    // The reference is taken before the refresh and the reset, both of which must change this
    // object in place. Code that holds on to `service.state` would otherwise go on reading an
    // outdated copy.
    const {state} = service;
    const fresh = dataOf(
      await call<RefreshTokenAnswer>(
        'POST',
        '/v1/user/refresh_token',
        {},
        {
          access_token: 'test-access',
          client_id: 'test-client',
          refresh_token: 'test-refresh',
        },
      ),
    ).access_token;
    expect(state.accessToken).toBe(fresh);

    await call('POST', '/__admin/reset');
    expect(service.state).toBe(state);
    expect(state.accessToken).toBe('test-access');
  });
});
