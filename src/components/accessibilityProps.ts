import {
  AccessibilityInfo,
  type HostInstance,
  type TextProps,
  type ViewProps,
} from 'react-native';

/** 1: a screen's or a page's title; 2: a section's title under it. */
export type HeadingLevel = 1 | 2;

/** A heading: the phone's screen readers know headers, not their levels. */
export function headingProps(_level: HeadingLevel): TextProps {
  return {accessibilityRole: 'header'};
}

/** The current one of a strip of items (the others are not). */
export function currentItemProps(isCurrent: boolean): ViewProps {
  return {accessibilityState: {selected: isCurrent}};
}

/** After a full-screen page has gone: the phone's system hands the focus back itself. */
export function refocusAfterPage(): void {}

/**
 * Moves the screen reader's focus onto a view that has just appeared: the typed form, on a host
 * view, of setAccessibilityFocus with the view's tag.
 */
export function focusScreenReaderOn(target: HostInstance | null): void {
  if (target) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}
