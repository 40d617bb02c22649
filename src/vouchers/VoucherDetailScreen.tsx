/*
 * Connects the voucher detail route to its view: a hook takes the voucher from the route and
 * supplies the state and the use handler, to which the screen adds closing the success page and
 * opening the map.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useCallback} from 'react';
import {openRoute, type MainStackParams} from '../app/routes';
import {useDetailBarColors} from '../components/detailHeaderOptions';
import type {LocatedOutlet} from '../outlets/GeoDistance';
import {useVoucherDetail} from './useVoucherDetail';
import {VoucherDetailView} from './VoucherDetailView';

type Props = NativeStackScreenProps<MainStackParams, 'VoucherDetailScreen'>;

/** One voucher, where it can be used, and its use. */
export function VoucherDetailScreen({
  navigation,
  route,
}: Props): React.JSX.Element {
  const detail = useVoucherDetail(route.params.voucherDetail);
  // Taken out on its own so that the callback below depends on the setter, not on the whole hook
  // result.
  const {setSuccessVisible} = detail;
  useDetailBarColors(navigation);

  const closeSuccess = useCallback(
    () => setSuccessVisible(false),
    [setSuccessVisible],
  );

  const openMap = useCallback(
    (locations: LocatedOutlet[], index: number) => {
      // The index counts within the list passed beside it, so both must come from the same
      // ordering.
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
