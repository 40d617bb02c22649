import {decodeAttribute, decodeText} from './decodeEntities';
import type {HtmlNode} from './HtmlNode';
import {HtmlTreeBuilder} from './HtmlTreeBuilder';

// The one parser, on the phone and on the web alike (a browser's DOMParser lays malformed markup
// out otherwise, and the simulator must draw what the phone draws): a small tokenizer of our own
// straight into the tree, with no document in between. It reads what terms and conditions hold
// (tags, attributes, text, entities, comments) the way the browser reads them for what is shown,
// closes what is left open, drops stray end tags, and never runs or fetches anything.

/** Elements that have no content and no end tag. */
const VOID = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their own end tag: no tags, and for some no entities. */
const RAW_TEXT = new Set(['script', 'style']);
const ESCAPABLE_RAW_TEXT = new Set(['title', 'textarea']);

const FORM_CONTROLS = [
  'input',
  'option',
  'optgroup',
  'select',
  'button',
  'datalist',
  'textarea',
];
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const CLOSED_BY_BLOCKS = [
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
];

/** Opening one of `openers` first closes the innermost open element while it is one of `closed`. */
const CLOSING_RULES: [openers: string[], closed: string[]][] = [
  [['tr'], ['tr', 'th', 'td']],
  [['th'], ['th']],
  [['td'], ['thead', 'th', 'td']],
  [['body'], ['head', 'link', 'script']],
  [['a'], ['a']],
  [['li'], ['li']],
  [HEADINGS, [...HEADINGS, 'p']],
  [
    ['select', 'input', 'output', 'button', 'datalist', 'textarea'],
    FORM_CONTROLS,
  ],
  [['option'], ['option']],
  [['optgroup'], ['optgroup', 'option']],
  [
    ['dd', 'dt'],
    ['dd', 'dt'],
  ],
  [
    ['rt', 'rp'],
    ['rt', 'rp'],
  ],
  [
    ['tbody', 'tfoot'],
    ['thead', 'tbody'],
  ],
  [CLOSED_BY_BLOCKS, ['p']],
];

const CLOSED_BY_OPENING = new Map<string, ReadonlySet<string>>(
  CLOSING_RULES.flatMap(([openers, closed]) =>
    openers.map(opener => [opener, new Set(closed)] as const),
  ),
);

/** Elements whose content follows XML's habits: "/>" closes, CDATA is text. */
const FOREIGN = new Set(['svg', 'math']);

// By character code: long terms hold hundreds of thousands of tags, and a test per character
// through a regular expression or a one-character string is most of their parsing.
const SLASH = 0x2f;
const GREATER = 0x3e;
const EQUALS = 0x3d;

/** An ASCII letter at `at`; false past the end. */
function isLetterAt(html: string, at: number): boolean {
  const code = html.charCodeAt(at);
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSlashOrGreater(html: string, at: number): boolean {
  const code = html.charCodeAt(at);
  return code === SLASH || code === GREATER;
}

/** HTML's white space at `at`; false past the end. */
function isSpaceAt(html: string, at: number): boolean {
  const code = html.charCodeAt(at);
  return (
    code === 0x20 ||
    code === 0x09 ||
    code === 0x0a ||
    code === 0x0c ||
    code === 0x0d
  );
}

/** The elements open, innermost last, with the tree's events as they open and close. */
class OpenElements {
  private readonly names: string[] = [];
  // How many of them are SVG or MathML: counted, as a deep document would make a search slow.
  private foreignOpen = 0;

  constructor(private readonly tree: HtmlTreeBuilder) {}

  /** Inside SVG or MathML. */
  get foreign(): boolean {
    return this.foreignOpen > 0;
  }

  open(
    name: string,
    attributes: Readonly<Record<string, string>>,
    selfClosing = false,
  ): void {
    const closes = CLOSED_BY_OPENING.get(name);
    while (closes && closes.has(this.names[this.names.length - 1] ?? '')) {
      this.closeInnermost();
    }
    const foreign = FOREIGN.has(name) || this.foreign;
    this.tree.open(name, attributes);
    if (VOID.has(name) || (selfClosing && foreign)) {
      this.tree.close();
    } else {
      this.names.push(name);
      if (FOREIGN.has(name)) {
        this.foreignOpen += 1;
      }
    }
  }

  /** An end tag: closes its element and what is open inside it; a stray one is dropped. */
  end(name: string): void {
    const at = this.names.lastIndexOf(name);
    if (at >= 0) {
      while (this.names.length > at) {
        this.closeInnermost();
      }
    } else if (name === 'p' || name === 'br') {
      // As the browser reads them: "</p>" alone is an empty paragraph, "</br>" a line break.
      this.open(name, {});
      if (name === 'p') {
        this.end('p');
      }
    }
  }

  closeAll(): void {
    while (this.names.length > 0) {
      this.closeInnermost();
    }
  }

  private closeInnermost(): void {
    if (FOREIGN.has(this.names.pop() ?? '')) {
      this.foreignOpen -= 1;
    }
    this.tree.close();
  }
}

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});

