import React from 'react';
import {Image, Pressable, StyleSheet} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import {handBackToHost} from '../host/handBackToHost';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {useFontScale} from '../hooks/useFontScale';
import {accentArrowOf} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {VoucherTexts} from './VoucherTexts';

/** The header button of My Rewards as the first screen: it hands control back to the host. */
export function PopToNativeButton(): React.JSX.Element {
  const size = ARROW * useFontScale();
  const tint = useColorStyles(tints);
  return (
    <Pressable
      onPress={handBackToHost}
      accessibilityRole="button"
      accessibilityLabel={VoucherTexts.back}
      style={styles.headerButton}>
      {/* The module's one arrow points forward; turned round here, it points the way out. */}
      <Image
        source={arrowRight}
        style={[styles.backArrow, tint.arrow, {width: size, height: size}]}
      />
    </Pressable>
  );
}

/** The arrow's size at the usual text size; it grows with the text. */
const ARROW = 20;

const styles = StyleSheet.create({
  // A finger-sized box; the arrow keeps its place at the start of the bar.
  headerButton: {
    minWidth: Theme.Size.touchTarget,
    minHeight: Theme.Size.touchTarget,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  backArrow: {transform: [{scaleX: -1}]},
});

const tints = colorStyles(colors => ({arrow: accentArrowOf(colors)}));
