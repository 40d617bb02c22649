import {decodeHTML, decodeHTMLAttribute} from 'entities/decode';
import * as fc from 'fast-check';
import {
  AROUND_REFERENCES,
  namedReferences,
  packNamedReferences,
  termsReferences,
} from '../../../scripts/namedReferenceTable';
import {decodeAttribute, decodeText} from './decodeEntities';
import {NAMED_REFERENCES} from './namedReferences';

// The decoder, the phone's and the web build's, against an established one (a tooling test holds
// it to Chromium's own parser too): every name terms are written with, with what may follow it,
// every kind of number, and mixtures; any other name reads as written.

const names = termsReferences().map(({name}) => name);

const NUMBERS = [
  '&#0;',
  '&#9;',
  '&#13;',
  '&#65',
  '&#00065;',
  '&#65a',
  '&#x41',
  '&#X41;',
  '&#x;',
  '&#;',
  '&#',
  '&#128;',
  '&#150;',
  '&#159;',
  '&#160;',
  '&#xD800;',
  '&#xDFFF;',
  '&#xFFFE;',
  '&#x1F600;',
  '&#x10FFFF;',
  '&#x110000;',
  '&#99999999999;',
  `&#${'9'.repeat(40)};`,
  `&#x${'f'.repeat(40)}`,
];

const AFTER_A_NAME = [';', '', '=', 'x', '1', '=x', ';=', ' ', '#', '&amp;'];

const readings = (text: string) => ({
  text: decodeText(text),
  attribute: decodeAttribute(text),
});
const established = (text: string) => ({
  text: decodeHTML(text),
  attribute: decodeHTMLAttribute(text),
});

describe('character references on the phone', () => {
  it('carry the names terms are written with, from the established table, packed', () => {
    expect(NAMED_REFERENCES).toBe(packNamedReferences(termsReferences()));
  });

  it('keep every name a browser also reads without its ";"', () => {
    const legacy = namedReferences()
      .filter(reference => reference.legacy)
      .map(({name}) => name);
    expect(legacy.filter(name => !names.includes(name))).toEqual([]);
  });

  // Before: the whole table of names, as the established decoder reads them.
  it.each([
    ['&amp;', '&', '&'],
    ['&AMP', '&', '&'],
    ['&nbsp;', '\u00a0', '\u00a0'],
    ['&eacute;', 'é', 'é'],
    ['&copy', '©', '©'],
    ['&mdash;', '—', '—'],
    ['&hellip;', '…', '…'],
    ['&rsquo;', '\u2019', '\u2019'],
    ['&euro;', '€', '€'],
    ['&apos;', "'", "'"],
    ['&lang;', '\u27e8', '\u27e8'],
    ['&notit;', '¬it;', '¬it;'],
    ['&check;', '✓', '&check;'],
    ['&NotEqual;', '≠', '&NotEqual;'],
    ['&Tab;', '\t', '&Tab;'],
    ['&nopf;', '𝕟', '&nopf;'],
    ['&notinva;', '∉', '¬inva;'],
  ])('read %s in text as %j before and %j now', (input, before, now) => {
    expect(decodeHTML(input)).toBe(before);
    expect(decodeText(input)).toBe(now);
  });

  it('read every name terms are written with as the established decoder does, in text and attributes', () => {
    const inputs = names.flatMap(name =>
      AFTER_A_NAME.map(after => `&${name}${after}`),
    );
    const differing = inputs.filter(
      input =>
        JSON.stringify(readings(input)) !== JSON.stringify(established(input)),
    );
    expect(differing).toEqual([]);
  });

  it.each(NUMBERS)('read %s as the established decoder does', input => {
    expect(readings(input)).toEqual(established(input));
  });

  it('read mixtures of references and text as the established decoder does', () => {
    const pieces = [
      ...names.map(name => `&${name}`),
      ...NUMBERS,
      ...AROUND_REFERENCES,
      '🎁',
    ];
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...pieces), {maxLength: 12}),
        parts => {
          const text = parts.join('');
          expect(readings(text)).toEqual(established(text));
        },
      ),
      {numRuns: 3000, seed: 20261225},
    );
  });

  it('leave text without references as it is', () => {
    expect(readings('Terms & conditions; 100% #1')).toEqual({
      text: 'Terms & conditions; 100% #1',
      attribute: 'Terms & conditions; 100% #1',
    });
  });
});
