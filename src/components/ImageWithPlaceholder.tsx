import React, {useState} from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import defaultPlaceholder from '../../assets/img/placeholder.png';

export interface ImageWithPlaceholderProps {
  /** The image address; without one the placeholder stays. */
  uri?: string;
  /** Size and shape of the image area. */
  style?: StyleProp<ViewStyle>;
  /** Size at which the placeholder is drawn, centred in the area. */
  placeholderSize: {width: number; height: number};
  placeholder?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

/**
 * A record's image: the placeholder shows until the image has loaded, and stays when it cannot
 * be loaded. No activity indicator.
 */
export function ImageWithPlaceholder({
  uri,
  style,
  placeholderSize,
  placeholder = defaultPlaceholder,
  resizeMode = 'cover',
  accessibilityLabel,
}: ImageWithPlaceholderProps): React.JSX.Element {
  // Keyed by address, so a new address shows the placeholder again until it loads.
  const [loadedUri, setLoadedUri] = useState<string>();
  const loaded = uri !== undefined && loadedUri === uri;

  return (
    <View
      style={[styles.area, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}>
      {!loaded && (
        <Image
          testID="image-placeholder"
          source={placeholder}
          style={placeholderSize}
          resizeMode="contain"
        />
      )}
      {uri !== undefined && (
        <Image
          source={{uri}}
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          resizeMode={resizeMode}
          onLoad={() => setLoadedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
  hidden: {opacity: 0},
});
