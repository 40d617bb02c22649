import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {ImageWithPlaceholder} from '../components/ImageWithPlaceholder';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {linesAt, useFontScale} from '../hooks/useFontScale';
import {useImageAddress} from '../hooks/useImageAddress';
import type {LooseFlag, Voucher} from '../api/records';
import {Theme} from '../theme/Theme';
import {VoucherStatus} from '../api/contract';
import {displayText, isExactly, isTruthy} from '../api/values';
import {VoucherTexts} from './VoucherTexts';

export interface VoucherRowProps {
  data: Voucher;
  tapItem: () => void;
}

/**
 * Whether a flag equals the number 1 under the language's loose comparison: true, 1, and texts
 * that read as 1 ("1", " 1", "1.0") do. Written out so the rule stays visible and typed.
 */
export function equalsOneLoosely(value: LooseFlag | undefined): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value === 1;
    case 'string':
      return Number(value) === 1;
    default:
      return false;
  }
}

function expiresTitle({status, used, expired}: Voucher): string {
  if (isExactly(status, VoucherStatus.redeemable)) {
    return VoucherTexts.expires;
  }
  if (isExactly(status, VoucherStatus.archive)) {
    if (isExactly(used, true)) {
      return VoucherTexts.rewardUsed;
    }
    if (isExactly(used, false) && isExactly(expired, true)) {
      return VoucherTexts.expiredOn;
    }
  }
  return '';
}

function expireDate({status, used, display_end_date}: Voucher): string {
  if (isExactly(status, VoucherStatus.archive) && equalsOneLoosely(used)) {
    return '';
  }
  return displayText(display_end_date) || VoucherTexts.noLimitation;
}

function isHighlighted({status, expiring}: Voucher): boolean {
  return isExactly(status, VoucherStatus.redeemable) && isTruthy(expiring);
}

/** The line under a voucher's title; the blank between title and date is always there. */
export function statusLine(voucher: Voucher): string {
  return `${expiresTitle(voucher)} ${expireDate(voucher)}`;
}

/**
 * One voucher in either list: image, title and status line on a card that reacts as a whole,
 * named by its title and status line as they show.
 */
function VoucherCard({data, tapItem}: VoucherRowProps): React.JSX.Element {
  const description = displayText(data.description);
  const line = statusLine(data);
  const fontScale = useFontScale();
  const tint = useColorStyles(tints);
  return (
    <Pressable style={styles.card} onPress={tapItem} accessibilityRole="button">
      <View style={styles.clip}>
        <ImageWithPlaceholder
          uri={useImageAddress(data.graphics_paths)}
          style={styles.image}
          placeholderSize={PLACEHOLDER_SIZE}
        />
        <View style={styles.texts}>
          <Text
            style={styles.description}
            numberOfLines={linesAt(2, fontScale)}
            ellipsizeMode="tail">
            {description}
          </Text>
          <Text
            style={[
              styles.status,
              tint.status,
              isHighlighted(data) && styles.highlighted,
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
    backgroundColor: Theme.Color.white,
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
    color: Theme.Color.black,
    marginBottom: Theme.Space.XXS,
  },
  status: Theme.Typography.body1,
  highlighted: {color: Theme.Color.darkBlue},
});

const tints = colorStyles(colors => ({status: {color: colors.light}}));
