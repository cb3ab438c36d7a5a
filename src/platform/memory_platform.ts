import { ManualClock } from './clock';
import { StandInGoogleSignIn } from './google_sign_in_standin';
import { HttpClientFactory } from './http';
import { PlatformServices } from './platform';
import { MemoryTextStorage, TaggedPreferencesStore } from './preferences_store';
import { MemorySecureStore } from './secure_store';
import { SequenceUuid } from './uuid';

/**
 * In-memory stores, a manual clock, predictable UUIDs, OS version "14" and the local Google
 * stand-in; tests bring the HTTP client.
 */
export interface MemoryPlatform extends PlatformServices {
  rawPreferences: MemoryTextStorage;
  secureStore: MemorySecureStore;
  clock: ManualClock;
}

export function createMemoryPlatform(http: HttpClientFactory, nowMs = Date.now()): MemoryPlatform {
  const rawPreferences = new MemoryTextStorage();
  return {
    http,
    rawPreferences,
    preferences: new TaggedPreferencesStore(rawPreferences),
    secureStore: new MemorySecureStore(),
    clock: new ManualClock(nowMs),
    uuid: new SequenceUuid(),
    osVersion: () => '14',
    googleSignIn: () => new StandInGoogleSignIn(),
  };
}
