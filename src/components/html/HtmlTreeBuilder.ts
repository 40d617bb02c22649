import type {HtmlElement, HtmlNode} from './HtmlNode';

// Elements whose content is never shown as text: code, styles, metadata, fallbacks.
const HIDDEN = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'iframe',
  'object',
  'noembed',
  'noframes',
]);

// The document's own wrappers: a parser reports them, but only their content is shown.
const TRANSPARENT = new Set(['html', 'body']);

/**
 * Deeper elements keep their text but not their element: it bounds the recursion of the
 * renderer and of React on hostile input.
 */
export const MAX_DEPTH = 64;

interface Open {
  /** Where the element's content goes; null while hidden. */
  readonly children: HtmlNode[] | null;
  readonly depth: number;
}

/**
 * Builds the tree from open, text and close events in document order, so that the module's
 * parser and the reference parser its tests compare it with give the same tree. Opens and closes
 * must pair up, as both report them.
 */
export class HtmlTreeBuilder {
  private readonly root: HtmlNode[] = [];
  private readonly stack: Open[] = [{children: this.root, depth: 0}];
  // Text arrives in pieces (around entities, comments, dropped elements): one node per run.
  private pending: string[] = [];
  private pendingTarget: HtmlNode[] | null = null;

  open(tagName: string, attributes: Readonly<Record<string, string>>): void {
    const parent = this.top();
    const name = tagName.toLowerCase();
    if (parent.children === null || HIDDEN.has(name)) {
      this.stack.push({children: null, depth: parent.depth});
      return;
    }
    if (TRANSPARENT.has(name) || parent.depth >= MAX_DEPTH) {
      this.stack.push(parent);
      return;
    }
    this.flushText();
    const element: HtmlElement = {
      type: 'element',
      name,
      attributes,
      children: [],
    };
    parent.children.push(element);
    this.stack.push({
      children: element.children as HtmlNode[],
      depth: parent.depth + 1,
    });
  }

  text(text: string): void {
    const target = this.top().children;
    if (target === null || text === '') {
      return;
    }
    if (target !== this.pendingTarget) {
      this.flushText();
      this.pendingTarget = target;
    }
    this.pending.push(text);
  }

  close(): void {
    // The root stays whatever a parser reports.
    if (this.stack.length > 1) {
      this.stack.pop();
    }
  }

  finish(): HtmlNode[] {
    this.flushText();
    return this.root;
  }

  private top(): Open {
    return this.stack[this.stack.length - 1];
  }

  private flushText(): void {
    if (this.pendingTarget !== null && this.pending.length > 0) {
      this.pendingTarget.push({type: 'text', text: this.pending.join('')});
    }
    this.pending = [];
    this.pendingTarget = null;
  }
}
