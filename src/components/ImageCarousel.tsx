import React, {useCallback, useState} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import gradient from '../../assets/img/gradient.png';
import {useImageAddress} from '../hooks/useImageAddress';
import {Carousel} from './Carousel';
import {ComponentTexts} from './ComponentTexts';
import {ImageWithPlaceholder} from './ImageWithPlaceholder';
import {PaginationDots} from './PaginationDots';

export interface ImageCarouselProps {
  /** Paths relative to the service's base address; read once, when the carousel is created. */
  imageUrls: readonly string[];
  /** Size of the frame and of every slide. */
  width: number;
  height: number;
}

/** A record's images, one at a time, looping under the user's finger, with a dot per image. */
function ImageSlides({
  imageUrls,
  width,
  height,
}: ImageCarouselProps): React.JSX.Element {
  const [paths] = useState(() => [...imageUrls]);
  const [activeSlide, setActiveSlide] = useState(0);

  const renderSlide = useCallback(
    (path: string) => <Slide path={path} width={width} height={height} />,
    [width, height],
  );

  if (paths.length === 0) {
    return <View style={{width, height}} />;
  }
  return (
    <View style={{width, height}}>
      <Carousel
        data={paths}
        renderItem={renderSlide}
        keyExtractor={slideKey}
        itemWidth={width}
        sliderWidth={width}
        loop
        onSnapToItem={setActiveSlide}
        testID="image-carousel"
        name={ComponentTexts.images}
      />
      <PaginationDots
        count={paths.length}
        active={activeSlide}
        bottom={DOTS_ABOVE_BOTTOM}
        testIDPrefix="image-dot"
      />
    </View>
  );
}

export const ImageCarousel = React.memo(ImageSlides);

function Slide({
  path,
  width,
  height,
}: {
  path: string;
  width: number;
  height: number;
}): React.JSX.Element {
  return (
    <View style={{width, height}}>
      <ImageWithPlaceholder
        uri={useImageAddress([path])}
        style={{width, height}}
        placeholderSize={PLACEHOLDER_SIZE}
      />
      <Image source={gradient} style={styles.gradient} resizeMode="stretch" />
    </View>
  );
}

// The same path may come twice; its place keeps the slides apart.
function slideKey(path: string, index: number): string {
  return `${index}:${path}`;
}

const PLACEHOLDER_SIZE = {width: 93, height: 100};
const DOTS_ABOVE_BOTTOM = 12;

const styles = StyleSheet.create({
  // Shades the bottom of each slide so the white dots stay visible on light images.
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: 40,
  },
});
