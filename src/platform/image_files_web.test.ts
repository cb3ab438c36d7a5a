/*
 * Tests the browser's image conversion in two halves. `WebImageFiles` runs against a real
 * in-memory `WebFileStore` with a fake encoder, which shows what is read, what is passed on and
 * what ends up at the target. `browserJpegEncoder` is tested separately for a failed decode, with
 * a stubbed `createImageBitmap`.
 */
import { UndecodableImageError } from './image_files';
import { browserJpegEncoder, WebImageFiles } from './image_files_web';
import { WebFileStore } from './web_file_store';

const ID = '00000000-0000-4000-8000-000000000001';

describe('WebImageFiles', () => {
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });

  // A fresh store for each call, with one picked image in it. A test can pass its own encoder to
  // make the encoding fail.
  function setUp(encode = jest.fn(async () => jpeg)) {
    const store = new WebFileStore();
    const files = new WebImageFiles(store, encode);
    const source = store.addPicked(new Blob(['webp'], { type: 'image/webp' }), 'foto.webp', ID);
    return { store, files, encode, source };
  }

  it('encodes the stored source at the given quality and writes the JPEG at the target', async () => {
    const { store, files, encode, source } = setUp();
    const target = `${files.temporaryDirectory()}/converted_1700000000000.jpg`;
    // Older content at the target shows that the conversion replaces it.
    store.write(target, new Blob(['older']));
    await files.convertToJpeg(source, target, 0.85);
    expect(encode).toHaveBeenCalledWith(store.read(source), 0.85);
    expect(store.read(target)).toBe(jpeg);
  });

  it('fails on an unknown source and writes nothing', async () => {
    const { store, files, encode } = setUp();
    const target = `${files.temporaryDirectory()}/reply_1.jpg`;
    await expect(files.convertToJpeg('webfile:/picked/x/falta.webp', target, 0.85)).rejects.toThrow(
      'No existe el archivo',
    );
    // The source is read from the store before the encoder is called, so an unknown path fails
    // first.
    expect(encode).not.toHaveBeenCalled();
    expect(() => store.read(target)).toThrow('No existe el archivo');
  });

  it('fails when the browser cannot decode the source, and writes nothing', async () => {
    const decodeFailure = new Error('The source image could not be decoded.');
    const { store, files, source } = setUp(jest.fn(() => Promise.reject(decodeFailure)));
    const target = `${files.temporaryDirectory()}/reply_1.jpg`;
    // `toBe` checks that the encoder's error comes through as the same object, not wrapped.
    await expect(files.convertToJpeg(source, target, 0.85)).rejects.toBe(decodeFailure);
    expect(() => store.read(target)).toThrow('No existe el archivo');
  });
});

describe('browserJpegEncoder', () => {
  // The stub is put on the global object, so it is removed again to keep it from reaching other
  // tests.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'createImageBitmap');
  });

  it("names the browser's failure to decode, keeping its own words as the cause", async () => {
    const decodeFailure = new Error('The source image could not be decoded.');
    // The rejection comes before the encoder creates a canvas, so this test needs no `document`.
    Object.assign(globalThis, { createImageBitmap: jest.fn(() => Promise.reject(decodeFailure)) });
    const failure = await browserJpegEncoder(new Blob(['nada']), 0.85).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(UndecodableImageError);
    expect((failure as UndecodableImageError).cause).toBe(decodeFailure);
  });
});
