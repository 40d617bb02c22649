import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {useLayoutEffect, useRef} from 'react';
import {useColors} from '../hooks/useColors';
import {HostPlatform} from '../host/HostPlatform';
import {ColorSets, type ColorSet} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';

// The module's default face, at its own weight: iOS draws the family's face nearest the weight
// asked for, and the stack asks 600 there by default.
const TITLE_FONT = {
  fontFamily: Theme.DefaultFontFamily,
  fontWeight: 'normal',
} as const;

/**
 * The bar of the category, detail, map and voucher screens: the title in the module's default
 * face; on Android filled blue with white title and controls, on iOS the stack's look otherwise
 * (the navigation theme's, which follows the set).
 */
export function detailHeaderOptions(
  title: string,
  colors: ColorSet = ColorSets.light.usual,
): NativeStackNavigationOptions {
  if (HostPlatform.isAndroid()) {
    return {
      title,
      headerStyle: {backgroundColor: colors.androidBar},
      headerTintColor: colors.androidBarTint,
      headerTitleStyle: {...TITLE_FONT, color: colors.androidBarTint},
    };
  }
  return {title, headerTitleStyle: TITLE_FONT};
}

/**
 * The Android bar of a detail screen in the colours the user asked for. A screen's options are
 * read when it opens; a change of the contrast or of the appearance while it shows sets the
 * fill again (where a stand-in of the root passes no colours, also the first one).
 */
export function useDetailBarColors(navigation: {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
}): void {
  const colors = useColors();
  const changed = useRef(false);
  useLayoutEffect(() => {
    // The options already carry the design's fill.
    if (
      !HostPlatform.isAndroid() ||
      (!changed.current && colors === ColorSets.light.usual)
    ) {
      return;
    }
    changed.current = true;
    navigation.setOptions({headerStyle: {backgroundColor: colors.androidBar}});
  }, [navigation, colors]);
}
