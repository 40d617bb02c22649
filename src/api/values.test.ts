/*
 * Pins down the reading rules for loosely typed service values and the joining of image addresses.
 * Tables of input and expected result cover the named cases, while fast-check properties search
 * for counterexamples among generated ones. The two whole-number readers are also checked against
 * each other, since both start from the same leading-digits rule. The image tests end by sending
 * raw paths through decodeOffer first, so that decoding and address building are held to one
 * outcome.
 */
import * as fc from 'fast-check';
import {generatedRuns} from '../../jest/generated';
import {decodeOffer} from './decode';
import {firstImageAddress, imageAddress} from './imageAddress';
import {
  displayText,
  isExactly,
  isTruthy,
  listOf,
  toWholeBigInt,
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
    // toBe compares with Object.is, so a missing number must be undefined itself: neither NaN nor
    // null would pass for a text like 'abc'.
    expect(toWholeNumber(value)).toBe(expected);
  });

  // Reading the printed form would go wrong here: 5e-7 prints as "5e-7", whose leading digits give
  // 5, and 1e21 would give 1. Truncating the number gives 0 and 1e21. The expected -0 is
  // deliberate, because Math.trunc keeps the sign and toBe tells -0 from 0.
  it.each<[number, number]>([
    [5e-7, 0],
    [-5e-7, -0],
    [1e21, 1e21],
    [-2.5e21, -2.5e21],
  ])(
    'reads the number %p, which prints with an exponent, as %p',
    (value, expected) => {
      expect(toWholeNumber(value)).toBe(expected);
    },
  );

  it('reads every finite number as its whole part, and a number written with junk after it as that number', () => {
    fc.assert(
      fc.property(fc.double({noNaN: true, noDefaultInfinity: true}), value => {
        // Compared with ===: the sign of a zero is of no account.
        expect(toWholeNumber(value) === Math.trunc(value)).toBe(true);
      }),
      generatedRuns(1000),
    );
    // The junk holds no digits, since a digit directly after the number would become part of it.
    // With -7 and "e." the text is "-7e.", the pattern captures "-7" and the rest is dropped.
    fc.assert(
      fc.property(
        fc.integer(),
        fc.stringMatching(/^[^0-9]*$/),
        (value, junk) => {
          expect(toWholeNumber(`${value}${junk}`)).toBe(value);
        },
      ),
      generatedRuns(1000),
    );
  });

  it('gives no number that compares true', () => {
    // Callers may compare a reading without checking it first. undefined turns into NaN in an
    // ordering comparison, so all of these are false; null would not do, because null >= 0 is
    // true. The exclamation marks only quiet the type checker.
    const none = toWholeNumber('none');
    expect([none! > 0, none! < 0, none! >= 0, none === 0]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('toWholeBigInt', () => {
  // The long texts lie beyond 2^53 − 1, where a detour through Number would lose digits:
  // 9007199254740993 would come back as 9007199254740992. NaN and Infinity must be filtered out
  // before the conversion, because BigInt throws a RangeError on them. A bigint input is neither
  // number nor text and so gives undefined.
  it.each<[unknown, bigint | undefined]>([
    ['99999999999999999999', BigInt('99999999999999999999')],
    ['  -12345678901234567890 left', BigInt('-12345678901234567890')],
    ['+9007199254740993', BigInt('9007199254740993')],
    ['2450', BigInt(2450)],
    [2450, BigInt(2450)],
    [12.9, BigInt(12)],
    [-5e-7, BigInt(0)],
    // The number's own value: 99999999999999999999 written as a number arrives as this.
    [1e20, BigInt('100000000000000000000')],
    ['left 25', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [BigInt(5), undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(toWholeBigInt(value)).toBe(expected);
  });

  it('reads what toWholeNumber reads, exactly where toWholeNumber is exact', () => {
    // Arbitrary values would seldom look like numbers, so two of the sources build texts on
    // purpose: whole bigints of any size, and a numeric start followed by random characters. Plain
    // doubles bring in NaN and the infinities.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double(),
          fc.bigInt().map(String),
          fc
            .tuple(fc.stringMatching(/^\s*[+-]?\d*/), fc.string())
            .map(([start, rest]) => start + rest),
          fc.anything(),
        ),
        value => {
          const exact = toWholeBigInt(value);
          const rounded = toWholeNumber(value);
          // Whether there is a number at all must not depend on the reader chosen; only the
          // precision may differ.
          expect(exact === undefined).toBe(rounded === undefined);
          if (exact !== undefined && Number.isSafeInteger(rounded)) {
            expect(exact).toBe(BigInt(rounded!));
          }
          // Strict equality is used because the text "-0" reads as -0, while its bigint turned
          // back into a number is 0; toBe would reject that pair.
          if (exact !== undefined && typeof value === 'string') {
            // Beyond the safe range, the number is the text's value rounded.
            expect(rounded === Number(exact)).toBe(true);
          }
        },
      ),
      generatedRuns(1000),
    );
  });
});

describe('truthiness and exact comparison', () => {
  // The text '0' and the empty list count as true, unlike the number 0, so a flag sent as text
  // does not behave like one sent as a number.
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
    // Loose equality would accept this pair, since true converts to 1.
    expect(isExactly(true, 1)).toBe(false);
  });
});

