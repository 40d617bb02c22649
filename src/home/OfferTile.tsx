import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {ImageWithPlaceholder} from '../components/ImageWithPlaceholder';
import {Text} from '../components/Text';
import {grownHeight, linesAt, useFontScale} from '../hooks/useFontScale';
import {useImageAddress} from '../hooks/useImageAddress';
import type {RewardOffer} from '../api/records';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {offerDescription, offerPoints} from '../offers/offerState';
import {HomeTexts} from './HomeTexts';

/** Size and place of a tile; the caller keeps one object per kind of place, so tiles stay memoised. */
export interface OfferTileStyle {
  width: number;
  height: number;
  /** Image height as a fraction of `width`. */
  imageRatio: number;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
}

export interface OfferTileProps {
  offer: RewardOffer;
  onPress: () => void;
  style: OfferTileStyle;
}

/** The points an offer costs, as received, always followed by " points". */
export function pointsText(offer: RewardOffer): string {
  return offerPoints(offer) + HomeTexts.points;
}

/** The two lines of an offer's card; read in this order, they are also the card's name. */
export function offerCardTexts(offer: RewardOffer): {
  description: string;
  points: string;
} {
  return {
    description: offerDescription(offer),
    points: pointsText(offer),
  };
}

/**
 * One offer as a card: its first image above its description and its points. The card is named
 * by what it shows (no label of its own), so a user who says the visible text reaches it; the
 * image only repeats the description and stays out of the name.
 */
function OfferCard({offer, onPress, style}: OfferTileProps): React.JSX.Element {
  const {width, height, imageRatio, ...margins} = style;
  const {description, points} = offerCardTexts(offer);
  // An enlarged text wraps where the usual one fits a line, and the tile grows to hold it.
  const fontScale = useFontScale();
  const enlarged = fontScale > 1;
  const lines = linesAt(1, fontScale);
  const tint = useColorStyles(tints);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({pressed}) => [
        styles.card,
        tint.card,
        {width, height},
        enlarged && grownHeight(height),
        margins,
        pressed && styles.pressed,
      ]}>
      <View style={styles.clip}>
        <ImageWithPlaceholder
          uri={useImageAddress(offer.graphics_paths)}
          style={[styles.image, {width, height: width * imageRatio}]}
          placeholderSize={PLACEHOLDER_SIZE}
        />
        <View style={[styles.texts, enlarged && styles.enlargedTexts]}>
          <Text
            style={[styles.description, tint.description]}
            numberOfLines={lines}
            ellipsizeMode="tail">
            {description}
          </Text>
          <Text
            style={[styles.points, tint.points]}
            numberOfLines={lines}
            ellipsizeMode="tail">
            {points}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const OfferTile = React.memo(OfferCard);

const RADIUS = 15;
const PLACEHOLDER_SIZE = {width: 62, height: 67};

const styles = StyleSheet.create({
  // The shadow sits on the outer card; the inner view clips the image to the rounded corners.
  card: {
    borderRadius: RADIUS,
    ...Theme.Shadow.raised,
  },
  pressed: {opacity: 0.2},
  clip: {flex: 1, borderRadius: RADIUS, overflow: 'hidden'},
  image: {borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS},
  texts: {flex: 1, justifyContent: 'center', paddingLeft: Theme.Space.S},
  enlargedTexts: {
    paddingRight: Theme.Space.XS,
    paddingVertical: Theme.Space.XS,
  },
  description: Theme.Typography.footnote2,
  points: Theme.Typography.footnote2,
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  description: {color: colors.black},
  points: {color: colors.darkBlue},
}));
