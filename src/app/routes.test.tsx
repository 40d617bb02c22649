import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {View} from 'react-native';
import {
  openRoute,
  type MainStackParams,
  type RewardsNavigation,
} from './routes';

const navigation = createNavigationContainerRef<MainStackParams>();
const Stack = createNativeStackNavigator<MainStackParams>();
const Screen = () => <View />;

async function renderStack() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Screen} />
        <Stack.Screen name="MyRewards" component={Screen} />
        <Stack.Screen name="RewardIntro" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () =>
  navigation.getRootState()?.routes.map(({name, params}) => [name, params]);

// The container's navigation stands in for a screen's: both navigate the one stack.
const nav = navigation as unknown as RewardsNavigation;

// Screens hand callbacks over as parameters on purpose (see RewardsRoot).
afterEach(() => jest.restoreAllMocks());

describe('opening a route', () => {
  it('pushes a route that is not in the stack', async () => {
    await renderStack();
    await act(async () => openRoute(nav, 'RewardIntro', {}));
    expect(stack()).toEqual([
      ['Main', undefined],
      ['RewardIntro', {}],
    ]);
  });

  it('returns to a route already in the stack, removes the screens above and merges the parameters', async () => {
    await renderStack();
    const first = jest.fn();
    const second = jest.fn();
    await act(async () =>
      openRoute(nav, 'MyRewards', {
        triggerRewardsDataRefresh: first,
      }),
    );
    await act(async () => navigation.setParams({popToNative: second}));
    await act(async () => openRoute(nav, 'RewardIntro', {}));

    const refreshed = jest.fn();
    await act(async () =>
      openRoute(nav, 'MyRewards', {
        triggerRewardsDataRefresh: refreshed,
      }),
    );
    expect(stack()).toEqual([
      ['Main', undefined],
      [
        'MyRewards',
        {triggerRewardsDataRefresh: refreshed, popToNative: second},
      ],
    ]);
  });
});
