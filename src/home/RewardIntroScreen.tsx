// Placeholder until the introduction screen is built.
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import React from 'react';
import {View} from 'react-native';

export const rewardIntroOptions: NativeStackNavigationOptions = {};

export function RewardIntroScreen(): React.JSX.Element {
  return <View />;
}
