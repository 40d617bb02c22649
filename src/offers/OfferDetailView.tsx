import React from 'react';
import {Modal, ScrollView, StyleSheet, View} from 'react-native';
import type {NumericText, Outlet, RewardOffer} from '../api/records';
import {DescriptionView} from '../components/DescriptionView';
import {OutletBlock} from '../outlets/OutletBlock';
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

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: ScreenColors.detailBackground},
  scroll: {flex: 1},
  // The light grey shows between the white cards.
  cards: {gap: Theme.Space.XS, paddingBottom: Theme.Space.XS},
});
