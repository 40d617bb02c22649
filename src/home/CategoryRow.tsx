/*
 * Draws one offer category as a title line above a horizontal strip holding at most STRIP_OFFERS
 * tiles. The tile styles and the offsets given to the list both come from stripTiles, worked out
 * from the window width, so what is drawn and where the list expects it rest on the same numbers.
 * The category opens through onPressMore, either from the button or by letting go of the strip
 * well past its end, and the pull counts only when the group has more offers than the strip shows.
 */
import React, {useCallback} from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import {Text} from '../components/Text';
import {offerKey} from '../offers/offerState';
import {linesAt, useFontScale} from '../hooks/useFontScale';
import type {OfferGroup, RewardOffer} from '../api/records';
import {useDistinctKeys} from '../hooks/useDistinctKeys';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {accentArrowOf} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {displayText} from '../api/values';
import {windowGeometry} from '../hooks/windowGeometry';
import {homeGeometry} from './geometry';
import {HomeTexts} from './HomeTexts';
import {OfferTile, type OfferTileStyle} from './OfferTile';

export interface CategoryRowProps {
  group: OfferGroup;
  onPressItem: (offer: RewardOffer) => void;
  onPressMore?: () => void;
}

/** Offers shown in a strip; the rest are in the category screen. */
export const STRIP_OFFERS = 5;
/** Letting go of the strip pulled further than this past its end opens the category. */
export const PULL_PAST_END = 60;

/**
 * stripTiles can be named above its definition because function declarations are hoisted; a const
 * arrow would not be ready here. It reads tileLength, which is set further down, so it can run
 * only once the module has loaded.
 */
const useStripTiles = windowGeometry(stripTiles);

/** One category: its name, "More", and a strip of its first offers. */
function CategoryStrip({
  group,
  onPressItem,
  onPressMore,
}: CategoryRowProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  const allOffers = group.offers;
  const shown =
    allOffers.length > STRIP_OFFERS
      ? allOffers.slice(0, STRIP_OFFERS)
      : allOffers;
  // Counts the whole group, not the cut list, so the scroll handler can tell whether anything was
  // left out.
  const offerCount = allOffers.length;
  const fontScale = useFontScale();
  const {windowWidth, firstTile, laterTile, tileLayout} = useStripTiles();

  const onScrollEndDrag = useCallback(
    ({nativeEvent}: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (offerCount <= STRIP_OFFERS || !onPressMore) {
        return;
      }
      const x = nativeEvent.contentOffset.x;
      const w = nativeEvent.contentSize.width;
      // The left side is the strip's right visible edge. With a window of 360 and content of 900
      // the strip rests at 540 at most, so x must exceed 600; exactly 60 past the end is not
      // enough.
      if (x + windowWidth > w + PULL_PAST_END) {
        onPressMore();
      }
    },
    [offerCount, onPressMore, windowWidth],
  );

  const keyOf = useDistinctKeys(shown, offerKey);

  // Index 0 alone takes the tile with the left margin, the same split tileLayout makes; changing
  // one without the other would misplace the tiles.
  const renderTile = useCallback(
    ({item, index}: ListRenderItemInfo<RewardOffer>) => (
      <OfferTile
        offer={item}
        onPress={() => onPressItem(item)}
        style={index === 0 ? firstTile : laterTile}
      />
    ),
    [onPressItem, firstTile, laterTile],
  );

  return (
    <View>
      <View style={styles.titleLine}>
        <Text
          style={[styles.title, tint.title]}
          numberOfLines={linesAt(1, fontScale)}
          ellipsizeMode="tail">
          {displayText(group.offer_category?.category_name)}
        </Text>
        <Pressable
          onPress={onPressMore}
          accessibilityRole="button"
          accessibilityLabel={HomeTexts.more}
          style={styles.more}>
          <Text style={[styles.moreText, tint.moreText]}>{HomeTexts.more}</Text>
          <Image source={arrowRight} style={[styles.arrow, tint.arrow]} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={shown}
        renderItem={renderTile}
        keyExtractor={keyOf}
        getItemLayout={tileLayout}
        showsHorizontalScrollIndicator={false}
        onScrollEndDrag={onScrollEndDrag}
        testID="category-strip"
      />
    </View>
  );
}

export const CategoryRow = React.memo(CategoryStrip);

/**
 * The room a tile takes along the strip: its width and side margins, a missing margin counting as
 * zero.
 */
const tileLength = (tile: OfferTileStyle): number =>
  (tile.marginLeft ?? 0) + tile.width + (tile.marginRight ?? 0);

/** The strip's tiles for a window of this width, and where each is placed. */
export function stripTiles(windowWidth: number) {
  // The margins come after the spread, so they win over any that rowTile brings.
  const laterTile: OfferTileStyle = {
    ...homeGeometry(windowWidth).rowTile,
    marginRight: Theme.Space.XS,
    marginBottom: Theme.Space.XS,
  };
  const firstTile: OfferTileStyle = {...laterTile, marginLeft: Theme.Space.S};
  // With a width of 140, a right margin of 8 and a first left margin of 16, first is 164 and later
  // 148, so the tile at index 3 starts at 164 + 2 * 148 = 460.
  const first = tileLength(firstTile);
  const later = tileLength(laterTile);
  /** Tiles have a fixed size: the strip places them without measuring one. */
  const tileLayout = (
    _: ArrayLike<RewardOffer> | null | undefined,
    index: number,
  ): {length: number; offset: number; index: number} =>
    index === 0
      ? {length: first, offset: 0, index}
      : {length: later, offset: first + (index - 1) * later, index};
  return {windowWidth, firstTile, laterTile, tileLayout};
}

const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.Space.S,
    marginTop: Theme.Space.M,
    marginBottom: Theme.Space.XS,
  },
  title: {...Theme.Typography.title3, flex: 1},
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Theme.Space.XS,
  },
  moreText: Theme.Typography.body1,
  arrow: {width: 20, height: 20},
});

const tints = colorStyles(colors => ({
  title: {color: colors.black},
  moreText: {color: colors.darkBlue},
  arrow: accentArrowOf(colors),
}));
