// The module reads character references with its own table, on the phone and in the browser
// build alike; Chromium's HTML parser is the reading it must match, in text and in attributes.
// (The Jest test holds it to an established decoder; this one to a browser itself.)
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {findChromium} from '../support/findChromium';
import {addKeepNamesShim} from '../support/addKeepNamesShim';
import {launchChromium} from '../support/launchChromium';
import {
  AROUND_REFERENCES,
  namedReferences as allNames,
} from '../../scripts/namedReferenceTable';
import * as decoder from '../../src/components/html/decodeEntities';

/** Every name of the table, with its ";". */
function namedReferences(): string[] {
  // The table holds the bare names, so the "&" and the ";" are put on here.
  return allNames().map(({name}) => `&${name};`);
}

/** A small generator, the same every run. */
function* pseudoRandom(seed: number): Generator<number> {
  // Each step feeds the last state back in, so a seed fixes the whole sequence: 7 leads to
  // 1282168116, which is yielded as about 0.597. The results lie from 0 up to, but not including,
  // 1, so they can be scaled into an array index. A failing mixed case therefore comes back on the
  // next run.
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    yield state / 2 ** 31;
  }
}

function cases(): string[] {
  const named = namedReferences();
  // These are the edges of numeric references: zero, the 128 to 159 range that HTML maps to other
  // characters, surrogates, the last code point and the one after it, an overlong number, no
  // digits at all, a missing ";", an upper-case X and leading zeros.
  const numeric = [
    '&#0;',
    '&#9;',
    '&#13;',
    '&#128;',
    '&#150;',
    '&#159;',
    '&#xD800;',
    '&#xDFFF;',
    '&#x10FFFF;',
    '&#x110000;',
    '&#99999999999;',
    '&#x;',
    '&#;',
    '&#65',
    '&#x41',
    '&#X41;',
    '&#00065;',
    '&#xFFFE;',
    '&#x1F600;',
  ];
  // HTML accepts some old names without their ";", and matches the longest name it can. `&notin`
  // and `&notit;` both begin with `&not`, so they test where the match stops; in text, `&notit;`
  // reads as the not sign followed by "it;".
  const legacy = [
    '&amp',
    '&lt',
    '&gt',
    '&not',
    '&copy',
    '&eacute',
    '&notin',
    '&notit;',
    '&ampx',
  ];
  const pieces = [
    ...named.slice(0, 400),
    ...numeric,
    ...legacy,
    ...AROUND_REFERENCES,
  ];
  const random = pseudoRandom(7);
  const next = () => random.next().value as number;
  // Each mixed input is one to six pieces joined with nothing between them, so a reference without
  // its ";" runs straight into whatever follows.
  const mixed = Array.from({length: 3000}, () =>
    Array.from(
      {length: 1 + Math.floor(next() * 6)},
      () => pieces[Math.floor(next() * pieces.length)],
    ).join(''),
  );
  // Each name is tried whole, without its ";", and with "=x" in place of it. The last form
  // separates the two decoders: in an attribute, HTML leaves an unterminated reference alone when
  // "=" or a letter or digit follows, while in text it is still decoded.
  return [
    ...named,
    ...named.map(name => name.slice(0, -1)),
    ...named.map(name => `${name.slice(0, -1)}=x`),
    ...numeric,
    ...legacy.flatMap(name => [name, `${name}=`, `${name}x`, `${name};`]),
    ...mixed,
  ];
}

/** Each input read by the page's HTML parser, as text and as an attribute's value. */
function readInBrowser(inputs: readonly string[]): {
  text: string[];
  attribute: string[];
  joined: string;
} {
  const template = document.createElement('template');
  const asText = (text: string): string => {
    template.innerHTML = text;
    return template.content.textContent ?? '';
  };
  // Only the references go through the parser: it would also turn "\r" into "\n", drop NULs
  // and read "<" as a tag, which are not the decoder's business.
  const references = (
    text: string,
    pattern: RegExp,
    read: (r: string) => string,
  ) => text.replace(pattern, read);
  const textReference = /&[#0-9A-Za-z]*;?/g;
  // In an attribute a legacy name followed by "=" stays as it is: the "=" is read with it.
  const attributeReference = /&[#0-9A-Za-z]*;?=?/g;
  const decodeText = (text: string): string =>
    references(text, textReference, asText);
  const decodeAttribute = (text: string): string =>
    references(text, attributeReference, reference => {
      template.innerHTML = `<i title="${reference}"></i>`;
      return template.content.firstElementChild?.getAttribute('title') ?? '';
    });
  return {
    text: inputs.map(decodeText),
    attribute: inputs.map(decodeAttribute),
    // Many references at once, as in a long text.
    joined: decodeText(inputs.join(' ')),
  };
}

test("the module reads character references as the browser's parser does", async t => {
  const browser = await launchChromium(await findChromium());
  t.after(() => browser.close());
  const context = await browser.newContext();
  await addKeepNamesShim(context);
  const page = await context.newPage();
  const inputs = cases();
  const read = await page.evaluate(readInBrowser, inputs);
  const differing = inputs.flatMap((input, at) => [
    ...(read.text[at] === decoder.decodeText(input)
      ? []
      : [`text ${JSON.stringify(input)}`]),
    ...(read.attribute[at] === decoder.decodeAttribute(input)
      ? []
      : [`attribute ${JSON.stringify(input)}`]),
  ]);
  assert.deepEqual(differing.slice(0, 20), []);
  assert.equal(read.joined, decoder.decodeText(inputs.join(' ')));
  assert.ok(inputs.length > 5000, `${inputs.length} cases`);
});
