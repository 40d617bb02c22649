/**
 * The name the browser gives a control named by what it shows: its visible texts in order,
 * the empty ones left out, one space apart.
 */
export function contentName(...texts: string[]): string {
  return texts.filter(text => text.trim() !== '').join(' ');
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Such a name that starts with `first` and ends with `last`, whatever shows between them. */
export function contentNamePattern(first: string, last: string): RegExp {
  return new RegExp(`^${escaped(first)} (?:.* )?${escaped(last)}$`);
}
