import { InitialState, LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, RootStackParamList } from './navigation';
import { documentTitle } from './page_addresses';
import { GoogleAccountPicker } from './page_loaders';
import { setGoogleAccountChooser, StandInGoogleAccount } from './platform/google_sign_in_standin';
import { BottomSheetHost } from './ui/overlays/bottom_sheet';
import { DialogHost, useDialog } from './ui/overlays/dialog';
import { SnackBarHost } from './ui/overlays/snack_bar';
import { TooltipHost } from './ui/overlays/tooltip';
import { ErrorBoundary } from './ui/page/error_boundary';
import { AppThemeProvider } from './ui/theme/app_theme';

/** Home alone: the state the error page's way home starts from, whatever the address says. */
const HOME_ONLY: InitialState = { routes: [{ name: 'Home' }] };

/** Where Google cannot be reached (web, tests), the stand-in asks the user through a dialog. */
function GoogleAccountChooser() {
  const dialog = useDialog();
  useEffect(() => {
    setGoogleAccountChooser(
      async (accounts) =>
        (await dialog.open<StandInGoogleAccount>(
          (close) => (
            <GoogleAccountPicker
              accounts={accounts}
              onPick={(account) => close(account ?? undefined)}
            />
          ),
          { label: 'Elige una cuenta' },
        )) ?? null,
    );
    return () => setGoogleAccountChooser(null);
  }, [dialog]);
  return null;
}

/**
 * Everything around the pages: navigation container, and the one snack bar, dialog, bottom
 * sheet and tooltip layer of the app, all in the chosen scheme (snack bars show above dialogs,
 * dialogs above sheets; the pages and overlays bring the component library's theme with their
 * code). A failure that no page caught shows the error page in place of all of it: "Reintentar"
 * rebuilds the app where the reader was, the way home rebuilds it on the home page.
 */
export function AppFrame({
  children,
  initialState,
  linking,
}: {
  children: ReactNode;
  initialState?: InitialState;
  /** The pages' addresses; without it (in tests) the pages have none. */
  linking?: LinkingOptions<RootStackParamList>;
}) {
  const [startState, setStartState] = useState(initialState);
  const lastState = useRef<InitialState | undefined>(initialState);
  return (
    <AppThemeProvider>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <TooltipHost>
            <ErrorBoundary
              place="la app"
              onRetry={() => setStartState(lastState.current)}
              onHome={() => setStartState(HOME_ONLY)}
            >
              <NavigationContainer
                ref={navigationRef}
                initialState={startState}
                onStateChange={(state) => (lastState.current = state)}
                linking={linking}
                documentTitle={{
                  formatter: (options, route) => documentTitle(route, options?.title),
                }}
              >
                <SnackBarHost>
                  <DialogHost>
                    <GoogleAccountChooser />
                    <BottomSheetHost>{children}</BottomSheetHost>
                  </DialogHost>
                </SnackBarHost>
              </NavigationContainer>
            </ErrorBoundary>
          </TooltipHost>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
