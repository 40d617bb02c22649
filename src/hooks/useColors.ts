import {useSyncExternalStore} from 'react';
import {StyleSheet, useColorScheme} from 'react-native';
import {ContrastSetting} from '../device/ContrastSetting';
import {
  ColorSets,
  type Appearance,
  type ColorSet,
  type ContrastLevel,
} from '../theme/ColorSets';

/** Whether the user asked the phone for more contrast, following each change of the setting. */
export function useContrastLevel(): ContrastLevel {
  const more = useSyncExternalStore(
    ContrastSetting.follow,
    ContrastSetting.current,
  );
  return more ? 'more' : 'usual';
}

/**
 * The app's appearance, following each change; light where the platform cannot tell. It is the
 * app's, not the phone's: a host that forces light keeps the module light.
 */
export function useAppearance(): Appearance {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours to draw in: the set of the app's appearance and the contrast the user asked for. */
export function useColors(): ColorSet {
  return ColorSets[useAppearance()][useContrastLevel()];
}

/** A view's styles in the colours of each set, made once when its module loads. */
export type ColorStyles<T> = Readonly<
  Record<Appearance, Readonly<Record<ContrastLevel, T>>>
>;

/** What `StyleSheet.create` takes: styles by name. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

export function colorStyles<T extends NamedStyles>(
  make: (colors: ColorSet) => T,
): ColorStyles<T> {
  const of = (sets: Readonly<Record<ContrastLevel, ColorSet>>) => ({
    usual: StyleSheet.create(make(sets.usual)),
    more: StyleSheet.create(make(sets.more)),
  });
  return {light: of(ColorSets.light), dark: of(ColorSets.dark)};
}

/** The styles of `styles` in the colours of the app's appearance and the user's contrast. */
export function useColorStyles<T>(styles: ColorStyles<T>): T {
  return styles[useAppearance()][useContrastLevel()];
}
