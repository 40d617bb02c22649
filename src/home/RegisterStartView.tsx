/*
 * Stacks a picture, a message and the "Let's Start" button on one centred page. It keeps no state:
 * sizes come from the home geometry, colours from the current colour set, and the press goes
 * straight to the caller's `registerRewards`.
 */
import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import rewardsStart from '../../assets/resource/images/rewards_start.png';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {useHomeGeometry} from './geometry';
import {LetsStartButton} from './LetsStartButton';
import {HomeTexts} from './HomeTexts';

export interface RegisterStartViewProps {
  registerRewards: () => void;
}

const MESSAGE = HomeTexts.registerMessage;

/** Shown instead of the rewards home while the user is not yet a member. */
export function RegisterStartView({
  registerRewards,
}: RegisterStartViewProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  // The container centres its children instead of stretching them, so the button would shrink to
  // its label without the placement given by `startButton`.
  const {startImage, startButton} = useHomeGeometry();
  return (
    <View style={[styles.container, tint.container]}>
      <Image source={rewardsStart} style={startImage} resizeMode="contain" />
      <Text style={[styles.message, tint.message]}>{MESSAGE}</Text>
      <LetsStartButton onPress={registerRewards} style={startButton} />
    </View>
  );
}

/**
 * Measures only; the colours are in `tints`, so the layout is created once whatever the
 * appearance.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
  },
  message: {
    ...Theme.Typography.body1,
    textAlign: 'center',
    marginTop: Theme.Space.M,
    paddingHorizontal: Theme.Space.S,
  },
});

const tints = colorStyles(colors => ({
  container: {backgroundColor: colors.white},
  message: {color: colors.light},
}));
