/*
 * Draws the page shown after a redemption and turns its three presses into calls on the props. It
 * keeps no state of its own: whoever renders it decides whether it shows, and each press includes
 * a call to onClose, which asks that owner to take the page away. Colours come from tints through
 * useColorStyles, the button widths from useOfferGeometry, and the remaining sizes from the fixed
 * styles; the style arrays in the markup bring the three together.
 */
import React from 'react';
import {Image, Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import colorPapers from '../../assets/img/colorpapers.png';
import gift from '../../assets/img/gift.png';
import {Heading} from '../components/Heading';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {useOfferGeometry} from './offerGeometry';
import {OfferTexts} from './OfferTexts';

/**
 * All three presses call onClose, "Done" with nothing else. The other two callbacks run within the
 * same press as onClose, so neither can count on a render having happened in between.
 */
export interface RedeemSuccessViewProps {
  onClose: () => void;
  onPressUseNow: () => void;
  onPressMoreRewards: () => void;
}

const TEXTS = OfferTexts.success;

/** The page after a redemption: close it, use the new voucher now, or go back for more. */
export function RedeemSuccessView({
  onClose,
  onPressUseNow,
  onPressMoreRewards,
}: RedeemSuccessViewProps): React.JSX.Element {
  // The voucher opens from the screen below this page, so the page goes first.
  const openVoucher = () => {
    onClose();
    onPressUseNow();
  };
  // The stack is emptied beneath the page before the page goes, so no detail shows in between.
  const backToRewards = () => {
    onPressMoreRewards();
    onClose();
  };
  // tints is a const declared further down; that works because it is read at render, after the
  // module has finished loading.
  const tint = useColorStyles(tints);
  // Follows the window's width: at 375 each button is (375 - 58 - 16) / 2 = 150.5 wide.
  const {successButton} = useOfferGeometry();

  // In a style array the later entry wins, so the pressed opacity comes last; while a button is
  // not pressed that entry is false, which React Native skips. The content scrolls, so enlarged
  // text that no longer fits can still be reached.
  return (
    <SafeAreaView style={[styles.page, tint.page]} edges={SAFE_EDGES}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.done}
            hitSlop={HIT_SLOP}>
            <Text style={[styles.done, tint.done]}>{TEXTS.done}</Text>
          </Pressable>
        </View>
        <Image source={colorPapers} style={styles.centred} />
        <Image source={gift} style={[styles.centred, styles.gift]} />
        <Heading level={1} style={[styles.title, tint.title]}>
          {TEXTS.title}
        </Heading>
        <View style={styles.buttons}>
          <Pressable
            onPress={openVoucher}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.useNow}
            style={({pressed}) => [
              styles.button,
              successButton,
              tint.useNow,
              pressed && styles.pressed,
            ]}>
            <Text style={[styles.buttonLabel, tint.useNowLabel]}>
              {TEXTS.useNow}
            </Text>
          </Pressable>
          <Pressable
            onPress={backToRewards}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.moreRewards}
            style={({pressed}) => [
              styles.button,
              successButton,
              styles.moreRewards,
              tint.moreRewards,
              pressed && styles.pressed,
            ]}>
            <Text style={[styles.buttonLabel, tint.moreRewardsLabel]}>
              {TEXTS.moreRewards}
            </Text>
          </Pressable>
        </View>
        <Text style={[styles.note, tint.note]}>{TEXTS.note}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Left and right get no inset. Without "as const" the type would widen to string[] and lose the
 * literal edge names.
 */
const SAFE_EDGES = ['top', 'bottom'] as const;
const HIT_SLOP = {top: 12, bottom: 12, left: 12, right: 12};
/**
 * A minimum, so an enlarged or wrapped label makes the button taller. Half of it, 22, is the
 * corner radius, which gives fully round ends at a height of 44.
 */
const BUTTON_HEIGHT = 44;
/**
 * Has to equal the 16 subtracted in offerGeometry: at 375 the row is 150.5 + 16 + 150.5 = 317
 * wide, which leaves 29 on each side once centred.
 */
const BUTTON_GAP = 16;

const styles = StyleSheet.create({
  page: {flex: 1},
  content: {paddingBottom: Theme.Space.M},
  // Tall enough to put the pictures 64 below the top; a larger "Done" pushes them down.
  top: {
    minHeight: 64,
    alignItems: 'flex-end',
    paddingTop: 31,
    paddingRight: Theme.Space.S,
  },
  done: Theme.Typography.callout2,
  centred: {alignSelf: 'center'},
  gift: {marginTop: 20},
  title: {
    ...Theme.Typography.largeTitle,
    textAlign: 'center',
    marginTop: Theme.Space.M,
    marginHorizontal: Theme.Space.S,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 56,
  },
  button: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    paddingHorizontal: Theme.Space.XS,
    paddingVertical: Theme.Space.XXS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreRewards: {
    marginLeft: BUTTON_GAP,
    borderWidth: 1,
  },
  buttonLabel: {...Theme.Typography.callout1, textAlign: 'center'},
  pressed: {opacity: 0.2},
  note: {
    ...Theme.Typography.footnote1,
    textAlign: 'center',
    marginTop: Theme.Space.M,
    marginHorizontal: Theme.Space.S,
  },
});

/**
 * The second button is the first one inverted: highlight on border and label, the ground's colour
 * inside. Its border needs both sheets, the width from styles and the colour from here.
 */
const tints = colorStyles(colors => ({
  done: {color: colors.highlight},
  useNow: {backgroundColor: colors.highlight},
  page: {backgroundColor: colors.white},
  title: {color: colors.black},
  // On the filled blue, the ground's own colour: white in the design, near-black in dark.
  useNowLabel: {color: colors.white},
  moreRewards: {borderColor: colors.highlight, backgroundColor: colors.white},
  moreRewardsLabel: {color: colors.highlight},
  note: {color: colors.light},
}));
