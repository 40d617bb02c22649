import {NAMED_REFERENCES} from './namedReferences';

// Character references in terms, by the rules a browser reads them: every named reference, the
// old names also without ";", numbers with the replacements a browser makes.

/** "&", then a number or a run of letters and digits, and one ";" if there is one. */
const REFERENCE = /&(?:#[xX]([0-9A-Fa-f]+)|#([0-9]+)|([0-9A-Za-z]+))(;?)/g;

/** What 128 to 159 stand for, as windows-1252 has them; 0 where it has nothing. */
const WINDOWS_1252 = [
  8364, 0, 8218, 402, 8222, 8230, 8224, 8225, 710, 8240, 352, 8249, 338, 0, 381,
  0, 0, 8216, 8217, 8220, 8221, 8226, 8211, 8212, 732, 8482, 353, 8250, 339, 0,
  382, 376,
];

// How NAMED_REFERENCES is packed (scripts/namedReferenceTable.ts writes it).
export const SHARED = '!#$%&()*+,-./:;<=>?@';
export const DIGIT_BASE = 86;

interface Table {
  /** Each name with its ";", and the old ones also without. */
  values: Map<string, string>;
  longestLegacy: number;
}

let table: Table | undefined;

/** Unpacked on the first reference by name: most terms have none. */
function readTable(): Table {
  const values = new Map<string, string>();
  const packed = NAMED_REFERENCES;
  let longestLegacy = 0;
  let at = 0;
  const number = (): number => {
    let value = 0;
    for (const end = at + 3; at < end; at++) {
      const code = packed.charCodeAt(at);
      value = value * DIGIT_BASE + code - 40 - (code > 92 ? 1 : 0);
    }
    return value;
  };
  let name = '';
  while (at < packed.length) {
    const shared = SHARED.indexOf(packed.charAt(at++));
    const first = number();
    // Two flags below the code point: +2 an old name, +1 a second code point follows.
    const flags = first % 4;
    let value = String.fromCodePoint((first - flags) / 4);
    if (flags % 2 === 1) {
      value += String.fromCodePoint(number() / 4);
    }
    const start = at;
    while (at < packed.length && !SHARED.includes(packed.charAt(at))) {
      at++;
    }
    name = name.slice(0, shared) + packed.slice(start, at);
    values.set(`${name};`, value);
    if (flags >= 2) {
      values.set(name, value);
      longestLegacy = Math.max(longestLegacy, name.length);
    }
  }
  return {values, longestLegacy};
}

function character(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
    return '\ufffd';
  }
  const replaced = code >= 128 && code < 160 ? WINDOWS_1252[code - 128] : 0;
  return String.fromCodePoint(replaced || code);
}

function decode(text: string, inAttribute: boolean): string {
  if (!text.includes('&')) {
    return text;
  }
  return text.replace(
    REFERENCE,
    (
      reference: string,
      hex: string | undefined,
      decimal: string | undefined,
      name: string | undefined,
      semicolon: string,
      at: number,
    ) => {
      if (name === undefined) {
        return character(
          hex === undefined ? parseInt(decimal ?? '', 10) : parseInt(hex, 16),
        );
      }
      const {values, longestLegacy} = (table ??= readTable());
      const whole = semicolon && values.get(`${name};`);
      if (whole) {
        return whole;
      }
      // The longest old name the run starts with.
      for (
        let length = Math.min(name.length, longestLegacy);
        length > 0;
        length--
      ) {
        const value = values.get(name.slice(0, length));
        if (value !== undefined) {
          // In an attribute, an old name right before a letter, a digit or "=" is no reference.
          const next =
            length < name.length
              ? name[length]
              : semicolon || text[at + reference.length];
          return inAttribute && next !== undefined && /[=0-9A-Za-z]/.test(next)
            ? reference
            : value + reference.slice(length + 1);
        }
      }
      return reference;
    },
  );
}

export const decodeText = (text: string): string => decode(text, false);
export const decodeAttribute = (value: string): string => decode(value, true);
