// Placeholder until the rewards home is built.
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import React from 'react';
import {View} from 'react-native';

export const rewardsMainOptions: NativeStackNavigationOptions = {};

export function RewardsMainScreen(): React.JSX.Element {
  return <View />;
}
