import React, {useState} from 'react';
import type {Voucher} from '../api/records';
import {displayText} from '../api/values';
import {DetailHeaderCard} from '../components/DetailHeaderCard';
import {useOfferGeometry} from '../offers/offerGeometry';
import {VoucherTexts} from './VoucherTexts';
import {endDateOrNoLimit} from './voucherState';

export interface VoucherHeaderViewProps {
  /** The voucher; read once, when the header is created. */
  voucher: Voucher;
  /** Its `graphics_paths`; read once, when the header is created. */
  imageUrls: readonly string[];
}

/** The top card of the voucher detail: its images, its description and when its use ends. */
function VoucherHeader({
  voucher: given,
  imageUrls,
}: VoucherHeaderViewProps): React.JSX.Element {
  const [voucher] = useState(given);
  const [paths] = useState(imageUrls);
  const {imageCarousel} = useOfferGeometry();
  return (
    <DetailHeaderCard
      imageUrls={paths}
      imageSize={imageCarousel}
      title={displayText(voucher.description)}
      caption={VoucherTexts.usageEnds}
      value={endDateOrNoLimit(voucher)}
    />
  );
}

export const VoucherHeaderView = React.memo(VoucherHeader);
