// The web build reads character references with the browser's own parser, the phone with the
// full table: both must read every reference alike, in text and in attributes.
import assert from 'node:assert/strict';
import path from 'node:path';
import {test} from 'node:test';
import fs from 'node:fs';
import {transformWithEsbuild} from 'vite';
import {findChromium} from '../support/findChromium';
import {launchChromium} from '../support/launchChromium';
import {projectPaths} from '../../scripts/projectPaths';
import {
  AROUND_REFERENCES,
  namedReferences as allNames,
} from '../../scripts/namedReferenceTable';
import * as phone from '../../src/components/html/decodeEntities';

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

test("the browser's reading of character references is the phone's table's", async t => {
  // The decoder imports nothing: compiled alone, it runs as it does in the web build.
  const file = path.join(
    projectPaths.root,
    'src/components/html/decodeEntities.web.ts',
  );
  // The module becomes a plain script that leaves its exports on a global `webDecode`, which the
  // function run in the page reads from `window`.
  const compiled = await transformWithEsbuild(
    fs.readFileSync(file, 'utf8'),
    file,
    {format: 'iife', globalName: 'webDecode'},
  );
  const browser = await launchChromium(await findChromium());
  t.after(() => browser.close());
  const page = await browser.newPage();
  await page.addScriptTag({content: compiled.code});
  const inputs = cases();
  // More distinct references than the decoder keeps: read, forgotten and read again.
  const distinct = Array.from(
    {length: 0x12000},
    (_, code) => `&#${code};x&#x${code.toString(16)}`,
  ).join('&amp;');
  // Everything is decoded in one call to the page. The properties are evaluated in order, so
  // `again` runs after the long run of distinct references and shows whether forgetting entries
  // changes a result.
  const read = await page.evaluate(
    ([all, many]) => {
      const {decodeText, decodeAttribute} = (
        window as unknown as {
          webDecode: {
            decodeText: (text: string) => string;
            decodeAttribute: (text: string) => string;
          };
        }
      ).webDecode;
      return {
        text: all.map(decodeText),
        attribute: all.map(decodeAttribute),
        // Many references at once, as in a long text.
        joined: decodeText(all.join(' ')),
        distinct: decodeText(many),
        distinctAttribute: decodeAttribute(many),
        again: decodeText(all.join(' ')),
      };
    },
    [inputs, distinct] as const,
  );
  // Differences are collected as labelled inputs instead of stopping at the first, and the check
  // below shows at most 20 of them.
  const differing = inputs.flatMap((input, at) => [
    ...(read.text[at] === phone.decodeText(input)
      ? []
      : [`text ${JSON.stringify(input)}`]),
    ...(read.attribute[at] === phone.decodeAttribute(input)
      ? []
      : [`attribute ${JSON.stringify(input)}`]),
  ]);
  assert.deepEqual(differing.slice(0, 20), []);
  assert.equal(read.joined, phone.decodeText(inputs.join(' ')));
  assert.equal(read.distinct, phone.decodeText(distinct));
  assert.equal(read.distinctAttribute, phone.decodeAttribute(distinct));
  assert.equal(read.again, read.joined);
  // Without the table's names there would be only 3000 mixed, 19 numeric and 36 legacy cases, so
  // passing 5000 shows that the names were really loaded.
  assert.ok(inputs.length > 5000, `${inputs.length} cases`);
});
