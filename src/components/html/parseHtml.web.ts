import type {HtmlNode} from './HtmlNode';
import {HtmlTreeBuilder} from './HtmlTreeBuilder';

// The little of the DOM that is read here; the project's types carry no DOM library.
interface DomAttribute {
  readonly name: string;
  readonly value: string;
}

interface DomNode {
  readonly nodeType: number;
  readonly nodeValue: string | null;
  readonly localName?: string | null;
  readonly attributes?: ArrayLike<DomAttribute>;
  readonly childNodes: ArrayLike<DomNode>;
}

interface DomParserLike {
  parseFromString(
    html: string,
    type: 'text/html',
  ): {readonly body: DomNode | null};
}

type DomParserConstructor = new () => DomParserLike;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
// In SVG and MathML the browser keeps CDATA as such; the phone's parser reads it there as text.
const CDATA_SECTION_NODE = 4;

function attributesOf(element: DomNode): Record<string, string> {
  const attributes: Record<string, string> = {};
  const list = element.attributes;
  if (list) {
    for (let index = 0; index < list.length; index += 1) {
      attributes[list[index].name] = list[index].value;
    }
  }
  return attributes;
}

/**
 * The browser's parser: DOMParser builds an inert document (no script runs, no image loads),
 * so the web bundle carries no parser of its own. Its body is walked with a stack of its own
 * rather than by recursion, as a document can be deep.
 */
export function parseHtml(html: string): HtmlNode[] {
  const tree = new HtmlTreeBuilder();
  const Constructor = (globalThis as {DOMParser?: DomParserConstructor})
    .DOMParser;
  const body = Constructor
    ? new Constructor().parseFromString(html, 'text/html').body
    : null;
  if (!body) {
    return tree.finish();
  }
  const stack: {node: DomNode; next: number}[] = [{node: body, next: 0}];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.node.childNodes.length) {
      stack.pop();
      if (stack.length > 0) {
        tree.close();
      }
      continue;
    }
    const child = top.node.childNodes[top.next];
    top.next += 1;
    if (child.nodeType === ELEMENT_NODE) {
      tree.open(child.localName ?? '', attributesOf(child));
      stack.push({node: child, next: 0});
    } else if (
      child.nodeType === TEXT_NODE ||
      child.nodeType === CDATA_SECTION_NODE
    ) {
      tree.text(child.nodeValue ?? '');
    }
  }
  return tree.finish();
}
