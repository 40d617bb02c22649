import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Text} from '../components/Text';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {OfferTexts} from './OfferTexts';

/** The bottom bar of an offer that has none left: it says so and does nothing. */
function OutOfStock(): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{OfferTexts.outOfStock}</Text>
    </View>
  );
}

export const OutOfStockBar = React.memo(OutOfStock);

export const BAR_HEIGHT = 60;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ScreenColors.inactive,
  },
  label: {...Theme.Typography.subhead, color: ScreenColors.inactiveText},
});
