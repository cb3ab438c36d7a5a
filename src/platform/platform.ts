import { AppStateSource } from './app_state';
import { Clock } from './clock';
import { GoogleSignInClient } from './google_sign_in';
import { HttpClientFactory } from './http';
import { ImageFiles } from './image_files';
import { ImagePicker } from './image_picker';
import { LinkOpener } from './links';
import { PreferencesStore } from './preferences_store';
import { SecureStore } from './secure_store';
import { ShareSheet } from './share';
import { Timers } from './timer';
import { UuidSource } from './uuid';

/** Everything the app takes from its platform, configured once at start (or by a test). */
export interface PlatformServices {
  /** Makes the HTTP client; the services share the one it makes (`sharedHttpClient`). */
  http: HttpClientFactory;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  clock: Clock;
  uuid: UuidSource;
  /** The operating-system version text the device reports. */
  osVersion: () => string;
  /** A new Google Sign-In client. */
  googleSignIn: () => GoogleSignInClient;
  /** Opens links outside the app. */
  links: LinkOpener;
  /** The system share sheet. */
  share: ShareSheet;
  /** The camera and gallery picker. */
  imagePicker: ImagePicker;
  /** The temporary-files directory and the image codec. */
  imageFiles: ImageFiles;
  /** Periodic timers. */
  timers: Timers;
  /** Whether the app is in the foreground (on the web, whether the page is visible). */
  appState: AppStateSource;
}

let current: PlatformServices | null = null;

export function configurePlatform(services: PlatformServices): void {
  current = services;
}

/** The platform if one is configured: for views that also draw without one, as in ui's own tests. */
export function configuredPlatform(): PlatformServices | null {
  return current;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('La plataforma no está configurada (configurePlatform)');
  return current;
}
