import {LinkingContext, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React, {useEffect} from 'react';
import {loadOpenAttempts} from '../api/spendAttempts';
import {AppearanceStatusBar} from '../components/AppearanceStatusBar';
import {STACK_BACK_OPTIONS} from '../components/stackBackOptions';
import {useNavigationTheme} from '../components/useNavigationTheme';
import {HomeTexts} from '../home/HomeTexts';
import {afterFirstFrame} from '../hooks/afterFirstFrame';
import {useColors} from '../hooks/useColors';
import {HostSettingsContext} from '../hooks/useHostSettings';
import {DEFAULT_HOST_SETTINGS, type HostSettings} from '../host/hostSettings';
import {RewardsStoreProvider, useRewardsStore} from '../state/rewardsStore';
import type {ColorSet} from '../theme/ColorSets';
import {ROUTE_LINKS} from './routeLinks';
import type {MainStackParams} from './routes';
import {
  MAIN_ROUTES,
  MY_REWARDS_ROUTES,
  prefetchScreens,
  SCREENS,
  type ScreenEntry,
} from './screens';

type RouteName = keyof MainStackParams;

/** The root view's initial properties. */
export interface RewardsRootProps {
  /** "my_rewards" starts with the user's vouchers alone; anything else with the rewards home. */
  displayType?: string;
}

// In a browser the page is named after the screen's title; the iOS home and the map draw none.
const DOCUMENT_TITLE = {
  // An empty title counts as none: '' gives HomeTexts.title, as do missing options.
  formatter: (options: {title?: unknown} | undefined) =>
    typeof options?.title === 'string' && options.title !== ''
      ? options.title
      : HomeTexts.title,
};

/** Once the store holds the first answer, and that is drawn, the other screens load. */
function PrefetchAfterContent(): null {
  const store = useRewardsStore();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const check = () => {
      const {summary, vouchers} = store.get();
      if (!cancel && (summary.data || vouchers.data)) {
        cancel = afterFirstFrame(prefetchScreens);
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

// One navigator for both stacks: each container holds its own state.
const Stack = createNativeStackNavigator<MainStackParams>();
const TABLE: {[Name in RouteName]: ScreenEntry<Name>} = SCREENS;

function screenOf<Name extends RouteName>(
  name: Name,
  first: boolean,
  colors: ColorSet,
): React.JSX.Element {
  const {getComponent, options, firstOptions} = TABLE[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={getComponent}
      options={({route}) =>
        first && firstOptions
          ? firstOptions({colors})
          : options({route, colors})
      }
    />
  );
}

/** A stack of these routes, in this order, from the table of screens. */
function RoutesStack({
  routes,
}: {
  routes: readonly RouteName[];
}): React.JSX.Element {
  const colors = useColors();
  const theme = useNavigationTheme();
  return (
    <NavigationContainer documentTitle={DOCUMENT_TITLE} theme={theme}>
      <LinkingContext.Provider value={ROUTE_LINKS}>
        <Stack.Navigator
          initialRouteName={routes[0]}
          screenOptions={STACK_BACK_OPTIONS}>
          {routes.map((name, index) => screenOf(name, index === 0, colors))}
        </Stack.Navigator>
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
  const vouchersOnly = displayType === 'my_rewards';
  return (
    <HostSettingsContext.Provider value={settings}>
      <RewardsStoreProvider>
        <PrefetchAfterContent />
        <AppearanceStatusBar />
        {/* Keyed: the other mode is another stack, never the same one with other routes. */}
        <RoutesStack
          key={vouchersOnly ? 'MyRewards' : 'Main'}
          routes={vouchersOnly ? MY_REWARDS_ROUTES : MAIN_ROUTES}
        />
      </RewardsStoreProvider>
    </HostSettingsContext.Provider>
  );
}
