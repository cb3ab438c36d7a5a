/*
 * Tests the stored start tab and polling interval on an in-memory platform that is made anew for
 * each test. The platform must be configured before a preference is read or written, because the
 * service looks it up on every call. Some tests write straight to the storage keys, to set values
 * the service offers no way to store.
 */
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { ArgumentError } from '../utils/argument_error';
import { PreferencesService } from './preferences_service';

let memory: MemoryPlatform;
let preferences: PreferencesService;
beforeEach(() => {
  // A request would run into this error instead of passing unnoticed.
  memory = createMemoryPlatform(() => {
    throw new Error('preferences make no requests');
  });
  configurePlatform(memory);
  preferences = new PreferencesService();
});

describe('PreferencesService', () => {
  it('reads "blog" and 60 on a fresh install', async () => {
    expect(await preferences.getDefaultTab()).toBe('blog');
    expect(await preferences.getMentionPollingInterval()).toBe(60);
  });

  it.each(['blog', 'community'])('stores "%s" for every instance to read', async (tab) => {
    await preferences.setDefaultTab(tab);
    // A second instance reads the value back, so it must come from storage and not from a field.
    expect(await new PreferencesService().getDefaultTab()).toBe(tab);
    expect(await memory.preferences.getString('app_default_tab')).toBe(tab);
  });

  it.each(['Blog', 'comunidad', ''])('rejects "%s" and keeps the stored tab', async (tab) => {
    // Stored first because "blog" is also the default and could not tell a kept tab from a lost
    // one.
    await preferences.setDefaultTab('community');
    const failure = preferences.setDefaultTab(tab);
    await expect(failure).rejects.toBeInstanceOf(ArgumentError);
    await expect(failure).rejects.toThrow(/^Tab debe ser "blog" o "community"$/);
    expect(await preferences.getDefaultTab()).toBe('community');
  });

  it('returns a stored tab as it is, unchecked', async () => {
    await memory.preferences.setString('app_default_tab', 'mentions');
    expect(await preferences.getDefaultTab()).toBe('mentions');
  });

  // 1 is the smallest interval kept; 0 and -5 fall back to 60.
  it.each([
    [120, 120],
    [1, 1],
    [0, 60],
    [-5, 60],
  ])('reads a stored polling interval of %i as %i seconds', async (stored, seconds) => {
    await memory.preferences.setInt('mention_polling_interval', stored);
    expect(await preferences.getMentionPollingInterval()).toBe(seconds);
  });
});
