// The phone's table of named character references (src/components/html/namedReferences.ts),
// packed from the full table of an established decoder, so the two cannot drift apart.
// Rewritten by `node --import tsx scripts/write-named-references.ts`; a Jest test checks it.

import {
  DecodingMode,
  EntityDecoder,
  decodeHTML,
  decodeHTMLStrict,
  htmlDecodeTree,
} from 'entities/decode';
import {DIGIT_BASE, SHARED} from '../src/components/html/decodeEntities';

export interface NamedReference {
  /** Without its ";". */
  name: string;
  value: string;
  /** Also read without the ";", as old pages wrote it. */
  legacy: boolean;
}

/** For tests: what surrounds references in text, and what is easily mistaken for one. */
export const AROUND_REFERENCES = [
  '&',
  ';',
  '=',
  'a',
  'Z',
  '0',
  '#',
  'x',
  ' ',
  '\r\n',
  '\0',
  '<',
  '"',
  "'",
  '&&',
];

const NAME_CHARACTERS =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Whether some name goes on after `prefix`: the decoder asks for more input. */
function continues(prefix: string): boolean {
  const decoder = new EntityDecoder(htmlDecodeTree, () => {});
  decoder.startEntity(DecodingMode.Strict);
  return decoder.write(prefix, 0) === -1;
}

/** Every name the established decoder knows, in code-unit order. */
export function namedReferences(): NamedReference[] {
  const found: NamedReference[] = [];
  const visit = (prefix: string): void => {
    const reference = `&${prefix};`;
    const value = decodeHTMLStrict(reference);
    if (value !== reference) {
      const legacy = decodeHTML(`&${prefix}#`) === `${value}#`;
      found.push({name: prefix, value, legacy});
    }
    for (const next of NAME_CHARACTERS) {
      if (continues(prefix + next)) {
        visit(prefix + next);
      }
    }
  };
  visit('');
  return found.sort((a, b) => (a.name < b.name ? -1 : 1));
}

// The packed form, read by decodeEntities.ts. Each name, after the one before it:
//   one character of SHARED: how many leading characters it keeps of the previous name;
//   three digits of the first code point times 4, +2 when legacy, +1 when a second follows;
//   three more digits of the second code point times 4, when there is one;
//   the rest of the name.
// Digits are characters "(" to "~" without "\", so the text needs no escapes; SHARED holds
// neither letters nor digits, so it ends the name before it.

const digit = (value: number): string =>
  String.fromCharCode(value + 40 + (value >= 52 ? 1 : 0));

function number(value: number): string {
  return (
    digit(Math.floor(value / DIGIT_BASE ** 2)) +
    digit(Math.floor(value / DIGIT_BASE) % DIGIT_BASE) +
    digit(value % DIGIT_BASE)
  );
}

export function packNamedReferences(references: NamedReference[]): string {
  let previous = '';
  return references
    .map(({name, value, legacy}) => {
      let shared = 0;
      while (name[shared] === previous[shared] && shared < name.length) {
        shared++;
      }
      previous = name;
      const [first, second] = Array.from(
        value,
        character => character.codePointAt(0) ?? 0,
      );
      if (first === undefined) {
        throw new Error(`The reference &${name} stands for no text`);
      }
      const flags = (legacy ? 2 : 0) + (second === undefined ? 0 : 1);
      return (
        SHARED[shared] +
        number(first * 4 + flags) +
        (second === undefined ? '' : number(second * 4)) +
        name.slice(shared)
      );
    })
    .join('');
}
