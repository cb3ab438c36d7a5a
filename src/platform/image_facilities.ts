import { ImageFiles } from './image_files';
import { ExpoImageFiles } from './image_files_expo';
import { ImagePicker } from './image_picker';
import { ExpoImagePicker } from './image_picker_expo';

// The web build takes image_facilities.web.ts instead, which keeps these native modules out of it.

export function createPlatformImagePicker(): ImagePicker {
  return new ExpoImagePicker();
}

export function createPlatformImageFiles(): ImageFiles {
  return new ExpoImageFiles();
}
