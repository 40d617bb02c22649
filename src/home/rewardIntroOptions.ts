/*
 * Gives one native-stack screen its own title and the shared navigation style, which wins where
 * both set a key.
 */
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {Theme} from '../theme/Theme';
import {HomeTexts} from './HomeTexts';

export const rewardIntroOptions: NativeStackNavigationOptions = {
  title: HomeTexts.intro.title,
  ...Theme.NavigationStyle,
};
