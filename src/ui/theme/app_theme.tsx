import { createContext, ReactNode, useContext, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { MD3Theme, PaperProvider } from 'react-native-paper';

import { paperIcon } from '../controls/material_icon';
import { Appearance, appearanceChoice, ColorSchemeName, schemeFor } from './appearance';
import {
  appDarkTheme,
  appTheme,
  colors,
  ColorTokens,
  darkColors,
  EmptyLooks,
  emptyLooksIn,
} from './theme';

/** Everything a view draws that changes with the scheme. */
export interface AppTheme {
  scheme: ColorSchemeName;
  colors: ColorTokens;
  emptyLooks: EmptyLooks;
  /** Paper's Material 3 theme of the same scheme. */
  paper: MD3Theme;
}

export const appThemes: Readonly<Record<ColorSchemeName, AppTheme>> = {
  light: { scheme: 'light', colors, emptyLooks: emptyLooksIn(colors), paper: appTheme },
  dark: {
    scheme: 'dark',
    colors: darkColors,
    emptyLooks: emptyLooksIn(darkColors),
    paper: appDarkTheme,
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
 * Offers the chosen theme to every view beneath it, Paper's components among them. A view with
 * no provider above it works out the same theme by itself.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const theme = appThemes[useChosenScheme()];
  return (
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={{ icon: paperIcon }}>
        {children}
      </PaperProvider>
    </AppThemeContext.Provider>
  );
}

/** The theme to draw with, read at render so that a change of scheme redraws the view. */
export function useAppTheme(): AppTheme {
  const own = appThemes[useChosenScheme()];
  return useContext(AppThemeContext) ?? own;
}
