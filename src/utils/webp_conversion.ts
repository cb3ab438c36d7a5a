import { UndecodableImageError } from '../platform/image_files';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { errorText, ServiceException } from './service_exception';

export interface WebPConversionOptions {
  /** Starts the converted file's name: the reply form writes "reply_", the editor "converted_". */
  prefix: 'reply_' | 'converted_';
  /** The editor logs its conversions; the reply form converts silently. */
  logged: boolean;
}

const JPEG_QUALITY = 0.85;

/**
 * The path to upload for a picked image: a file named .webp (in any case) is re-encoded as a
 * JPEG in the temporary-files directory, named after the current millisecond, so two
 * conversions in the same millisecond write the same file. Only the name decides; any other
 * path, or any failure of the conversion, gives the path back as it came (the file is then
 * uploaded unchanged).
 */
export async function convertWebPToJpegIfNeeded(
  path: string,
  { prefix, logged }: WebPConversionOptions,
): Promise<string> {
  if (!path.toLowerCase().endsWith('.webp')) return path;
  const log = logged ? (line: string) => logger.debug(line) : () => undefined;
  log('🔄 Convirtiendo WebP a JPEG...');
  try {
    const { imageFiles, clock } = platform();
    const target = `${imageFiles.temporaryDirectory()}/${prefix}${Math.trunc(clock.nowMs())}.jpg`;
    await imageFiles.convertToJpeg(path, target, JPEG_QUALITY).catch((error: unknown) => {
      // What a codec says when it finds no image varies; the conversion says it one way.
      throw error instanceof UndecodableImageError
        ? new ServiceException('No se pudo decodificar la imagen WebP')
        : error;
    });
    log(`✅ Conversión completada: ${target}`);
    return target;
  } catch (error) {
    log(`❌ Error al convertir WebP: ${errorText(error)}`);
    return path;
  }
}
