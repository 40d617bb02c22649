// The native bundle's second baseline: the bare app's stack with one screen that uses each native
// library a host installs for the module, as a minimal host screen would. Never shipped.
import React, {useEffect, useState} from 'react';
import {Button, StyleSheet, Text, View} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Clipboard from '@react-native-clipboard/clipboard';
import Geolocation from '@react-native-community/geolocation';
import NetInfo from '@react-native-community/netinfo';
import MapView, {Marker} from 'react-native-maps';
import {BARE_TEXT} from './bareText';

const Stack = createNativeStackNavigator();
/**
 * One point for both the region and the marker, which puts the marker at the centre of the map.
 */
const HERE = {latitude: 1.29, longitude: 103.85};

/**
 * Makes a real call to each library, or draws its component, so that the bundle holds what a host
 * using them would carry.
 */
function Only(): React.JSX.Element {
  const [status, setStatus] = useState(BARE_TEXT);

  // Three independent requests write to the same text, so the last to answer is the one shown.
  // Their order does not matter, as this screen is there for its size.
  useEffect(() => {
    NetInfo.fetch().then(state => setStatus(`Online: ${state.isConnected}`));
    // getItem gives null for a key that was never stored; the check then leaves the text as it is.
    AsyncStorage.getItem('seen').then(seen => seen && setStatus(seen));
    Geolocation.getCurrentPosition(({coords}) =>
      setStatus(`${coords.latitude}, ${coords.longitude}`),
    );
  }, []);

  return (
    <View style={styles.screen}>
      <Text>{status}</Text>
      <Button title="Copy" onPress={() => Clipboard.setString(status)} />
      <MapView
        style={styles.screen}
        initialRegion={{...HERE, latitudeDelta: 0.1, longitudeDelta: 0.1}}>
        <Marker coordinate={HERE} />
      </MapView>
    </View>
  );
}

/**
 * Same navigator and route as Bare, so the two bundles differ by the libraries and their use.
 */
export function BareWithLibraries(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Only" component={Only} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({screen: {flex: 1}});
