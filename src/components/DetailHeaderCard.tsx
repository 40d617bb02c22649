import React from 'react';
import {StyleSheet, View} from 'react-native';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';
import {ImageCarousel} from './ImageCarousel';
import {Heading} from './Heading';
import {Text} from './Text';

export interface DetailHeaderCardProps {
  imageUrls: readonly string[];
  imageSize: {width: number; height: number};
  title: string;
  /** The small caption and the large value under the separator. */
  caption: string;
  value: string;
  /** The value in the highlight colour (points), else black. */
  highlightValue?: boolean;
  /** Drawn over the images' top-left corner, taking no room. */
  overImages?: React.ReactNode;
}

/** The top card of a detail screen: the images, the title, a separator, a caption and a value. */
export function DetailHeaderCard({
  imageUrls,
  imageSize,
  title,
  caption,
  value,
  highlightValue = false,
  overImages,
}: DetailHeaderCardProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <View style={tint.card}>
      <ImageCarousel
        imageUrls={imageUrls}
        width={imageSize.width}
        height={imageSize.height}
      />
      {overImages}
      <Heading level={2} style={[styles.title, tint.title]}>
        {title}
      </Heading>
      <View style={[styles.separator, tint.separator]} />
      <View style={styles.block}>
        <Text style={[styles.caption, tint.caption]}>{caption}</Text>
        <Text
          style={[
            styles.value,
            tint.value,
            highlightValue && tint.highlighted,
          ]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    ...Theme.Typography.title1,
    marginHorizontal: Theme.Space.S,
    marginVertical: Theme.Space.S,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: Theme.Space.S,
  },
  block: {padding: Theme.Space.S},
  caption: Theme.Typography.footnote2,
  // Black unless highlighted: the highlight is kept for points and for what acts.
  value: {
    ...Theme.Typography.title1,
    marginTop: Theme.Space.XXS,
  },
});

const tints = colorStyles(colors => ({
  card: {backgroundColor: colors.surface},
  title: {color: colors.black},
  separator: {backgroundColor: colors.lighter},
  value: {color: colors.black},
  caption: {color: colors.light},
  highlighted: {color: colors.highlight},
}));
