import React from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {HomeTexts} from './HomeTexts';

const LABEL = HomeTexts.letsStart;
const HEIGHT = 48;

export interface LetsStartButtonProps {
  onPress: () => void;
  /** Width and margins: each caller places the button its own way. */
  style?: StyleProp<ViewStyle>;
}

/** The filled, fully rounded "Let's Start" button of the registration view and the introduction. */
export function LetsStartButton({
  onPress,
  style,
}: LetsStartButtonProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      style={[styles.button, tint.button, style]}>
      <Text style={[styles.label, tint.label]}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 high: the label may grow with the system's font size.
  button: {
    minHeight: HEIGHT,
    borderRadius: HEIGHT / 2,
    marginTop: Theme.Space.L,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
  },
  label: {...Theme.Typography.body2, textAlign: 'center'},
});

const tints = colorStyles(colors => ({
  button: {backgroundColor: colors.darkBlue},
  // On the filled accent, the ground's own colour: white in the design, near-black in dark.
  label: {color: colors.white},
}));
