import { ImageFiles, UndecodableImageError } from './image_files';
import { isWebFilePath, WebFileStore } from './web_file_store';

/**
 * Re-encodes an image Blob as JPEG; fails with `UndecodableImageError` when the browser cannot
 * decode it.
 */
export type JpegEncoder = (image: Blob, quality: number) => Promise<Blob>;

/** The browser's own codecs: it decodes the Blob, draws it onto a canvas and encodes that. */
export const browserJpegEncoder: JpegEncoder = async (image, quality) => {
  const bitmap = await createImageBitmap(image).catch((cause: unknown) => {
    throw new UndecodableImageError({ cause });
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('El navegador no puede dibujar la imagen');
    // JPEG has no transparency: transparent parts of a WebP become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (jpeg) =>
          jpeg === null
            ? reject(new Error('No se pudo codificar la imagen como JPEG'))
            : resolve(jpeg),
        'image/jpeg',
        quality,
      );
    });
  } finally {
    bitmap.close();
  }
};

/** The web: temporary files and conversions live in the page's file store. */
export class WebImageFiles implements ImageFiles {
  constructor(
    private readonly _store: WebFileStore,
    private readonly _encode: JpegEncoder = browserJpegEncoder,
  ) {}

  temporaryDirectory(): string {
    return this._store.temporaryDirectory;
  }

  displayUri(path: string): string {
    return isWebFilePath(path) ? this._store.displayUri(path) : path;
  }

  /** The page's files live as long as the page: after a reload they are gone. */
  async exists(path: string): Promise<boolean> {
    return !isWebFilePath(path) || this._store.has(path);
  }

  async convertToJpeg(source: string, target: string, quality: number): Promise<void> {
    const jpeg = await this._encode(this._store.read(source), quality);
    this._store.write(target, jpeg);
  }
}
