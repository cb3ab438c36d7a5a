import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { PreferenceKindError } from '../platform/preferences_store';
import { errorText } from '../utils/service_exception';

const CACHE_DATA_PREFIX = 'cache_data_';
const CACHE_TIME_PREFIX = 'cache_time_';

/** How long a kept answer is served. */
export const CACHE_TTL_MS = 15 * 60 * 1000;

/**
 * The blog's answers kept in the preferences store for 15 minutes: the text under
 * `cache_data_` + key and the time it was written under `cache_time_` + key. Nothing here fails:
 * a cache that cannot be read or written only costs a later request.
 */
export const responseCache = {
  /** The decoded entry, or undefined when there is none or it cannot be read (it is dropped). */
  async read<T>(key: string, decode: (text: string) => T): Promise<T | undefined> {
    const text = await readFresh(key);
    if (text === null) return undefined;
    try {
      const value = decode(text);
      logger.debug(`📦 Respuesta en caché: ${key}`);
      return value;
    } catch (error) {
      logger.debug(`⚠️ Caché ilegible, se descarta: ${key}: ${errorText(error)}`);
      await remove(key);
      return undefined;
    }
  },

  async write(key: string, text: string): Promise<void> {
    const { preferences, clock } = platform();
    try {
      await preferences.setString(CACHE_DATA_PREFIX + key, text);
      await preferences.setInt(CACHE_TIME_PREFIX + key, clock.nowMs());
    } catch {
      // A cache that cannot be written only costs a later request.
    }
  },

  /** Drops every entry whose key starts with the stem. */
  async clearStartingWith(stem: string): Promise<void> {
    const { preferences } = platform();
    const prefixes = [CACHE_DATA_PREFIX + stem, CACHE_TIME_PREFIX + stem];
    try {
      for (const key of await preferences.keys()) {
        if (prefixes.some((prefix) => key.startsWith(prefix))) await preferences.remove(key);
      }
    } catch {
      // Entries left behind are served up to 15 minutes late; the server has the truth.
    }
  },
};

async function readFresh(key: string): Promise<string | null> {
  const { preferences, clock } = platform();
  try {
    const text = await preferences.getString(CACHE_DATA_PREFIX + key);
    const writtenAt = await preferences.getInt(CACHE_TIME_PREFIX + key);
    if (text === null || writtenAt === null) return null;
    if (clock.nowMs() < writtenAt + CACHE_TTL_MS) return text;
    await remove(key);
    return null;
  } catch (error) {
    // An entry of the wrong kind can never be read, so it goes like any undecodable entry.
    if (error instanceof PreferenceKindError) await remove(key);
    return null;
  }
}

async function remove(key: string): Promise<void> {
  const { preferences } = platform();
  try {
    await preferences.remove(CACHE_DATA_PREFIX + key);
    await preferences.remove(CACHE_TIME_PREFIX + key);
  } catch {
    // A stale entry left behind is found stale again on the next read.
  }
}
