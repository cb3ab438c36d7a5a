import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { ReactNode, Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppFrame } from './app_frame';
import { settings } from './config/settings';
import { useMentionHandOver } from './mention_hand_over';
import { RootStackParamList } from './navigation';
import { pageLinking, pageTitle } from './page_addresses';
import {
  ChangePasswordScreen,
  CommunityPostDetailScreen,
  CreatePostScreen,
  deferredPartLoaders,
  EditProfileScreen,
  FavoritesScreen,
  FullScreenGalleryScreen,
  FullScreenImageScreen,
  HashtagPostsScreen,
  ImageViewer,
  PostDetailScreen,
  ProfileScreen,
  retryFailedPageLoads,
  UserPostsScreen,
} from './page_loaders';
import { createExpoPlatform } from './platform/expo_platform';
import { logger } from './platform/logger';
import { configurePlatform } from './platform/platform';
import { AuthProvider } from './providers/auth_provider';
import { MentionProvider } from './providers/mention_provider';
import { ProvidedObject, ProviderRoot, useWatch } from './providers/provider_root';
import { useRecordStoreHandOver } from './record_store_hand_over';
import { HomeScreen, readStartTab } from './screens/home_screen';
import { LoginPage } from './screens/login_page';
import { NotFoundScreen } from './screens/not_found_screen';
import { SignedInGate } from './screens/signed_in_gate';
import { SplashScreen } from './screens/splash_screen';
import { ApiService } from './services/api_service';
import { DraftStore } from './services/draft_store';
import { SessionExpiryNotice } from './session_expiry_notice';
import { RecordStore } from './stores/record_store';
import { provideDeferredParts } from './ui/deferred/deferred_parts';
import { LoadingState } from './ui/lists/list_states';
import { ErrorBoundary } from './ui/page/error_boundary';
import { appearanceChoice } from './ui/theme/appearance';
import { installWebScrollbarStyle } from './ui/theme/web_scrollbars';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A page whose code is still on its way (a slow network) shows a spinner, never a blank; a page
 * that fails shows the error page in its place, with a way back home from any other page.
 */
function PageLayout({
  children,
  route,
  navigation,
}: {
  children: ReactNode;
  route: { name: string };
  navigation: { popToTop: () => void; goBack: () => void };
}) {
  const page = <Suspense fallback={<LoadingState label="Cargando página" />}>{children}</Suspense>;
  return (
    <ErrorBoundary
      place={`la página ${route.name}`}
      onRetry={retryFailedPageLoads}
      onHome={route.name === 'Home' ? undefined : () => navigation.popToTop()}
    >
      {SIGNED_IN_PAGES.has(route.name) ? (
        <SignedInGate title={pageTitle(route.name) ?? 'Velmora'} onBack={navigation.goBack}>
          {page}
        </SignedInGate>
      ) : (
        page
      )}
    </ErrorBoundary>
  );
}

/** The pages that show a signed-in reader's own things, or act in their name. */
const SIGNED_IN_PAGES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'Profile',
  '/edit-profile',
  '/change-password',
  '/favorites',
  'CreatePost',
]);

const provided: readonly ProvidedObject[] = [
  { type: AuthProvider, create: () => new AuthProvider() },
  { type: MentionProvider, create: () => new MentionProvider() },
  { type: RecordStore, create: () => new RecordStore() },
];

/**
 * The root: offers the shared objects (the two states and the record store) to every view and
 * builds the app beneath them.
 */
export function VelmoraApp() {
  return (
    <ProviderRoot provided={provided}>
      <VelmoraAppContent />
    </ProviderRoot>
  );
}

/** Whether the stored appearance choice has been read (asked for at start-up, see `main`). */
function useStoredAppearance(): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let live = true;
    void appearanceChoice()
      .load()
      .then(() => {
        if (live) setRead(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return read;
}

/**
 * Holds the app behind the splash until the stored session has been restored and the stored
 * appearance read, so that a chosen scheme is drawn from the app's first frame.
 */
export function VelmoraAppContent() {
  const auth = useWatch(AuthProvider);
  const appearanceRead = useStoredAppearance();
  useMentionHandOver();
  useRecordStoreHandOver();
  // Made once: the container reads its linking when it first shows.
  const [linking] = useState(pageLinking);
  if (auth.isInitializing || !appearanceRead) return <SplashScreen />;
  return (
    <AppFrame linking={linking}>
      <SessionExpiryNotice />
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        screenLayout={PageLayout}
      >
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Profile" component={ProfileScreen} />
        <Stack.Screen name="/edit-profile" component={EditProfileScreen} />
        <Stack.Screen name="/change-password" component={ChangePasswordScreen} />
        <Stack.Screen name="PostDetail" component={PostDetailScreen} />
        <Stack.Screen name="ImageViewer" component={ImageViewer} />
        <Stack.Screen name="FullScreenGallery" component={FullScreenGalleryScreen} />
        <Stack.Screen name="FullScreenImage" component={FullScreenImageScreen} />
        <Stack.Screen name="/favorites" component={FavoritesScreen} />
        <Stack.Screen name="HashtagPosts" component={HashtagPostsScreen} />
        <Stack.Screen name="UserPosts" component={UserPostsScreen} />
        <Stack.Screen name="CreatePost" component={CreatePostScreen} />
        <Stack.Screen name="CommunityPostDetail" component={CommunityPostDetailScreen} />
        <Stack.Screen
          name="Login"
          component={LoginPage}
          options={{ presentation: 'transparentModal', animation: 'none' }}
        />
        <Stack.Screen name="NotFound" component={NotFoundScreen} />
      </Stack.Navigator>
    </AppFrame>
  );
}

/**
 * When the app opens on the Blog tab, its first page is asked for at once, while the rest of the
 * app is still starting; the list's own call then joins that request or finds the page cached.
 */
export async function preloadStartTab(): Promise<void> {
  if ((await readStartTab()) === 'Blog') await ApiService.preloadPosts(1);
}

/** Entry point: the platform is configured before the first frame, then the root starts. */
export function main(): void {
  configurePlatform(createExpoPlatform());
  logger.addSecret(settings().apiKey);
  provideDeferredParts(deferredPartLoaders);
  // Read while the session is restored, behind the splash.
  void appearanceChoice().load();
  void preloadStartTab();
  void new DraftStore().pruneOld();
  if (Platform.OS === 'web') installWebScrollbarStyle();
  // The Spanish date patterns come with date-fns's "es" locale, bundled; nothing to load first.
  registerRootComponent(VelmoraApp);
}