describe('reading loose records', () => {
  it('takes lists only as lists and shows only texts and numbers', () => {
    // An object with a length is not enough to count as a list, and neither is a text, although
    // both can be indexed.
    expect([
      listOf([1]),
      listOf('abc'),
      listOf(null),
      listOf({length: 1}),
    ]).toEqual([[1], [], [], []]);
    // 0 must show as '0': a plain truthiness check would blank it.
    expect([
      displayText(0),
      displayText('2,450'),
      displayText(null),
      displayText({}),
    ]).toEqual(['0', '2,450', '', '']);
  });
});

describe('image addresses', () => {
  const base = 'https://svc.example.com/';

  it('joins the base and the path as text', () => {
    // A slash on both sides stays doubled; the join neither adds nor removes one.
    expect(imageAddress('/img/a.png', base)).toBe(
      'https://svc.example.com//img/a.png',
    );
    expect(firstImageAddress(['img/b.png', 'img/c.png'], base)).toBe(
      'https://svc.example.com/img/b.png',
    );
  });

  it.each<[string, string, string]>([
    [
      'https://svc.example.com',
      '/img/a.png',
      'https://svc.example.com/img/a.png',
    ],
    [
      'https://svc.example.com/',
      'img/a.png',
      'https://svc.example.com/img/a.png',
    ],
    [
      'https://svc.example.com/',
      '/img/a.png',
      'https://svc.example.com//img/a.png',
    ],
    [
      'http://127.0.0.1:4010',
      '/images/offer-01.png',
      'http://127.0.0.1:4010/images/offer-01.png',
    ],
    [
      'https://svc.example.com/api',
      '/img/a.png',
      'https://svc.example.com/api/img/a.png',
    ],
    [
      'https://svc.example.com/api/',
      '../img/a.png',
      'https://svc.example.com/api/../img/a.png',
    ],
    [
      'https://svc.example.com',
      '?img=a.png',
      'https://svc.example.com?img=a.png',
    ],
    [
      'https://svc.example.com/',
      'img/a b.png',
      'https://svc.example.com/img/a b.png',
    ],
    [
      'HTTPS://svc.example.com/',
      'img/a.png',
      'HTTPS://svc.example.com/img/a.png',
    ],
  ])('base %p and path %p: %p', (from, path, expected) => {
    // The expected texts show that nothing is normalised on the way: '..' is not resolved, a blank
    // is not encoded and the scheme keeps its capitals.
    expect(imageAddress(path, from)).toBe(expected);
  });

  // Each of these would load from another host or through another scheme.
  it.each<[string, string]>([
    ['https://svc.example.com', '.evil.example/a.png'],
    ['https://svc.example.com', ':8080/a.png'],
    ['https://svc.example.com', '@evil.example/a.png'],
    ['https://svc.example.com', 'evil.example/a.png'],
    ['https://svc.example.com', '%2eevil.example/a.png'],
    ['https://svc.example.com', '\t.evil.example/a.png'],
    ['https://svc.example.com/', '//evil.example/a.png'],
    ['https://svc.example.com/', '\\\\evil.example/a.png'],
    ['https://svc.example.com/', '\\evil.example/a.png'],
    ['https://svc.example.com/', '@evil.example/a.png'],
    ['https://svc.example.com/', 'http://evil.example/a.png'],
    ['https://svc.example.com/', 'HTTPS://evil.example/a.png'],
    // eslint-disable-next-line no-script-url -- a path that must not load
    ['https://svc.example.com/', 'javascript:alert(1)'],
    ['https://svc.example.com/', 'data:image/png;base64,AAAA'],
    ['', '/img/a.png'],
    ['svc.example.com', '/img/a.png'],
    ['file:///var/images', '/img/a.png'],
  ])('base %p and path %p: nothing to load', (from, path) => {
    // With no slash between them, a path can change the host: one starting with a dot lengthens
    // the host name, and one starting with '@' turns the intended host into user information. The
    // last three rows fail because of the base, which is empty, has no scheme or is not a web
    // address.
    expect(imageAddress(path, from)).toBeUndefined();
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
    // The first entry alone decides. For [7, 'img/b.png'] the 7 becomes an empty path, and the
    // second entry does not move up to replace it, so there is no address.
    expect(firstImageAddress(graphics_paths, base)).toBeUndefined();
  });
});
