import React, {useCallback} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {linesAt, useFontScale} from '../hooks/useFontScale';
import {Theme} from '../theme/Theme';
import {OutletAddressLine} from './OutletAddressLine';

export interface OutletRowProps {
  /** The outlet's place in the list it was drawn from. */
  index: number;
  name: string;
  address: string;
  /** The distance text, possibly empty. */
  distance: string;
  onPress: (index: number) => void;
}

// Texts, not the record: the screens write distances into the same records, so only the texts
// tell a memoised row that it has to redraw.
function OutletRowView({
  index,
  name,
  address,
  distance,
  onPress,
}: OutletRowProps): React.JSX.Element {
  const press = useCallback(() => onPress(index), [onPress, index]);
  const fontScale = useFontScale();
  const tint = useColorStyles(tints);
  return (
    <Pressable style={styles.row} onPress={press} accessibilityRole="button">
      <View style={styles.line}>
        <Text
          style={[styles.name, tint.name]}
          numberOfLines={linesAt(1, fontScale)}
          ellipsizeMode="tail">
          {name}
        </Text>
        <Text
          style={[
            styles.distance,
            tint.distance,
            {width: DISTANCE_WIDTH * fontScale},
          ]}
          numberOfLines={1}>
          {distance}
        </Text>
      </View>
      <OutletAddressLine address={address} style={styles.addressLine} />
    </Pressable>
  );
}

/**
 * One outlet of the list: name and distance, then the address; the whole row opens the map and
 * is named by those texts in that order.
 */
export const OutletRow = React.memo(OutletRowView);

/** Room for a distance at the usual text size; it grows with the text. */
const DISTANCE_WIDTH = 50;

const styles = StyleSheet.create({
  row: {
    paddingVertical: Theme.Space.S,
    paddingRight: Theme.Space.S,
  },
  line: {flexDirection: 'row', alignItems: 'center'},
  addressLine: {marginTop: Theme.Space.XXS},
  name: {...Theme.Typography.title3, flex: 1},
  distance: {
    ...Theme.Typography.footnote2,
    textAlign: 'right',
  },
});

const tints = colorStyles(colors => ({
  name: {color: colors.black},
  distance: {color: colors.light},
}));
