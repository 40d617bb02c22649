import React from 'react';
import {Modal, ScrollView, StyleSheet, View} from 'react-native';
import type {Outlet, Voucher} from '../api/records';
import {DescriptionView} from '../components/DescriptionView';
import {OutletBlock} from '../outlets/OutletBlock';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {UseSuccessView} from './UseSuccessView';
import {VoucherHeaderView} from './VoucherHeaderView';
import {VoucherUseBar} from './VoucherUseBar';

export interface VoucherDetailViewProps {
  voucher: Voucher;
  outlets: Outlet[];
  successVisible: boolean;
  onPressOutlet: (outlets: Outlet[], index: number) => void;
  onUseNow: () => void;
  onCloseSuccess: () => void;
}

/** One voucher in full over its use bar; the use success page slides in over it. */
export function VoucherDetailView({
  voucher,
  outlets,
  successVisible,
  onPressOutlet,
  onUseNow,
  onCloseSuccess,
}: VoucherDetailViewProps): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.cards}>
        <VoucherHeaderView data={voucher} imageUrls={voucher.graphics_paths} />
        <OutletBlock outlets={outlets} showMap={onPressOutlet} />
        <DescriptionView data={voucher.tnc} />
      </ScrollView>
      <VoucherUseBar rewardOffer={voucher} onPress={onUseNow} />
      <Modal
        visible={successVisible}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={onCloseSuccess}>
        <UseSuccessView data={voucher} close={onCloseSuccess} />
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
