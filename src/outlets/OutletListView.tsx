import React, {useCallback, useMemo, useState} from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import store from '../../assets/img/store.png';
import {displayText} from '../api/values';
import {renderNestedRows} from '../components/nestedRows';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {getDistanceToCurrentLocation, type LocatedOutlet} from './GeoDistance';
import {OutletRow} from './OutletRow';
import {showAllText} from './OutletTexts';

export interface OutletListViewProps {
  /** At least one outlet, in any order. */
  locations: readonly LocatedOutlet[];
  /** Gets the outlets as listed, nearest first, and the index of the one pressed. */
  showMap: (locations: LocatedOutlet[], index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Nearest first; an outlet without a distance is equal to every other. That is no consistent
 * order, so the result depends on the sort, but a stable sort keeps such outlets in place
 * among each other and still lists every outlet once.
 */
function byDistance(a: LocatedOutlet, b: LocatedOutlet): number {
  if (a.distance === undefined || b.distance === undefined) {
    return 0;
  }
  if (a.distance < b.distance) {
    return -1;
  }
  return a.distance > b.distance ? 1 : 0;
}

/** The outlets by distance: the nearest, and the others once "Show all" is tapped. */
export function OutletListView({
  locations: given,
  showMap,
  style,
}: OutletListViewProps): React.JSX.Element | null {
  const [showAll, setShowAll] = useState(false);
  const tint = useColorStyles(tints);
  const expand = useCallback(() => setShowAll(true), []);
  const locations = useMemo(() => [...given].sort(byDistance), [given]);
  const openMap = useCallback(
    (index: number) => showMap(locations, index),
    [showMap, locations],
  );

  const others = useMemo(() => locations.slice(1), [locations]);
  const drawOther = useCallback<ListRenderItem<LocatedOutlet>>(
    ({item, index}) => (
      <View style={styles.inset}>
        {index > 0 && (
          <View
            style={[styles.separator, tint.separator]}
            testID="outlet-separator"
          />
        )}
        {outletRow(item, index + 1, openMap)}
      </View>
    ),
    [openMap, tint],
  );

  const [first] = locations;
  if (first === undefined) {
    return null;
  }

  return (
    <View style={[tint.card, style]}>
      <View style={styles.first}>
        <Image source={store} style={styles.store} />
        <View style={styles.firstRow}>{outletRow(first, 0, openMap)}</View>
      </View>
      <View
        style={[styles.separator, tint.separator, showAll && styles.inset]}
        testID="outlet-separator"
      />
      {showAll ? (
        // A list of its own, inside the detail's list: thousands of outlets draw as they near
        // the screen.
        <FlatList
          data={others}
          renderItem={drawOther}
          keyExtractor={otherKey}
          initialNumToRender={INITIAL_ROWS}
          windowSize={WINDOW_SCREENS}
          renderScrollComponent={renderNestedRows}
        />
      ) : (
        <Pressable
          style={styles.showAll}
          onPress={expand}
          accessibilityRole="button"
          accessibilityLabel={showAllText(locations.length)}>
          <Text style={[styles.showAllText, tint.showAllText]}>
            {showAllText(locations.length)}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

function outletRow(
  outlet: LocatedOutlet,
  index: number,
  onPress: (index: number) => void,
): React.JSX.Element {
  return (
    <OutletRow
      index={index}
      name={displayText(outlet.outlet_name)}
      address={displayText(outlet.outlet_address)}
      distance={getDistanceToCurrentLocation(outlet)}
      onPress={onPress}
    />
  );
}

// Keys by place, as before: the rows are the sorted list's, redrawn when it is sorted again.
const otherKey = (_outlet: LocatedOutlet, index: number): string =>
  String(index + 1);

/** About a screen of rows. */
const INITIAL_ROWS = 10;
/**
 * Screens drawn around the visible one, one above and one below: thousands of outlets stay a
 * few screens of rows.
 */
const WINDOW_SCREENS = 3;

const STORE_SIZE = 36;
/** Where the rows below the first start, under its texts. */
const INSET = 67;

const styles = StyleSheet.create({
  first: {flexDirection: 'row', alignItems: 'center'},
  store: {
    width: STORE_SIZE,
    height: STORE_SIZE,
    marginLeft: Theme.Space.S,
    marginRight: INSET - Theme.Space.S - STORE_SIZE,
  },
  firstRow: {flex: 1},
  separator: {
    height: StyleSheet.hairlineWidth,
  },
  inset: {marginLeft: INSET},
  showAll: {height: 50, alignItems: 'center', justifyContent: 'center'},
  showAllText: Theme.Typography.body1,
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  separator: {backgroundColor: colors.lighter},
  showAllText: {color: colors.highlight},
}));
