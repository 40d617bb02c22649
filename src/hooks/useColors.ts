import {useSyncExternalStore} from 'react';
import {StyleSheet} from 'react-native';
import {ContrastSetting} from '../device/ContrastSetting';
import {ColorSets, type ColorSet, type ContrastLevel} from '../theme/ColorSets';

/** Whether the user asked the phone for more contrast, following each change of the setting. */
export function useContrastLevel(): ContrastLevel {
  const more = useSyncExternalStore(
    ContrastSetting.follow,
    ContrastSetting.current,
  );
  return more ? 'more' : 'usual';
}

/** The colours to draw in: the design's, or the set for more contrast when the user asked for it. */
export function useColors(): ColorSet {
  return ColorSets[useContrastLevel()];
}

/** A view's styles in the colours of each set, made once when its module loads. */
export type ColorStyles<T> = Readonly<Record<ContrastLevel, T>>;

/** What `StyleSheet.create` takes: styles by name. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

export function colorStyles<T extends NamedStyles>(
  make: (colors: ColorSet) => T,
): ColorStyles<T> {
  return {
    usual: StyleSheet.create(make(ColorSets.usual)),
    more: StyleSheet.create(make(ColorSets.more)),
  };
}

/** The styles of `styles` in the colours the user asked for. */
export function useColorStyles<T>(styles: ColorStyles<T>): T {
  return styles[useContrastLevel()];
}
