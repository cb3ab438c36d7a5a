/*
 * Checks ExpoImagePicker with the permission and launch functions of expo-image-picker mocked. The
 * same three tests run for the gallery and the camera: permission granted, picking cancelled,
 * permission refused. A last test pins the exact options each picker is opened with.
 */
import * as Picker from 'expo-image-picker';

import { errorText } from '../utils/service_exception';
import { ExpoImagePicker } from './image_picker_expo';

// Only the four functions that would reach the device are replaced; the real PermissionStatus
// values are still used below.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual<object>('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Changes the type alone: these are the same mock functions the code under test calls.
 */
const mocked = jest.mocked(Picker);
const URI = 'file:///data/user/0/com.velmora/cache/ImagePicker/foto.webp';

function permission(granted: boolean): Picker.CameraPermissionResponse {
  const status = granted ? Picker.PermissionStatus.GRANTED : Picker.PermissionStatus.DENIED;
  return { granted, status, expires: 'never', canAskAgain: true };
}

const picked: Picker.ImagePickerResult = {
  canceled: false,
  assets: [{ uri: URI, width: 800, height: 600 }],
};
const canceled: Picker.ImagePickerResult = { canceled: true, assets: null };

/**
 * Each case holds the mocks themselves, so a test can set and inspect the right pair without
 * knowing the source.
 */
const CASES = [
  {
    source: 'gallery',
    ask: mocked.requestMediaLibraryPermissionsAsync,
    launch: mocked.launchImageLibraryAsync,
    refusal: 'Permiso denegado para acceder a la galería',
  },
  {
    source: 'camera',
    ask: mocked.requestCameraPermissionsAsync,
    launch: mocked.launchCameraAsync,
    refusal: 'Permiso denegado para usar la cámara',
  },
] as const;

describe('ExpoImagePicker', () => {
  // Forgets recorded calls but not the answers set with mockResolvedValue, so each test sets the
  // permission it relies on.
  beforeEach(() => jest.clearAllMocks());

  describe.each(CASES)('from the $source', ({ source, ask, launch, refusal }) => {
    it('asks for the permission, then answers the picked file by its uri', async () => {
      ask.mockResolvedValue(permission(true));
      launch.mockResolvedValue(picked);
      await expect(new ExpoImagePicker().pick(source)).resolves.toEqual({ path: URI });
      // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
      // call: permission first, then the picker.
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(launch.mock.invocationCallOrder[0]!);
    });

    it('answers null when the reader cancels', async () => {
      ask.mockResolvedValue(permission(true));
      launch.mockResolvedValue(canceled);
      await expect(new ExpoImagePicker().pick(source)).resolves.toBeNull();
    });

    it('fails with a Spanish text, without opening the picker, when the permission is refused', async () => {
      ask.mockResolvedValue(permission(false));
      // The rejection becomes a value, so its text can be read as the app would show it through
      // errorText.
      const failure = await new ExpoImagePicker().pick(source).catch((error: unknown) => error);
      expect(errorText(failure)).toBe(refusal);
      expect(launch).not.toHaveBeenCalled();
    });
  });

  it('asks for one full-quality, unedited image; the camera prefers the rear one', async () => {
    mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
    mocked.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    mocked.launchImageLibraryAsync.mockResolvedValue(picked);
    mocked.launchCameraAsync.mockResolvedValue(picked);
    const picker = new ExpoImagePicker();
    await picker.pick('gallery');
    await picker.pick('camera');
    // The whole options object is compared, so an additional option with a defined value would
    // fail the test too.
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    // The camera takes a single photo, so its options carry no multiple-selection setting, but
    // they do name the camera to open.
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      allowsEditing: false,
      quality: 1,
      cameraType: 'back',
    });
  });
});
