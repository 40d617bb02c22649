import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {HostPlatform} from '../host/HostPlatform';
import {ScreenColors} from '../theme/ScreenColors';

/**
 * The bar of the category, detail, map and voucher screens: on Android filled blue with white
 * title and controls; on iOS the stack's default look.
 */
export function detailHeaderOptions(
  title: string,
): NativeStackNavigationOptions {
  return HostPlatform.isAndroid()
    ? {
        title,
        headerStyle: {backgroundColor: ScreenColors.androidBar},
        headerTintColor: ScreenColors.androidBarTint,
        headerTitleStyle: {color: ScreenColors.androidBarTint},
      }
    : {title};
}
