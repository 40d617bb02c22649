/*
 * Lays out an address between two small images in a row. It handles no press itself, so the tap
 * that leads to the map has to come from a component around it.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import arrow from '../../assets/img/arrow.png';
import marker from '../../assets/img/marker.png';
import {Text} from '../components/Text';
import {linesAt, useFontScale} from '../hooks/useFontScale';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';

export interface OutletAddressLineProps {
  address: string;
  /**
   * Applied after the row's own style, so a caller can override it, for example alignItems.
   */
  style?: StyleProp<ViewStyle>;
}

/** An outlet's address on one line, between the marker and the arrow that leads to the map. */
export function OutletAddressLine({
  address,
  style,
}: OutletAddressLineProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <View style={[styles.line, style]}>
      <Image source={marker} style={styles.marker} />
      <Text
        style={[styles.address, tint.address]}
        numberOfLines={linesAt(1, useFontScale())}
        ellipsizeMode="tail">
        {address}
      </Text>
      <Image source={arrow} style={styles.arrow} />
    </View>
  );
}

/**
 * The address has flex 1 and fills what the 11 and 7 wide images leave, so a long text is cut with
 * an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  line: {flexDirection: 'row', alignItems: 'center'},
  marker: {width: 11, height: 14},
  address: {
    ...Theme.Typography.footnote2,
    flex: 1,
    marginHorizontal: Theme.Space.XS,
  },
  arrow: {width: 7, height: 12},
});

const tints = colorStyles(colors => ({address: {color: colors.dark}}));
