import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useEffectEvent, useState} from 'react';
import type {Voucher} from '../api/records';
import {openRoute, type MainStackParams} from '../app/routes';
import {useHardwareBackToHost} from '../hooks/useHardwareBackToHost';
import {navigationStyleIn, type ColorSet} from '../theme/ColorSets';
import {MyRewardsView} from './MyRewardsView';
import {PopToNativeButton} from './PopToNativeButton';
import {useVouchers} from './useVouchers';
import {VoucherTexts} from './VoucherTexts';

type Props = NativeStackScreenProps<MainStackParams, 'MyRewards'>;

/** The user's vouchers; opened from the home, or the first screen of the vouchers-only mode. */
export function MyRewardsScreen({navigation}: Props): React.JSX.Element {
  const vouchers = useVouchers(navigation);
  const [selectedIndex, setSelectedIndex] = useState(0);

  const openVoucher = useCallback(
    (voucher: Voucher) =>
      openRoute(navigation, 'VoucherDetailScreen', {voucherDetail: voucher}),
    [navigation],
  );

  // At each opening: the list as the service holds it now.
  const loadFirst = useEffectEvent(() => vouchers.load());
  useEffect(() => {
    loadFirst();
  }, []);
  useHardwareBackToHost(navigation);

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
export function myRewardsOptions(
  colors?: ColorSet,
): NativeStackNavigationOptions {
  return {...navigationStyleIn(colors), title: VoucherTexts.title};
}

/** As the first screen, a button of the screen's own hands control back to the host. */
export function myRewardsFirstOptions(
  colors?: ColorSet,
): NativeStackNavigationOptions {
  return {...myRewardsOptions(colors), headerLeft: PopToNativeButton};
}
