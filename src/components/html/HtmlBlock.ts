// What the renderer draws: paragraphs of inline runs, lists of items, dividers.

/** The whole format of a span: its own and that of the spans around it in the paragraph. */
export interface TextFormat {
  readonly bold?: true;
  readonly italic?: true;
  readonly underline?: true;
  readonly strike?: true;
  readonly small?: true;
  /** Inside a link that may open. */
  readonly link?: true;
}

export interface InlineSpan {
  readonly format: TextFormat;
  /** Only on the span that opens the link, and only an address that may open. */
  readonly address?: string;
  readonly children: InlineRun[];
}

/** A text, a line break or a span of formatted runs. */
export type InlineRun = string | InlineSpan;

export const LINE_BREAK = '\n';

export interface ListItem {
  /** "•", or the item's number in an ordered list; null for content outside any item. */
  readonly marker: string | null;
  readonly blocks: HtmlBlock[];
}

export type HtmlBlock =
  | {readonly kind: 'paragraph'; readonly runs: InlineRun[]}
  | {readonly kind: 'list'; readonly items: ListItem[]}
  | {readonly kind: 'divider'};
