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
  // The open elements as two stacks (long terms open hundreds of thousands): where each one's
  // content goes, null while hidden, and its depth; the innermost is kept apart, so the stacks
  // hold only the ones around it and the root is always there.
  private target: HtmlNode[] | null = this.root;
  private depth = 0;
  private readonly outerTargets: (HtmlNode[] | null)[] = [];
  private readonly outerDepths: number[] = [];
  // Text arrives in pieces (around entities, comments, dropped elements): one node per run.
  private pending: string[] = [];
  private pendingTarget: HtmlNode[] | null = null;

  open(tagName: string, attributes: Readonly<Record<string, string>>): void {
    const children = this.target;
    const depth = this.depth;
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
    const target = this.target;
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
    const target = this.outerTargets.pop();
    const depth = this.outerDepths.pop();
    if (target !== undefined && depth !== undefined) {
      this.target = target;
      this.depth = depth;
    }
  }

  finish(): HtmlNode[] {
    this.flushText();
    return this.root;
  }

  private push(children: HtmlNode[] | null, depth: number): void {
    this.outerTargets.push(this.target);
    this.outerDepths.push(this.depth);
    this.target = children;
    this.depth = depth;
  }

  private flushText(): void {
    if (this.pendingTarget !== null && this.pending.length > 0) {
      const [only] = this.pending;
      const text =
        this.pending.length === 1 && only !== undefined
          ? only
          : this.pending.join('');
      this.pendingTarget.push({type: 'text', text});
      this.pending = [];
    }
    this.pendingTarget = null;
  }
}
