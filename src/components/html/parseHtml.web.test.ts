// The web build has no parser of its own: the simulator draws the phone's tree. These are the
// readings where the browser's DOMParser, which the web once used, builds another document; the
// browser test shows the same on a page.
import type {HtmlNode} from './HtmlNode';
import {element, text} from './htmlTreeCases';
import {parseHtml} from './parseHtml';

describe('the tree the web draws is the phone parser’s', () => {
  // In the first case, "</b>" finds b below the open p, so parseHtml.ts closes p and then b. "
  // after" lands at the top level, and the late "</p>" matches nothing open, so it adds an empty
  // paragraph. The comment case expects one text node "ab", though "a" and "b" reach the tree
  // builder in separate calls.
  it.each<[string, string, HtmlNode[]]>([
    [
      'bold around a paragraph it ends inside: the paragraph stays, the rest is a second one',
      '<b><p>x</b> after</p>',
      [
        element('b', {}, element('p', {}, text('x'))),
        text(' after'),
        element('p', {}),
      ],
    ],
    [
      'a link opened in a link closes the first',
      '<a href="https://one.example">one<a href="https://two.example">two</a>',
      [
        element('a', {href: 'https://one.example'}, text('one')),
        element('a', {href: 'https://two.example'}, text('two')),
      ],
    ],
    [
      'text in a table stays where it is written',
      '<table>loose<tr><td>cell</td></tr></table>',
      [
        element(
          'table',
          {},
          text('loose'),
          element('tr', {}, element('td', {}, text('cell'))),
        ),
      ],
    ],
    [
      'comments, processing instructions and a doctype show nothing',
      'a<!-- note --><?xml version="1.0"?><!DOCTYPE html>b',
      [text('ab')],
    ],
    [
      'a template keeps its content apart from what is shown',
      '<template><p>hidden</p></template><p>shown</p>',
      [element('p', {}, text('shown'))],
    ],
    [
      'CDATA inside SVG reads as text',
      '<svg><![CDATA[x<y]]></svg>',
      [element('svg', {}, text('x<y'))],
    ],
    [
      'names in SVG are lowered',
      '<svg><foreignObject>f</foreignObject></svg>',
      [element('svg', {}, element('foreignobject', {}, text('f')))],
    ],
  ])('%s', (_case, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });

  it('reads a document deeper than a call stack reaches', () => {
    // No closing rule covers span, so the 20000 start tags really nest. Open elements are kept in
    // an array and closed in a loop; a parser that called itself per level could overflow here.
    const deep = `${'<span>'.repeat(20000)}deep${'</span>'.repeat(20000)}`;
    // The quotes inside the searched string make "deep" match as a whole JSON string. The number
    // of levels is not checked.
    expect(JSON.stringify(parseHtml(deep))).toContain('"deep"');
  });
});
