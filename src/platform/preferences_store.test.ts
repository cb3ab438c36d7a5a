/*
 * Runs TaggedPreferencesStore over in-memory raw storage, through its own setters and with raw
 * texts planted underneath, to check that tags keep text and integers apart and that bad entries
 * raise errors.
 */
import {
  MemoryTextStorage,
  PreferenceKindError,
  TaggedPreferencesStore,
} from './preferences_store';

describe('TaggedPreferencesStore', () => {
  const make = () => {
    const raw = new MemoryTextStorage();
    return { raw, store: new TaggedPreferencesStore(raw) };
  };

  it('keeps text and integer entries apart and lists and removes keys', async () => {
    const { store } = make();
    // The text looks like an integer entry, but it is stored as "s:i:not an int" and only the
    // first tag is cut off on reading.
    await store.setString('a', 'i:not an int');
    await store.setInt('b', -42);
    expect(await store.getString('a')).toBe('i:not an int');
    expect(await store.getInt('b')).toBe(-42);
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
    await store.remove('a');
    expect(await store.getString('a')).toBeNull();
    expect(await store.keys()).toEqual(['b']);
  });

  // Number('') is 0, so without the digits check the entry "i:" would read as 0.
  it.each([
    ['an integer entry read as text', 'i:5', 'getString'],
    ['a text entry read as integer', 's:5', 'getInt'],
    ['an untagged entry read as text', 'plain', 'getString'],
    ['a broken integer entry', 'i:5x', 'getInt'],
    ['an empty integer entry', 'i:', 'getInt'],
  ] as const)('detects %s', async (_label, raw, reader) => {
    const { raw: storage, store } = make();
    storage.entries.set('k', raw);
    await expect(store[reader]('k')).rejects.toBeInstanceOf(PreferenceKindError);
  });

  it('refuses to store a non-integer as an integer entry', async () => {
    const { store } = make();
    await expect(store.setInt('k', 1.5)).rejects.toThrow(RangeError);
    // null shows that the refused value never reached the storage.
    expect(await store.getInt('k')).toBeNull();
  });
});
