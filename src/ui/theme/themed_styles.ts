import { StyleSheet } from 'react-native';

import { AppTheme, useAppTheme } from './app_theme';
import { ColorSchemeName } from './appearance';

/**
 * Styles that depend on the theme: `themedStyles((theme) => ({...}))` at module scope gives a
 * hook that returns the sheet of the current scheme, made once per scheme on first use.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: AppTheme) => T,
): () => T {
  const sheets = new Map<ColorSchemeName, T>();
  return function useThemedStyles(): T {
    const theme = useAppTheme();
    let sheet = sheets.get(theme.scheme);
    if (!sheet) {
      sheet = StyleSheet.create(make(theme));
      sheets.set(theme.scheme, sheet);
    }
    return sheet;
  };
}
