import AsyncStorage from '@react-native-async-storage/async-storage';

import { INT_TAG, TEXT_TAG } from './storage_format';

/** Reading an entry as the other kind (a text entry read as an integer, or the reverse). */
export class PreferenceKindError extends TypeError {
  constructor(key: string, expected: 'text' | 'integer') {
    super(`la preferencia "${key}" no es de tipo ${expected === 'text' ? 'texto' : 'entero'}`);
    this.name = 'TypeError';
  }
}

/** The key-value preferences store: text and integer entries, kinds kept apart. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Backing storage of raw texts; each entry carries a kind tag ("s:" or "i:") before its value. */
export interface RawTextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export class TaggedPreferencesStore implements PreferencesStore {
  constructor(private readonly _storage: RawTextStorage) {}

  async getString(key: string): Promise<string | null> {
    const raw = await this._storage.getItem(key);
    if (raw === null) return null;
    if (!raw.startsWith(TEXT_TAG)) throw new PreferenceKindError(key, 'text');
    return raw.slice(TEXT_TAG.length);
  }

  async getInt(key: string): Promise<number | null> {
    const raw = await this._storage.getItem(key);
    if (raw === null) return null;
    const digits = raw.slice(INT_TAG.length);
    const value = Number(digits);
    if (!raw.startsWith(INT_TAG) || !/^-?\d+$/.test(digits) || !Number.isSafeInteger(value)) {
      throw new PreferenceKindError(key, 'integer');
    }
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this._storage.setItem(key, TEXT_TAG + value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`"${key}" solo admite enteros, no ${value}`));
    }
    return this._storage.setItem(key, INT_TAG + String(value));
  }

  remove(key: string): Promise<void> {
    return this._storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return [...(await this._storage.getAllKeys())];
  }
}

/** AsyncStorage on Android/iOS; the browser's localStorage on the web. */
export function createAsyncStoragePreferences(): PreferencesStore {
  return new TaggedPreferencesStore(AsyncStorage);
}

/** In-memory raw storage, for tests. */
export class MemoryTextStorage implements RawTextStorage {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
