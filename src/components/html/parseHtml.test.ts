import {htmlTreeCases} from './htmlTreeCases';
import {parseHtml} from './parseHtml';

describe('the tree htmlparser2 gives', () => {
  it.each(htmlTreeCases)('%s', (_case, html, tree) => {
    expect(parseHtml(html)).toEqual(tree);
  });
});
