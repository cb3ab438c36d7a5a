import { configureFonts, MD3LightTheme, MD3Theme } from 'react-native-paper';

import { brandSchemeColors, FONT_FAMILY, textSizes } from './theme';

const baseFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

/** The main app's light Material 3 theme, seeded with the brand colour. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...brandSchemeColors },
  fonts: {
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
  },
};
