/// <reference lib="dom" />
// The benchmark's baseline: react-native-web and a native stack with one screen and one text,
// built from the module's Vite configuration. Never shipped.
import React from 'react';
import {AppRegistry, Text} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {BARE_TEXT} from './bareText';

const Stack = createNativeStackNavigator();

function Only(): React.JSX.Element {
  return <Text>{BARE_TEXT}</Text>;
}

function Bare(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Only" component={Only} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', {
  rootTag: document.getElementById('root'),
});
