/*
 * Composes the detail of one reward offer: header, outlets and description as the content, with
 * the redeem bar and the success page handed to the layout as slots of their own. It holds no
 * state. The offer, the balance and the visibility of the success page come in as props, and
 * presses go back out through callbacks, so the caller decides when that page shows and when it
 * goes.
 */
import React from 'react';
import type {NumericText, Outlet, RewardOffer} from '../api/records';
import {DescriptionView} from '../components/DescriptionView';
import {DetailLayout} from '../components/DetailLayout';
import {OutletBlock} from '../outlets/OutletBlock';
import {OfferHeaderView} from './OfferHeaderView';
import {RedeemBar} from './RedeemBar';
import {OfferTexts} from './OfferTexts';
import {RedeemSuccessView} from './RedeemSuccessView';

export interface OfferDetailViewProps {
  offer: RewardOffer;
  outlets: Outlet[];
  balance: NumericText | undefined;
  successVisible: boolean;
  onPressOutlet: (outlets: Outlet[], index: number) => void;
  onPressRedeem: () => void;
  /**
   * Reached both from the page's own buttons and from the layout's `onClosePage`. The page goes
   * only when the caller then passes `successVisible` as false.
   */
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
    <DetailLayout
      bar={
        <RedeemBar offer={offer} balance={balance} onPress={onPressRedeem} />
      }
      page={
        <RedeemSuccessView
          onClose={onCloseSuccess}
          onPressUseNow={onUseNow}
          onPressMoreRewards={onMoreRewards}
        />
      }
      pageTitle={OfferTexts.success.title}
      pageVisible={successVisible}
      onClosePage={onCloseSuccess}>
      <OfferHeaderView offer={offer} imageUrls={offer.graphics_paths} />
      {/* No card at all without outlets: each card is a cell of the list, spaced from the next. */}
      {outlets.length > 0 && (
        <OutletBlock outlets={outlets} showMap={onPressOutlet} />
      )}
      <DescriptionView terms={offer.tnc} />
    </DetailLayout>
  );
}
