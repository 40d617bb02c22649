import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import marker from '../../assets/img/marker.png';
import {currentItemProps} from '../components/accessibilityProps';
import {Text} from '../components/Text';
import {grownHeight, linesAt, useFontScale} from '../hooks/useFontScale';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {buttonName} from './OutletTexts';

export interface OutletCardProps {
  itemWidth: number;
  name: string;
  address: string;
  isCurrent: boolean;
}

/** One outlet of the map's carousel: a strip that marks the current one, its name and address. */
function OutletCardView({
  itemWidth,
  name,
  address,
  isCurrent,
}: OutletCardProps): React.JSX.Element {
  // An enlarged text wraps where the usual one fits a line, and the card grows to hold it.
  const fontScale = useFontScale();
  const tint = useColorStyles(tints);
  return (
    <View
      style={[
        styles.box,
        {width: itemWidth},
        fontScale > 1 && styles.enlargedBox,
      ]}
      accessible
      accessibilityLabel={buttonName(name, address)}
      {...currentItemProps(isCurrent)}>
      <View style={[styles.card, tint.card]}>
        <View
          style={[styles.strip, isCurrent ? tint.current : tint.other]}
          testID="outlet-card-strip"
        />
        <Text
          style={[styles.name, tint.name]}
          numberOfLines={linesAt(1, fontScale)}
          ellipsizeMode="tail">
          {name}
        </Text>
        <View style={[styles.line, tint.line, {width: itemWidth - 24}]} />
        <View style={styles.addressLine}>
          <Image source={marker} style={styles.marker} />
          <Text
            style={[styles.address, tint.address]}
            numberOfLines={2}
            ellipsizeMode="tail">
            {address}
          </Text>
        </View>
      </View>
    </View>
  );
}

// Re-marking the current outlet redraws the two cards whose strip changes, no other.
export const OutletCard = React.memo(OutletCardView);

/** At the usual text size; an enlarged text makes the card taller. */
const CARD_HEIGHT = 100;

const styles = StyleSheet.create({
  box: {height: CARD_HEIGHT, paddingHorizontal: Theme.Space.XXS},
  enlargedBox: grownHeight(CARD_HEIGHT),
  card: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: 8,
    ...Theme.Shadow.raised,
  },
  strip: {height: 2},
  name: {
    ...Theme.Typography.title3,
    marginHorizontal: 12,
    marginTop: Theme.Space.XS,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    alignSelf: 'center',
    marginVertical: Theme.Space.XXS,
  },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 12,
  },
  marker: {width: 11, height: 14, marginTop: 3, marginRight: Theme.Space.XXS},
  address: {
    ...Theme.Typography.footnote2,
    flex: 1,
    marginBottom: Theme.Space.XS,
  },
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  current: {backgroundColor: colors.highlight},
  other: {backgroundColor: colors.inactive},
  name: {color: colors.black},
  line: {backgroundColor: colors.lighter},
  address: {color: colors.dark},
}));
