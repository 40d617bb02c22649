import React from 'react';
import type {Outlet, Voucher} from '../api/records';
import {DescriptionView} from '../components/DescriptionView';
import {DetailLayout} from '../components/DetailLayout';
import {OutletBlock} from '../outlets/OutletBlock';
import {UseSuccessView} from './UseSuccessView';
import {VoucherHeaderView} from './VoucherHeaderView';
import {VoucherTexts} from './VoucherTexts';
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
    <DetailLayout
      bar={<VoucherUseBar voucher={voucher} onPress={onUseNow} />}
      page={<UseSuccessView voucher={voucher} onClose={onCloseSuccess} />}
      pageTitle={VoucherTexts.useSuccess.title}
      pageVisible={successVisible}
      onClosePage={onCloseSuccess}>
      <VoucherHeaderView voucher={voucher} imageUrls={voucher.graphics_paths} />
      {/* No card at all without outlets: each card is a cell of the list, spaced from the next. */}
      {outlets.length > 0 && (
        <OutletBlock outlets={outlets} showMap={onPressOutlet} />
      )}
      <DescriptionView terms={voucher.tnc} />
    </DetailLayout>
  );
}
