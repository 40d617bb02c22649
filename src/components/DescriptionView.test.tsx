/* eslint-disable no-script-url -- addresses that must not open */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Linking} from 'react-native';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {DescriptionView} from './DescriptionView';

/**
 * Taken from `screen.root` itself, with null removed, so a caller must check that something was
 * drawn before walking the tree.
 */
type Shown = NonNullable<typeof screen.root>;

/**
 * Joins the strings at every depth, so a paragraph with a nested bold piece reads as one sentence.
 */
const textOf = (shown: Shown | string): string =>
  typeof shown === 'string' ? shown : shown.children.map(textOf).join('');

/** Every text drawn under the title, as a reader meets them: paragraphs and list markers. */
function readTerms(): string[] {
  const texts: string[] = [];
  const visit = (shown: Shown | string) => {
    // A string met here lies outside a `Text`, so it is not counted. The check also narrows the
    // type for the lines below.
    if (typeof shown === 'string') {
      return;
    }
    // The walk stops at the outermost `Text`. Going deeper would list an inline piece a second
    // time, once in its paragraph and once alone.
    if (shown.type === 'Text') {
      texts.push(textOf(shown));
    } else {
      shown.children.forEach(visit);
    }
  };
  // The root is null when nothing at all was drawn; the result is then an empty list.
  if (screen.root) {
    visit(screen.root);
  }
  // The title is recognised by its text alone, so a paragraph reading exactly "Description" would
  // be dropped too. Test terms must not use that word by itself.
  return texts.filter(shown => shown !== 'Description');
}

/**
 * Returns the promise of `render`, so each test must await it before it queries the screen.
 */
const showTerms = (terms: string | undefined) =>
  render(<DescriptionView terms={terms} />);

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Replaces the platform call with one that resolves at once, so a press opens nothing real and
  // code waiting on the promise carries on.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

/**
 * Written as an escape because it looks like an ordinary space in an editor, while `toEqual` tells
 * the two apart.
 */
const NBSP = '\u00a0';

describe('the terms as paragraphs', () => {
  // Each row holds a name, the HTML and the texts expected in order. A list marker is a text of
  // its own, so a list starting at 4 gives "4.", "Fourth", "5.", "Fifth". A block inside an inline
  // tag cuts the line: text before, in and after the `<p>` comes out as three entries. The deepest
  // row opens 400 tags and closes none, and its text must still appear.
  it.each<[string, string, string[]]>([
    ['plain text', 'Plain terms', ['Plain terms']],
    [
      'headings and paragraphs',
      '<h1>Heading</h1><h3>Sub</h3><p>Body</p>',
      ['Heading', 'Sub', 'Body'],
    ],
    [
      'inline tags in one paragraph',
      '<p>Earn <b>double</b> <i>points</i> <u>now</u>, <small>T&amp;C</small></p>',
      ['Earn double points now, T&C'],
    ],
    [
      'white space between and inside blocks',
      '\n  <p>  lots   of\n space  </p>\n\n  <p>\tnext </p>\n',
      ['lots of space', 'next'],
    ],
    ['line breaks', 'one<br>two <br/> three', ['one\ntwo\nthree']],
    ['a break ending a paragraph adds no line', '<p>end<br></p>', ['end']],
    ['a paragraph of only a break keeps its line', '<p><br></p>', [NBSP]],
    ['empty blocks show nothing', '<p></p><div> </div><ul></ul>', []],
    [
      'a bulleted list',
      '<ul><li>One</li><li>Two</li></ul>',
      ['•', 'One', '•', 'Two'],
    ],
    [
      'a numbered list',
      '<ol><li>First</li><li>Second</li></ol>',
      ['1.', 'First', '2.', 'Second'],
    ],
    [
      'a numbered list with its own start',
      '<ol start="4"><li>Fourth</li><li>Fifth</li></ol>',
      ['4.', 'Fourth', '5.', 'Fifth'],
    ],
    [
      'a list in a list',
      '<ul><li>Outer<ul><li>Inner</li></ul></li></ul>',
      ['•', 'Outer', '•', 'Inner'],
    ],
    [
      'list items with paragraphs and inline tags',
      '<ul><li><p>Para</p><b>bold</b> tail</li></ul>',
      ['•', 'Para', 'bold tail'],
    ],
    ['an item outside a list', '<li>Lonely</li>', ['•', 'Lonely']],
    [
      'text in a list outside its items',
      '<ul>Loose<li>Item</li></ul>',
      ['Loose', '•', 'Item'],
    ],
    [
      'blocks inside blocks',
      '<div>Block <span>inline</span><div>nested</div>after</div>',
      ['Block inline', 'nested', 'after'],
    ],
    [
      'blocks inside an inline tag',
      'before <b>Bold <p>para</p> tail</b> after',
      ['before Bold', 'para', 'tail after'],
    ],
    ['a divider', 'above<hr>below', ['above', 'below']],
    [
      'a table',
      '<table><tr><td>Cell</td><td>Next</td></tr></table>',
      ['Cell', 'Next'],
    ],
    [
      'entities',
      '<p>Fish &amp; chips &lt;3 &#39;n&#39; more&#x2122; &gt; &nbsp;&quot;x&quot; &copy;</p>',
      [`Fish & chips <3 'n' more™ > ${NBSP}"x" ©`],
    ],
    [
      'unknown tags show their text',
      '<custom-tag>Shown</custom-tag> <font color="red">too</font> <img src="x.png">',
      ['Shown too'],
    ],
    [
      'scripts, styles and metadata show nothing',
      '<head><title>Title</title><style>p{}</style></head><script>alert(1)</script><p>Seen</p><template>Unseen</template><noscript>Fallback</noscript>',
      ['Seen', 'Fallback'],
    ],
    [
      'comments and processing instructions show nothing',
      'a<!-- hidden -->b<?xml version="1.0"?>c<!DOCTYPE html>',
      ['abc'],
    ],
    ['tags left open', '<p>Open <b>bold <i>and more', ['Open bold and more']],
    ['a stray end of paragraph', 'a</p>b', ['a', 'b']],
    ['stray end tags', '</div></span></b>stray', ['stray']],
    ['"<" in text', '1 < 2 and 3<4', ['1 < 2 and 3<4']],
    ['tags crossing each other', '<b><i>x</b>y</i>', ['xy']],
    [
      'a link left open',
      '<p>see <a href="https://e.example">link',
      ['see link'],
    ],
    ['an unfinished tag', 'text <b', ['text']],
    [
      'nesting deeper than the tree keeps',
      `${'<span><b>'.repeat(200)}deep`,
      ['deep'],
    ],
  ])('%s', async (_case, html, paragraphs) => {
    await showTerms(html);
    // Compares order and number as well as wording, so an extra empty paragraph or a missing
    // marker fails the row.
    expect(readTerms()).toEqual(paragraphs);
  });
});

