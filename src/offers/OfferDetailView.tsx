import React from 'react';
import {Modal, ScrollView, StyleSheet, View} from 'react-native';
import type {NumericText, Outlet, RewardOffer} from '../api/records';
import {DescriptionView} from '../components/DescriptionView';
import {OutletListView} from '../outlets/OutletListView';
import {SingleOutletView} from '../outlets/SingleOutletView';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {OfferHeaderView} from './OfferHeaderView';
import {RedeemBar} from './RedeemBar';
import {RedeemSuccessView} from './RedeemSuccessView';

export interface OfferDetailViewProps {
  offer: RewardOffer;
  outlets: Outlet[];
  balance: NumericText | undefined;
  successVisible: boolean;
  onPressOutlet: (outlets: Outlet[], index: number) => void;
  onPressRedeem: () => void;
  onCloseSuccess: () => void;
  onUseNow: () => void;
  onMoreRewards: () => void;
}

/** One offer in full over its redeem bar; the success page slides in over it. */
export function OfferDetailView({
  offer,
  outlets,
  balance,
  successVisible,
  onPressOutlet,
  onPressRedeem,
  onCloseSuccess,
  onUseNow,
  onMoreRewards,
}: OfferDetailViewProps): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.cards}>
        <OfferHeaderView data={offer} imageUrls={offer.graphics_paths} />
        <OutletBlock outlets={outlets} showMap={onPressOutlet} />
        <DescriptionView data={offer.tnc} />
      </ScrollView>
      <RedeemBar rewardOffer={offer} balance={balance} onPress={onPressRedeem} />
      <Modal
        visible={successVisible}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={onCloseSuccess}>
        <RedeemSuccessView
          close={onCloseSuccess}
          pushToVoucherDetail={onUseNow}
          popToRoot={onMoreRewards}
        />
      </Modal>
    </View>
  );
}

/** No block without outlets; one outlet alone, or the list of two or more. */
export function OutletBlock({
  outlets,
  showMap,
}: {
  outlets: Outlet[];
  showMap: (outlets: Outlet[], index: number) => void;
}): React.JSX.Element | null {
  if (outlets.length === 0) {
    return null;
  }
  return outlets.length === 1 ? (
    <SingleOutletView locations={outlets} showMap={showMap} />
  ) : (
    <OutletListView locations={outlets} showMap={showMap} />
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: ScreenColors.detailBackground},
  scroll: {flex: 1},
  // The light grey shows between the white cards.
  cards: {gap: Theme.Space.XS, paddingBottom: Theme.Space.XS},
});
