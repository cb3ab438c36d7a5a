import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { WEB_SECURE_PREFIX } from './storage_format';

/** Where the session tokens live. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The platform keystore on Android (Keystore) and iOS (Keychain). */
class ExpoSecureTokenStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

/**
 * Browsers have no secure store: the web build (a preview and test target) keeps the tokens in
 * localStorage, under their own prefix so they never mix with the preferences.
 */
class BrowserTokenStore implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    return window.localStorage.getItem(WEB_SECURE_PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    window.localStorage.setItem(WEB_SECURE_PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    window.localStorage.removeItem(WEB_SECURE_PREFIX + key);
  }
}

export function createPlatformSecureStore(): SecureStore {
  return Platform.OS === 'web' ? new BrowserTokenStore() : new ExpoSecureTokenStore();
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
