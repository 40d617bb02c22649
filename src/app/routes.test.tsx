/*
 * Runs `openRoute` against a real native stack and compares the routes it leaves, in order, with
 * their parameters. The container's ref serves both to open routes and to read the state, so
 * `renderStack` has to come first in each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {View} from 'react-native';
import type {OfferGroup} from '../api/records';
import {
  openRoute,
  type MainStackParams,
  type RewardsNavigation,
} from './routes';

const navigation = createNavigationContainerRef<MainStackParams>();
const Stack = createNativeStackNavigator<MainStackParams>();
const Screen = () => <View />;

/**
 * `openRoute` answers false for a name this stack does not hold, so a test of another route must
 * add its screen here.
 */
async function renderStack() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Screen} />
        <Stack.Screen name="Category" component={Screen} />
        <Stack.Screen name="RewardIntro" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Leaves out the route keys, which the navigator generates.
 */
const stack = () =>
  navigation.getRootState()?.routes.map(({name, params}) => [name, params]);

// The container's navigation stands in for a screen's: both navigate the one stack.
const nav = navigation as unknown as RewardsNavigation;

const group = (code: string): OfferGroup => ({
  offer_category: {category_code: code, graphics_paths: []},
  offers: [],
});

describe('opening a route', () => {
  it('pushes a route that is not in the stack', async () => {
    await renderStack();
    await act(async () => openRoute(nav, 'RewardIntro'));
    expect(stack()).toEqual([
      ['Main', undefined],
      ['RewardIntro', undefined],
    ]);
  });

  it('returns to a route already in the stack, removes the screens above and takes the new parameters', async () => {
    await renderStack();
    await act(async () =>
      openRoute(nav, 'Category', {rewardsOffer: group('A')}),
    );
    await act(async () => openRoute(nav, 'RewardIntro'));

    // The stack is now Main, Category with A, RewardIntro. Going back to Category removes
    // RewardIntro, and merging replaces `rewardsOffer` A by B, which leaves two routes.
    await act(async () =>
      openRoute(nav, 'Category', {rewardsOffer: group('B')}),
    );
    expect(stack()).toEqual([
      ['Main', undefined],
      ['Category', {rewardsOffer: group('B')}],
    ]);
  });
});
