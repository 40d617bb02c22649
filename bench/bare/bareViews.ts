/** The bare screen of many views: its button, and the text of each row. */
export const BARE_OPEN = 'Open';
export const bareRowText = (index: number): string => `Row ${index + 1}`;

/** `?rows=N&columns=C&tap=1`: N rows in C columns, drawn at once or after the button's tap. */
export interface BareViewsQuery {
  rows: number;
  columns: number;
  tap: boolean;
}

export function bareViewsSearch({rows, columns, tap}: BareViewsQuery): string {
  return new URLSearchParams({
    rows: String(rows),
    columns: String(columns),
    tap: tap ? '1' : '0',
  }).toString();
}
