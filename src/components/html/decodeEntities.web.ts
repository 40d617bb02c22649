// In a browser the page's own HTML parser reads character references by the same rules as the
// phone's table, so the web build does not carry the table. Only the references go through it,
// never the text around them: the parser would also turn "\r" into "\n" and drop NULs.

/** A reference and what may follow it: only letters, digits, "#" and one ";" can be part of it. */
const TEXT_REFERENCE = /&[#0-9A-Za-z]*;?/g;
// In an attribute a legacy name followed by "=" stays as it is: the "=" must be read with it.
const ATTRIBUTE_REFERENCE = /&[#0-9A-Za-z]*;?=?/g;

/**
 * A reference reads the same wherever it stands, so each is read once and kept: long terms
 * repeat a few references hundreds of thousands of times. Past this many the kept ones are
 * forgotten, as hostile terms could name millions of distinct ones.
 */
const MAX_KEPT = 20_000;

interface Reading {
  readonly pattern: RegExp;
  readonly wrap: (reference: string) => string;
  readonly read: (content: DocumentFragment) => string[];
  readonly kept: Map<string, string>;
}

let template: HTMLTemplateElement | undefined;

/** Each reference read as the parser reads it in `wrap`, the new ones together in one go. */
function decodeEach(text: string, reading: Reading): string {
  const {pattern, kept} = reading;
  const references = text.match(pattern);
  if (!references) {
    return text;
  }
  if (kept.size > MAX_KEPT) {
    kept.clear();
  }
  const unread = [...new Set(references.filter(r => !kept.has(r)))];
  if (unread.length > 0) {
    template ??= document.createElement('template');
    template.innerHTML = unread.map(reading.wrap).join('');
    const decoded = reading.read(template.content);
    unread.forEach((reference, at) => kept.set(reference, decoded[at] ?? ''));
  }
  return text.replace(pattern, reference => kept.get(reference) ?? '');
}

const TEXT: Reading = {
  pattern: TEXT_REFERENCE,
  // An empty element between pieces keeps each its own text node.
  wrap: reference => `${reference}<i></i>`,
  read: content =>
    Array.from(content.childNodes)
      .filter(node => node.nodeType === Node.TEXT_NODE)
      .map(node => node.textContent ?? ''),
  kept: new Map(),
};

const ATTRIBUTE: Reading = {
  pattern: ATTRIBUTE_REFERENCE,
  wrap: reference => `<i title="${reference}"></i>`,
  read: content =>
    Array.from(
      content.children,
      element => element.getAttribute('title') ?? '',
    ),
  kept: new Map(),
};

export function decodeText(text: string): string {
  return decodeEach(text, TEXT);
}

export function decodeAttribute(value: string): string {
  return decodeEach(value, ATTRIBUTE);
}
