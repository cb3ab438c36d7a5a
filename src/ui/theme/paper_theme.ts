import { configureFonts, MD3DarkTheme, MD3LightTheme, MD3Theme } from 'react-native-paper';

import { useAppTheme } from './app_theme';
import type { ColorSchemeName } from './appearance';
import { brandSchemeColors, darkBrandSchemeColors, FONT_FAMILY, textSizes } from './theme';

const baseFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

const appFonts: MD3Theme['fonts'] = {
  ...baseFonts,
  headlineLarge: {
    ...baseFonts.headlineLarge,
    fontSize: textSizes.headlineLarge,
    fontWeight: 'bold',
  },
  headlineMedium: {
    ...baseFonts.headlineMedium,
    fontSize: textSizes.headlineMedium,
    fontWeight: 'bold',
  },
  bodyLarge: {
    ...baseFonts.bodyLarge,
    fontSize: textSizes.bodyLarge,
    lineHeight: textSizes.bodyLarge * 1.6,
  },
  bodyMedium: {
    ...baseFonts.bodyMedium,
    fontSize: textSizes.bodyMedium,
    lineHeight: textSizes.bodyMedium * 1.5,
  },
};

/** The main app's light Material 3 theme, seeded with the brand colour. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...brandSchemeColors },
  fonts: appFonts,
};

/** The main app's dark Material 3 theme, of the same seed and fonts. */
export const appDarkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, ...darkBrandSchemeColors },
  fonts: appFonts,
};

/** The component library's theme of each scheme. */
export const paperThemes: Readonly<Record<ColorSchemeName, MD3Theme>> = {
  light: appTheme,
  dark: appDarkTheme,
};

/** The component library's theme of the scheme drawn now; follows it as it changes. */
export function usePaperTheme(): MD3Theme {
  return paperThemes[useAppTheme().scheme];
}
