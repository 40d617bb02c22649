import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform's Text
import {Text as PlatformText, StyleSheet, type TextProps} from 'react-native';
import type {TextInstance} from 'react-native';
import {Theme} from '../theme/Theme';

/** What a ref to a text holds. */
export type TextHandle = TextInstance;

/**
 * Every text of the module: drawn in the theme's default face unless its style names a family.
 * The default comes first so that every entry of the caller's style wins.
 */
export function Text({
  style,
  ...props
}: TextProps & {ref?: React.Ref<TextHandle>}): React.JSX.Element {
  return <PlatformText {...props} style={[styles.default, style]} />;
}

const styles = StyleSheet.create({
  default: {fontFamily: Theme.DefaultFontFamily},
});
