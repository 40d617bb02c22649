import React, {
  createContext,
  useContext,
  type Context,
  type RefObject,
} from 'react';
import type {TextProps} from 'react-native';
import {headingProps, type HeadingLevel} from './accessibilityProps';
import {Text, type TextHandle} from './Text';

type PageTitleRef = RefObject<TextHandle | null> | null;

/** Where a full-screen page's title goes, for the screen reader to land on when the page opens. */
export const PageTitleContext: Context<PageTitleRef> =
  createContext<PageTitleRef>(null);

export interface HeadingProps extends TextProps {
  level: HeadingLevel;
}

/** A title: a screen's or a page's (level 1), or a section's under it (level 2). */
export function Heading({level, ...props}: HeadingProps): React.JSX.Element {
  const pageTitle = useContext(PageTitleContext);
  return (
    <Text
      {...props}
      {...headingProps(level)}
      ref={level === 1 ? pageTitle : undefined}
    />
  );
}
