// The benchmarks' baseline app: a native stack with one screen and one text. Never shipped.
import React from 'react';
import {Text} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {BARE_TEXT} from './bareText';

const Stack = createNativeStackNavigator();

function Only(): React.JSX.Element {
  return <Text>{BARE_TEXT}</Text>;
}

export function Bare(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Only" component={Only} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
