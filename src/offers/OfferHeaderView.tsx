import React, {useState} from 'react';
import type {RewardOffer} from '../api/records';
import {displayText} from '../api/values';
import {DetailHeaderCard} from '../components/DetailHeaderCard';
import {useOfferGeometry} from './offerGeometry';
import {OfferTexts} from './OfferTexts';
import {StockRibbon} from './StockRibbon';

export interface OfferHeaderViewProps {
  /** The offer; read once, when the header is created. */
  data: RewardOffer;
  /** Its `graphics_paths`; read once, when the header is created. */
  imageUrls: readonly string[];
}

/** The top card of the offer detail: its images and stock, its description and its price. */
function OfferHeader({
  data,
  imageUrls,
}: OfferHeaderViewProps): React.JSX.Element {
  const [offer] = useState(data);
  const [paths] = useState(imageUrls);
  const {imageCarousel} = useOfferGeometry();
  return (
    <DetailHeaderCard
      imageUrls={paths}
      imageSize={imageCarousel}
      title={displayText(offer.description)}
      caption={OfferTexts.pointsRequired}
      value={displayText(offer.units_required)}
      highlightValue
      overImages={<StockRibbon vouchersLeft={offer.vouchers_left} />}
    />
  );
}

export const OfferHeaderView = React.memo(OfferHeader);
