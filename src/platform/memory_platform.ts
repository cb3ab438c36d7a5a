import { ManualClock } from './clock';
import { HttpClientFactory } from './http';
import { PlatformServices } from './platform';
import { MemoryTextStorage, TaggedPreferencesStore } from './preferences_store';
import { MemorySecureStore } from './secure_store';
import { SequenceUuid } from './uuid';

/** In-memory stores, a manual clock and predictable UUIDs; tests bring the HTTP client. */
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
  };
}
