/*
 * Connects the offer detail's state with its view and with navigation. `useOfferDetail` supplies
 * the offer, outlets, balance and redemption, and the callbacks here add where a press leads: to
 * the map, to the new voucher or back to the rewards. Leaving through the success page also clears
 * its visible flag, which comes from the hook.
 */
import {StackActions} from '@react-navigation/native';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useCallback} from 'react';
import {openRoute, type MainStackParams} from '../app/routes';
import {useDetailBarColors} from '../components/detailHeaderOptions';
import type {LocatedOutlet} from '../outlets/GeoDistance';
import {OfferDetailView} from './OfferDetailView';
import {useOfferDetail} from './useOfferDetail';

type Props = NativeStackScreenProps<MainStackParams, 'Detail'>;

/** One offer, where it can be used, and its redemption. */
export function OfferDetailScreen({
  navigation,
  route,
}: Props): React.JSX.Element {
  const detail = useOfferDetail(navigation, route.params.rewardOffer);
  const {setSuccessVisible, redeemedVoucher} = detail;
  useDetailBarColors(navigation);

  const closeSuccess = useCallback(
    () => setSuccessVisible(false),
    [setSuccessVisible],
  );

  // Hides the page even when there is no voucher, in which case it navigates nowhere.
  const openVoucher = useCallback(() => {
    setSuccessVisible(false);
    if (redeemedVoucher) {
      openRoute(navigation, 'VoucherDetailScreen', {
        voucherDetail: redeemedVoucher,
      });
    }
  }, [navigation, setSuccessVisible, redeemedVoucher]);

  const moreRewards = useCallback(() => {
    // The vouchers-only stack has no home: its first screen stands in for it.
    if (navigation.getState().routeNames.includes('Main')) {
      // `popTo` names a route, so the check above matters: the vouchers-only stack does not know
      // "Main".
      navigation.dispatch(StackActions.popTo('Main'));
    } else {
      navigation.dispatch(StackActions.popToTop());
    }
    setSuccessVisible(false);
  }, [navigation, setSuccessVisible]);

  const openMap = useCallback(
    (locations: LocatedOutlet[], index: number) => {
      // The index points into this very list, so the view must pass the outlets in the order it
      // shows them.
      openRoute(navigation, 'Map', {locations, currentLocationIndex: index});
    },
    [navigation],
  );

  return (
    <OfferDetailView
      offer={detail.offer}
      outlets={detail.outlets}
      balance={detail.balance}
      successVisible={detail.successVisible}
      onPressOutlet={openMap}
      onPressRedeem={detail.confirmRedeem}
      onCloseSuccess={closeSuccess}
      onUseNow={openVoucher}
      onMoreRewards={moreRewards}
    />
  );
}
