import {isWebAddress} from '../../host/webAddress';
import {
  LINE_BREAK,
  type HtmlBlock,
  type InlineRun,
  type InlineSpan,
  type ListItem,
  type TextFormat,
} from './HtmlBlock';
import type {HtmlElement, HtmlNode} from './HtmlNode';

// Elements that end the paragraph before them and start a new one after them.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

const FORMATS = new Map<string, TextFormat>([
  ['b', {bold: true}],
  ['strong', {bold: true}],
  ['i', {italic: true}],
  ['em', {italic: true}],
  ['u', {underline: true}],
  ['ins', {underline: true}],
  ['s', {strike: true}],
  ['strike', {strike: true}],
  ['del', {strike: true}],
  ['small', {small: true}],
]);

const BULLET = '•';
const NO_FORMAT: TextFormat = {};
// HTML's white space; a no-break space is kept.
const WHITE_SPACE = /[\t\n\f\r ]+/g;
const NO_BREAK_SPACE = '\u00a0';

/** The format and the address an element adds to the text inside it. */
interface Style {
  readonly format: TextFormat;
  readonly address?: string;
}

function ownStyle(element: HtmlElement): Style | null {
  if (element.name === 'a') {
    const href = element.attributes.href;
    return isWebAddress(href) ? {format: {link: true}, address: href} : null;
  }
  const format = FORMATS.get(element.name);
  return format ? {format} : null;
}

function within(outer: Style | null, own: Style | null): Style | null {
  if (!outer || !own) {
    return own ?? outer;
  }
  return {
    format: {...outer.format, ...own.format},
    address: own.address ?? outer.address,
  };
}

function span(style: Style, format: TextFormat): InlineSpan {
  return style.address === undefined
    ? {format, children: []}
    : {format, address: style.address, children: []};
}

/**
 * One paragraph as it is written, with HTML's white space rules: runs of white space become
 * one space, none at the start of a line or at its end, and a break that ends the paragraph
 * adds no line (unless the paragraph has nothing else, as `<p><br></p>` keeps a blank line).
 */
class ParagraphWriter {
  readonly runs: InlineRun[] = [];
  private hasText = false;
  private hasBreak = false;
  private atSpace = true;
  // Where the last text and the last break went, each a list and an index in it: kept as
  // fields, not as an object per text, as long terms write hundreds of thousands.
  private lastTextList: InlineRun[] | null = null;
  private lastTextIndex = 0;
  private lastBreakList: InlineRun[] | null = null;
  private lastBreakIndex = 0;
  // Content under a format that wraps blocks goes into one span per paragraph.
  private outerStyle: Style | null = null;
  private outerRuns: InlineRun[] | null = null;

  /** Where content under the given outer style goes. */
  target(style: Style | null): InlineRun[] {
    if (style === null) {
      this.outerStyle = null;
      this.outerRuns = null;
      return this.runs;
    }
    if (style !== this.outerStyle || this.outerRuns === null) {
      const outer = span(style, style.format);
      this.runs.push(outer);
      this.outerStyle = style;
      this.outerRuns = outer.children;
    }
    return this.outerRuns;
  }

  text(into: InlineRun[], raw: string): void {
    const collapsed = raw.replace(WHITE_SPACE, ' ');
    const text =
      this.atSpace && collapsed.startsWith(' ')
        ? collapsed.slice(1)
        : collapsed;
    if (text === '') {
      return;
    }
    into.push(text);
    this.lastTextList = into;
    this.lastTextIndex = into.length - 1;
    this.lastBreakList = null;
    this.hasText = true;
    this.atSpace = text.endsWith(' ');
  }

  lineBreak(into: InlineRun[]): void {
    this.trimEnd();
    into.push(LINE_BREAK);
    this.lastBreakList = into;
    this.lastBreakIndex = into.length - 1;
    this.hasBreak = true;
    this.atSpace = true;
  }

  /** The runs, or null when the paragraph shows nothing. */
  finish(): InlineRun[] | null {
    this.trimEnd();
    if (this.lastBreakList) {
      this.lastBreakList[this.lastBreakIndex] = this.hasText
        ? ''
        : NO_BREAK_SPACE;
    }
    return this.hasText || this.hasBreak ? this.runs : null;
  }

  private trimEnd(): void {
    const list = this.lastTextList;
    if (list) {
      const text = list[this.lastTextIndex];
      if (typeof text === 'string' && text.endsWith(' ')) {
        list[this.lastTextIndex] = text.slice(0, -1);
      }
      this.lastTextList = null;
    }
  }
}

class BlockWriter {
  readonly blocks: HtmlBlock[] = [];
  private current: ParagraphWriter | null = null;

  paragraph(): ParagraphWriter {
    this.current ??= new ParagraphWriter();
    return this.current;
  }

  endParagraph(): void {
    const runs = this.current?.finish();
    if (runs) {
      this.blocks.push({kind: 'paragraph', runs});
    }
    this.current = null;
  }

