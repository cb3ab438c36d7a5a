/*
 * Checks the order of steps in `ExpoImageFiles` without a device: both native modules are replaced
 * by mocks, so no image is decoded and no file is touched. `codec` prepares the render and save
 * steps for one conversion, and `filesMade` reads back the `File` objects the code constructed,
 * with their `move` calls. Together they show that the saved file is moved onto the target, that a
 * failed render leads to no save or move, and that the codec context is released either way.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, ImageManipulatorContext } from 'expo-image-manipulator';

import { UndecodableImageError } from './image_files';
import { ExpoImageFiles } from './image_files_expo';

const CACHE = 'file:///data/user/0/com.velmora/cache/';
const SAVED = `${CACHE}ImageManipulator/4f1c.jpg`;

// Jest lifts this call above the constants, so the factory has to spell out the cache directory
// again instead of using `CACHE`.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/com.velmora/cache/' } },
  // Every file but those named "falta" is there.
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    exists: !uri.includes('falta'),
    move: jest.fn(async () => {}),
  })),
}));

// The rest of the module stays real, so `SaveFormat.JPEG` keeps its value, which the test below
// expects to be 'jpeg'.
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual<object>('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));

/** The codec's render and save steps, with what they were asked and whether they were released. */
function codec(render: () => Promise<void> = async () => {}) {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: SAVED, width: 8, height: 8 })),
    release: jest.fn(),
  };
  const context = {
    renderAsync: jest.fn(async () => {
      // A rejecting `render` stops here, before the image is handed out, just as a failed decode
      // would.
      await render();
      return image;
    }),
    release: jest.fn(),
  };
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReturnValue(context as unknown as ImageManipulatorContext);
  return { context, image };
}

/** The File references made, by uri, each with its move. */
function filesMade() {
  // The mock returns an object, so `new File(...)` yields that object and the mock's results list
  // them in order of construction.
  return jest
    .mocked(File)
    .mock.results.map(({ value }) => value as { uri: string; move: jest.Mock });
}

describe('ExpoImageFiles', () => {
  // Clears the recorded calls and results but keeps the implementations, so the `File` mock above
  // goes on working while `filesMade` starts empty.
  beforeEach(() => jest.clearAllMocks());

  it('gives the cache directory without its trailing "/"', () => {
    expect(new ExpoImageFiles().temporaryDirectory()).toBe('file:///data/user/0/com.velmora/cache');
  });

  it('saves a JPEG at the given quality and moves it over the target', async () => {
    const { context, image } = codec();
    const target = `${CACHE}reply_1700000000000.jpg`;
    await new ExpoImageFiles().convertToJpeg(`${CACHE}foto.webp`, target, 0.85);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(`${CACHE}foto.webp`);
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    // The saved file is constructed before the target, which is evaluated as the argument of
    // `move`; the destructuring relies on that order.
    const [saved, destination] = filesMade();
    expect(saved?.uri).toBe(SAVED);
    expect(saved?.move).toHaveBeenCalledWith(destination, { overwrite: true });
    expect(destination?.uri).toBe(target);
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it('turns bare paths into file:// URIs for the native modules', async () => {
    codec();
    await new ExpoImageFiles().convertToJpeg('/sdcard/Mis fotos/a.webp', '/cache/b.jpg', 0.85);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///sdcard/Mis%20fotos/a.webp');
    expect(filesMade()[1]?.uri).toBe('file:///cache/b.jpg');
  });

  it.each([
    // The codec reads the file itself: a failure with the file there is a failure to decode.
    ['cannot be decoded', 'x.webp', true],
    ['is not there', 'falta.webp', false],
  ])(
    'fails when the source %s, writes nothing and releases the codec',
    async (_label, name, undecodable) => {
      const codecFailure = new Error('Could not load the image');
      const { context, image } = codec(() => Promise.reject(codecFailure));
      const files = new ExpoImageFiles();
      // A conversion that succeeded would give undefined here and fail both branches below.
      const failure = await files.convertToJpeg(`${CACHE}${name}`, `${CACHE}y.jpg`, 0.85).then(
        () => undefined,
        (error: unknown) => error,
      );
      if (undecodable) {
        expect(failure).toBeInstanceOf(UndecodableImageError);
        expect((failure as UndecodableImageError).cause).toBe(codecFailure);
      } else {
        expect(failure).toBe(codecFailure);
      }
      expect(image.saveAsync).not.toHaveBeenCalled();
      // A `File` is made even on failure, to ask whether the source exists, so the test looks for
      // moves rather than for files.
      expect(filesMade().flatMap((file) => file.move.mock.calls)).toEqual([]);
      expect(context.release).toHaveBeenCalled();
    },
  );
});
