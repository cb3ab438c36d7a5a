import { createContext, ReactNode, useContext, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { Appearance, appearanceChoice, ColorSchemeName, schemeFor } from './appearance';
import {
  brandSchemeColors,
  colors,
  ColorTokens,
  darkBrandSchemeColors,
  darkColors,
  EmptyLooks,
  emptyLooksIn,
} from './theme';

/** Everything a view draws that changes with the scheme. */
export interface AppTheme {
  scheme: ColorSchemeName;
  colors: ColorTokens;
  emptyLooks: EmptyLooks;
  /** Material's scheme of the brand colour, for what draws as Material does (a tooltip). */
  material: { readonly [Role in keyof typeof brandSchemeColors]: string };
}

export const appThemes: Readonly<Record<ColorSchemeName, AppTheme>> = {
  light: {
    scheme: 'light',
    colors,
    emptyLooks: emptyLooksIn(colors),
    material: brandSchemeColors,
  },
  dark: {
    scheme: 'dark',
    colors: darkColors,
    emptyLooks: emptyLooksIn(darkColors),
    material: darkBrandSchemeColors,
  },
};

/** The reader's appearance choice, watched. */
export function useAppearance(): Appearance {
  const choice = appearanceChoice();
  return useSyncExternalStore(choice.subscribe, () => choice.value);
}

/** The scheme the reader's choice and the system ask for now; follows both as they change. */
export function useChosenScheme(): ColorSchemeName {
  return schemeFor(useAppearance(), useColorScheme());
}

const AppThemeContext = createContext<AppTheme | null>(null);

/**
 * Offers the chosen theme to every view beneath it. The component library's theme follows it
 * where that library is drawn (see paper_theme.ts), so the first screen does without the library.
 * A view with no provider above it works out the same theme by itself.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const theme = appThemes[useChosenScheme()];
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme to draw with, read at render so that a change of scheme redraws the view. */
export function useAppTheme(): AppTheme {
  const own = appThemes[useChosenScheme()];
  return useContext(AppThemeContext) ?? own;
}
