import { ManualAppState } from './app_state';
import { ManualClock } from './clock';
import { StandInGoogleSignIn } from './google_sign_in_standin';
import { HttpClientFactory } from './http';
import { ImageFiles } from './image_files';
import { MemoryImagePicker } from './image_picker';
import { MemoryLinkOpener } from './links';
import { PlatformServices } from './platform';
import { MemoryTextStorage, TaggedPreferencesStore } from './preferences_store';
import { MemorySecureStore } from './secure_store';
import { MemoryShareSheet } from './share';
import { ManualTimers } from './timer';
import { SequenceUuid } from './uuid';

/**
 * In-memory stores, a manual clock with manual timers on it, a manual app state, predictable UUIDs, OS version "14", the local Google
 * stand-in and a link opener and share sheet that record what they are given; tests bring the
 * HTTP client.
 */
export interface MemoryPlatform extends PlatformServices {
  rawPreferences: MemoryTextStorage;
  secureStore: MemorySecureStore;
  clock: ManualClock;
  links: MemoryLinkOpener;
  share: MemoryShareSheet;
  imagePicker: MemoryImagePicker;
  timers: ManualTimers;
  appState: ManualAppState;
}

/** Files are the caller's too: tests that upload give the Node files on disk. */
const noFiles: ImageFiles = {
  temporaryDirectory: () => '/tmp',
  convertToJpeg: () => Promise.reject(new Error('sin archivos en esta prueba')),
  displayUri: (path) => path,
  exists: async () => false,
};

export function createMemoryPlatform(
  http: HttpClientFactory,
  nowMs = Date.now(),
  imageFiles: ImageFiles = noFiles,
): MemoryPlatform {
  const rawPreferences = new MemoryTextStorage();
  const clock = new ManualClock(nowMs);
  return {
    http,
    rawPreferences,
    preferences: new TaggedPreferencesStore(rawPreferences),
    secureStore: new MemorySecureStore(),
    clock,
    uuid: new SequenceUuid(),
    osVersion: () => '14',
    googleSignIn: () => new StandInGoogleSignIn(),
    links: new MemoryLinkOpener(),
    share: new MemoryShareSheet(),
    imagePicker: new MemoryImagePicker(),
    imageFiles,
    timers: new ManualTimers(clock),
    appState: new ManualAppState(),
  };
}
