import React, {useCallback, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {Carousel} from '../components/Carousel';
import {PaginationDots} from '../components/PaginationDots';
import {grownHeight, useFontScale} from '../hooks/useFontScale';
import type {RewardOffer} from '../api/records';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {displayText} from '../api/values';
import {FeaturedOfferCard} from './FeaturedOfferCard';
import {useHomeGeometry} from './geometry';

export interface FeaturedCarouselProps {
  offers: readonly RewardOffer[];
  /** Index of the offer now shown: its dot is the active one. */
  activeSlide: number;
  onSnapToItem: (index: number) => void;
  onPressItem: (offer: RewardOffer) => void;
}

export const AUTOPLAY_INTERVAL = 4000;

/** The featured offers, one card at a time, looping and turning by itself, with its dots. */
function FeaturedOffers({
  offers: featured,
  activeSlide,
  onSnapToItem,
  onPressItem,
}: FeaturedCarouselProps): React.JSX.Element | null {
  // The carousel keeps its own place once shown; a new first item would only redraw every card.
  const [firstItem] = useState(activeSlide);
  const enlarged = useFontScale() > 1;
  const tint = useColorStyles(tints);
  const {width: D, height: N, dotsAboveBottom} = useHomeGeometry().featured;

  const renderCard = useCallback(
    (offer: RewardOffer) => (
      <FeaturedOfferCard
        offer={offer}
        width={D}
        height={N}
        onPress={() => onPressItem(offer)}
      />
    ),
    [onPressItem, D, N],
  );

  if (featured.length === 0) {
    return null;
  }
  return (
    <View
      style={[
        styles.frame,
        tint.frame,
        {width: D, height: N},
        enlarged && grownHeight(N),
      ]}>
      <View style={styles.clip}>
        <Carousel
          data={featured}
          renderItem={renderCard}
          keyExtractor={cardKey}
          itemWidth={D}
          sliderWidth={D}
          loop
          autoplayInterval={AUTOPLAY_INTERVAL}
          firstItem={firstItem}
          onSnapToItem={onSnapToItem}
          testID="featured-carousel"
        />
        {/* Placed on the design's frame, over the images, however tall the texts make the cards. */}
        <View style={[styles.dotsFrame, {height: N}]} pointerEvents="none">
          <PaginationDots
            count={featured.length}
            active={activeSlide}
            bottom={dotsAboveBottom}
            testIDPrefix="featured-dot"
          />
        </View>
      </View>
    </View>
  );
}

export const FeaturedCarousel = React.memo(FeaturedOffers);

// Offers are identified by their campaign code; the place keeps odd duplicates apart.
function cardKey(offer: RewardOffer, index: number): string {
  return `${displayText(offer.campaign_code)}#${index}`;
}

const RADIUS = 15;

const styles = StyleSheet.create({
  // The shadow sits on the outer frame; the inner view clips the cards to the rounded corners.
  frame: {
    marginLeft: Theme.Space.S,
    marginTop: Theme.Space.S,
    borderRadius: RADIUS,
    ...Theme.Shadow.raised,
  },
  clip: {flex: 1, borderRadius: RADIUS, overflow: 'hidden'},
  dotsFrame: {position: 'absolute', top: 0, left: 0, right: 0},
});

const tints = colorStyles(colors => ({
  frame: {backgroundColor: colors.surface},
}));
