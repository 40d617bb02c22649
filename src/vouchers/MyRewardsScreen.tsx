import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useState} from 'react';
import {Image, Pressable, StyleSheet} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import type {Voucher} from '../api/records';
import {openRoute, type MainStackParams} from '../app/routes';
import {handBackToHost} from '../host/handBackToHost';
import {useFontScale} from '../hooks/useFontScale';
import {useScreenFocus} from '../hooks/useScreenFocus';
import {Theme} from '../theme/Theme';
import {MyRewardsView} from './MyRewardsView';
import {useVouchers} from './useVouchers';
import {VoucherTexts} from './VoucherTexts';

type Props = NativeStackScreenProps<MainStackParams, 'MyRewards'>;

/** The user's vouchers; opened from the home, or the first screen of the vouchers-only mode. */
export function MyRewardsScreen({navigation}: Props): React.JSX.Element {
  const vouchers = useVouchers();
  const [selectedIndex, setSelectedIndex] = useState(0);

  const openVoucher = useCallback(
    (voucher: Voucher) => openRoute(navigation, 'VoucherDetail', {voucher}),
    [navigation],
  );

  useEffect(() => {
    vouchers.load();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A use marks its voucher used in the list at once; the list loads again at the next focus.
  useScreenFocus(navigation, vouchers.reloadIfStale);

  return (
    <MyRewardsView
      vouchers={vouchers.vouchers}
      selectedIndex={selectedIndex}
      onChangeSegment={setSelectedIndex}
      onPressVoucher={openVoucher}
    />
  );
}

/** Opened from the rewards home, the stack's own back control leads there. */
export function myRewardsOptions(): NativeStackNavigationOptions {
  return {...Theme.NavigationStyle, title: VoucherTexts.title};
}

/** As the first screen, a button of the screen's own hands control back to the host. */
export function myRewardsFirstOptions(): NativeStackNavigationOptions {
  return {...myRewardsOptions(), headerLeft: PopToNativeButton};
}

function PopToNativeButton(): React.JSX.Element {
  const size = ARROW * useFontScale();
  return (
    <Pressable
      onPress={handBackToHost}
      accessibilityRole="button"
      accessibilityLabel={VoucherTexts.back}
      style={styles.headerButton}>
      {/* The module's one arrow points forward; turned round here, it points the way out. */}
      <Image
        source={arrowRight}
        style={[styles.backArrow, {width: size, height: size}]}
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
