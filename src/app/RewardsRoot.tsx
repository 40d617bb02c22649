import {LinkingContext, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React, {useEffect} from 'react';
import {loadOpenAttempts} from '../api/spendAttempts';
import {STACK_BACK_OPTIONS} from '../components/stackBackOptions';
import {HomeTexts} from '../home/HomeTexts';
import {rewardIntroOptions} from '../home/rewardIntroOptions';
import {RewardsMainScreen, rewardsMainOptions} from '../home/RewardsMainScreen';
import {afterFirstFrame} from '../hooks/afterFirstFrame';
import {HostSettingsContext} from '../hooks/useHostSettings';
import {DEFAULT_HOST_SETTINGS, type HostSettings} from '../host/hostSettings';
import {categoryOptions} from '../offers/categoryOptions';
import {offerDetailOptions} from '../offers/offerDetailOptions';
import {outletMapOptions} from '../outlets/outletMapOptions';
import {MyRewardsScreen} from '../vouchers/MyRewardsScreen';
import {
  myRewardsFirstOptions,
  myRewardsOptions,
} from '../vouchers/myRewardsOptions';
import {voucherDetailOptions} from '../vouchers/voucherDetailOptions';
import {RewardsStoreProvider, useRewardsStore} from '../state/rewardsStore';
import {lazyScreen} from './lazyScreen';
import {ROUTE_LINKS} from './routeLinks';
import type {MainStackParams, MyRewardsStackParams} from './routes';

/** The root view's initial properties. */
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

// The two first screens load with the module; every other is evaluated (on the web: fetched)
// once the first has its content.
const RewardIntro = lazyScreen(() =>
  import('../home/RewardIntroScreen').then(m => m.RewardIntroScreen),
);
const Category = lazyScreen(() =>
  import('../offers/CategoryScreen').then(m => m.CategoryScreen),
);
const OfferDetail = lazyScreen(() =>
  import('../offers/OfferDetailScreen').then(m => m.OfferDetailScreen),
);
const OutletMap = lazyScreen(() =>
  import('../outlets/OutletMapScreen').then(m => m.OutletMapScreen),
);
const VoucherDetail = lazyScreen(() =>
  import('../vouchers/VoucherDetailScreen').then(m => m.VoucherDetailScreen),
);
const LAZY_SCREENS = [
  RewardIntro,
  Category,
  OfferDetail,
  OutletMap,
  VoucherDetail,
];

/** Once the store holds the first answer, and that is drawn, the other screens load. */
function PrefetchAfterContent(): null {
  const store = useRewardsStore();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const check = () => {
      const {summary, vouchers} = store.get();
      if (!cancel && (summary.data || vouchers.data)) {
        cancel = afterFirstFrame(() =>
          LAZY_SCREENS.forEach(screen => screen.prefetch()),
        );
      }
    };
    check();
    const unsubscribe = store.subscribe(check);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store]);
  return null;
}

const Main = createNativeStackNavigator<MainStackParams>();
const MyRewardsOnly = createNativeStackNavigator<MyRewardsStackParams>();

// Built once, when the module loads, with the routes in this order.
function MainStack(): React.JSX.Element {
  return (
    <NavigationContainer documentTitle={DOCUMENT_TITLE}>
      <LinkingContext.Provider value={ROUTE_LINKS}>
        <Main.Navigator
          initialRouteName="Main"
          screenOptions={STACK_BACK_OPTIONS}>
          <Main.Screen
            name="Main"
            component={RewardsMainScreen}
            options={rewardsMainOptions}
          />
          <Main.Screen
            name="RewardIntro"
            component={RewardIntro.Screen}
            options={rewardIntroOptions}
          />
          <Main.Screen
            name="Category"
            component={Category.Screen}
            options={categoryOptions}
          />
          <Main.Screen
            name="Detail"
            component={OfferDetail.Screen}
            options={offerDetailOptions}
          />
          <Main.Screen
            name="Map"
            component={OutletMap.Screen}
            options={outletMapOptions}
          />
          <Main.Screen
            name="MyRewards"
            component={MyRewardsScreen}
            options={myRewardsOptions}
          />
          <Main.Screen
            name="VoucherDetailScreen"
            component={VoucherDetail.Screen}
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
            component={Category.Screen}
            options={categoryOptions}
          />
          <MyRewardsOnly.Screen
            name="Detail"
            component={OfferDetail.Screen}
            options={offerDetailOptions}
          />
          <MyRewardsOnly.Screen
            name="Map"
            component={OutletMap.Screen}
            options={outletMapOptions}
          />
          <MyRewardsOnly.Screen
            name="VoucherDetailScreen"
            component={VoucherDetail.Screen}
            options={voucherDetailOptions}
          />
        </MyRewardsOnly.Navigator>
      </LinkingContext.Provider>
    </NavigationContainer>
  );
}

export function RewardsRoot({
  displayType,
  settings = DEFAULT_HOST_SETTINGS,
}: RewardsRootProps & {
  /** The options registerRewards was given, checked; its root view passes them. */
  settings?: HostSettings;
}): React.JSX.Element {
  // A spend a previous launch left open is retried with its own key: read it before any spend.
  useEffect(() => {
    loadOpenAttempts();
  }, []);
  return (
    <HostSettingsContext.Provider value={settings}>
      <RewardsStoreProvider>
        <PrefetchAfterContent />
        {displayType === 'my_rewards' ? <MyRewardsStack /> : <MainStack />}
      </RewardsStoreProvider>
    </HostSettingsContext.Provider>
  );
}
