import type {HtmlNode} from './HtmlNode';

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

/**
 * Builds the tree from open, text and close events in document order, so that the module's
 * parser and the reference parser its tests compare it with give the same tree. Opens and closes
 * must pair up, as both report them.
 */
export class HtmlTreeBuilder {
  private readonly root: HtmlNode[] = [];
  // The open elements, innermost last, as two stacks (long terms open hundreds of thousands):
  // where each one's content goes, null while hidden, and its depth.
  private readonly targets: (HtmlNode[] | null)[] = [this.root];
  private readonly depths: number[] = [0];
  // Text arrives in pieces (around entities, comments, dropped elements): one node per run.
  private pending: string[] = [];
  private pendingTarget: HtmlNode[] | null = null;

  open(tagName: string, attributes: Readonly<Record<string, string>>): void {
    const children = this.top();
    const depth = this.depths[this.depths.length - 1];
    const name = tagName.toLowerCase();
    if (children === null || HIDDEN.has(name)) {
      this.push(null, depth);
      return;
    }
    if (TRANSPARENT.has(name) || depth >= MAX_DEPTH) {
      this.push(children, depth);
      return;
    }
    this.flushText();
    const content: HtmlNode[] = [];
    children.push({type: 'element', name, attributes, children: content});
    this.push(content, depth + 1);
  }

  text(text: string): void {
    const target = this.top();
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
    if (this.targets.length > 1) {
      this.targets.pop();
      this.depths.pop();
    }
  }

  finish(): HtmlNode[] {
    this.flushText();
    return this.root;
  }

  private top(): HtmlNode[] | null {
    return this.targets[this.targets.length - 1];
  }

  private push(children: HtmlNode[] | null, depth: number): void {
    this.targets.push(children);
    this.depths.push(depth);
  }

  private flushText(): void {
    if (this.pendingTarget !== null && this.pending.length > 0) {
      const text =
        this.pending.length === 1 ? this.pending[0] : this.pending.join('');
      this.pendingTarget.push({type: 'text', text});
      this.pending = [];
    }
    this.pendingTarget = null;
  }
}
