import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Text} from '../components/Text';
import type {NumericText, RewardOffer} from '../api/records';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {displayText, toWholeNumber} from '../api/values';
import {OfferTexts} from './OfferTexts';
import {BAR_HEIGHT, OutOfStockBar} from './OutOfStockBar';

export interface RedeemBarProps {
  rewardOffer: RewardOffer;
  /** The member's points as received. */
  balance: NumericText | undefined;
  onPress: () => void;
}

/**
 * Too few points only when both sides read as whole numbers: every comparison with no number is
 * false, so the service has the last word.
 */
function lacksPoints(balance: unknown, required: unknown): boolean {
  const have = toWholeNumber(balance);
  const need = toWholeNumber(required);
  return have !== undefined && need !== undefined && have < need;
}

/** The bottom bar of an offer: its price, and redemption when the points suffice. */
function Bar({
  rewardOffer,
  balance,
  onPress,
}: RedeemBarProps): React.JSX.Element {
  if (toWholeNumber(rewardOffer.vouchers_left) === 0) {
    return <OutOfStockBar />;
  }
  return (
    <View style={styles.bar}>
      <View style={styles.price}>
        <Text style={styles.points} numberOfLines={1}>
          {displayText(rewardOffer.units_required)}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>
          {OfferTexts.pointsRequired}
        </Text>
      </View>
      {lacksPoints(balance, rewardOffer.units_required) ? (
        <View style={[styles.action, styles.insufficient]}>
          <Text style={styles.insufficientLabel} numberOfLines={1}>
            {OfferTexts.insufficientPoints}
          </Text>
        </View>
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={OfferTexts.redeemNow}
          style={({pressed}) => [
            styles.action,
            styles.redeem,
            pressed && styles.pressed,
          ]}>
          <Text style={styles.redeemLabel} numberOfLines={1}>
            {OfferTexts.redeemNow}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

export const RedeemBar = React.memo(Bar);

const ACTION_HEIGHT = 40;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.Space.S,
    backgroundColor: Theme.Color.white,
  },
  price: {flex: 1, marginRight: Theme.Space.XS},
  points: {...Theme.Typography.title1, color: ScreenColors.highlight},
  caption: {...Theme.Typography.footnote2, color: Theme.Color.light},
  action: {
    height: ACTION_HEIGHT,
    borderRadius: ACTION_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  insufficient: {width: 140, backgroundColor: ScreenColors.inactive},
  insufficientLabel: {
    ...Theme.Typography.callout1,
    color: ScreenColors.inactiveText,
  },
  redeem: {width: 121, backgroundColor: ScreenColors.highlight},
  redeemLabel: {...Theme.Typography.callout1, color: Theme.Color.white},
  pressed: {opacity: 0.2},
});
