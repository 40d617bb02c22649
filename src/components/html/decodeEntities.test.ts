/*
 * Runs the same inputs through decodeText and decodeAttribute and through the entities package,
 * and expects equal results in both contexts. The inputs are names with various continuations,
 * fixed numeric edge cases and random mixtures; a separate check compares the packed table with a
 * fresh packing of its source.
 */
import {decodeHTML, decodeHTMLAttribute} from 'entities/decode';
import * as fc from 'fast-check';
import {
  AROUND_REFERENCES,
  namedReferences,
  packNamedReferences,
} from '../../../scripts/namedReferenceTable';
import {decodeAttribute, decodeText} from './decodeEntities';
import {NAMED_REFERENCES} from './namedReferences';

// The decoder, the phone's and the web build's, against an established one (a tooling test holds
// it to Chromium's own parser too): every name, with what may follow it, every kind of number,
// and mixtures.

const names = namedReferences().map(({name}) => name);

/**
 * 150 lies within 128 to 159 and becomes 8211, while 160 stays itself; 0, surrogates and values
 * above 0x10FFFF give U+FFFD. Forms without digits, such as "&#x;", stay as written.
 */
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

/**
 * In an attribute the next character decides: "&amp=" stays as it is there but reads "&=" in text,
 * while "&amp" at the very end decodes in both.
 */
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
  it('carry the established table, packed', () => {
    expect(NAMED_REFERENCES).toBe(packNamedReferences(namedReferences()));
    // With an empty list of names the next test would pass without comparing anything.
    expect(names.length).toBeGreaterThan(2000);
  });

  it('read every name as the established decoder does, in text and attributes', () => {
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
    // These names carry no ";", so the piece drawn next decides how each one ends.
    const pieces = [
      ...names.slice(0, 300).map(name => `&${name}`),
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