describe('the look of the terms', () => {
  // What paragraphs and markers share. `toHaveStyle` checks just the properties given, so the font
  // family is added where a test means to pin it.
  const TERMS = {fontSize: 14, lineHeight: 25, color: ScreenColors.terms};

  it.each([
    '<h1>Styled</h1>',
    '<h2>Styled</h2>',
    '<h3>Styled</h3>',
    '<h4>Styled</h4>',
    '<h5>Styled</h5>',
    '<h6>Styled</h6>',
    '<p>Styled</p>',
    '<div>Styled</div>',
    '<ul><li>Styled</li></ul>',
    '<ol><li>Styled</li></ol>',
    'Styled',
  ])('%s takes the one text style', async html => {
    await showTerms(html);
    // Headings are held to the same size and regular font as body text; a larger or bolder `<h1>`
    // would fail here.
    expect(screen.getByText('Styled')).toHaveStyle({
      ...TERMS,
      fontFamily: 'Montserrat-Regular',
    });
  });

  it('draws list markers in the same style', async () => {
    await showTerms('<ul><li>One</li></ul><ol><li>Two</li></ol>');
    expect(screen.getByText('•')).toHaveStyle(TERMS);
    expect(screen.getByText('1.')).toHaveStyle(TERMS);
  });

  // Nested tags must add up. Both decorations live in the single `textDecorationLine` property, so
  // `<s>` inside `<u>` has to give "underline line-through"; a plain override would keep only the
  // inner one. The last row checks that bold carries into a block inside the tag.
  it.each<[string, object]>([
    ['<b>Inline</b>', {fontFamily: 'Montserrat-Bold'}],
    ['<strong>Inline</strong>', {fontFamily: 'Montserrat-Bold'}],
    ['<i>Inline</i>', {fontStyle: 'italic'}],
    ['<em>Inline</em>', {fontStyle: 'italic'}],
    ['<u>Inline</u>', {textDecorationLine: 'underline'}],
    ['<s>Inline</s>', {textDecorationLine: 'line-through'}],
    ['<small>Inline</small>', {fontSize: 12}],
    ['<a href="https://e.example">Inline</a>', {color: ScreenColors.highlight}],
    [
      '<b>bold <i>Inline</i></b>',
      {fontFamily: 'Montserrat-Bold', fontStyle: 'italic'},
    ],
    [
      '<u>under <s>Inline</s></u>',
      {textDecorationLine: 'underline line-through'},
    ],
    [
      '<a href="https://e.example">link <b>Inline</b></a>',
      {fontFamily: 'Montserrat-Bold', color: ScreenColors.highlight},
    ],
    ['<b><p>Inline</p></b>', {fontFamily: 'Montserrat-Bold'}],
  ])('%s', async (html, style) => {
    // The leading word makes the whole paragraph read "Before Inline" where the tag is inline, so
    // the exact match on "Inline" finds the styled piece and not its parent.
    await showTerms(`<p>Before ${html}</p>`);
    expect(screen.getByText('Inline')).toHaveStyle(style);
  });

  it('keeps unknown tags in the paragraph style', async () => {
    await showTerms('<p><span>Plain</span> <font color="red">text</font></p>');
    // The match needs both words in one text, so this also checks that unknown tags do not split
    // the paragraph.
    expect(screen.getByText('Plain text')).toHaveStyle({
      ...TERMS,
      fontFamily: 'Montserrat-Regular',
    });
  });
});

