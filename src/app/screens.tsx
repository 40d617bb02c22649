import type {RouteProp} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type React from 'react';
import {displayText} from '../api/values';
import {detailHeaderOptions} from '../components/detailHeaderOptions';
import {HomeTexts} from '../home/HomeTexts';
import {RewardsMainScreen, rewardsMainOptions} from '../home/RewardsMainScreen';
import {OfferTexts} from '../offers/OfferTexts';
import {navigationStyleIn, type ColorSet} from '../theme/ColorSets';
import {
  MyRewardsScreen,
  myRewardsFirstOptions,
  myRewardsOptions,
} from '../vouchers/MyRewardsScreen';
import {VoucherTexts} from '../vouchers/VoucherTexts';
import {LAZY_SCREENS} from './lazyScreens';
import type {MainStackParams, MyRewardsStackParams} from './routes';

type RouteName = keyof MainStackParams;

export interface ScreenEntry<Name extends RouteName> {
  /** The screen; a lazy one's module is evaluated (on the web: fetched) at the first call. */
  getComponent(): React.ComponentType<
    NativeStackScreenProps<MainStackParams, Name>
  >;
  /** The options in the colours the module draws in (the design's when none are given). */
  options: (props: {
    route: RouteProp<MainStackParams, Name>;
    colors?: ColorSet;
  }) => NativeStackNavigationOptions;
  /** The options when the screen is its stack's first, if they differ. */
  firstOptions?: (props: {colors?: ColorSet}) => NativeStackNavigationOptions;
}

const noTitle = () => null;

/**
 * Every screen of the module, with its options, once: both stacks draw from it. The options of
 * a lazy screen are here, not in its module, so the bar is ready before the module is.
 */
export const SCREENS = {
  Main: {
    getComponent: () => RewardsMainScreen,
    options: ({colors}) => rewardsMainOptions(colors),
  },
  RewardIntro: {
    getComponent: LAZY_SCREENS.RewardIntro.getComponent,
    options: ({colors}) => ({
      title: HomeTexts.intro.title,
      ...navigationStyleIn(colors),
    }),
  },
  Category: {
    getComponent: LAZY_SCREENS.Category.getComponent,
    options: ({route, colors}) =>
      detailHeaderOptions(
        displayText(route.params.rewardsOffer.offer_category?.category_name),
        colors,
      ),
  },
  Detail: {
    getComponent: LAZY_SCREENS.Detail.getComponent,
    options: ({colors}) => detailHeaderOptions(OfferTexts.detailTitle, colors),
  },
  Map: {
    getComponent: LAZY_SCREENS.Map.getComponent,
    // No title, and no empty heading for one; the screen sets the button at the right.
    options: ({colors}) => ({
      ...detailHeaderOptions('', colors),
      headerTitle: noTitle,
    }),
  },
  MyRewards: {
    getComponent: () => MyRewardsScreen,
    options: ({colors}) => myRewardsOptions(colors),
    firstOptions: ({colors}) => myRewardsFirstOptions(colors),
  },
  VoucherDetailScreen: {
    getComponent: LAZY_SCREENS.VoucherDetailScreen.getComponent,
    options: ({colors}) =>
      detailHeaderOptions(VoucherTexts.detailTitle, colors),
  },
} satisfies {[Name in RouteName]: ScreenEntry<Name>};

/** The routes of each stack, in order; the first is the one it starts with. */
export const MAIN_ROUTES = [
  'Main',
  'RewardIntro',
  'Category',
  'Detail',
  'Map',
  'MyRewards',
  'VoucherDetailScreen',
] as const satisfies readonly RouteName[];

export const MY_REWARDS_ROUTES = [
  'MyRewards',
  'Category',
  'Detail',
  'Map',
  'VoucherDetailScreen',
] as const satisfies readonly (keyof MyRewardsStackParams)[];

/** Loads every lazy screen now (the module's first content is drawn). */
export function prefetchScreens(): void {
  Object.values(LAZY_SCREENS).forEach(screen => screen.prefetch());
}
