import {decodeOffer} from './decode';
import {RewardsApi} from './RewardsApi';
import {firstImageAddress, imageAddress} from './imageAddress';
import {
  displayText,
  isExactly,
  isTruthy,
  listOf,
  toWholeNumber,
} from './values';

describe('toWholeNumber', () => {
  it.each<[unknown, number | undefined]>([
    [120, 120],
    ['120', 120],
    ['  42', 42],
    ['-7', -7],
    ['+5', 5],
    ['25 left', 25],
    [12.9, 12],
    ['12.9', 12],
    ['0', 0],
    ['', undefined],
    ['left 25', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected);
  });

  it('gives no number that compares true', () => {
    const none = toWholeNumber('none');
    expect([none! > 0, none! < 0, none! >= 0, none === 0]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('truthiness and exact comparison', () => {
  it.each<[unknown, boolean]>([
    ['0', true],
    [' ', true],
    [1, true],
    [[], true],
    [{}, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%p is truthy: %p', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });

  it('compares value and type', () => {
    expect(isExactly('0', '0')).toBe(true);
    expect(isExactly(0, '0')).toBe(false);
    expect(isExactly(true, 1)).toBe(false);
  });
});

describe('reading loose records', () => {
  it('takes lists only as lists and shows only texts and numbers', () => {
    expect([
      listOf([1]),
      listOf('abc'),
      listOf(null),
      listOf({length: 1}),
    ]).toEqual([[1], [], [], []]);
    expect([
      displayText(0),
      displayText('2,450'),
      displayText(null),
      displayText({}),
    ]).toEqual(['0', '2,450', '', '']);
  });
});

describe('image addresses', () => {
  afterEach(() => {
    RewardsApi.baseUrl = '';
  });

  it('joins the cached base and the path as text', () => {
    RewardsApi.baseUrl = 'https://svc.example.com/';
    expect(imageAddress('/img/a.png')).toBe(
      'https://svc.example.com//img/a.png',
    );
    expect(firstImageAddress(['img/b.png', 'img/c.png'])).toBe(
      'https://svc.example.com/img/b.png',
    );
  });

  // Decoding keeps each entry in its place and turns one that is no text into an empty path.
  it.each([
    [[]],
    [undefined],
    ['img/a.png'],
    [[null]],
    [['']],
    [[7, 'img/b.png']],
  ])('has nothing to load for graphics_paths %p', paths => {
    const {graphics_paths} = decodeOffer({graphics_paths: paths});
    expect(firstImageAddress(graphics_paths)).toBeUndefined();
  });
});
