import { systemClock } from './clock';
import { FetchHttpClient } from './http_fetch';
import { PlatformServices } from './platform';
import { createAsyncStoragePreferences } from './preferences_store';
import { createPlatformSecureStore } from './secure_store';
import { expoUuid } from './uuid';

export function createExpoPlatform(): PlatformServices {
  return {
    http: () => new FetchHttpClient(),
    preferences: createAsyncStoragePreferences(),
    secureStore: createPlatformSecureStore(),
    clock: systemClock,
    uuid: expoUuid,
  };
}
