import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {ImageWithPlaceholder} from '../components/ImageWithPlaceholder';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {linesAt, useFontScale} from '../hooks/useFontScale';
import {useImageAddress} from '../hooks/useImageAddress';
import type {Voucher} from '../api/records';
import {Theme} from '../theme/Theme';
import {
  isStatusHighlighted,
  statusLine,
  voucherDescription,
} from './voucherState';

export interface VoucherRowProps {
  voucher: Voucher;
  onPress: () => void;
}

/**
 * One voucher in either list: image, title and status line on a card that reacts as a whole,
 * named by its title and status line as they show.
 */
function VoucherCard({voucher, onPress}: VoucherRowProps): React.JSX.Element {
  const description = voucherDescription(voucher);
  const line = statusLine(voucher);
  const fontScale = useFontScale();
  const tint = useColorStyles(tints);
  return (
    <Pressable
      style={[styles.card, tint.card]}
      onPress={onPress}
      accessibilityRole="button">
      <View style={styles.clip}>
        <ImageWithPlaceholder
          uri={useImageAddress(voucher.graphics_paths)}
          style={styles.image}
          placeholderSize={PLACEHOLDER_SIZE}
        />
        <View style={styles.texts}>
          <Text
            style={[styles.description, tint.description]}
            numberOfLines={linesAt(2, fontScale)}
            ellipsizeMode="tail">
            {description}
          </Text>
          <Text
            style={[
              styles.status,
              tint.status,
              isStatusHighlighted(voucher) && tint.highlighted,
            ]}>
            {line}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const VoucherRow = React.memo(VoucherCard);

const CARD_HEIGHT = 88;
const CARD_RADIUS = 15;
const PLACEHOLDER_SIZE = {width: 40, height: 46};

const styles = StyleSheet.create({
  // The shadow sits on the outer card; the inner view clips the image to the rounded corners.
  // A minimum rather than a fixed height: enlarged system fonts grow the card instead of clipping.
  card: {
    minHeight: CARD_HEIGHT,
    marginHorizontal: Theme.Space.S,
    marginBottom: Theme.Space.XS,
    borderRadius: CARD_RADIUS,
    ...Theme.Shadow.raised,
  },
  clip: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  image: {width: 133, minHeight: CARD_HEIGHT, alignSelf: 'stretch'},
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
    paddingVertical: Theme.Space.XS,
  },
  description: {
    ...Theme.Typography.title3,
    marginBottom: Theme.Space.XXS,
  },
  status: Theme.Typography.body1,
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  description: {color: colors.black},
  status: {color: colors.light},
  highlighted: {color: colors.darkBlue},
}));
