/** @jest-environment node */

// The committed service document is the one made from the wire contract, agrees with the
// reference service's routes, and fails an answer that differs from it.
import {describe, expect, it} from '@jest/globals';
import {
  SPEND_PATHS,
  rewardsServiceDocument,
} from '../scripts/rewardsServiceDocument';
import {
  ApiPaths,
  IDEMPOTENT_REPLAYED_HEADER,
  IN_PROGRESS_CODE,
  JSON_MEDIA_TYPE,
  type RewardsSummary,
  type Voucher,
} from '../src/api/contract';
import {API_ROUTES} from './routes/apiRoutes';
import {
  answerProblems,
  serviceDocument,
  type ServiceAnswer,
} from './testing/serviceDocument';

// Two suites hold the service document to the code without starting a server. The first compares
// the parsed YAML with what the generator builds, and then its paths with the route table. The
// second builds answers by hand and passes them to `answerProblems`, which looks up path, method
// and status in the document and returns a text for each mismatch it finds. The valid fixtures are
// typed by the contract and shared between cases; a wrong answer is often a changed copy of one.
describe('the committed document', () => {
  it('is the one made from the contract (node --import tsx scripts/write-service-document.ts)', () => {
    // `toEqual` passes over properties that are undefined, so a field the generator leaves
    // undefined matches one the YAML does not have.
    expect(serviceDocument).toEqual(rewardsServiceDocument());
  });

  it("takes each path with its route's method, and a key on the spends only", () => {
    const paths = serviceDocument.paths as Record<string, object>;
    // Both sides are arrays, so order counts: the document must list its paths in the order of
    // `API_ROUTES`.
    const routes = Object.entries(API_ROUTES).map(([p, route]) => [
      p,
      [route.method.toLowerCase()],
      route.spends,
    ]);
    // The keys of a path must be its one method and nothing else; a `parameters` entry beside
    // `get` would fail here. The third column reads the generator's list of spends, not the
    // document, and the test above ties the two together.
    expect(
      Object.entries(paths).map(([p, operations]) => [
        p,
        Object.keys(operations),
        SPEND_PATHS.some(spend => spend === p),
      ]),
    ).toEqual(routes);
  });
});

/**
 * One coordinate is a number and the other a text, so the valid cases take both forms.
 */
const outlet = {
  outlet_name: 'Marina Square',
  outlet_address: '6 Raffles Boulevard',
  lat: 1.2914,
  lng: '103.8578',
};

/**
 * The cases share this object, so each one changes a spread copy; a change made in place would
 * reach the others.
 */
const voucher: Voucher = {
  status: 'Redeemable',
  used: false,
  expired: false,
  expiring: true,
  display_end_date: '2 Feb 2027',
  description: 'A flat white',
  graphics_paths: ['/images/offer-01.png'],
  outlets: [outlet],
  tnc: '<p>One per visit.</p>',
  security_code: 'MVR-ABCD-EFGH',
  promo_code_display_option: 'TEXT',
  promo_code_context: 'MOVARI-1234',
};

/**
 * Cost and stock are texts here. `summary` repeats the offer with the numbers 300 and 0, so one
 * valid summary takes both fields through both forms.
 */
const offer = {
  campaign_code: 'CAMP-01',
  description: 'A flat white',
  units_required: '300',
  graphics_paths: ['/images/offer-01.png'],
  vouchers_left: '25 left',
  outlets: [outlet],
  tnc: '<p>One per visit.</p>',
};

const summary: RewardsSummary = {
  customer_balance: {
    balance: 2450,
    expiring_units: '120',
    display_expiry_date: '31 Jan 2027',
  },
  has_usable_vouchers: true,
  featured_offers: [offer],
  rewards_offers: [
    {
      offer_category: {
        category_code: 'FOOD',
        category_name: 'Food',
        graphics_paths: ['/images/category-01.png'],
      },
      offers: [{...offer, units_required: 300, vouchers_left: 0}],
    },
  ],
};

const JSON_HEADERS = {'Content-Type': JSON_MEDIA_TYPE};

/**
 * Builds an answer as a client would have received it, labelled as JSON unless `headers` says
 * otherwise. Nothing ties the body to the status, so a case can pair them wrongly.
 */
function answer(
  method: string,
  path: string,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): ServiceAnswer {
  // The caller's headers come last and win, but only when spelled `Content-Type`: other capitals
  // would make a second key, and `Headers` would join both values into one.
  return {method, path, status, body, headers: {...JSON_HEADERS, ...headers}};
}

/**
 * Takes `unknown`, so that a voucher the contract's type refuses can still be listed.
 */
const listed = (...vouchers: unknown[]) =>
  answer('GET', ApiPaths.vouchers, 200, {data: vouchers});
/**
 * Each call changes its own deep copy, since a spread would still share the nested balance and
 * offers. What `change` returns becomes the data, so a change made in place must still return `s`.
 */
const home = (change: (data: RewardsSummary) => unknown) =>
  answer('GET', ApiPaths.rewards, 200, {
    data: change(structuredClone(summary)),
  });
const REPLAYED = {[IDEMPOTENT_REPLAYED_HEADER]: 'true'};

