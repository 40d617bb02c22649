import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';

/**
 * The stack screens' way back. On the phone it is the platform's own control, which the
 * navigation bar draws with the platform's touch area (44 points on iOS, 48 on Android).
 */
export const STACK_BACK_OPTIONS: NativeStackNavigationOptions = {};
