// The small tree both parsers build: what the renderer needs of a document and nothing more.

export interface HtmlText {
  readonly type: 'text';
  /** Entities decoded, white space as received. */
  readonly text: string;
}

export interface HtmlElement {
  readonly type: 'element';
  /** Lower case. */
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

export type HtmlNode = HtmlElement | HtmlText;