describe('an answer checked against the document', () => {
  // A status is looked up as itself and then as its class: 503 is tried as `503`, then as `5XX`.
  // The HTML time-out passes only because its response declares no content, in which case neither
  // content type nor body is checked.
  it.each<[string, ServiceAnswer]>([
    ['a summary with a number balance', home(s => s)],
    [
      'a summary with a text balance of 21 digits',
      home(s => {
        // 10^20 is far above 2^53 − 1, the largest whole number `readPoints` takes as a number, so
        // a balance of this size has to travel as a text.
        s.customer_balance.balance = '100000000000000000000';
        return s;
      }),
    ],
    [
      'vouchers with and without an end date',
      listed(voucher, {...voucher, display_end_date: undefined}),
    ],
    [
      'a redemption replayed',
      answer('POST', ApiPaths.redeem, 200, {data: voucher}, REPLAYED),
    ],
    [
      'a refusal replayed',
      answer(
        'POST',
        ApiPaths.useVoucher,
        400,
        {code: 'E4006', message: 'Used.'},
        REPLAYED,
      ),
    ],
    [
      'a spend still in progress',
      answer('POST', ApiPaths.redeem, 409, {
        code: IN_PROGRESS_CODE,
        message: 'Still running.',
      }),
    ],
    [
      'a gateway time-out without JSON',
      {
        ...answer('GET', ApiPaths.rewards, 504, undefined),
        headers: {'Content-Type': 'text/html'},
      },
    ],
    [
      'a 503, as any failure of the service',
      answer('POST', ApiPaths.register, 503, {code: 'E5030', message: ''}),
    ],
  ])('passes %s', (_, valid) => {
    expect(answerProblems(valid)).toEqual([]);
  });

  // The patterns follow Ajv's wording. `must be number,string` prints the schema's type list in
  // its own order, so swapping the two in the document breaks those cases. A field set to
  // undefined counts as missing, which is how the voucher loses its security code. The undeclared
  // 201 and 409 also need the document to have no `2XX` or `4XX` entry there, as that would catch
  // them.
  it.each<[string, ServiceAnswer, RegExp]>([
    [
      'a flag sent as a text',
      listed({...voucher, used: 'false'}),
      /body\/data\/0\/used must be boolean/,
    ],
    [
      'a balance sent as a boolean',
      home(s => ({
        ...s,
        customer_balance: {...s.customer_balance, balance: true},
      })),
      /customer_balance\/balance must be number,string/,
    ],
    [
      'a latitude sent as null',
      listed({...voucher, outlets: [{...outlet, lat: null}]}),
      /outlets\/0\/lat must be number,string/,
    ],
    [
      'a stock count sent as a list',
      home(s => {
        // A direct cast from a list to a number does not compile, hence the step through
        // `unknown`.
        s.rewards_offers[0].offers[0].vouchers_left = [3] as unknown as number;
        return s;
      }),
      /offers\/0\/vouchers_left must be number,string/,
    ],
    [
      'expiring units sent as a number',
      home(s => ({
        ...s,
        customer_balance: {...s.customer_balance, expiring_units: 0},
      })),
      /expiring_units must be string/,
    ],
    [
      'a status outside its two texts',
      listed({...voucher, status: 'Used'}),
      /status must be equal to one of the allowed values/,
    ],
    [
      'a field kept for the service alone',
      listed({...voucher, ends_at: 1_800_000_000_000}),
      /body\/data\/0 must NOT have additional properties: ends_at/,
    ],
    [
      'a voucher without its security code',
      listed({...voucher, security_code: undefined}),
      /must have required property 'security_code'/,
    ],
    [
      'a success without its envelope',
      answer('POST', ApiPaths.redeem, 200, voucher),
      /body must have required property 'data'/,
    ],
    [
      'a refusal without a message',
      answer('POST', ApiPaths.register, 400, {code: 'E4001'}),
      /body must have required property 'message'/,
    ],
    [
      'a 409 with another code',
      answer('POST', ApiPaths.useVoucher, 409, {code: 'E4090', message: ''}),
      /body\/code must be equal to constant/,
    ],
    [
      'a status the document does not declare',
      answer('POST', ApiPaths.redeem, 201, {data: voucher}),
      /declares no 201/,
    ],
    [
      'a 409 on a path that spends nothing',
      answer('GET', ApiPaths.rewards, 409, {
        code: IN_PROGRESS_CODE,
        message: '',
      }),
      /declares no 409/,
    ],
    [
      'a method the path does not take',
      answer('GET', ApiPaths.redeem, 200, {data: voucher}),
      /no such operation/,
    ],
    [
      'a replay mark on a path that never replays',
      answer('GET', ApiPaths.vouchers, 200, {data: []}, REPLAYED),
      /header Idempotent-Replayed is not declared here/,
    ],
    [
      'a replay mark other than "true"',
      answer(
        'POST',
        ApiPaths.redeem,
        200,
        {data: voucher},
        {
          [IDEMPOTENT_REPLAYED_HEADER]: 'yes',
        },
      ),
      /header Idempotent-Replayed must be equal to constant/,
    ],
    [
      'a JSON body sent as HTML',
      answer(
        'POST',
        ApiPaths.register,
        200,
        {data: {registered: true}},
        {
          'Content-Type': 'text/html',
        },
      ),
      /content type "text\/html"/,
    ],
  ])('fails %s', (_, wrong, problem) => {
    // Ajv runs with `allErrors`, so one wrong value can give several texts; a single match among
    // them is enough.
    expect(answerProblems(wrong)).toContainEqual(
      expect.stringMatching(problem),
    );
  });
});
