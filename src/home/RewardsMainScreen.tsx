import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useEffect, useEffectEvent, useState} from 'react';
import type {MainStackParams} from '../app/routes';
import {MovariNativeManager} from '../host/HostBridge';
import {HostPlatform} from '../host/HostPlatform';
import {useAppStateChange} from '../hooks/useAppStateChange';
import {useHostEvents} from '../hooks/useHostEvents';
import {useScreenFocus} from '../hooks/useScreenFocus';
import {navigationStyleIn, type ColorSet} from '../theme/ColorSets';
import {HomeAnalytics} from './HomeAnalytics';
import {HomeTexts} from './HomeTexts';
import {HomeBarTitle, RewardsHomeView} from './RewardsHomeView';
import {useEarnPointsHelp} from './useEarnPointsHelp';
import {useEmailBanner} from './useEmailBanner';
import {useHomeNavigation} from './useHomeNavigation';
import {useRewardsSummary} from './useRewardsSummary';

type Props = NativeStackScreenProps<MainStackParams, 'Main'>;

/** The rewards home: the hub of the module, and the owner of the host's tab bar. */
export function RewardsMainScreen({navigation}: Props): React.JSX.Element {
  const banner = useEmailBanner();
  // Subscribed at the first showing, in this order; at a focus the reload after a spend, if one
  // is due, comes after the analytics.
  useAppStateChange(banner.refresh);
  useScreenFocus(navigation, () => {
    MovariNativeManager.displayTabBar(true);
    MovariNativeManager.firebaseSetScreenName(
      HomeAnalytics.screenName,
      HomeAnalytics.screenClass,
    );
    MovariNativeManager.firebaseLogEvent(HomeAnalytics.pageView, null);
  });
  const help = useEarnPointsHelp();
  // A new user meets the help first: an alert about the home waits until the home is in view.
  const rewards = useRewardsSummary(navigation, banner.refresh, help.pending);
  const go = useHomeNavigation(navigation);
  const [activeSlide, setActiveSlide] = useState(0);

  const popToRoot = () => {
    go.popToRoot();
    help.close();
  };

  useHostEvents(
    {
      onAndroidMessage: message => {
        if (message === 'PopToRewardsRootPage') {
          popToRoot();
        } else if (message === 'NavToMyRewardsPage') {
          go.openMyRewards();
        }
      },
      ios: {
        onRewardsScreenWillAppear: rewards.loadIfNeeded,
        onPopToRewardsRootPage: popToRoot,
      },
    },
    {announceRewardsScreen: true},
  );
  // Only when first shown.
  const onFirstShown = useEffectEvent(() => {
    // iOS loads on the host's first onRewardsScreenWillAppear.
    if (HostPlatform.isAndroid()) {
      rewards.loadIfNeeded();
    }
    help.openIfFirstRun();
  });
  useEffect(() => {
    onFirstShown();
  }, []);

  return (
    <RewardsHomeView
      summary={rewards.summary}
      showRegistration={rewards.showRegistration}
      loadFailed={rewards.loadFailed}
      showBanner={banner.showBanner}
      refreshing={rewards.refreshing}
      activeSlide={activeSlide}
      earnPointsHelpVisible={help.visible}
      onPressBanner={banner.openVerifyPage}
      onRefresh={rewards.onPullToRefresh}
      onRegister={rewards.register}
      onSnapToSlide={setActiveSlide}
      onCloseEarnPointsHelp={help.close}
      onPressOffer={go.openOffer}
      onPressCategory={go.openCategory}
      onPressMyRewards={go.openMyRewards}
      onPressEarnPoints={go.openRewardIntro}
    />
  );
}

const noTitle = () => null;

/** On iOS the stack's bar carries the title at its left; on Android the screen draws its own. */
export function rewardsMainOptions(
  colors?: ColorSet,
): NativeStackNavigationOptions {
  return HostPlatform.isIOS()
    ? {
        ...navigationStyleIn(colors),
        title: '',
        headerLeft: HomeBarTitle,
        // The title is at the left: the bar's own would be an empty heading beside it.
        headerTitle: noTitle,
      }
    : // The title is not drawn; it names the way back on the screens opened from here.
      {headerShown: false, title: HomeTexts.title};
}
