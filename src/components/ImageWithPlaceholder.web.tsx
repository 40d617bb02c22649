import React, {useLayoutEffect, useMemo, useRef, useState} from 'react';
import {
  Image,
  StyleSheet,
  View,
  type HostInstance,
  type ImageResizeMode,
  type ImageSourcePropType,
} from 'react-native';
import defaultPlaceholder from '../../assets/img/placeholder.png';
import type {ImageWithPlaceholderProps} from './ImageWithPlaceholder';

export type {ImageWithPlaceholderProps} from './ImageWithPlaceholder';

// react-native-web's Image measures every image it draws (a ResizeObserver and a layout read
// per image) and loads each file twice over (a probe, then a background). Here the area's size is
// given by the caller, so plain <img> elements draw the same thing with no measuring at all.
// A browser also fetches what a list renders ahead of the screen: an image is fetched only once
// its area is in view, or within a quarter of a strip's width of it in a sideways scrolled strip
// (a swipe shows the next tiles at once; rows come into view more slowly).

/** How far outside each scrolled box an area counts as near: none above and below. */
const NEAR_IN_SCROLLED_BOX = '0px 25%';

let nearObserver: IntersectionObserver | undefined;
const onNear = new Map<Element, () => void>();

/** Calls `near` once `element` comes near the view; returns the way to stop waiting. */
function whenNear(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  nearObserver ??= new IntersectionObserver(
    entries => {
      for (const entry of entries) {
        const run = entry.isIntersecting ? onNear.get(entry.target) : undefined;
        if (run) {
          onNear.delete(entry.target);
          nearObserver?.unobserve(entry.target);
          run();
        }
      }
    },
    // Not yet in TypeScript's DOM types.
    {scrollMargin: NEAR_IN_SCROLLED_BOX} as IntersectionObserverInit,
  );
  onNear.set(element, near);
  nearObserver.observe(element);
  return () => {
    onNear.delete(element);
    nearObserver?.unobserve(element);
  };
}

const OBJECT_FIT: Record<ImageResizeMode, React.CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  // Drawn at its own size, made smaller only when it does not fit, as on the phone.
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

const FILL: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

/** The address of a bundled image (the web build imports them as {uri, width, height}). */
export function sourceUri(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') {
    return first;
  }
  return first && typeof first === 'object' && typeof first.uri === 'string'
    ? first.uri
    : undefined;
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
  const image = useRef<HTMLImageElement>(null);
  // On the web a View's ref is its element.
  const area = useRef<HostInstance>(null);
  const [near, setNear] = useState(false);

  useLayoutEffect(() => {
    const element = area.current as unknown as Element | null;
    if (near || uri === undefined || !element) {
      return;
    }
    return whenNear(element, () => setNear(true));
  }, [near, uri]);

  // A file the page already holds may be complete before React listens for its load.
  useLayoutEffect(() => {
    const element = image.current;
    if (uri !== undefined && element?.complete && element.naturalWidth > 0) {
      setLoadedUri(uri);
    }
  }, [uri, near]);

  const placeholderUri = sourceUri(placeholder);
  const placeholderStyle = useMemo<React.CSSProperties>(
    () => ({...placeholderSize, flexShrink: 0, objectFit: 'contain'}),
    [placeholderSize],
  );
  const imageStyle = useMemo<React.CSSProperties>(
    () => ({
      ...FILL,
      objectFit: OBJECT_FIT[resizeMode],
      opacity: loaded ? 1 : 0,
    }),
    [resizeMode, loaded],
  );
  return (
    <View
      ref={area}
      style={[styles.area, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}>
      {!loaded &&
        (placeholderUri !== undefined ? (
          <img
            data-testid="image-placeholder"
            src={placeholderUri}
            alt=""
            draggable={false}
            style={placeholderStyle}
          />
        ) : (
          // A source with no address of its own (an asset number) is left to Image.
          <Image
            testID="image-placeholder"
            source={placeholder}
            style={placeholderSize}
            resizeMode="contain"
          />
        ))}
      {uri !== undefined && near && (
        <img
          ref={image}
          key={uri}
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          style={imageStyle}
          onLoad={() => setLoadedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
});
