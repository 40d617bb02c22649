import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useCallback} from 'react';
import type {Outlet} from '../api/records';
import {openRoute, type MainStackParams} from '../app/routes';
import {
  detailHeaderOptions,
  useDetailBarColors,
} from '../components/detailHeaderOptions';
import {useVoucherDetail} from './useVoucherDetail';
import {VoucherDetailView} from './VoucherDetailView';
import {VoucherTexts} from './VoucherTexts';

type Props = NativeStackScreenProps<MainStackParams, 'VoucherDetailScreen'>;

/** One voucher, where it can be used, and its use. */
export function VoucherDetailScreen({
  navigation,
  route,
}: Props): React.JSX.Element {
  const detail = useVoucherDetail(route.params);
  const {setSuccessVisible} = detail;
  useDetailBarColors(navigation);

  const closeSuccess = useCallback(
    () => setSuccessVisible(false),
    [setSuccessVisible],
  );

  const openMap = useCallback(
    (locations: Outlet[], index: number) => {
      openRoute(navigation, 'Map', {locations, currentLocationIndex: index});
    },
    [navigation],
  );

  return (
    <VoucherDetailView
      voucher={detail.voucher}
      outlets={detail.outlets}
      successVisible={detail.successVisible}
      onPressOutlet={openMap}
      onUseNow={detail.useNowTapped}
      onCloseSuccess={closeSuccess}
    />
  );
}

export function voucherDetailOptions(): NativeStackNavigationOptions {
  return detailHeaderOptions(VoucherTexts.detailTitle);
}
