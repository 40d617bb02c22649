import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {grownHeight, linesAt, useFontScale} from '../hooks/useFontScale';
import type {NumericText, RewardOffer} from '../api/records';
import {inactiveBox} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {canAfford, offerPoints, offerStock} from './offerState';
import {OfferTexts} from './OfferTexts';
import {BAR_HEIGHT, OutOfStockBar} from './OutOfStockBar';

export interface RedeemBarProps {
  offer: RewardOffer;
  /** The member's points as received. */
  balance: NumericText | undefined;
  onPress: () => void;
}

/** The bottom bar of an offer: its price, and redemption when the points suffice. */
function Bar({offer, balance, onPress}: RedeemBarProps): React.JSX.Element {
  // An enlarged text wraps where the usual one fits a line, and the bar grows to hold it.
  const fontScale = useFontScale();
  const lines = linesAt(1, fontScale);
  const enlarged = fontScale > 1 && styles.enlargedAction;
  const tint = useColorStyles(tints);
  if (offerStock(offer.vouchers_left).kind === 'outOfStock') {
    return <OutOfStockBar />;
  }
  return (
    <View style={[styles.bar, tint.bar, fontScale > 1 && styles.enlargedBar]}>
      <View style={styles.price}>
        <Text style={[styles.points, tint.points]} numberOfLines={lines}>
          {offerPoints(offer)}
        </Text>
        <Text style={[styles.caption, tint.caption]} numberOfLines={lines}>
          {OfferTexts.pointsRequired}
        </Text>
      </View>
      {!canAfford(offer, balance) ? (
        <View
          style={[styles.action, styles.insufficient, tint.inactive, enlarged]}>
          <Text
            style={[styles.insufficientLabel, tint.insufficientLabel]}
            numberOfLines={lines}>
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
            tint.redeem,
            enlarged,
            pressed && styles.pressed,
          ]}>
          <Text
            style={[styles.redeemLabel, tint.redeemLabel]}
            numberOfLines={lines}>
            {OfferTexts.redeemNow}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

export const RedeemBar = React.memo(Bar);

const ACTION_HEIGHT = 40;

// At the usual text size the bar is 60 high and the action 40 high and 121 or 140 wide; an
// enlarged text makes them taller, and the action wider, up to the share that leaves the price room.
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.Space.S,
  },
  price: {flex: 1, marginRight: Theme.Space.XS},
  points: Theme.Typography.title1,
  caption: Theme.Typography.footnote2,
  action: {
    height: ACTION_HEIGHT,
    borderRadius: ACTION_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  insufficient: {width: 140, minWidth: 140},
  insufficientLabel: {
    ...Theme.Typography.callout1,
    textAlign: 'center',
  },
  redeem: {width: 121, minWidth: 121},
  redeemLabel: {
    ...Theme.Typography.callout1,
    textAlign: 'center',
  },
  enlargedBar: {...grownHeight(BAR_HEIGHT), paddingVertical: Theme.Space.XS},
  enlargedAction: {
    ...grownHeight(ACTION_HEIGHT),
    width: 'auto',
    maxWidth: '60%',
    paddingHorizontal: Theme.Space.XS,
  },
  pressed: {opacity: 0.2},
});

const tints = colorStyles(colors => ({
  points: {color: colors.highlight},
  caption: {color: colors.light},
  inactive: inactiveBox(colors),
  redeem: {backgroundColor: colors.highlight},
  bar: {backgroundColor: colors.surface},
  insufficientLabel: {color: colors.inactiveText},
  // On the filled blue, the ground's own colour: white in the design, near-black in dark.
  redeemLabel: {color: colors.white},
}));
