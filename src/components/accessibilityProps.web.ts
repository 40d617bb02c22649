import type {HostInstance, TextProps, ViewProps} from 'react-native';
import type {HeadingLevel} from './accessibilityProps';

export type {HeadingLevel} from './accessibilityProps';

// The browser twin: react-native-web passes aria attributes through to the element.

/** A heading of its level: react-native-web draws it as h1, h2, ... */
export function headingProps(level: HeadingLevel): TextProps {
  return {role: 'heading', 'aria-level': level} as TextProps;
}

/**
 * The current one of a strip of items: aria-selected (the phone's selected state) belongs only
 * to options, tabs, rows and cells; aria-current says the same of any element.
 */
export function currentItemProps(isCurrent: boolean): ViewProps {
  return {'aria-current': isCurrent} as ViewProps;
}

/**
 * Nothing to do in a browser: react-native-web's modal moves the keyboard focus into itself when
 * it opens and back to what had it when it closes, and screen readers follow that focus.
 */
export function focusScreenReaderOn(_target: HostInstance | null): void {}
