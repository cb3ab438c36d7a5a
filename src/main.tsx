import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from './config/settings';
import { createExpoPlatform } from './platform/expo_platform';
import { logger } from './platform/logger';
import { configurePlatform } from './platform/platform';
import { AuthProvider } from './providers/auth_provider';
import { ProvidedObject, ProviderRoot, useWatch } from './providers/provider_root';
import { HomeScreen } from './screens/home_screen';
import { SplashScreen } from './screens/splash_screen';
import { paperIcon } from './ui/material_icon';
import { appTheme } from './ui/theme';
import { installWebScrollbarStyle } from './ui/web_scrollbars';

export type RootStackParamList = {
  Home: undefined;
};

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
          <NavigationContainer documentTitle={{ formatter: () => 'Velmora' }}>
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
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
