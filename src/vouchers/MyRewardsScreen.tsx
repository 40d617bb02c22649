// Placeholder until My Rewards is built.
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import React from 'react';
import {View} from 'react-native';

export const myRewardsOptions: NativeStackNavigationOptions = {};

export function MyRewardsScreen(): React.JSX.Element {
  return <View />;
}
