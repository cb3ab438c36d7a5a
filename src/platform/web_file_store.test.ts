/*
 * Checks the browser's in-memory file store: the paths it hands out for picked files, how a write
 * replaces content and which paths it refuses. Each test builds its own store, so no blob carries
 * over to the next.
 */
import { isWebFilePath, WebFileStore } from './web_file_store';

const ID = '00000000-0000-4000-8000-000000000001';

describe('WebFileStore', () => {
  // A slash in the name becomes an underscore, so `a/b.png` stays one segment, `a_b.png`, and an
  // empty name falls back to `imagen`. Spaces, parentheses and upper case pass unchanged.
  it.each([
    ['foto.webp', `webfile:/picked/${ID}/foto.webp`],
    ['Mi Foto (1).WEBP', `webfile:/picked/${ID}/Mi Foto (1).WEBP`],
    ['a/b.png', `webfile:/picked/${ID}/a_b.png`],
    ['', `webfile:/picked/${ID}/imagen`],
  ])('keeps a picked %j under a path that ends in its name', (name, path) => {
    const store = new WebFileStore();
    const blob = new Blob(['x']);
    expect(store.addPicked(blob, name, ID)).toBe(path);
    expect(store.read(path)).toBe(blob);
    expect(isWebFilePath(path)).toBe(true);
  });

  it('keeps two picks of one name apart', () => {
    const store = new WebFileStore();
    const first = store.addPicked(new Blob(['1']), 'foto.jpg', 'a');
    const second = store.addPicked(new Blob(['2']), 'foto.jpg', 'b');
    expect(first).not.toBe(second);
    expect(store.read(first)).not.toBe(store.read(second));
  });

  it('replaces a written file, refuses paths outside the store and fails on unknown ones', () => {
    const store = new WebFileStore();
    const target = `${store.temporaryDirectory}/reply_1.jpg`;
    const later = new Blob(['2']);
    store.write(target, new Blob(['1']));
    store.write(target, later);
    expect(store.read(target)).toBe(later);
    // `write` refuses by the missing scheme, whereas `read` has no such check: it fails because
    // nothing was stored under that path.
    expect(() => store.write('/tmp/reply_1.jpg', later)).toThrow(/fuera del almacén/);
    expect(() => store.read('webfile:/tmp/otro.jpg')).toThrow(
      'No existe el archivo: webfile:/tmp/otro.jpg',
    );
  });

  it('has a temporary directory of its own, without a trailing "/"', () => {
    const { temporaryDirectory } = new WebFileStore();
    expect(temporaryDirectory).toBe('webfile:/tmp');
    expect(isWebFilePath(`${temporaryDirectory}/reply_1.jpg`)).toBe(true);
    expect(isWebFilePath('/tmp/reply_1.jpg')).toBe(false);
  });
});
