/** @jest-environment node */

// Points stay exact whole numbers through a redemption on a real service on 127.0.0.1: a text
// keeps every digit, a number is taken only where a number can be exact.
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
  type CustomerBalance,
  type RewardOffer,
} from '../../src/api/contract';
import {createRewardsServer} from '../app';
import {ERRORS} from '../errors';

const CLIENT_ID = 'points-test-client';
const ACCESS_TOKEN = 'points-test-access-token';
/**
 * One service runs for all the tests. Options come before environment variables and defaults, so
 * these credentials match the headers that `call` sends whatever the environment holds.
 */
const service = createRewardsServer({
  clientId: CLIENT_ID,
  accessToken: ACCESS_TOKEN,
});
/**
 * Empty until beforeAll has run, so requests belong inside tests or later hooks.
 */
let url = '';

interface Answer {
  status: number;
  body: {data?: unknown; code?: string; message?: string};
}

/**
 * The presence of a body picks the method: none sends GET, an object sends POST.
 */
async function call(path: string, body?: object): Promise<Answer> {
  const res = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      [ApiHeaders.clientId]: CLIENT_ID,
      [ApiHeaders.authToken]: ACCESS_TOKEN,
      [ApiHeaders.contentType]: 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {status: res.status, body: (await res.json()) as Answer['body']};
}

/**
 * Sends neither client id nor token, unlike `call`: the admin actions used here answer without
 * them.
 */
const admin = (action: string, body: object) =>
  fetch(`${url}/__admin/${action}`, {
    method: 'POST',
    body: JSON.stringify(body),
  }).then(async res => ({status: res.status, body: await res.json()}));

/** An offer with stock to spare, at the given cost. */
function offerAt(cost: number | string): RewardOffer {
  // Text stock is passed over so that a test can compare with `stock - 1`; more than one in stock
  // means the offer is still available after one redemption.
  const offer = service.state.catalogue.groups
    .flatMap(g => g.offers)
    .find(o => typeof o.vouchers_left === 'number' && o.vouchers_left > 1);
  if (!offer) {
    throw new Error('the demo catalogue lacks an offer in stock');
  }
  // Changes the service's own offer, not a copy, so the next request already sees this cost.
  offer.units_required = cost;
  return offer;
}

/**
 * Reads the balance through the API, so a test also sees the type that reaches a client: JSON
 * keeps '700' and 700 apart.
 */
async function balanceNow(): Promise<number | string> {
  const answer = await call(ApiPaths.rewards);
  return (answer.body.data as {customer_balance: CustomerBalance})
    .customer_balance.balance;
}

// Port 0 lets the system pick a free port, so a service already running does not get in the way;
// the real address comes back in `url`.
beforeAll(async () => {
  ({url} = await service.listen(0));
});
afterAll(() => service.close());
// Tests write straight into shared state, so each one starts from a reset; a balance of 2450 is
// what later checks count on.
beforeEach(async () => {
  expect((await admin('reset', {})).status).toBe(200);
});

const MAX = Number.MAX_SAFE_INTEGER;
const TWENTY_NINES = '99999999999999999999';

