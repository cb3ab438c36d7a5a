/*
 * Builds the browser's picker and image files over the same webFileStore instance, so that a file
 * stored through one can be read through the other.
 */
import { ImageFiles } from './image_files';
import { WebImageFiles } from './image_files_web';
import { ImagePicker } from './image_picker';
import { WebImagePicker } from './image_picker_web';
import { expoUuid } from './uuid';
import { webFileStore } from './web_file_store';

export function createPlatformImagePicker(): ImagePicker {
  return new WebImagePicker(webFileStore, expoUuid);
}

export function createPlatformImageFiles(): ImageFiles {
  return new WebImageFiles(webFileStore);
}
