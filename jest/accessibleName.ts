import type {TestInstance} from 'test-renderer';

/**
 * What a screen reader reads for an element: its label, else its texts in order, one space
 * between separate texts, as the phone reads a control named by what it shows.
 */
export function accessibleName(element: TestInstance): string {
  const label: unknown =
    element.props.accessibilityLabel ?? element.props['aria-label'];
  if (typeof label === 'string') {
    return label;
  }
  const inline = element.type === 'Text';
  return element.children
    .map(child => (typeof child === 'string' ? child : accessibleName(child)))
    .filter(text => text !== '')
    .join(inline ? '' : ' ');
}

/** The name of a control named by what it shows: these texts in order, the empty ones showing nothing. */
export function shownName(...texts: string[]): string {
  return texts.filter(text => text !== '').join(' ');
}
