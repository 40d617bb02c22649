import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the platform's Text
import {Text as PlatformText, StyleSheet, type TextProps} from 'react-native';

/**
 * Every text of the module: drawn in Montserrat-Regular unless its own style names a family.
 * The default comes first so that every entry of the caller's style wins.
 */
export function Text({style, ...props}: TextProps): React.JSX.Element {
  return <PlatformText {...props} style={[styles.default, style]} />;
}

const styles = StyleSheet.create({
  default: {fontFamily: 'Montserrat-Regular'},
});