describe('points in a redemption', () => {
  // The balance decides the type of the result, not the cost: '1000' less 300 leaves the text
  // '700', while MAX less the text of MAX leaves the number 0. A fraction is cut before the
  // subtraction, so 12.9 less 5 is 12 − 5 = 7.
  it.each<[string, number | string, number | string, number | string]>([
    ['a small number', 2450, 300, 2150],
    ['a small text', '1000', 300, '700'],
    ['the whole part of a fraction', 12.9, 5, 7],
    ['a 20-digit text', TWENTY_NINES, 300, '99999999999999999699'],
    ['a 20-digit text by a 20-digit cost', TWENTY_NINES, TWENTY_NINES, '0'],
    ['a 21-digit text', '100000000000000000000', TWENTY_NINES, '1'],
    ['the largest safe number', MAX, 1, MAX - 1],
    ['the largest safe number, by a text cost', MAX, String(MAX), 0],
  ])(
    'spends exactly from %s: %p less %p leaves %p, of the same type',
    async (_, balance, cost, left) => {
      service.state.user.balance = balance;
      const offer = offerAt(cost);
      const stock = offer.vouchers_left as number;

      expect(
        (await call(ApiPaths.redeem, {campaign_code: offer.campaign_code}))
          .status,
      ).toBe(200);
      // toBe also compares types, so a text balance that came back as an equal number would fail
      // here.
      expect(await balanceNow()).toBe(left);
      expect(offer.vouchers_left).toBe(stock - 1);
    },
  );

  // The refusals cover both reading and writing. MAX and '-1' are each exact, but MAX + 1 is
  // outside the safe range, so the result cannot be stored as a number. In the last row both
  // values would be 1e20 as doubles and the redemption would pass; only BigInt sees that the
  // balance is one short.
  it.each<[string, number | string, number | string, string]>([
    [
      'a number balance beyond the safe range',
      1e20,
      300,
      ERRORS.inexactPoints.code,
    ],
    [
      'a number balance below the safe range',
      -1e20,
      0,
      ERRORS.inexactPoints.code,
    ],
    [
      'a number cost beyond the safe range',
      TWENTY_NINES,
      1e20,
      ERRORS.inexactPoints.code,
    ],
    [
      'a number cost just past the safe range',
      2450,
      MAX + 1,
      ERRORS.inexactPoints.code,
    ],
    [
      'a number balance whose result would leave the safe range',
      MAX,
      '-1',
      ERRORS.inexactPoints.code,
    ],
    [
      'a 20-digit text cost above a number balance',
      2450,
      TWENTY_NINES,
      ERRORS.notEnoughPoints.code,
    ],
    [
      'a 20-digit text cost one above a 20-digit balance',
      TWENTY_NINES,
      '100000000000000000000',
      ERRORS.notEnoughPoints.code,
    ],
  ])(
    'refuses %s (%p less %p) and changes nothing',
    async (_, balance, cost, code) => {
      // Set directly because the admin route answers 400 to numbers such as 1e20, and these cases
      // need one in the state.
      service.state.user.balance = balance;
      const offer = offerAt(cost);
      const stock = offer.vouchers_left;
      const vouchers = service.state.vouchers.length;

      const answer = await call(ApiPaths.redeem, {
        campaign_code: offer.campaign_code,
      });
      // Compares the whole answer, so no voucher data may come with the error. The message only
      // has to hold a visible character, which leaves its wording free.
      expect(answer).toEqual({
        status: 400,
        body: {code, message: expect.stringMatching(/\S/)},
      });
      // Balance, stock and voucher list are what a redemption changes; all three must be as
      // before.
      expect(service.state.user.balance).toBe(balance);
      expect(offer.vouchers_left).toBe(stock);
      expect(service.state.vouchers).toHaveLength(vouchers);
    },
  );

  it('lowers a 20-digit stock text by exactly one', async () => {
    const offer = offerAt(300);
    // The blanks and the word around the count must survive. As a double the count would be 1e20,
    // and taking one from it would change nothing.
    offer.vouchers_left = `  ${TWENTY_NINES} left`;
    expect(
      (await call(ApiPaths.redeem, {campaign_code: offer.campaign_code}))
        .status,
    ).toBe(200);
    expect(offer.vouchers_left).toBe('  99999999999999999998 left');
  });
});

describe('balances set by the admin route', () => {
  // 12.9 is accepted because only its whole part has to be exact, and it is stored uncut. MAX + 1
  // is the first whole number refused.
  it.each<[number | string, number]>([
    [TWENTY_NINES, 200],
    [MAX, 200],
    [-MAX, 200],
    [12.9, 200],
    [MAX + 1, 400],
    [1e20, 400],
    [-1e20, 400],
  ])('answers a balance of %p with %i', async (balance, status) => {
    const answer = await admin('user', {balance});
    expect(answer.status).toBe(status);
    // A refused balance leaves the 2450 that the reset put there.
    expect(await balanceNow()).toBe(status === 200 ? balance : 2450);
  });

  it('says why a number beyond the safe range is refused', async () => {
    // As JSON.parse reads it: 99999999999999999999 arrives as 1e20.
    const answer = await admin('user', {balance: 1e20});
    // Bound to the wording: the limit must come first and the advice to send a text after it, on
    // the same line.
    expect(answer.body.message).toMatch(/within ±9007199254740991.*as a text/);
  });
});
