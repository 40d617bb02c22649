import React, {useCallback, useMemo, useState} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import store from '../../assets/img/store.png';
import {displayText} from '../api/values';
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

  if (locations.length === 0) {
    return null;
  }
  const row = (index: number) => (
    <OutletRow
      index={index}
      name={displayText(locations[index].outlet_name)}
      address={displayText(locations[index].outlet_address)}
      distance={getDistanceToCurrentLocation(locations[index])}
      onPress={openMap}
    />
  );

  return (
    <View style={[styles.card, style]}>
      <View style={styles.first}>
        <Image source={store} style={styles.store} />
        <View style={styles.firstRow}>{row(0)}</View>
      </View>
      <View
        style={[styles.separator, showAll && styles.inset]}
        testID="outlet-separator"
      />
      {showAll ? (
        <View style={styles.inset}>
          {locations.slice(1).map((_outlet, at) => (
            <React.Fragment key={at + 1}>
              {at > 0 && (
                <View style={styles.separator} testID="outlet-separator" />
              )}
              {row(at + 1)}
            </React.Fragment>
          ))}
        </View>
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

const STORE_SIZE = 36;
/** Where the rows below the first start, under its texts. */
const INSET = 67;

const styles = StyleSheet.create({
  card: {backgroundColor: Theme.Color.white},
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
    backgroundColor: Theme.Color.lighter,
  },
  inset: {marginLeft: INSET},
  showAll: {height: 50, alignItems: 'center', justifyContent: 'center'},
  showAllText: Theme.Typography.body1,
});

const tints = colorStyles(colors => ({
  showAllText: {color: colors.highlight},
}));
