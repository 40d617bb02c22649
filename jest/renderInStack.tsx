// One way to render a screen in tests: as the first route of a stack that holds a stand-in for
// every route it opens, with the parameters a real opener would hand over, under a store of the
// user's data of its own (or one the test fills).
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {View} from 'react-native';
import type {RewardsSummary, Voucher} from '../src/api/records';
import type {MainStackParams} from '../src/app/routes';
import {
  createRewardsStore,
  RewardsStoreProvider,
  type QueryName,
  type RewardsStore,
} from '../src/state/rewardsStore';

type RouteName = keyof MainStackParams;

const Stack = createNativeStackNavigator<MainStackParams>();
// The screens opened from the one under test are other features: here they only need to be there.
const Elsewhere = () => <View testID="elsewhere" />;

export const navigation = createNavigationContainerRef<MainStackParams>();

/** Lets pending answers (host callbacks, storage, requests, positions) arrive. */
export const settle = () => act(async () => {});

export interface StackSettings<Name extends RouteName> {
  /** The options of the screen under test, as its stack gives them. */
  options?:
    | NativeStackNavigationOptions
    | ((props: {
        route: RouteProp<MainStackParams, Name>;
      }) => NativeStackNavigationOptions);
  /** The routes the stack holds besides the one under test. */
  others?: RouteName[];
  /** Stand-ins already in the stack under the screen, as the screens that opened it. */
  below?: RouteName[];
  /** What stands in for these routes, when a test needs more than an empty view. */
  standIns?: Partial<Record<RouteName, React.ComponentType<never>>>;
  /** The user's data the screens read; an empty store by default. */
  store?: RewardsStore;
}

/** A store holding what the home or My Rewards loaded before the screen under test opened. */
/**
 * Runs `heard` with each query `store` is marked stale on (a spend settled, or may have), the
 * store marking it as ever.
 */
export function onMarkedStale(
  store: RewardsStore,
  heard: (name: QueryName) => void,
): void {
  const markStale = store.markStale;
  store.markStale = (...names) => {
    names.forEach(heard);
    markStale(...names);
  };
}

export function storeWith(data: {
  summary?: RewardsSummary;
  vouchers?: Voucher[];
}): RewardsStore {
  const store = createRewardsStore();
  if (data.summary) {
    store.receive('summary', data.summary);
  }
  if (data.vouchers) {
    store.receive('vouchers', data.vouchers);
  }
  return store;
}

/** A route whose parameters may be undefined needs none from the test. */
type ParamsAndSettings<Name extends RouteName> =
  undefined extends MainStackParams[Name]
    ? [params?: MainStackParams[Name], settings?: StackSettings<Name>]
    : [params: MainStackParams[Name], settings?: StackSettings<Name>];

export async function renderInStack<Name extends RouteName>(
  name: Name,
  component: React.ComponentType<never>,
  ...[params, settings = {}]: ParamsAndSettings<Name>
) {
  const {
    options,
    others = ['Main', 'Category', 'Detail', 'Map', 'VoucherDetailScreen'],
    below = [],
    standIns = {},
    store = createRewardsStore(),
  } = settings;
  const initialState = {
    index: below.length,
    routes: [
      ...below.map(other => ({name: other})),
      {name, params: params as object},
    ],
  };
  const result = await render(
    <RewardsStoreProvider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen
            name={name}
            component={component as React.ComponentType}
            initialParams={params as object}
            options={options}
          />
          {[...new Set([...below, ...others])]
            .filter(other => other !== name)
            .map(other => (
              <Stack.Screen
                key={other}
                name={other}
                component={
                  (standIns[other] as React.ComponentType | undefined) ??
                  Elsewhere
                }
              />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RewardsStoreProvider>,
  );
  await settle();
  return Object.assign(result, {store});
}

export const currentRoute = () => navigation.getCurrentRoute();
