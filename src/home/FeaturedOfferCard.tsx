import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {ImageWithPlaceholder} from '../components/ImageWithPlaceholder';
import {useItemPress} from '../components/swipeGuard';
import {Text} from '../components/Text';
import {grownHeight, linesAt, useFontScale} from '../hooks/useFontScale';
import {useImageAddress} from '../hooks/useImageAddress';
import type {RewardOffer} from '../api/records';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {featuredImageHeight} from './geometry';
import {offerCardTexts} from './OfferTile';

export interface FeaturedOfferCardProps {
  offer: RewardOffer;
  width: number;
  height: number;
  onPress: () => void;
}

/** A featured offer: a large image over its description and points, named by them. No pressed look. */
function FeaturedCard({
  offer,
  width,
  height,
  onPress,
}: FeaturedOfferCardProps): React.JSX.Element {
  const {description, points} = offerCardTexts(offer);
  // An enlarged text wraps where the usual one fits a line, and the card grows to hold it.
  const fontScale = useFontScale();
  const enlarged = fontScale > 1;
  // A swipe of the carousel that ends over the card does not open it.
  const press = useItemPress(onPress);
  const tint = useColorStyles(tints);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={[tint.card, {width, height}, enlarged && grownHeight(height)]}>
      <ImageWithPlaceholder
        uri={useImageAddress(offer.graphics_paths)}
        style={{width, height: featuredImageHeight(width)}}
        placeholderSize={PLACEHOLDER_SIZE}
      />
      <View style={[styles.texts, enlarged && styles.enlargedTexts]}>
        <Text
          style={[styles.description, tint.text]}
          numberOfLines={linesAt(1, fontScale)}
          ellipsizeMode="tail">
          {description}
        </Text>
        <Text style={[styles.points, tint.text]}>{points}</Text>
      </View>
    </Pressable>
  );
}

export const FeaturedOfferCard = React.memo(FeaturedCard);

const PLACEHOLDER_SIZE = {width: 93, height: 100};

const styles = StyleSheet.create({
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
  },
  enlargedTexts: {paddingVertical: Theme.Space.XS},
  description: Theme.Typography.title3,
  points: Theme.Typography.body1,
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  text: {color: colors.black},
}));
