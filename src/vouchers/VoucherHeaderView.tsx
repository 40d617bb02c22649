import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {ImageCarousel} from '../components/ImageCarousel';
import {Text} from '../components/Text';
import type {Voucher} from '../api/records';
import {Theme} from '../theme/Theme';
import {displayText} from '../api/values';
import {OfferGeometry} from '../offers/offerGeometry';
import {VoucherTexts} from './VoucherTexts';

export interface VoucherHeaderViewProps {
  /** The voucher; read once, when the header is created. */
  data: Voucher;
  /** Its `graphics_paths`; read once, when the header is created. */
  imageUrls: readonly string[];
}

const {width, height} = OfferGeometry.imageCarousel;

/** The top card of the voucher detail: its images, its description and when its use ends. */
function VoucherHeader({
  data,
  imageUrls,
}: VoucherHeaderViewProps): React.JSX.Element {
  const [voucher] = useState(data);
  const [paths] = useState(imageUrls);
  return (
    <View style={styles.card}>
      <ImageCarousel imageUrls={paths} width={width} height={height} />
      <Text style={styles.title} accessibilityRole="header">
        {displayText(voucher.description)}
      </Text>
      <View style={styles.separator} />
      <View style={styles.usage}>
        <Text style={styles.caption}>{VoucherTexts.usageEnds}</Text>
        <Text style={styles.endDate}>
          {displayText(voucher.display_end_date) || VoucherTexts.noLimitation}
        </Text>
      </View>
    </View>
  );
}

export const VoucherHeaderView = React.memo(VoucherHeader);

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
  usage: {padding: Theme.Space.S},
  caption: {...Theme.Typography.footnote2, color: Theme.Color.light},
  // Black, not the highlight: the highlight is kept for points and for what acts.
  endDate: {
    ...Theme.Typography.title1,
    color: Theme.Color.black,
    marginTop: Theme.Space.XXS,
  },
});
