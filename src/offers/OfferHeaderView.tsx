import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {ImageCarousel} from '../components/ImageCarousel';
import {Text} from '../components/Text';
import type {RewardOffer} from '../api/records';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {displayText} from '../api/values';
import {OfferGeometry} from './offerGeometry';
import {OfferTexts} from './OfferTexts';
import {StockRibbon} from './StockRibbon';

export interface OfferHeaderViewProps {
  /** The offer; read once, when the header is created. */
  data: RewardOffer;
  /** Its `graphics_paths`; read once, when the header is created. */
  imageUrls: readonly string[];
}

const {width, height} = OfferGeometry.imageCarousel;

/** The top card of the offer detail: its images and stock, its description and its price. */
function OfferHeader({
  data,
  imageUrls,
}: OfferHeaderViewProps): React.JSX.Element {
  const [offer] = useState(data);
  const [paths] = useState(imageUrls);
  return (
    <View style={styles.card}>
      <ImageCarousel imageUrls={paths} width={width} height={height} />
      <StockRibbon vouchersLeft={offer.vouchers_left} />
      <Text style={styles.title} accessibilityRole="header">
        {displayText(offer.description)}
      </Text>
      <View style={styles.separator} />
      <View style={styles.price}>
        <Text style={styles.caption}>{OfferTexts.pointsRequired}</Text>
        <Text style={styles.points}>{displayText(offer.units_required)}</Text>
      </View>
    </View>
  );
}

export const OfferHeaderView = React.memo(OfferHeader);

const styles = StyleSheet.create({
  card: {backgroundColor: Theme.Color.white},
  title: {
    ...Theme.Typography.title1,
    color: Theme.Color.black,
    marginHorizontal: Theme.Space.S,
    marginVertical: Theme.Space.S,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: Theme.Space.S,
    backgroundColor: Theme.Color.lighter,
  },
  price: {padding: Theme.Space.S},
  caption: {...Theme.Typography.footnote2, color: Theme.Color.light},
  points: {
    ...Theme.Typography.title1,
    color: ScreenColors.highlight,
    marginTop: Theme.Space.XXS,
  },
});
