import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {HostPlatform} from '../host/HostPlatform';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';

// The module's default face, at its own weight: iOS draws the family's face nearest the weight
// asked for, and the stack asks 600 there by default.
const TITLE_FONT = {
  fontFamily: Theme.DefaultFontFamily,
  fontWeight: 'normal',
} as const;

/**
 * The bar of the category, detail, map and voucher screens: the title in the module's default
 * face; on Android filled blue with white title and controls, on iOS the stack's look otherwise.
 */
export function detailHeaderOptions(
  title: string,
): NativeStackNavigationOptions {
  return HostPlatform.isAndroid()
    ? {
        title,
        headerStyle: {backgroundColor: ScreenColors.androidBar},
        headerTintColor: ScreenColors.androidBarTint,
        headerTitleStyle: {...TITLE_FONT, color: ScreenColors.androidBarTint},
      }
    : {title, headerTitleStyle: TITLE_FONT};
}
