/*
 * Asks for the permission that goes with the source, launches the camera or the gallery through
 * expo-image-picker, and reduces the result to a path or null. A refused permission is thrown,
 * while backing out resolves to null, so callers must handle the two separately.
 */
import {
  CameraType,
  ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** A refused permission; its text form is the message alone, shown after the screen's prefix. */
export class PickerPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickerPermissionError';
  }

  /**
   * Error's own toString would put the name and a colon before the message.
   */
  override toString(): string {
    return this.message;
  }
}

/** Android and iOS: the system gallery and camera, one image at full size and quality. */
export class ExpoImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    if (source === 'camera') {
      // Awaited first, so a refusal throws before the camera is launched.
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted)
        throw new PickerPermissionError('Permiso denegado para usar la cámara');
      return pickedFrom(
        await launchCameraAsync({
          mediaTypes: 'images',
          allowsEditing: false,
          quality: 1,
          cameraType: CameraType.back,
        }),
      );
    }
    const permission = await requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      throw new PickerPermissionError('Permiso denegado para acceder a la galería');
    }
    return pickedFrom(
      await launchImageLibraryAsync({
        mediaTypes: 'images',
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 1,
      }),
    );
  }
}

function pickedFrom(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  // An empty asset list counts as no choice, the same as a cancel.
  return asset === undefined ? null : { path: asset.uri };
}
