import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileUri } from './file_uri';
import { ImageFiles, UndecodableImageError } from './image_files';

/** Android and iOS: the app's cache directory and the platform's image codecs. */
export class ExpoImageFiles implements ImageFiles {
  temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async convertToJpeg(source: string, target: string, quality: number): Promise<void> {
    const uri = fileUri(source);
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync().catch((cause: unknown) => {
        // The codec reads the file itself: it failed at decoding only if the file is there.
        throw new File(uri).exists ? new UndecodableImageError({ cause }) : cause;
      });
      try {
        // The codec saves under a name of its own in the cache; the caller chose the name.
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        await new File(saved.uri).move(new File(fileUri(target)), { overwrite: true });
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }

  displayUri(path: string): string {
    return fileUri(path);
  }

  async exists(path: string): Promise<boolean> {
    return new File(fileUri(path)).exists;
  }
}
