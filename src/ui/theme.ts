/*
 * Puts together the Paper themes of the main app and the splash app, along with the plain colours,
 * text sizes and shapes that go with them. The main theme starts from Paper's light theme, lays
 * over it a Material scheme generated from the brand colour, and then adjusts the font family and
 * four text variants. All of it is computed once, when the module loads.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { Platform } from 'react-native';
import { MD3LightTheme, MD3Theme, configureFonts } from 'react-native-paper';

/** The brand colour: opaque dark navy, the primary colour and the seed of the scheme. */
export const BRAND_COLOR = '#1B263B';

/**
 * A fixed palette beside the generated scheme: apart from `brand`, these values do not change when
 * the seed does.
 */
export const colors = {
  brand: BRAND_COLOR,
  white: '#FFFFFF',
  grey: '#757575',
  mediumGrey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  paleGrey: '#F5F5F5',
  red: '#D32F2F',
  green: '#2E7D32',
  orange: '#EF6C00',
  amber: '#FFB300',
  blue: '#1976D2',
} as const;

/**
 * The headline and body sizes feed the fonts of `appTheme`, where body line heights are derived
 * from them: 16 * 1.6 = 25.6 for `bodyLarge` and 14 * 1.5 = 21 for `bodyMedium`.
 */
export const textSizes = {
  headlineLarge: 28,
  headlineMedium: 24,
  bodyLarge: 16,
  bodyMedium: 14,
  appBarTitle: 20,
} as const;

/** Cards, raised buttons, scrollbars and theme animation, as the whole app draws them. */
export const shapes = {
  cardElevation: 2,
  cardRadius: 12,
  buttonRadius: 8,
  buttonPaddingHorizontal: 24,
  buttonPaddingVertical: 12,
  appBarElevation: 2,
  scrollbarRadius: 4,
  themeAnimationMs: 200,
} as const;

/**
 * Generates the light scheme from the seed and turns each role into the hex string Paper expects.
 * `primary` is the seed itself, not the generated tone, so the brand colour appears exactly as
 * given. The result is partial: roles left out, such as `elevation`, keep the values of
 * `MD3LightTheme`, which is why it must be spread after them.
 */
function schemeColors(seed: string): Partial<MD3Theme['colors']> {
  // The library works with colours as ARGB integers, so the seed is converted on the way in and
  // each role on the way out.
  const scheme = themeFromSourceColor(argbFromHex(seed)).schemes.light.toJSON();
  const hex = (argb: number) => hexFromArgb(argb);
  return {
    primary: seed,
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
  };
}

// Browsers without Roboto fall back to a sans-serif face rather than their serif default.
const FONT_FAMILY =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';
/**
 * A config without variant names applies the family to all of Paper's text variants. `appTheme`
 * then spreads these variants before its own sizes, so the four it adjusts keep this family too.
 */
const baseFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

/** The main app's light Material 3 theme, seeded with the brand colour. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...schemeColors(BRAND_COLOR) },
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

/** The splash app's theme: Paper's default light theme. */
export const splashTheme: MD3Theme = MD3LightTheme;
