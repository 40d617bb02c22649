import {HeaderBackButton} from '@react-navigation/elements';
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import React, {useMemo} from 'react';
import {Image, StyleSheet, type ColorValue} from 'react-native';
import back from '../../assets/img/back.png';
import {useFontScale} from '../hooks/useFontScale';
import {Theme} from '../theme/Theme';

type HeaderLeftProps = Parameters<
  NonNullable<NativeStackNavigationOptions['headerLeft']>
>[0];

// The browser's stack header draws its back arrow at a fixed 24 points in a 30-point link. Here
// the same link (its address and its name kept) holds an arrow that grows with the text, in a
// box a finger can hit. Web builds only (the phone's stack draws the platform's control), so the
// navigation library's own elements package, which its web stack draws with, is at hand.

const ARROW = 24;

/** The button's picture: the arrow at this size, in the bar's tint. */
const arrowOf =
  (size: number) =>
  ({tintColor}: {tintColor: ColorValue}) => (
    <Image
      source={back}
      tintColor={tintColor}
      resizeMode="contain"
      style={{width: size, height: size}}
    />
  );

function StackBackButton(props: HeaderLeftProps): React.JSX.Element | null {
  const navigation = useNavigation();
  const size = ARROW * useFontScale();
  const arrow = useMemo(() => arrowOf(size), [size]);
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
