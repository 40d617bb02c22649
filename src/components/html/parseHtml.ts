import {Parser} from 'htmlparser2';
import type {HtmlNode} from './HtmlNode';
import {HtmlTreeBuilder} from './HtmlTreeBuilder';

/**
 * The phone's parser: htmlparser2's events straight into our tree, with no document of its own
 * in between. It closes what is left open, drops stray end tags and decodes entities.
 */
export function parseHtml(html: string): HtmlNode[] {
  const tree = new HtmlTreeBuilder();
  const parser = new Parser(
    {
      onopentag: (name, attributes) => tree.open(name, attributes),
      ontext: text => tree.text(text),
      onclosetag: () => tree.close(),
    },
    {decodeEntities: true},
  );
  parser.end(html);
  return tree.finish();
}
