/*
 * Draws a plain bar with the out-of-stock text and no press handler, which `RedeemBar` returns in
 * place of its price and button.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {grownHeight, useFontScale} from '../hooks/useFontScale';
import {inactiveBox} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {OfferTexts} from './OfferTexts';

/** The bottom bar of an offer that has none left: it says so and does nothing. */
function OutOfStock(): React.JSX.Element {
  const tint = useColorStyles(tints);
  // The enlarged style comes last so that it overrides the usual bar style once the font scale
  // passes 1.
  return (
    <View style={[styles.bar, tint.bar, useFontScale() > 1 && styles.enlarged]}>
      <Text style={[styles.label, tint.label]}>{OfferTexts.outOfStock}</Text>
    </View>
  );
}

/**
 * It takes no props, so a re-render of the parent alone does not draw it again.
 */
export const OutOfStockBar = React.memo(OutOfStock);

/**
 * `RedeemBar` uses the same height, so at the usual text size the bar stays as high when the stock
 * runs out.
 */
export const BAR_HEIGHT = 60;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enlarged: {...grownHeight(BAR_HEIGHT), padding: Theme.Space.XS},
  label: {
    ...Theme.Typography.subhead,
    textAlign: 'center',
  },
});

const tints = colorStyles(colors => ({
  bar: inactiveBox(colors),
  label: {color: colors.inactiveText},
}));
