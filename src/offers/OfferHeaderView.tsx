import React from 'react';
import type {RewardOffer} from '../api/records';
import {displayText} from '../api/values';
import {DetailHeaderCard} from '../components/DetailHeaderCard';
import {useOfferGeometry} from './offerGeometry';
import {OfferTexts} from './OfferTexts';
import {StockRibbon} from './StockRibbon';
import {offerPoints} from './offerState';

export interface OfferHeaderViewProps {
  /** The offer as the store holds it now: its stock follows a reload. */
  offer: RewardOffer;
  /** Its `graphics_paths`; the carousel reads them once, so a reload leaves the pictures be. */
  imageUrls: readonly string[];
}

/** The top card of the offer detail: its images and stock, its description and its price. */
function OfferHeader({
  offer,
  imageUrls,
}: OfferHeaderViewProps): React.JSX.Element {
  const {imageCarousel} = useOfferGeometry();
  return (
    <DetailHeaderCard
      imageUrls={imageUrls}
      imageSize={imageCarousel}
      title={displayText(offer.description)}
      caption={OfferTexts.pointsRequired}
      value={offerPoints(offer)}
      highlightValue
      overImages={<StockRibbon vouchersLeft={offer.vouchers_left} />}
    />
  );
}

export const OfferHeaderView = React.memo(OfferHeader);
