import React from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {ComponentTexts} from './ComponentTexts';
import {HtmlContent} from './html/HtmlContent';
import {Heading} from './Heading';

export interface DescriptionViewProps {
  /** The terms as the service sends them: HTML, or nothing in a malformed record. */
  terms: string | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The card of an offer's or a voucher's terms: a title over the HTML drawn as native views. */
function Description({terms, style}: DescriptionViewProps): React.JSX.Element {
  // The type says text, but the record came over the wire.
  const html = typeof terms === 'string' ? terms : '';
  const tint = useColorStyles(tints);
  return (
    <View style={[styles.card, tint.card, style]}>
      <Heading level={2} style={[styles.title, tint.title]}>
        {ComponentTexts.description}
      </Heading>
      <HtmlContent html={html} style={styles.body} />
    </View>
  );
}

export const DescriptionView = React.memo(Description);

const styles = StyleSheet.create({
  card: {paddingBottom: Theme.Space.XS},
  title: {
    ...Theme.Typography.callout2,
    marginHorizontal: Theme.Space.S,
    marginTop: Theme.Space.S,
  },
  body: {padding: Theme.Space.S},
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  title: {color: colors.black},
}));