  add(block: HtmlBlock): void {
    this.endParagraph();
    this.blocks.push(block);
  }

  finish(): HtmlBlock[] {
    this.endParagraph();
    return this.blocks;
  }
}

/**
 * An item laid out when it is first drawn, as the same one every time: long terms hold tens of
 * thousands of items, most of which never come near the screen.
 */
class ItemOnDemand implements ListItem {
  private laidOut: HtmlBlock[] | undefined;

  constructor(
    readonly marker: string,
    private readonly nodes: readonly HtmlNode[],
    private readonly outer: Style | null,
    private readonly layout: Layout,
  ) {}

  get blocks(): HtmlBlock[] {
    this.laidOut ??= this.layout.blocks(this.nodes, this.outer);
    return this.laidOut;
  }
}

/**
 * One pass over the tree. Inline content that holds no block is written as nested spans; an
 * inline element around blocks (`<b><p>…</p></b>`) passes its format on to each paragraph
 * inside. Whether an element holds a block is worked out once per element.
 */
class Layout {
  private readonly holdsBlock = new Map<HtmlElement, boolean>();

  blocks(nodes: readonly HtmlNode[], outer: Style | null): HtmlBlock[] {
    const writer = new BlockWriter();
    this.walkBlocks(nodes, writer, outer);
    return writer.finish();
  }

  private walkBlocks(
    nodes: readonly HtmlNode[],
    writer: BlockWriter,
    outer: Style | null,
  ): void {
    for (const node of nodes) {
      if (node.type === 'text') {
        const paragraph = writer.paragraph();
        paragraph.text(paragraph.target(outer), node.text);
      } else if (node.name === 'br') {
        const paragraph = writer.paragraph();
        paragraph.lineBreak(paragraph.target(outer));
      } else if (node.name === 'hr') {
        writer.add({kind: 'divider'});
      } else if (node.name === 'ul' || node.name === 'ol') {
        const items = this.listItems(node, outer);
        if (items.length > 0) {
          writer.add({kind: 'list', items});
        } else {
          writer.endParagraph();
        }
      } else if (node.name === 'li') {
        // An item outside a list still shows as one.
        writer.add({
          kind: 'list',
          items: [{marker: BULLET, blocks: this.blocks(node.children, outer)}],
        });
      } else if (BLOCKS.has(node.name)) {
        writer.endParagraph();
        this.walkBlocks(node.children, writer, outer);
        writer.endParagraph();
      } else if (this.holdsBlocks(node)) {
        this.walkBlocks(node.children, writer, within(outer, ownStyle(node)));
      } else {
        const paragraph = writer.paragraph();
        this.walkInline(
          node,
          paragraph.target(outer),
          paragraph,
          outer?.format ?? NO_FORMAT,
        );
      }
    }
  }

  private walkInline(
    element: HtmlElement,
    into: InlineRun[],
    paragraph: ParagraphWriter,
    format: TextFormat,
  ): void {
    if (element.name === 'br') {
      paragraph.lineBreak(into);
      return;
    }
    const own = ownStyle(element);
    let target = into;
    let inner = format;
    if (own) {
      inner = {...format, ...own.format};
      const child = span(own, inner);
      into.push(child);
      target = child.children;
    }
    for (const node of element.children) {
      if (node.type === 'text') {
        paragraph.text(target, node.text);
      } else {
        this.walkInline(node, target, paragraph, inner);
      }
    }
  }

  private listItems(list: HtmlElement, outer: Style | null): ListItem[] {
    const ordered = list.name === 'ol';
    const start = Number.parseInt(list.attributes.start ?? '', 10);
    let number = Number.isFinite(start) ? start : 1;
    const items: ListItem[] = [];
    let loose: HtmlNode[] = [];
    const addLoose = () => {
      if (loose.length === 0) {
        return;
      }
      const blocks = this.blocks(loose, outer);
      if (blocks.length > 0) {
        items.push({marker: null, blocks});
      }
      loose = [];
    };
    for (const node of list.children) {
      if (node.type === 'element' && node.name === 'li') {
        addLoose();
        const marker = ordered ? `${number}.` : BULLET;
        number += 1;
        items.push(new ItemOnDemand(marker, node.children, outer, this));
      } else {
        loose.push(node);
      }
    }
    addLoose();
    return items;
  }

  private holdsBlocks(element: HtmlElement): boolean {
    const known = this.holdsBlock.get(element);
    if (known !== undefined) {
      return known;
    }
    let holds = false;
    for (const node of element.children) {
      if (
        node.type === 'element' &&
        (BLOCKS.has(node.name) || this.holdsBlocks(node))
      ) {
        holds = true;
        break;
      }
    }
    this.holdsBlock.set(element, holds);
    return holds;
  }
}

/** The tree as paragraphs, lists and dividers, in one pass. */
export function layoutHtml(nodes: readonly HtmlNode[]): HtmlBlock[] {
  return new Layout().blocks(nodes, null);
}
