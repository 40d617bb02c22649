import React, {useState} from 'react';
import type {RewardOffer} from '../api/records';
import {displayText} from '../api/values';
import {DetailHeaderCard} from '../components/DetailHeaderCard';
import {OfferGeometry} from './offerGeometry';
import {OfferTexts} from './OfferTexts';
import {StockRibbon} from './StockRibbon';
import {offerPoints} from './offerState';

export interface OfferHeaderViewProps {
  /** The offer; read once, when the header is created. */
  offer: RewardOffer;
  /** Its `graphics_paths`; read once, when the header is created. */
  imageUrls: readonly string[];
}

/** The top card of the offer detail: its images and stock, its description and its price. */
function OfferHeader({
  offer: given,
  imageUrls,
}: OfferHeaderViewProps): React.JSX.Element {
  const [offer] = useState(given);
  const [paths] = useState(imageUrls);
  return (
    <DetailHeaderCard
      imageUrls={paths}
      imageSize={OfferGeometry.imageCarousel}
      title={displayText(offer.description)}
      caption={OfferTexts.pointsRequired}
      value={offerPoints(offer)}
      highlightValue
      overImages={<StockRibbon vouchersLeft={offer.vouchers_left} />}
    />
  );
}

export const OfferHeaderView = React.memo(OfferHeader);
