import React from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import rewardsStart from '../../assets/resource/images/rewards_start.png';
import {Text} from '../components/Text';
import {Theme} from '../services/Theme';
import {Geometry} from './geometry';

export interface RegisterStartViewProps {
  registerRewards: () => void;
}

const MESSAGE =
  'Start earning reward points for every trip or transaction you make with Movari and get to redeem rewards of your choice!';
const START = "Let's Start";

/** Shown instead of the rewards home while the user is not yet a member. */
export function RegisterStartView({
  registerRewards,
}: RegisterStartViewProps): React.JSX.Element {
  return (
    <View style={styles.container}>
      <Image
        source={rewardsStart}
        style={Geometry.startImage}
        resizeMode="contain"
      />
      <Text style={styles.message}>{MESSAGE}</Text>
      <Pressable
        onPress={registerRewards}
        accessibilityRole="button"
        accessibilityLabel={START}
        style={styles.button}>
        <Text style={styles.buttonLabel}>{START}</Text>
      </Pressable>
    </View>
  );
}

const BUTTON_HEIGHT = 48;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Theme.Color.white,
  },
  message: {
    ...Theme.Typography.body1,
    color: Theme.Color.light,
    textAlign: 'center',
    marginTop: Theme.Space.M,
    paddingHorizontal: Theme.Space.S,
  },
  // At least 48 high: the label may grow with the system's font size.
  button: {
    width: Geometry.windowWidth - 2 * Theme.Space.S,
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    marginTop: Theme.Space.L,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
    backgroundColor: Theme.Color.darkBlue,
  },
  buttonLabel: {
    ...Theme.Typography.body2,
    color: Theme.Color.white,
    textAlign: 'center',
  },
});
