import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from './config/settings';
import { createExpoPlatform } from './platform/expo_platform';
import { StandInGoogleAccount, setGoogleAccountChooser } from './platform/google_sign_in_standin';
import { logger } from './platform/logger';
import { configurePlatform } from './platform/platform';
import { AuthProvider } from './providers/auth_provider';
import { ProvidedObject, ProviderRoot, useWatch } from './providers/provider_root';
import { RootStackParamList, navigationRef } from './navigation';
import { ChangePasswordScreen } from './screens/change_password_screen';
import { EditProfileScreen } from './screens/edit_profile_screen';
import { HomeScreen } from './screens/home_screen';
import { ProfileScreen } from './screens/profile_screen';
import { SplashScreen } from './screens/splash_screen';
import { BottomSheetHost } from './ui/bottom_sheet';
import { DialogHost, useDialog } from './ui/dialog';
import { paperIcon } from './ui/material_icon';
import { SnackBarHost } from './ui/snack_bar';
import { appTheme } from './ui/theme';
import { installWebScrollbarStyle } from './ui/web_scrollbars';
import { GoogleAccountPicker } from './widgets/google_account_picker';

const Stack = createNativeStackNavigator<RootStackParamList>();

const provided: readonly ProvidedObject[] = [
  { type: AuthProvider, create: () => new AuthProvider() },
];

/** The root: offers the shared objects to every view and builds the app beneath them. */
export function VelmoraApp() {
  return (
    <ProviderRoot provided={provided}>
      <VelmoraAppContent />
    </ProviderRoot>
  );
}

/** Holds the app behind the splash until the stored session has been restored. */
export function VelmoraAppContent() {
  const auth = useWatch(AuthProvider);
  if (auth.isInitializing) return <SplashScreen />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
          <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Velmora' }}>
            <SnackBarHost>
              <DialogHost>
                <GoogleAccountChooser />
                <BottomSheetHost>
                  <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Home" component={HomeScreen} />
                    <Stack.Screen name="Profile" component={ProfileScreen} />
                    <Stack.Screen name="/edit-profile" component={EditProfileScreen} />
                    <Stack.Screen name="/change-password" component={ChangePasswordScreen} />
                  </Stack.Navigator>
                </BottomSheetHost>
              </DialogHost>
            </SnackBarHost>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Where Google cannot be reached (web, tests), the stand-in asks the user through a dialog. */
function GoogleAccountChooser() {
  const dialog = useDialog();
  useEffect(() => {
    setGoogleAccountChooser(
      async (accounts) =>
        (await dialog.open<StandInGoogleAccount>((close) => (
          <GoogleAccountPicker
            accounts={accounts}
            onPick={(account) => close(account ?? undefined)}
          />
        ))) ?? null,
    );
    return () => setGoogleAccountChooser(null);
  }, [dialog]);
  return null;
}

/** Entry point: the platform is configured before the first frame, then the root starts. */
export function main(): void {
  configurePlatform(createExpoPlatform());
  logger.addSecret(settings().apiKey);
  if (Platform.OS === 'web') installWebScrollbarStyle();
  // The Spanish date patterns come with date-fns's "es" locale, bundled; nothing to load first.
  registerRootComponent(VelmoraApp);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
