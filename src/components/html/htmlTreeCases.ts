// Fragments and the tree the parser must build from them, on the phone and on the web alike.
import type {HtmlElement, HtmlNode} from './HtmlNode';
import {MAX_DEPTH} from './HtmlTreeBuilder';

/**
 * The string goes into the node exactly as given: entities must already be decoded here, and no
 * white space is trimmed or collapsed, so an expected text has to match the parser's output
 * character for character.
 */
export const text = (value: string): HtmlNode => ({type: 'text', text: value});

/**
 * Used directly where a case needs attributes; `tag` covers the elements without any. Children
 * must be nodes already, as a bare string is turned into a text node only by `tag`.
 */
export function element(
  name: string,
  attributes: Record<string, string>,
  ...children: HtmlNode[]
): HtmlElement {
  return {type: 'element', name, attributes, children};
}

/**
 * Takes the name first and the children later, so one call makes a reusable builder: `p('Earn ',
 * b('double'))` gives a paragraph holding a text node and a bold element. Strings side by side are
 * not joined, and a call without children gives an empty element, as the stray `</p>` case
 * expects.
 */
const tag =
  (name: string) =>
  (...children: (HtmlNode | string)[]): HtmlElement =>
    element(
      name,
      {},
      ...children.map(child =>
        typeof child === 'string' ? text(child) : child,
      ),
    );

const p = tag('p');
const b = tag('b');
const i = tag('i');
const ul = tag('ul');
const li = tag('li');
const div = tag('div');
const span = tag('span');
/**
 * Called at once, so this is a finished element and not a builder like those above. The same
 * object stands in several places of a tree, which works as long as nothing changes it.
 */
const br = tag('br')();

/**
 * Builds from the inside out, in a loop: a depth of 2 gives a span in a span around `inner`, and 0
 * gives `inner` itself.
 */
function nestedSpans(depth: number, inner: HtmlNode): HtmlNode {
  let node = inner;
  for (let level = 0; level < depth; level += 1) {
    node = span(node);
  }
  return node;
}

/**
 * Each entry is the case's name, which the test shows as its title, then the markup, then the
 * expected top-level nodes. Text on both sides of dropped markup must come out as one node, as in
 * "abce". In the last case 20 spans more than `MAX_DEPTH` are opened: the extra ones leave no
 * element, but their text must survive in the deepest span kept.
 */
export const htmlTreeCases: [string, string, HtmlNode[]][] = [
  ['nothing', '', []],
  ['plain text', 'Terms apply', [text('Terms apply')]],
  [
    'headings',
    '<h1>Title</h1><h6>Small print</h6>',
    [tag('h1')('Title'), tag('h6')('Small print')],
  ],
  [
    'inline tags in a paragraph',
    '<p>Earn <b>double</b> <i>points</i></p>',
    [p('Earn ', b('double'), ' ', i('points'))],
  ],
  ['a list', '<ul><li>One</li><li>Two</li></ul>', [ul(li('One'), li('Two'))]],
  [
    'an ordered list with its start',
    '<ol start="3"><li>Three</li></ol>',
    [element('ol', {start: '3'}, li('Three'))],
  ],
  [
    'list items left open',
    '<ul><li>One<li>Two</ul>',
    [ul(li('One'), li('Two'))],
  ],
  [
    'entities in text',
    '<p>Fish &amp; chips &lt;3 &gt; &nbsp;&#39;&#x2122;&quot;&copy;</p>',
    [p('Fish & chips <3 > \u00a0\'™"©')],
  ],
  [
    'entities in an attribute',
    '<a href="https://shop.example/?a=1&amp;b=2">Shop</a>',
    [element('a', {href: 'https://shop.example/?a=1&b=2'}, text('Shop'))],
  ],
  ['tags left open', '<p>Open <b>bold', [p('Open ', b('bold'))]],
  ['a stray end of paragraph', 'a</p>b', [text('a'), p(), text('b')]],
  ['stray end tags', '</div></span>stray', [text('stray')]],
  ['"<" in text', '1 < 2 and 3<4', [text('1 < 2 and 3<4')]],
  [
    'scripts and styles',
    '<p>a</p><script>alert("<p>x</p>")</script><style>p {color: red}</style><p>b</p>',
    [p('a'), p('b')],
  ],
  [
    'comments and processing instructions',
    'a<!-- note <p>x</p> -->b<?xml version="1.0"?>c<![CDATA[d]]>e',
    [text('abce')],
  ],
  [
    'a whole document',
    '<!DOCTYPE html><html><head><title>T</title><style>b{}</style></head><body><p>x</p></body></html>',
    [p('x')],
  ],
  [
    'a template',
    '<p>before</p><template><p>hidden</p></template><p>shown</p>',
    [p('before'), p('shown')],
  ],
  [
    'upper-case tags and attributes',
    '<P CLASS="note">Up</P>',
    [element('p', {class: 'note'}, text('Up'))],
  ],
  [
    'line breaks',
    'a<br>b<br/>c</br>d',
    [text('a'), br, text('b'), br, text('c'), br, text('d')],
  ],
  [
    'a link around bold text',
    '<p><a href="https://e.example"><strong>Go</strong></a></p>',
    [
      p(
        element(
          'a',
          {href: 'https://e.example'},
          element('strong', {}, text('Go')),
        ),
      ),
    ],
  ],
  ['a paragraph opened in a paragraph', '<p>one<p>two', [p('one'), p('two')]],
  [
    'a paragraph ended by a block',
    '<p>one<div>two</div>',
    [p('one'), div('two')],
  ],
  ['bold around a paragraph', '<b><p>x</p></b>', [b(p('x'))]],
  ['white space kept as received', '<p>\n  a\n</p>', [p('\n  a\n')]],
  [
    'an attribute given twice',
    '<a href="https://first.example" href="https://second.example">x</a>',
    [element('a', {href: 'https://first.example'}, text('x'))],
  ],
  [
    'nesting deeper than the tree keeps',
    `${'<span>'.repeat(MAX_DEPTH + 20)}deep`,
    [nestedSpans(MAX_DEPTH, text('deep'))],
  ],
];
