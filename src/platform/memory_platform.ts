import { ManualClock } from './clock';
import { StandInGoogleSignIn } from './google_sign_in_standin';
import { HttpClientFactory } from './http';
import { MemoryLinkOpener } from './links';
import { PlatformServices } from './platform';
import { MemoryTextStorage, TaggedPreferencesStore } from './preferences_store';
import { MemorySecureStore } from './secure_store';
import { MemoryShareSheet } from './share';
import { SequenceUuid } from './uuid';

/**
 * In-memory stores, a manual clock, predictable UUIDs, OS version "14", the local Google
 * stand-in and a link opener and share sheet that record what they are given; tests bring the
 * HTTP client.
 */
export interface MemoryPlatform extends PlatformServices {
  rawPreferences: MemoryTextStorage;
  secureStore: MemorySecureStore;
  clock: ManualClock;
  links: MemoryLinkOpener;
  share: MemoryShareSheet;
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
    links: new MemoryLinkOpener(),
    share: new MemoryShareSheet(),
  };
}
