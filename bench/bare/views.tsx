/// <reference lib="dom" />
// The baseline of the scrolling and drawing benchmarks: a native stack over a plain scroll view of
// N rows of a few views each, as the module's tiles and rows are, without their logic. Never shipped.
import React, {useState} from 'react';
import {AppRegistry} from 'react-native-web';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {pageRoot} from '../../web/pageRoot';
import {BARE_OPEN, bareRowText} from './bareViews';

/**
 * Takes the list's size and starting state from the page's query string once at load, then mounts
 * a stack with a single screen. That screen draws either all its rows at once or, with `tap=1`,
 * first a button whose press mounts them. A test can thus time scrolling or the drawing itself
 * with the same page.
 */
const query = new URLSearchParams(location.search);
const ROWS = Number(query.get('rows') ?? '100');
const COLUMNS = Number(query.get('columns') ?? '1');
const TAP = query.get('tap') === '1';

const Stack = createNativeStackNavigator();

function Row({index}: {index: number}): React.JSX.Element {
  // Width is a share of the wrapping grid: `columns=2` gives 50%, so two rows sit side by side.
  return (
    <View style={[styles.row, {width: `${100 / COLUMNS}%`}]}>
      <View style={styles.picture} />
      <Text style={styles.title}>{bareRowText(index)}</Text>
      <Text>A line under it</Text>
    </View>
  );
}

function Rows(): React.JSX.Element {
  // `open` starts true unless `tap=1`, and nothing sets it back to false.
  const [open, setOpen] = useState(!TAP);
  if (!open) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>{BARE_OPEN}</Text>
      </Pressable>
    );
  }
  // No windowing here: `rows=2000` mounts 2000 Row components in one pass.
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {Array.from({length: ROWS}, (_, index) => (
        <Row key={index} index={index} />
      ))}
    </ScrollView>
  );
}

function BareViews(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Rows" component={Rows} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  grid: {flexDirection: 'row', flexWrap: 'wrap'},
  row: {padding: 8},
  picture: {height: 96, backgroundColor: '#ccd'},
  title: {fontWeight: 'bold'},
});

AppRegistry.registerComponent('BareViews', () => BareViews);
AppRegistry.runApplication('BareViews', {
  rootTag: pageRoot(),
});
