import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import React from 'react';
import {Pressable, StyleSheet} from 'react-native';
import {BackArrow} from '../components/BackArrow';
import {handBackToHost} from '../host/handBackToHost';
import {Theme} from '../theme/Theme';
import {VoucherTexts} from './VoucherTexts';

type HeaderLeftProps = Parameters<
  NonNullable<NativeStackNavigationOptions['headerLeft']>
>[0];

/**
 * The header button of My Rewards as the first screen: it hands control back to the host. It
 * draws the same arrow as every other way back, in the bar's tint.
 */
export function PopToNativeButton({
  tintColor,
}: Partial<HeaderLeftProps>): React.JSX.Element {
  return (
    <Pressable
      onPress={handBackToHost}
      accessibilityRole="button"
      accessibilityLabel={VoucherTexts.back}
      style={styles.headerButton}>
      <BackArrow
        tintColor={tintColor ?? Theme.NavigationStyle.headerTintColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger-sized box; the arrow keeps its place at the start of the bar.
  headerButton: {
    minWidth: Theme.Size.touchTarget,
    minHeight: Theme.Size.touchTarget,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
