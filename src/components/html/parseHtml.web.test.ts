// Jest has no browser DOM here (jest-environment-jsdom is not installed): the twin's walk and
// tree building run over DOM-like nodes. Those of the shared table are made from htmlparser2's
// document, so the browser's own parsing is left to a browser test.
import {isTag, type ChildNode} from 'domhandler';
import {parseDocument} from 'htmlparser2';
import {htmlTreeCases, text, element} from './htmlTreeCases';
import {parseHtml} from './parseHtml.web';

interface FakeNode {
  nodeType: number;
  nodeValue: string | null;
  localName?: string;
  attributes?: {name: string; value: string}[];
  childNodes: FakeNode[];
}

const node = (
  nodeType: number,
  nodeValue: string | null,
  childNodes: FakeNode[] = [],
): FakeNode => ({nodeType, nodeValue, childNodes});

const fakeElement = (
  localName: string,
  attributes: Record<string, string>,
  childNodes: FakeNode[] = [],
): FakeNode => ({
  nodeType: 1,
  nodeValue: null,
  localName,
  attributes: Object.entries(attributes).map(([name, value]) => ({
    name,
    value,
  })),
  childNodes,
});

function fromDocument(child: ChildNode): FakeNode {
  if (isTag(child)) {
    return fakeElement(
      child.name,
      child.attribs,
      child.children.map(fromDocument),
    );
  }
  switch (child.type) {
    case 'text':
      return node(3, child.data);
    case 'comment':
      return node(8, child.data);
    default:
      return node(7, null);
  }
}

let body: FakeNode | null = null;
const parseFromString = jest.fn(() => ({body}));

beforeAll(() => {
  Object.assign(globalThis, {
    DOMParser: class {
      parseFromString = parseFromString;
    },
  });
});

afterAll(() => {
  delete (globalThis as {DOMParser?: unknown}).DOMParser;
});

describe('the tree the web twin builds', () => {
  it.each(htmlTreeCases)('%s', (_case, html, tree) => {
    body = node(
      1,
      null,
      parseDocument(html, {decodeEntities: true}).children.map(fromDocument),
    );
    expect(parseHtml(html)).toEqual(tree);
    expect(parseFromString).toHaveBeenLastCalledWith(html, 'text/html');
  });

  it.each<[string, FakeNode[], ReturnType<typeof parseHtml>]>([
    [
      'comments, processing instructions and a doctype show nothing',
      [
        node(3, 'a'),
        node(8, 'note'),
        node(7, 'xml'),
        node(10, null),
        node(3, 'b'),
      ],
      [text('ab')],
    ],
    [
      'a template keeps its content apart from its children',
      [fakeElement('template', {}), fakeElement('p', {}, [node(3, 'shown')])],
      [element('p', {}, text('shown'))],
    ],
    [
      'CDATA inside SVG reads as text, as htmlparser2 reads it',
      [fakeElement('svg', {}, [node(4, 'x<y')])],
      [element('svg', {}, text('x<y'))],
    ],
    [
      'names in SVG keep their case in the DOM and are lowered here',
      [fakeElement('foreignObject', {}, [node(3, 'f')])],
      [element('foreignobject', {}, text('f'))],
    ],
    [
      'a text without a value',
      [node(3, null), fakeElement('br', {})],
      [element('br', {})],
    ],
  ])('%s', (_case, children, tree) => {
    body = node(1, null, children);
    expect(parseHtml('')).toEqual(tree);
  });

  it('a document without a body gives an empty tree', () => {
    body = null;
    expect(parseHtml('<p>x</p>')).toEqual([]);
  });

  it('walks a document deeper than a call stack reaches', () => {
    let deep = node(3, 'deep');
    for (let level = 0; level < 20000; level += 1) {
      deep = fakeElement('span', {}, [deep]);
    }
    body = node(1, null, [deep]);
    expect(JSON.stringify(parseHtml(''))).toContain('"deep"');
  });
});
