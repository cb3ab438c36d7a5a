/** The temporary-files directory and the image codec, as the reply form and the editor use them. */
export interface ImageFiles {
  /** The platform's directory for temporary files, as a path without a trailing "/". */
  temporaryDirectory(): string;
  /**
   * Decodes the image at `source` (its format recognised from its content, whatever its name)
   * and writes it as a JPEG of the given quality (0 to 1) to `target`, replacing a file of that
   * name. Fails when the content is no image it can decode.
   */
  convertToJpeg(source: string, target: string, quality: number): Promise<void>;
  /** An address an image view can show the file at `path` from. */
  displayUri(path: string): string;
}
