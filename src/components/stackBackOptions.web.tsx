import {HeaderBackButton} from '@react-navigation/elements';
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import React from 'react';
import {StyleSheet, type ColorValue} from 'react-native';
import {Theme} from '../theme/Theme';
import {BackArrow} from './BackArrow';

type HeaderLeftProps = Parameters<
  NonNullable<NativeStackNavigationOptions['headerLeft']>
>[0];

// The browser's stack header draws its back arrow at a fixed 24 points in a 30-point link. Here
// the same link (its address and its name kept) holds an arrow that grows with the text, in a
// box a finger can hit. Web builds only (the phone's stack draws the platform's control), so the
// navigation library's own elements package, which its web stack draws with, is at hand.

/** The button's picture, in the bar's tint. */
const arrow = ({tintColor}: {tintColor: ColorValue}) => (
  <BackArrow tintColor={tintColor} />
);

function StackBackButton(props: HeaderLeftProps): React.JSX.Element | null {
  const navigation = useNavigation();
  if (!props.canGoBack) {
    return null;
  }
  return (
    <HeaderBackButton
      {...props}
      onPress={navigation.goBack}
      style={styles.control}
      backImage={arrow}
    />
  );
}

export const STACK_BACK_OPTIONS: NativeStackNavigationOptions = {
  headerLeft: props => <StackBackButton {...props} />,
};

const styles = StyleSheet.create({
  // The arrow stays where the header puts its own at the usual size; the box grows around it.
  control: {
    minWidth: Theme.Size.touchTarget,
    minHeight: Theme.Size.touchTarget,
    marginHorizontal: Theme.Space.XXS,
    marginVertical: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
