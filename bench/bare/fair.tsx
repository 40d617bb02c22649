/// <reference lib="dom" />
// The fair baseline of start-up and taps: the module's libraries and Vite configuration, the same
// summary request through the same proxy, the balance and one row of 10 image tiles; a tile opens
// a simple screen, as does a row of a simple list. None of the module's logic. Never shipped.
import React, {useEffect, useState} from 'react';
import {AppRegistry} from 'react-native-web';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  ApiHeaders,
  ApiPaths,
  JSON_MEDIA_TYPE,
  type RewardOffer,
  type RewardsSummary,
} from '../../src/api/contract';
import {DEMO_USER} from '../../server/demo-user';
import {pageRoot} from '../../web/pageRoot';
import {FairTexts} from './fairTexts';

/**
 * An upper limit: a category with 12 offers shows its first 10, one with 4 shows all 4.
 */
const TILES = 10;
// The static server's proxy to the service, on the page's own origin (web/proxyToService.ts).
const BASE = `${location.origin}/service`;

/**
 * Offers travel whole as route parameters, so List and Detail can draw at once without asking the
 * service again.
 */
type Routes = {
  Home: undefined;
  List: {offers: RewardOffer[]};
  Detail: {offer: RewardOffer};
};

const Stack = createNativeStackNavigator<Routes>();

/**
 * Sends the demo user's identity in the headers and unwraps the summary from the response's data
 * field. The cast checks nothing at run time; the shape rests on the shared contract types.
 */
async function fetchSummary(): Promise<RewardsSummary> {
  const response = await fetch(BASE + ApiPaths.rewards, {
    headers: {
      [ApiHeaders.accept]: JSON_MEDIA_TYPE,
      [ApiHeaders.contentType]: JSON_MEDIA_TYPE,
      [ApiHeaders.clientId]: DEMO_USER.clientId,
      [ApiHeaders.authToken]: DEMO_USER.accessToken,
      [ApiHeaders.appVersion]: DEMO_USER.appVersion,
      [ApiHeaders.appType]: DEMO_USER.appType,
    },
  });
  const body = (await response.json()) as {data: RewardsSummary};
  return body.data;
}

/**
 * The label repeats the description, so the tile can be found by its role and name even though the
 * visible text is cut to two lines.
 */
function Tile({
  offer,
  onPress,
}: {
  offer: RewardOffer;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={offer.description}
      onPress={onPress}
      style={styles.tile}>
      <Image
        source={{uri: BASE + (offer.graphics_paths[0] ?? '')}}
        style={styles.picture}
      />
      <Text numberOfLines={2}>{offer.description}</Text>
    </Pressable>
  );
}

/**
 * Draws an empty screen until the summary arrives, then the balance, the heading, the tiles and
 * the list button together in one render. That makes the first content depend on the request, as
 * it has to for a comparison with the module's home.
 */
function Home({
  navigation,
}: NativeStackScreenProps<Routes, 'Home'>): React.JSX.Element {
  const [summary, setSummary] = useState<RewardsSummary>();
  useEffect(() => {
    // The second handler takes a failed request, which leaves the screen empty and raises no
    // unhandled rejection. The empty dependency list keeps it to one request per mount.
    fetchSummary().then(setSummary, () => undefined);
  }, []);
  // Only the first category is used. If the service returns none, group is undefined and the
  // condition below draws nothing.
  const group = summary?.rewards_offers[0];
  // The same shortened array feeds the tiles and the List screen, so both show the same offers in
  // the same order. It is set once and not reordered, which is why an index is enough as a key.
  const offers = group?.offers.slice(0, TILES) ?? [];
  return (
    <View style={styles.screen}>
      {summary && group && (
        <>
          <Text style={styles.balance}>
            {String(summary.customer_balance.balance)}
          </Text>
          <Text style={styles.heading}>
            {group.offer_category.category_name}
          </Text>
          <ScrollView horizontal>
            {offers.map((offer, index) => (
              <Tile
                key={index}
                offer={offer}
                onPress={() => navigation.navigate('Detail', {offer})}
              />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('List', {offers})}>
            <Text>{FairTexts.list}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Works from the offers Home passed along, at most 10, and hands the chosen one on to Detail.
 */
function List({
  navigation,
  route,
}: NativeStackScreenProps<Routes, 'List'>): React.JSX.Element {
  return (
    <FlatList
      data={route.params.offers}
      keyExtractor={(_, index) => String(index)}
      renderItem={({item}) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.description}
          onPress={() => navigation.navigate('Detail', {offer: item})}
          style={styles.row}>
          <Text>{item.description}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Uses the description both as title and as body text, so the screen needs nothing beyond the
 * offer it was given.
 */
function Detail({
  route,
}: NativeStackScreenProps<Routes, 'Detail'>): React.JSX.Element {
  const {offer} = route.params;
  return (
    <ScrollView>
      <Image
        source={{uri: BASE + (offer.graphics_paths[0] ?? '')}}
        style={styles.banner}
      />
      <Text style={styles.balance}>{offer.description}</Text>
      <Text accessibilityRole="header" style={styles.heading}>
        {FairTexts.description}
      </Text>
      <Text>{offer.description}</Text>
    </ScrollView>
  );
}

/**
 * Home comes first because the navigator opens its first screen when no initial route is named.
 */
function Fair(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Pictures have fixed heights and a background colour, so their space is taken before they load
 * and a late image does not move the text below it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, padding: 16},
  balance: {fontSize: 28, fontWeight: 'bold'},
  heading: {fontSize: 18, fontWeight: 'bold', marginVertical: 8},
  tile: {width: 140, marginRight: 8},
  picture: {width: 140, height: 90, backgroundColor: '#ccd'},
  row: {padding: 16},
  banner: {height: 200, backgroundColor: '#ccd'},
});

// The component has to be registered before runApplication looks it up, under the same name.
AppRegistry.registerComponent('Fair', () => Fair);
AppRegistry.runApplication('Fair', {
  rootTag: pageRoot(),
});