/** Reads one start tag from `start` (just after "<"); returns where parsing goes on. */
function readStartTag(
  html: string,
  start: number,
  onTag: (
    name: string,
    attributes: Readonly<Record<string, string>>,
    selfClosing: boolean,
  ) => void,
): number {
  let at = start;
  while (
    at < html.length &&
    !isSpaceAt(html, at) &&
    !isSlashOrGreater(html, at)
  ) {
    at += 1;
  }
  const name = html.slice(start, at).toLowerCase();
  // Most tags have none: they share one empty record.
  let attributes: Record<string, string> | null = null;
  for (;;) {
    while (
      at < html.length &&
      (isSpaceAt(html, at) || html.charCodeAt(at) === SLASH)
    ) {
      at += 1;
    }
    if (at >= html.length) {
      // A tag the document ends in the middle of is dropped.
      return at;
    }
    if (html.charCodeAt(at) === GREATER) {
      onTag(
        name,
        attributes ?? NO_ATTRIBUTES,
        html.charCodeAt(at - 1) === SLASH,
      );
      return at + 1;
    }
    const nameStart = at;
    at += 1;
    while (
      at < html.length &&
      !isSpaceAt(html, at) &&
      !isSlashOrGreater(html, at) &&
      html.charCodeAt(at) !== EQUALS
    ) {
      at += 1;
    }
    const attribute = html.slice(nameStart, at).toLowerCase();
    while (isSpaceAt(html, at)) {
      at += 1;
    }
    let value = '';
    if (html.charCodeAt(at) === EQUALS) {
      at += 1;
      while (isSpaceAt(html, at)) {
        at += 1;
      }
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const end = html.indexOf(quote, at + 1);
        if (end < 0) {
          return html.length;
        }
        value = html.slice(at + 1, end);
        at = end + 1;
      } else {
        const valueStart = at;
        while (
          at < html.length &&
          !isSpaceAt(html, at) &&
          html.charCodeAt(at) !== GREATER
        ) {
          at += 1;
        }
        value = html.slice(valueStart, at);
      }
    }
    // The first of an attribute given twice counts.
    attributes ??= {};
    if (!Object.hasOwn(attributes, attribute)) {
      attributes[attribute] = decodeAttribute(value);
    }
  }
}

/** Where text that only its own end tag ends (a script's, a title's) stops. */
function endOfRawText(html: string, from: number, name: string): number {
  // Searched in place: lowering the whole text for each such element would make many of them slow.
  const end = new RegExp(`</${name}(?=[ \\t\\n\\f\\r/>]|$)`, 'gi');
  end.lastIndex = from;
  return end.exec(html)?.index ?? html.length;
}

/** Just after the first `marker` from `from`, or the end of the text without one. */
function justAfter(html: string, marker: string, from: number): number {
  const found = html.indexOf(marker, from);
  return found < 0 ? html.length : found + marker.length;
}

/** An end tag's name, read from just after "</". */
const END_TAG_NAME = /[^\s/>]+/y;

const CDATA_START = '<![CDATA[';
const CDATA_END = ']]>';

/** The end of a comment, a declaration or a processing instruction that starts at `start`. */
function endOfMarkup(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    return justAfter(html, '-->', start + 4);
  }
  if (html.startsWith(CDATA_START, start)) {
    return justAfter(html, CDATA_END, start + CDATA_START.length);
  }
  return justAfter(html, '>', start + 2);
}

export function parseHtml(html: string): HtmlNode[] {
  const tree = new HtmlTreeBuilder();
  const open = new OpenElements(tree);
  let at = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) {
      tree.text(decodeText(html.slice(textStart, end)));
    }
  };
  let tagName = '';
  const onTag = (
    name: string,
    attributes: Readonly<Record<string, string>>,
    selfClosing: boolean,
  ) => {
    tagName = name;
    open.open(name, attributes, selfClosing);
  };
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    // A "<" or "</" the text ends with is text.
    if (
      lt < 0 ||
      lt + 1 >= html.length ||
      (lt + 2 === html.length && html.charCodeAt(lt + 1) === SLASH)
    ) {
      break;
    }
    const next = html[lt + 1];
    if (isLetterAt(html, lt + 1)) {
      flushText(lt);
      tagName = '';
      at = readStartTag(html, lt + 1, onTag);
      textStart = at;
      const raw = RAW_TEXT.has(tagName);
      // In SVG and MathML a <title> or <style> holds markup like any other element.
      if (!open.foreign && (raw || ESCAPABLE_RAW_TEXT.has(tagName))) {
        const end = endOfRawText(html, at, tagName);
        const content = html.slice(at, end);
        if (content !== '') {
          tree.text(raw ? content : decodeText(content));
        }
        at = end;
        textStart = end;
      }
    } else if (next === '/' && isLetterAt(html, lt + 2)) {
      flushText(lt);
      const close = html.indexOf('>', lt);
      const end = close < 0 ? html.length : close + 1;
      if (close >= 0) {
        // Read in place, not from a copy of the tag: it stops at the ">" all the same.
        END_TAG_NAME.lastIndex = lt + 2;
        open.end((END_TAG_NAME.exec(html)?.[0] ?? '').toLowerCase());
      }
      at = end;
      textStart = end;
    } else if (open.foreign && html.startsWith(CDATA_START, lt)) {
      // In SVG and MathML a CDATA section is text, taken as it is.
      flushText(lt);
      const start = lt + CDATA_START.length;
      const end = html.indexOf(CDATA_END, start);
      tree.text(html.slice(start, end < 0 ? html.length : end));
      at = end < 0 ? html.length : end + CDATA_END.length;
      textStart = at;
    } else if (next === '!' || next === '?' || next === '/') {
      // Comments, declarations, processing instructions and "</" without a name show nothing.
      flushText(lt);
      at = endOfMarkup(html, lt);
      textStart = at;
    } else {
      // A "<" that starts no markup ("1 < 2") is text.
      at = lt + 1;
    }
  }
  flushText(html.length);
  open.closeAll();
  return tree.finish();
}
