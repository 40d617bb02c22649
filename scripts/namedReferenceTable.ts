// The phone's table of named character references (src/components/html/namedReferences.ts),
// packed from the full table of an established decoder, so the two cannot drift apart. It keeps
// the names terms are written with (TERMS_NAMES); every other one reads as written.
// Rewritten by `node --import tsx scripts/write-named-references.ts`; a Jest test checks it.

import {
  DecodingMode,
  EntityDecoder,
  decodeHTML,
  decodeHTMLStrict,
  htmlDecodeTree,
} from 'entities/decode';
import {DIGIT_BASE, SHARED} from '../src/components/html/decodeEntities';

/**
 * The names HTML 4 defines, "apos", and the capitals AMP, COPY, GT, LT, QUOT and REG: what
 * editors, feeds and HTML escapers write, and every name a browser also reads without its ";". The two thousand names HTML 5 added are mathematical
 * and technical symbols, which terms are not written with; the values are the full table's.
 */
export const TERMS_NAMES: readonly string[] = [
  // Latin-1
  'nbsp',
  'iexcl',
  'cent',
  'pound',
  'curren',
  'yen',
  'brvbar',
  'sect',
  'uml',
  'copy',
  'ordf',
  'laquo',
  'not',
  'shy',
  'reg',
  'macr',
  'deg',
  'plusmn',
  'sup2',
  'sup3',
  'acute',
  'micro',
  'para',
  'middot',
  'cedil',
  'sup1',
  'ordm',
  'raquo',
  'frac14',
  'frac12',
  'frac34',
  'iquest',
  'Agrave',
  'Aacute',
  'Acirc',
  'Atilde',
  'Auml',
  'Aring',
  'AElig',
  'Ccedil',
  'Egrave',
  'Eacute',
  'Ecirc',
  'Euml',
  'Igrave',
  'Iacute',
  'Icirc',
  'Iuml',
  'ETH',
  'Ntilde',
  'Ograve',
  'Oacute',
  'Ocirc',
  'Otilde',
  'Ouml',
  'times',
  'Oslash',
  'Ugrave',
  'Uacute',
  'Ucirc',
  'Uuml',
  'Yacute',
  'THORN',
  'szlig',
  'agrave',
  'aacute',
  'acirc',
  'atilde',
  'auml',
  'aring',
  'aelig',
  'ccedil',
  'egrave',
  'eacute',
  'ecirc',
  'euml',
  'igrave',
  'iacute',
  'icirc',
  'iuml',
  'eth',
  'ntilde',
  'ograve',
  'oacute',
  'ocirc',
  'otilde',
  'ouml',
  'divide',
  'oslash',
  'ugrave',
  'uacute',
  'ucirc',
  'uuml',
  'yacute',
  'thorn',
  'yuml',
  // Symbols and Greek letters
  'fnof',
  'Alpha',
  'Beta',
  'Gamma',
  'Delta',
  'Epsilon',
  'Zeta',
  'Eta',
  'Theta',
  'Iota',
  'Kappa',
  'Lambda',
  'Mu',
  'Nu',
  'Xi',
  'Omicron',
  'Pi',
  'Rho',
  'Sigma',
  'Tau',
  'Upsilon',
  'Phi',
  'Chi',
  'Psi',
  'Omega',
  'alpha',
  'beta',
  'gamma',
  'delta',
  'epsilon',
  'zeta',
  'eta',
  'theta',
  'iota',
  'kappa',
  'lambda',
  'mu',
  'nu',
  'xi',
  'omicron',
  'pi',
  'rho',
  'sigmaf',
  'sigma',
  'tau',
  'upsilon',
  'phi',
  'chi',
  'psi',
  'omega',
  'thetasym',
  'upsih',
  'piv',
  'bull',
  'hellip',
  'prime',
  'Prime',
  'oline',
  'frasl',
  'weierp',
  'image',
  'real',
  'trade',
  'alefsym',
  'larr',
  'uarr',
  'rarr',
  'darr',
  'harr',
  'crarr',
  'lArr',
  'uArr',
  'rArr',
  'dArr',
  'hArr',
  'forall',
  'part',
  'exist',
  'empty',
  'nabla',
  'isin',
  'notin',
  'ni',
  'prod',
  'sum',
  'minus',
  'lowast',
  'radic',
  'prop',
  'infin',
  'ang',
  'and',
  'or',
  'cap',
  'cup',
  'int',
  'there4',
  'sim',
  'cong',
  'asymp',
  'ne',
  'equiv',
  'le',
  'ge',
  'sub',
  'sup',
  'nsub',
  'sube',
  'supe',
  'oplus',
  'otimes',
  'perp',
  'sdot',
  'lceil',
  'rceil',
  'lfloor',
  'rfloor',
  'lang',
  'rang',
  'loz',
  'spades',
  'clubs',
  'hearts',
  'diams',
  // Markup and typography
  'quot',
  'amp',
  'lt',
  'gt',
  'apos',
  'OElig',
  'oelig',
  'Scaron',
  'scaron',
  'Yuml',
  'circ',
  'tilde',
  'ensp',
  'emsp',
  'thinsp',
  'zwnj',
  'zwj',
  'lrm',
  'rlm',
  'ndash',
  'mdash',
  'lsquo',
  'rsquo',
  'sbquo',
  'ldquo',
  'rdquo',
  'bdquo',
  'dagger',
  'Dagger',
  'permil',
  'lsaquo',
  'rsaquo',
  'euro',
  'AMP',
  'COPY',
  'GT',
  'LT',
  'QUOT',
  'REG',
];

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

/** The names of TERMS_NAMES as the established decoder reads them, in code-unit order. */
export function termsReferences(): NamedReference[] {
  const kept = new Set(TERMS_NAMES);
  const references = namedReferences().filter(({name}) => kept.has(name));
  if (references.length !== kept.size) {
    const known = new Set(references.map(({name}) => name));
    throw new Error(
      `Unknown names: ${TERMS_NAMES.filter(name => !known.has(name)).join(', ')}`,
    );
  }
  return references;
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
