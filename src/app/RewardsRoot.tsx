import {LinkingContext, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';
import {STACK_BACK_OPTIONS} from '../components/stackBackOptions';
import {HomeTexts} from '../home/HomeTexts';
import {RewardIntroScreen, rewardIntroOptions} from '../home/RewardIntroScreen';
import {RewardsMainScreen, rewardsMainOptions} from '../home/RewardsMainScreen';
import {CategoryScreen, categoryOptions} from '../offers/CategoryScreen';
import {
  OfferDetailScreen,
  offerDetailOptions,
} from '../offers/OfferDetailScreen';
import {OutletMapScreen, outletMapOptions} from '../outlets/OutletMapScreen';
import {
  MyRewardsScreen,
  myRewardsFirstOptions,
  myRewardsOptions,
} from '../vouchers/MyRewardsScreen';
import {
  VoucherDetailScreen,
  voucherDetailOptions,
} from '../vouchers/VoucherDetailScreen';
import {RewardsStoreProvider} from '../state/rewardsStore';
import {ROUTE_LINKS} from './routeLinks';
import type {MainStackParams, MyRewardsStackParams} from './routes';

export interface RewardsRootProps {
  /** "my_rewards" starts with the user's vouchers alone; anything else with the rewards home. */
  displayType?: string;
}

// In a browser the page is named after the screen's title; the iOS home and the map draw none.
const DOCUMENT_TITLE = {
  formatter: (options: {title?: unknown} | undefined) =>
    typeof options?.title === 'string' && options.title !== ''
      ? options.title
      : HomeTexts.title,
};

const Main = createNativeStackNavigator<MainStackParams>();
const MyRewardsOnly = createNativeStackNavigator<MyRewardsStackParams>();

// Built once, when the module loads, with the routes in this order.
function MainStack(): React.JSX.Element {
  return (
    <NavigationContainer documentTitle={DOCUMENT_TITLE}>
      <LinkingContext.Provider value={ROUTE_LINKS}>
        <Main.Navigator
          initialRouteName="Home"
          screenOptions={STACK_BACK_OPTIONS}>
          <Main.Screen
            name="Home"
            component={RewardsMainScreen}
            options={rewardsMainOptions}
          />
          <Main.Screen
            name="RewardIntro"
            component={RewardIntroScreen}
            options={rewardIntroOptions}
          />
          <Main.Screen
            name="Category"
            component={CategoryScreen}
            options={categoryOptions}
          />
          <Main.Screen
            name="OfferDetail"
            component={OfferDetailScreen}
            options={offerDetailOptions}
          />
          <Main.Screen
            name="Map"
            component={OutletMapScreen}
            options={outletMapOptions}
          />
          <Main.Screen
            name="MyRewards"
            component={MyRewardsScreen}
            options={myRewardsOptions}
          />
          <Main.Screen
            name="VoucherDetail"
            component={VoucherDetailScreen}
            options={voucherDetailOptions}
          />
        </Main.Navigator>
      </LinkingContext.Provider>
    </NavigationContainer>
  );
}

function MyRewardsStack(): React.JSX.Element {
  return (
    <NavigationContainer documentTitle={DOCUMENT_TITLE}>
      <LinkingContext.Provider value={ROUTE_LINKS}>
        <MyRewardsOnly.Navigator
          initialRouteName="MyRewards"
          screenOptions={STACK_BACK_OPTIONS}>
          <MyRewardsOnly.Screen
            name="MyRewards"
            component={MyRewardsScreen}
            options={myRewardsFirstOptions}
          />
          <MyRewardsOnly.Screen
            name="Category"
            component={CategoryScreen}
            options={categoryOptions}
          />
          <MyRewardsOnly.Screen
            name="OfferDetail"
            component={OfferDetailScreen}
            options={offerDetailOptions}
          />
          <MyRewardsOnly.Screen
            name="Map"
            component={OutletMapScreen}
            options={outletMapOptions}
          />
          <MyRewardsOnly.Screen
            name="VoucherDetail"
            component={VoucherDetailScreen}
            options={voucherDetailOptions}
          />
        </MyRewardsOnly.Navigator>
      </LinkingContext.Provider>
    </NavigationContainer>
  );
}

export function RewardsRoot({
  displayType,
}: RewardsRootProps): React.JSX.Element {
  return (
    <RewardsStoreProvider>
      {displayType === 'my_rewards' ? <MyRewardsStack /> : <MainStack />}
    </RewardsStoreProvider>
  );
}
