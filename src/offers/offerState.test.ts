/*
 * Feeds raw field values through decodeOffer before the stock, price and affordability readers see
 * them, so a row covers decoding and reading together. The balance is the exception: it goes to
 * canAfford as given.
 */
import {decodeOffer} from '../api/decode';
import {offer} from '../home/homeFixtures';
import {
  canAfford,
  offerPoints,
  offerStock,
  type OfferStock,
} from './offerState';

describe('the stock of an offer', () => {
  // A text counts by its leading number: '25 left' is 25, while 'left 25' is unknown. Fractions
  // are cut, so 12.9 shows 12 and 0.5 is out of stock. The many form starts at 1000; 999 still
  // shows in full.
  it.each<[unknown, OfferStock]>([
    [1500, {kind: 'inStock', shown: '999+', many: true}],
    [1000, {kind: 'inStock', shown: '999+', many: true}],
    ['1200', {kind: 'inStock', shown: '999+', many: true}],
    [999, {kind: 'inStock', shown: '999', many: false}],
    [1, {kind: 'inStock', shown: '1', many: false}],
    ['25 left', {kind: 'inStock', shown: '25', many: false}],
    [12.9, {kind: 'inStock', shown: '12', many: false}],
    [0, {kind: 'outOfStock'}],
    ['0', {kind: 'outOfStock'}],
    ['-0', {kind: 'outOfStock'}],
    [0.5, {kind: 'outOfStock'}],
    [-3, {kind: 'unknown'}],
    ['left 25', {kind: 'unknown'}],
    ['', {kind: 'unknown'}],
    [null, {kind: 'unknown'}],
    [undefined, {kind: 'unknown'}],
  ])('vouchers_left %p', (left, stock) => {
    expect(
      offerStock(decodeOffer(offer({vouchers_left: left})).vouchers_left),
    ).toEqual(stock);
  });
});

describe('whether the points suffice', () => {
  // The comparison is between numbers: '500 points' against '1000' is 500 against 1000, and
  // '12abc' falls short as 12. An equal balance suffices.
  it.each<[unknown, string | number | undefined, boolean]>([
    [500, 500, true],
    [500, 499, false],
    ['500 points', '1000', true],
    [500, '12abc', false],
    // Without a number on either side the service decides.
    [500, undefined, true],
    [500, 'many', true],
    ['free', 0, true],
    [undefined, 0, true],
    [-5, 0, true],
  ])('costing %p with a balance of %p: %p', (required, balance, affordable) => {
    const record = decodeOffer(offer({units_required: required}));
    expect(canAfford(record, balance)).toBe(affordable);
  });

  it.each<[unknown, string]>([
    [500, '500'],
    ['1,000', '1,000'],
    [undefined, ''],
  ])('costing %p shows "%s"', (required, shown) => {
    expect(offerPoints(decodeOffer(offer({units_required: required})))).toBe(
      shown,
    );
  });
});