describe('links', () => {
  // The scheme is matched whatever its case, and the address must reach `openURL` with its
  // capitals and fragment unchanged.
  it.each([
    'https://rewards.example.com/terms?a=1&b=2',
    'http://example.com',
    'HTTPS://Example.com/Page#part',
  ])('%s opens in the browser', async address => {
    // An ampersand is written as an entity inside the attribute, as valid HTML has it. The first
    // row passes only if it is decoded again before opening.
    await showTerms(
      `<p>See <a href="${address.replace(/&/g, '&amp;')}">the full terms</a>.</p>`,
    );
    await fireEvent.press(screen.getByRole('link', {name: 'the full terms'}));
    expect(openURL.mock.calls).toEqual([[address]]);
  });

  // None of these begins with an http or https scheme: some have another scheme, some are
  // relative, one starts with a space and one is empty. `%p` prints the value in quotes, which
  // keeps those last two readable in the test's name.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    '/relative/page',
    'terms.html',
    '//example.com/no-scheme',
    'mailto:help@example.com',
    'tel:+6512345678',
    ' https://example.com',
    '',
  ])('%p is plain text that does nothing', async address => {
    await showTerms(
      `<p>See <a href="${address.replace(/"/g, '&quot;')}">the full terms</a>.</p>`,
    );
    expect(screen.queryByRole('link')).toBeNull();
    // Finding the full sentence shows that the refused link keeps its words in place, and the
    // colour check that they are not highlighted.
    const paragraph = screen.getByText('See the full terms.');
    expect(paragraph).toHaveStyle({color: ScreenColors.terms});
    // `fireEvent` looks for a handler on the element and then on its ancestors, so this would also
    // catch one left on a parent.
    await fireEvent.press(paragraph);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a link without an address is plain text', async () => {
    // The anchor has a `name` but no `href`, which is a different case from the empty `href`
    // above.
    await showTerms('<p><a name="top">Anchor</a></p>');
    expect(screen.queryByRole('link')).toBeNull();
    expect(readTerms()).toEqual(['Anchor']);
  });

  it('opens from any word inside it', async () => {
    await showTerms('<a href="https://e.example/x"><b>Bold</b> words</a>');
    // The bold word and the plain one must share a single link, so assistive tech meets it once
    // and not once for each styled piece.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // The press starts on the inner bold text and has to reach the handler of the link around it.
    await fireEvent.press(screen.getByText('Bold'));
    expect(openURL.mock.calls).toEqual([['https://e.example/x']]);
  });

  it('a link around paragraphs opens from each of them', async () => {
    await showTerms(
      '<a href="https://e.example/both"><p>One</p><p>Two</p></a>',
    );
    // One anchor around two blocks becomes two links, each named after its own paragraph, and each
    // press adds one call with the same address.
    await fireEvent.press(screen.getByRole('link', {name: 'One'}));
    await fireEvent.press(screen.getByRole('link', {name: 'Two'}));
    expect(openURL.mock.calls).toEqual([
      ['https://e.example/both'],
      ['https://e.example/both'],
    ]);
  });

  it('the address as decoded, once per press', async () => {
    await showTerms(
      '<p><a href="https://e.example/?q=a&amp;r=&#39;b&#39;">Here</a></p>',
    );
    await fireEvent.press(screen.getByRole('link', {name: 'Here'}));
    // The named entity becomes "&" and each numeric one an apostrophe. Comparing the whole call
    // list also fails if one press opens the address twice.
    expect(openURL.mock.calls).toEqual([["https://e.example/?q=a&r='b'"]]);
  });
});

describe('the card', () => {
  it('titles the terms', async () => {
    await showTerms('<p>Terms</p>');
    // The title must be exposed as a header, not merely look like one, and take its size from the
    // shared typography.
    expect(screen.getByRole('header', {name: 'Description'})).toHaveStyle({
      ...Theme.Typography.callout2,
      color: Theme.Color.black,
    });
    expect(readTerms()).toEqual(['Terms']);
  });

  // The values are typed `unknown` because half of the rows are not strings. `Description` turns
  // those into empty HTML, so 42 draws nothing instead of "42", and a record or a list does not
  // break the drawing. The string rows go through the parser and yield no text.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['only white space', ' \n\t '],
    ['only markup', '<p></p><!-- x --><script>y</script>'],
    ['a number', 42],
    ['null', null],
    ['a record', {html: '<p>x</p>'}],
    ['a list', ['<p>x</p>']],
  ])('shows the title alone when the terms are %s', async (_case, data) => {
    // A malformed record can carry anything; the view must still draw.
    await showTerms(data as string | undefined);
    expect(screen.getByRole('header', {name: 'Description'})).toBeOnTheScreen();
    // `readTerms` leaves the title out, so an empty list means that nothing was drawn as text
    // below it, not even a blank line.
    expect(readTerms()).toEqual([]);
  });
});
