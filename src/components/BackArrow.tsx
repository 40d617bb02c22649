import React from 'react';
import {Image, type ColorValue} from 'react-native';
import back from '../../assets/img/back.png';
import {useFontScale} from '../hooks/useFontScale';

/** The arrow's size at the usual text size; it grows with the text. */
const ARROW = 24;

export interface BackArrowProps {
  /** The bar's tint. */
  tintColor?: ColorValue;
}

/** The module's "←": the picture of every way back it draws itself, in the bar's tint. */
export function BackArrow({tintColor}: BackArrowProps): React.JSX.Element {
  const size = ARROW * useFontScale();
  return (
    <Image
      source={back}
      tintColor={tintColor}
      resizeMode="contain"
      style={{width: size, height: size}}
      testID="back-arrow"
    />
  );
}
