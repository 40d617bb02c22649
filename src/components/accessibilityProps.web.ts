/// <reference lib="dom" />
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
 * After a full-screen page has gone. react-native-web's modal gives the focus back to what had it
 * before, but what had it may have gone with the page's work (the voucher's "Use Now", replaced
 * by its used state): the focus would fall to the page's start, unseen. It goes to the screen's
 * title instead, where a reader starts the screen again.
 */
export function refocusAfterPage(): void {
  const active = document.activeElement;
  if (active && active !== document.body) {
    return;
  }
  const main = document.querySelector('main');
  // The screens under the top one stay in the page, hidden: the last title shown is the top's
  // (the iOS home's bar draws an empty one beside its own).
  const shown = Array.from(main?.querySelectorAll('h1') ?? []).filter(
    heading => heading.checkVisibility() && heading.textContent?.trim(),
  );
  const title = shown[shown.length - 1] ?? main;
  if (title) {
    if (!title.hasAttribute('tabindex')) {
      title.setAttribute('tabindex', '-1');
    }
    title.focus({preventScroll: true});
  }
}

/**
 * Nothing to do in a browser: react-native-web's modal moves the keyboard focus into itself when
 * it opens and back to what had it when it closes, and screen readers follow that focus.
 */
export function focusScreenReaderOn(_target: HostInstance | null): void {}
