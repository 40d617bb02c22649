import {DefaultTheme, type Theme} from '@react-navigation/native';
import {useMemo} from 'react';
import {useAppearance, useColors} from '../hooks/useColors';

/**
 * The stack's own grounds and texts (the bars it draws, the page behind a screen) in the set's
 * colours; in the light appearance the library's own, as the design was drawn on.
 */
export function useNavigationTheme(): Theme | undefined {
  const colors = useColors();
  const dark = useAppearance() === 'dark';
  return useMemo(
    () =>
      dark
        ? {
            ...DefaultTheme,
            dark: true,
            colors: {
              primary: colors.darkBlue,
              background: colors.white,
              card: colors.white,
              text: colors.black,
              border: colors.lighter,
              notification: colors.hintEmergency,
            },
          }
        : undefined,
    [colors, dark],
  );
}
