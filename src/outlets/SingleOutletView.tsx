/*
 * Shows the first of the given outlets as a card with an icon, name, distance and address, and
 * opens the map from the address line. SingleOutletView turns the record into strings and hands
 * them to the memoised OutletCard, which knows nothing of the record. A press passes the whole
 * list back through showMap, with index 0 for the outlet shown. An empty list draws nothing.
 */
import React, {useCallback} from 'react';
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
import {linesAt, useFontScale} from '../hooks/useFontScale';
import {Theme} from '../theme/Theme';
import {getDistanceToCurrentLocation, type LocatedOutlet} from './GeoDistance';
import {OutletAddressLine} from './OutletAddressLine';
import {buttonName} from './OutletTexts';

export interface SingleOutletViewProps {
  /** At least one outlet; the first is shown. */
  locations: LocatedOutlet[];
  /**
   * The index is a place in the list passed beside it, so both have to come from the same array.
   */
  showMap: (locations: LocatedOutlet[], index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * React.memo compares these one by one, by identity: a new openMap or style object redraws the
 * card even when its texts are the same.
 */
interface OutletCardProps {
  name: string;
  address: string;
  distance: string;
  openMap: () => void;
  style?: StyleProp<ViewStyle>;
}

function OutletCardView({
  name,
  address,
  distance,
  openMap,
  style,
}: OutletCardProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  // The press target is named by its address. An empty address makes buttonName return an empty
  // string, and the name is used instead.
  return (
    <View style={[tint.card, style]}>
      <View style={styles.nameLine}>
        <Image source={store} style={styles.store} />
        <Text
          style={[styles.name, tint.name]}
          numberOfLines={linesAt(1, useFontScale())}
          ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[styles.distance, tint.distance]} numberOfLines={1}>
          {distance}
        </Text>
      </View>
      <View
        style={[styles.separator, tint.separator, styles.inset]}
        testID="outlet-separator"
      />
      <Pressable
        style={[styles.addressLine, styles.inset]}
        onPress={openMap}
        accessibilityRole="button"
        accessibilityLabel={buttonName(address) || buttonName(name)}>
        <OutletAddressLine address={address} />
      </Pressable>
    </View>
  );
}

// Texts, not the record: the screens write distances into the same record, so only the texts
// tell the memoised card that it has to redraw.
const OutletCard = React.memo(OutletCardView);

/** The one outlet of an offer or voucher: its name and distance; its address opens the map. */
export function SingleOutletView({
  locations,
  showMap,
  style,
}: SingleOutletViewProps): React.JSX.Element | null {
  // Stands before the return for an empty list because hooks must run in the same order on every
  // render. Its identity changes only with showMap or locations, which keeps the memoised card
  // from redrawing needlessly.
  const openMap = useCallback(
    () => showMap(locations, 0),
    [showMap, locations],
  );
  const outlet = locations[0];
  // An empty array gives undefined here, and reading its fields below would throw.
  if (!outlet) {
    return null;
  }
  return (
    <OutletCard
      name={displayText(outlet.outlet_name)}
      address={displayText(outlet.outlet_address)}
      distance={getDistanceToCurrentLocation(outlet)}
      openMap={openMap}
      style={style}
    />
  );
}

/**
 * Also used to work out the icon's right margin: left margin S, icon 36 and right margin 68 - S -
 * 36 add up to 68, so the name starts level with the separator and address whatever S is. A larger
 * icon has to leave that margin at zero or more to keep the gap.
 */
const STORE_SIZE = 36;
/** Where the separator and the address line start, under the name. */
const INSET = 68;

const styles = StyleSheet.create({
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.Space.XS,
    paddingRight: Theme.Space.S,
  },
  store: {
    width: STORE_SIZE,
    height: STORE_SIZE,
    marginLeft: Theme.Space.S,
    marginRight: INSET - Theme.Space.S - STORE_SIZE,
  },
  name: {...Theme.Typography.title3, flex: 1},
  distance: {
    ...Theme.Typography.footnote2,
    marginLeft: Theme.Space.XS,
    textAlign: 'right',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
  },
  inset: {marginLeft: INSET},
  addressLine: {
    paddingVertical: Theme.Space.S,
    paddingRight: Theme.Space.S,
  },
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  name: {color: colors.black},
  separator: {backgroundColor: colors.lighter},
  distance: {color: colors.light},
}));
