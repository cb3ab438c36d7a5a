/*
 * Assembles the services the app runs on from their device and web implementations. Most are built
 * as soon as the platform is created, while the HTTP client, the Google sign-in and the OS version
 * are handed over as functions and made on demand.
 */
import { Platform } from 'react-native';

import { createPlatformAppState } from './app_state';
import { systemClock } from './clock';
import { NativeGoogleSignIn } from './google_sign_in_native';
import { StandInGoogleSignIn } from './google_sign_in_standin';
import { FetchHttpClient } from './http_fetch';
import { createPlatformImageFiles, createPlatformImagePicker } from './image_facilities';
import { createPlatformLinkOpener } from './links';
import { PlatformServices } from './platform';
import { createAsyncStoragePreferences } from './preferences_store';
import { createPlatformSecureStore } from './secure_store';
import { createPlatformShareSheet } from './share';
import { systemTimers } from './timer';
import { expoUuid } from './uuid';

/** The release the user knows ("14"), not Android's API level ("34"). */
function osVersionText(): string {
  // `Platform.Version` holds the API level on Android, so the release is taken from the constants
  // there.
  if (Platform.OS === 'android') return String(Platform.constants.Release);
  return String(Platform.Version);
}

export function createExpoPlatform(): PlatformServices {
  return {
    http: () => new FetchHttpClient(),
    preferences: createAsyncStoragePreferences(),
    secureStore: createPlatformSecureStore(),
    clock: systemClock,
    uuid: expoUuid,
    osVersion: osVersionText,
    // Google's SDK has no web build here; the web uses the site's local stand-in.
    googleSignIn: () =>
      Platform.OS === 'web' ? new StandInGoogleSignIn() : new NativeGoogleSignIn(),
    links: createPlatformLinkOpener(),
    share: createPlatformShareSheet(),
    imagePicker: createPlatformImagePicker(),
    imageFiles: createPlatformImageFiles(),
    timers: systemTimers,
    appState: createPlatformAppState(),
  };
}
