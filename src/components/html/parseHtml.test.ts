import * as fc from 'fast-check';
import {Parser} from 'htmlparser2';
import {HtmlTreeBuilder} from './HtmlTreeBuilder';
import type {HtmlNode} from './HtmlNode';
import {element, htmlTreeCases, text} from './htmlTreeCases';
import {parseHtml} from './parseHtml';

describe('the tree the phone builds', () => {
  it.each(htmlTreeCases)('%s', (_case, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });

  // As the browser reads it: a tag the text ends inside is no tag, and no text either.
  it.each([
    ['a tag name', 'a<text', [text('a')]],
    ['an attribute', 'a<p class="x', [text('a')]],
    ['an end tag', '<b>x</b', [element('b', {}, text('x'))]],
  ])('drops %s the text ends in', (_case, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });
});

/** An established parser's reading of the same text, into the same tree. */
function referenceTree(html: string): HtmlNode[] {
  const tree = new HtmlTreeBuilder();
  const parser = new Parser(
    {
      onopentag: (name, attributes) => tree.open(name, attributes),
      ontext: run => tree.text(run),
      onclosetag: () => tree.close(),
    },
    {decodeEntities: true},
  );
  parser.end(html);
  return tree.finish();
}

// Pieces that terms are made of, and the ones that trip parsers up.
const PIECES = [
  '<p>',
  '</p>',
  '<P class="x">',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<ul>',
  '</ul>',
  '<ol start="2">',
  '</ol>',
  '<li>',
  '</li>',
  '<div>',
  '</div>',
  '<span>',
  '</span>',
  '<h3>',
  '</h3>',
  '<table>',
  '<tr>',
  '<td>',
  '</td>',
  '</tr>',
  '</table>',
  '<br>',
  '<br/>',
  '</br>',
  '<hr>',
  '<img src="a.png" alt=\'x\'>',
  '<a href="https://e.example/?a=1&amp;b=2">',
  '<a href=https://e.example/x title = "t" href="second">',
  '</a>',
  '<a href="x&copy=1&amp">',
  '<script>',
  '</script>',
  '<style>p{}</style>',
  '<title>T &amp; C</title>',
  '<textarea><b>x</b></textarea>',
  '<!-- note -->',
  '<!-- <p>x</p> -->',
  '<!DOCTYPE html>',
  '<?xml version="1.0"?>',
  '<![CDATA[d]]>',
  '</>',
  '</ x>',
  '<',
  '< p>',
  '1 < 2',
  '3<4',
  '&amp;',
  '&amp',
  '&lt;&gt;',
  '&nbsp;',
  '&#39;',
  '&#x2122;',
  '&copy',
  '&notanentity;',
  '&',
  ' ',
  '\n',
  'text',
  'Ünïcødé 🎁',
  '"',
  "'",
  '>',
  '=',
  '/',
  '<svg>',
  '</svg>',
  '<math>',
  '<path d="M0 0"/>',
  '<circle/>',
  '<![CDATA[in svg]]>',
];

describe('generated markup', () => {
  it('reads as an established parser reads it', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...PIECES), {maxLength: 40}),
        pieces => {
          const html = pieces.join('');
          // The two part ways only on a tag the text ends inside (above).
          fc.pre(!/<\/?[a-zA-Z][^>]*$/.test(html));
          expect(parseHtml(html)).toEqual(referenceTree(html));
        },
      ),
      {numRuns: 3000, seed: 20261225},
    );
  });
});
