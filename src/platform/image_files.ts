/** The temporary-files directory and the image codec, as the reply form and the editor use them. */
export interface ImageFiles {
  /** The platform's directory for temporary files, as a path without a trailing "/". */
  temporaryDirectory(): string;
  /**
   * Decodes the image at `source` (its format recognised from its content, whatever its name)
   * and writes it as a JPEG of the given quality (0 to 1) to `target`, replacing a file of that
   * name. Fails with `UndecodableImageError` when the file was there but its content is no image
   * the codec can decode; other failures (no such file, a failed write) keep their own errors.
   */
  convertToJpeg(source: string, target: string, quality: number): Promise<void>;
  /** An address an image view can show the file at `path` from. */
  displayUri(path: string): string;
  /** Whether a file is still at `path` (a draft's picked image may be gone by a later run). */
  exists(path: string): Promise<boolean>;
}

/** The file was read, but the codec found no image in it. */
export class UndecodableImageError extends Error {
  constructor(options?: { cause: unknown }) {
    super('El códec no encontró una imagen en el archivo', options);
    this.name = 'UndecodableImageError';
  }
}
