import React, {useCallback} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import {useImageAddress} from '../hooks/useImageAddress';
import type {OfferGroup, RewardOffer} from '../api/records';
import {ImageWithPlaceholder} from '../components/ImageWithPlaceholder';
import {Heading} from '../components/Heading';
import {grownHeight, useFontScale} from '../hooks/useFontScale';
import {OfferTile, type OfferTileStyle} from '../home/OfferTile';
import {ScreenColors} from '../theme/ScreenColors';
import {categoryName, offerKey} from './offerState';
import {useDistinctKeys} from '../hooks/useDistinctKeys';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {useCategoryGeometry} from './categoryGeometry';
import {LONG_LIST_WINDOW} from '../components/listWindows';

export interface CategoryViewProps {
  group: OfferGroup;
  onPressOffer: (offer: RewardOffer) => void;
}

/** A whole category: its picture and name, then every offer in two columns. */
export function CategoryView({
  group,
  onPressOffer,
}: CategoryViewProps): React.JSX.Element {
  const keyOf = useDistinctKeys(group.offers, offerKey);
  const {leftTile, rightTile, rowLayout} = useCategoryGeometry();
  // At the usual text size the header and every row of tiles have fixed heights: told them, the
  // list places its rows without measuring each one as it draws it (a layout read per row).
  const enlarged = useFontScale() > 1;
  const tint = useColorStyles(tints);
  const renderTile = useCallback(
    ({item, index}: ListRenderItemInfo<RewardOffer>) => (
      <BoundTile
        offer={item}
        onPressOffer={onPressOffer}
        style={index % 2 === 0 ? leftTile : rightTile}
      />
    ),
    [onPressOffer, leftTile, rightTile],
  );

  return (
    <FlatList
      style={[styles.page, tint.page]}
      data={group.offers}
      renderItem={renderTile}
      keyExtractor={keyOf}
      numColumns={2}
      ListHeaderComponent={<CategoryHeader group={group} />}
      ListFooterComponent={<View style={styles.closingBand} />}
      getItemLayout={enlarged ? undefined : rowLayout}
      {...LONG_LIST_WINDOW}
      testID="category-grid"
    />
  );
}

function CategoryHeader({group}: {group: OfferGroup}): React.JSX.Element {
  const category = group.offer_category;
  // An enlarged name that outgrows the picture makes it taller, the picture covering it all.
  const enlarged = useFontScale() > 1;
  const {header} = useCategoryGeometry();
  return (
    <View style={[header, enlarged && grownHeight(header.height)]}>
      <ImageWithPlaceholder
        uri={useImageAddress(category?.graphics_paths ?? [])}
        style={enlarged ? StyleSheet.absoluteFill : header}
        placeholderSize={PLACEHOLDER_SIZE}
      />
      <View style={[styles.shade, enlarged && styles.enlargedShade]}>
        <Heading level={2} style={styles.name}>
          {categoryName(group)}
        </Heading>
      </View>
    </View>
  );
}

// Binds the tile's tap to its record, so the memoised tile stays put when the grid redraws.
const BoundTile = React.memo(function OfferTileOfGrid({
  offer,
  onPressOffer,
  style,
}: {
  offer: RewardOffer;
  onPressOffer: (offer: RewardOffer) => void;
  style: OfferTileStyle;
}): React.JSX.Element {
  const onPress = useCallback(() => onPressOffer(offer), [onPressOffer, offer]);
  return <OfferTile offer={offer} onPress={onPress} style={style} />;
});

const PLACEHOLDER_SIZE = {width: 93, height: 100};

const styles = StyleSheet.create({
  page: {flex: 1},
  // Over the category's picture, which keeps its colours in every set: so do its shade and name.
  shade: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
    backgroundColor: ScreenColors.imageShade,
  },
  enlargedShade: {
    position: 'relative',
    flexGrow: 1,
    paddingVertical: Theme.Space.S,
  },
  name: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 24,
    color: Theme.Color.white,
    textAlign: 'center',
  },
  closingBand: {height: 40},
});

const tints = colorStyles(colors => ({page: {backgroundColor: colors.white}}));
