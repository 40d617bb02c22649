import React, {useEffect, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {holdHostLoading} from '../host/hostLoading';
import {Theme} from '../theme/Theme';
import {ComponentTexts} from './ComponentTexts';
import {Text} from './Text';

/** How long a screen waits for its code before a failure is told: a retry may yet bring it. */
export const MESSAGE_AFTER_MS = 3000;

export interface PendingScreenProps {
  /** The last attempt to fetch the screen's code failed. */
  failed: boolean;
  onTryAgain: () => void;
}

/**
 * What a screen draws until its code is there: the host's loading indicator, as for any load of
 * the module; once an attempt has failed and the screen has waited a few seconds, a message and
 * "Try again" instead.
 */
export function PendingScreen({
  failed,
  onTryAgain,
}: PendingScreenProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), MESSAGE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const told = failed && waitedLong;
  useEffect(() => (told ? undefined : holdHostLoading()), [told]);

  if (!told) {
    return <View style={[styles.screen, tint.screen]} />;
  }
  return (
    <View style={[styles.screen, tint.screen, styles.told]}>
      <Text style={[styles.message, tint.message]}>
        {ComponentTexts.screenNotLoaded}
      </Text>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel={ComponentTexts.tryAgain}
        style={[styles.button, tint.button]}>
        <Text style={[styles.label, tint.label]}>
          {ComponentTexts.tryAgain}
        </Text>
      </Pressable>
    </View>
  );
}

const BUTTON_HEIGHT = 48;

const styles = StyleSheet.create({
  screen: {flex: 1},
  told: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.L,
  },
  message: {...Theme.Typography.body1, textAlign: 'center'},
  // At least 48 high: the label may grow with the system's font size.
  button: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    marginTop: Theme.Space.M,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.L,
  },
  label: {...Theme.Typography.body2, textAlign: 'center'},
});

const tints = colorStyles(colors => ({
  screen: {backgroundColor: colors.white},
  message: {color: colors.dark},
  button: {backgroundColor: colors.darkBlue},
  // On the filled accent, the ground's own colour: white in the design, near-black in dark.
  label: {color: colors.white},
}));
