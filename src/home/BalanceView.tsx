/*
 * Draws the header with the user's points, and works out the sentence about points that expire
 * soon. The values arrive as the service sent them, so they pass through displayText before they
 * are drawn, and a value it cannot show becomes an empty text. The sentence comes from a separate
 * pure function, which can be tested without rendering. The component keeps no state of its own:
 * presses go straight to the two callbacks, and the colours come from a hook while sizes and
 * spacing sit in a static sheet.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import iconRewards from '../../assets/resource/images/icon_rewards.png';
import question from '../../assets/resource/images/question.png';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import type {CustomerBalance, RewardsSummary} from '../api/records';
import {Theme} from '../theme/Theme';
import {displayText, isExactly} from '../api/values';
import {expiringPointsText, HomeTexts} from './HomeTexts';

export interface BalanceViewProps {
  /**
   * Only these two fields are asked for, so a caller can draw the header without a whole summary.
   */
  summary: Pick<RewardsSummary, 'customer_balance' | 'has_usable_vouchers'>;
  onPressMyRewards: () => void;
  onPressEarnPoints: () => void;
  /**
   * Applied after the row's own style, so the caller's values win, such as a fixed height.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The line about points that expire soon, or the empty text when there is none to show. A
 * missing or empty count or date leaves the line out rather than printing half a sentence.
 */
export function expiringPointsLine({
  expiring_units,
  display_expiry_date,
}: CustomerBalance): string {
  // Both become text first: a count of 45 gives "45", while null or a record gives the empty text.
  const units = displayText(expiring_units);
  const date = displayText(display_expiry_date);
  // The zero test looks at the raw value, because displayText gives "0" for the number as well.
  // The text "0" leaves the line out; the number 0 gets past all three tests and is printed.
  if (isExactly(expiring_units, '0') || units === '' || date === '') {
    return '';
  }
  // With "120" and "31 Dec 2026" this gives "120 points will expire on 31 Dec 2026".
  return expiringPointsText(units, date);
}

/** The user's points, the points about to expire, and the buttons to the help and the vouchers. */
export function BalanceView({
  summary,
  onPressMyRewards,
  onPressEarnPoints,
  style,
}: BalanceViewProps): React.JSX.Element {
  // The empty text means no line at all; the comparison in the markup then leaves out the whole
  // Text element, so no blank line takes up room above the balance.
  const expiring = expiringPointsLine(summary.customer_balance);
  const points = displayText(summary.customer_balance.balance);
  const tint = useColorStyles(tints);

  return (
    <View style={[styles.row, style]}>
      <View style={styles.points}>
        <View style={styles.labelLine}>
          <Text style={[styles.label, tint.accent]}>{HomeTexts.myPoints}</Text>
          <Pressable
            onPress={onPressEarnPoints}
            accessibilityRole="button"
            accessibilityLabel={HomeTexts.howToEarnPoints}
            hitSlop={HIT_SLOP}
            style={styles.question}>
            <Image source={question} style={styles.questionImage} />
          </Pressable>
        </View>
        {expiring !== '' && (
          <Text style={[styles.expiring, tint.expiring]}>{expiring}</Text>
        )}
        <Text style={[styles.balance, tint.accent]}>{points}</Text>
      </View>
      <Pressable
        onPress={onPressMyRewards}
        accessibilityRole="button"
        accessibilityLabel={HomeTexts.myRewards}
        style={styles.myRewards}>
        <View style={[styles.disc, tint.disc]}>
          <Image source={iconRewards} style={styles.discImage} />
          {summary.has_usable_vouchers && (
            <View style={styles.badge} testID="usable-vouchers-badge" />
          )}
        </View>
        <Text style={[styles.myRewardsLabel, tint.myRewardsLabel]}>
          {HomeTexts.myRewards}
        </Text>
      </Pressable>
    </View>
  );
}

// The question mark is drawn 20 across; the slop makes it a finger-sized target.
const HIT_SLOP = {top: 12, bottom: 12, left: 8, right: 12};
/**
 * Half of this is the corner radius, 30, which makes the square a circle.
 */
const DISC = 60;
/**
 * At top 4 and right 0 the dot's centre lies 55 across and 9 down, about 33 from the disc's
 * centre, so it straddles the rim of radius 30. Clipping the disc's overflow would cut it.
 */
const BADGE = 10;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: Theme.Space.S,
  },
  points: {flex: 1},
  labelLine: {flexDirection: 'row', alignItems: 'center'},
  label: Theme.Typography.title3,
  question: {marginLeft: Theme.Space.XXS},
  questionImage: {width: 20, height: 20},
  expiring: Theme.Typography.footnote2,
  balance: Theme.Typography.callout3,
  myRewards: {width: 108, alignItems: 'center'},
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...Theme.Shadow.raised,
  },
  discImage: {width: 36, height: 36},
  badge: {
    position: 'absolute',
    top: 4,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Theme.Color.hintEmergency,
  },
  myRewardsLabel: {
    ...Theme.Typography.footnote2,
    marginTop: Theme.Space.XXS,
  },
});

/**
 * The colours that follow the hook. In the markup each one comes after its static style, so its
 * colour wins over one set there; the badge is not among them and keeps its fixed theme colour.
 */
const tints = colorStyles(colors => ({
  accent: {color: colors.darkBlue},
  expiring: {color: colors.light},
  disc: {backgroundColor: colors.surface},
  myRewardsLabel: {color: colors.dark},
}));
