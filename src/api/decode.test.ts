import {ApiError} from './ApiError';
import {
  decodeOffer,
  decodeOfferGroup,
  decodeSummary,
  decodeVoucher,
  decodeVoucherList,
} from './decode';
import {INCOMPLETE_SUMMARY_MESSAGE} from './messages';
import {classify} from './outcome';
import type {ApiResult} from './records';
import {answer} from '../../jest/answers';

describe('decoding a summary', () => {
  it('keeps what arrived usable and leaves out what did not, field by field', () => {
    // Each wrong value takes a different path: the list in `display_expiry_date` is neither text
    // nor number and is dropped, 42 becomes the text "42", and `units_required: {}` disappears. Of
    // three featured entries only the record remains. The group whose category is the text
    // "Dining" stays, without a category and with an empty offer list.
    const summary = decodeSummary({
      data: {
        customer_balance: {
          balance: '0',
          expiring_units: 0,
          display_expiry_date: ['x'],
        },
        has_usable_vouchers: 'yes',
        featured_offers: [null, 'x', {description: 42, units_required: {}}],
        rewards_offers: [
          3,
          {offer_category: 'Dining', offers: 'none'},
          {offer_category: {category_name: 'Food', graphics_paths: '/a.png'}},
        ],
      },
    });

    expect(summary).toStrictEqual({
      // The text "0" and the number 0 stay apart: the display rules tell them apart.
      customer_balance: {balance: '0', expiring_units: 0},
      has_usable_vouchers: true,
      featured_offers: [{description: '42', graphics_paths: [], outlets: []}],
      rewards_offers: [
        {offers: []},
        {
          offer_category: {category_name: 'Food', graphics_paths: []},
          offers: [],
        },
      ],
    });
  });

  // A missing balance record is the one gap that fails the whole summary, since the other fields
  // have a fallback.
  it.each<[string, unknown]>([
    ['no body record', 'oops'],
    ['no data', {}],
    ['data that is a list', {data: []}],
    ['no balance record', {data: {featured_offers: []}}],
    ['a balance that is a text', {data: {customer_balance: '100'}}],
  ])('fails with its own message on %s', (_case, body) => {
    // Given an error object, `toThrow` compares the message only.
    expect(() => decodeSummary(body)).toThrow(
      new ApiError(INCOMPLETE_SUMMARY_MESSAGE),
    );
  });

  it('reads lists that are missing or not lists as empty ones', () => {
    // An empty balance record is enough to pass; its fields may all be absent.
    expect(decodeSummary({data: {customer_balance: {}}})).toStrictEqual({
      customer_balance: {},
      has_usable_vouchers: false,
      featured_offers: [],
      rewards_offers: [],
    });
  });
});

describe('decoding offers and outlets', () => {
  it('keeps numeric texts as they came and image paths in their places', () => {
    // Unusable image paths become empty texts instead of being removed, because
    // `firstImageAddress` reads index 0: dropping the null would move "/b.png" into first place.
    expect(
      decodeOffer({
        campaign_code: 'C1',
        units_required: '25 left',
        vouchers_left: 0,
        graphics_paths: [null, '/b.png', 7],
        outlets: [
          {outlet_name: 'North', lat: '1.30', lng: 103.8, distance: 2},
          'not an outlet',
        ],
        tnc: '<p>Terms</p>',
      }),
    ).toStrictEqual({
      campaign_code: 'C1',
      units_required: '25 left',
      vouchers_left: 0,
      graphics_paths: ['', '/b.png', ''],
      // Distances are the module's own: a sent one is not taken.
      outlets: [{outlet_name: 'North', lat: '1.30', lng: 103.8}],
      tnc: '<p>Terms</p>',
    });
  });

  it('leaves out the elements of an offer list that are no records', () => {
    // The empty list is the subtle entry: `typeof` calls it an object too, yet it must not become
    // an offer with no fields.
    const group = decodeOfferGroup({
      offers: [null, 'x', 3, [], {description: 'Kept'}],
    });
    expect(group.offers.map(offer => offer.description)).toEqual(['Kept']);
  });
});

describe('decoding vouchers', () => {
  it('keeps flags in the forms the lists tell apart', () => {
    // `used: 1` and `expired: 'true'` are not turned into booleans, whereas `[true]` is no flag at
    // all and its key goes, as does the null end date.
    expect(
      decodeVoucher({
        status: 'Archive',
        used: 1,
        expired: 'true',
        expiring: [true],
        display_end_date: null,
      }),
    ).toStrictEqual({
      status: 'Archive',
      used: 1,
      expired: 'true',
      graphics_paths: [],
      outlets: [],
    });
  });

  // Undefined means there was no `data` to read, while an empty list means `data` came but held no
  // vouchers; callers can tell the two apart.
  it.each<[string, unknown, unknown]>([
    ['no data', {}, undefined],
    ['null data', {data: null}, undefined],
    ['a body that is no record', 'oops', undefined],
    ['data that is no list', {data: {status: 'Redeemable'}}, []],
    [
      'a list with other things in it',
      {data: [null, 'x', {status: 'Redeemable'}]},
      [{status: 'Redeemable', graphics_paths: [], outlets: []}],
    ],
  ])('a list answer with %s', (_case, body, expected) => {
    expect(decodeVoucherList(body)).toStrictEqual(expected);
  });
});

describe('classifying an answer', () => {
  const asIs = (body: unknown) => body;

  // The membership code matches only as the exact text "E401"; other case or a number falls back
  // to a plain refusal. A 401 gets here because the client resolves with the refresh's own answer
  // when that is refused.
  it.each<[string, ApiResult, string]>([
    ['ok with a body', answer(200, {data: 1}), 'success'],
    ['ok with an empty body', answer(204, null), 'noBody'],
    ['a 400', answer(400, {code: 'E4004', message: 'No'}), 'refused'],
    [
      'a 400 with "E401"',
      answer(400, {code: 'E401', message: 'Join'}),
      'notRegistered',
    ],
    ['a 400 with "e401"', answer(400, {code: 'e401'}), 'refused'],
    ['a 400 with the number 401', answer(400, {code: 401}), 'refused'],
    [
      'a 401 after a refused refresh',
      answer(401, {code: 'E4012'}),
      'signedOut',
    ],
  ])('%s', (_case, result, kind) => {
    expect(classify(result, asIs).kind).toBe(kind);
  });

  it('carries the service message of a refusal, or an empty one', () => {
    const refused = classify(answer(400, {message: 'Sold out'}), asIs);
    const silent = classify(answer(400, 'not a record'), asIs);
    expect(refused).toEqual({kind: 'refused', error: new ApiError('Sold out')});
    expect(silent).toEqual({kind: 'refused', error: new ApiError('')});
  });

  it('decodes the body of a success only', () => {
    const decode = jest.fn(() => 'decoded');
    expect(classify(answer(200, {data: 1}), decode)).toEqual({
      kind: 'success',
      data: 'decoded',
    });
    classify(answer(400, {message: 'No'}), decode);
    classify(answer(200, null), decode);
    // One mock serves all three calls, so a count of one proves that neither the 400 nor the empty
    // 200 reached the decoder.
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
