import { ViewStyle } from 'react-native';

/** An image's own size in pixels, as its loader reports it. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The box of an image shown at the full width it is given but never wider than its own pixels,
 * with its proportions, centred: on a wide screen a small image is not blown up.
 */
export function naturalSizeBox({ width, height }: ImageSize): ViewStyle {
  return { width: '100%', maxWidth: width, aspectRatio: width / height, alignSelf: 'center' };
}

/**
 * The frame of a gallery: the width it is given, down to its first image's own width, and the
 * height of that image drawn at that width, up to `maxHeight`; so the images fill it without bands
 * above and below. Until the image is known, the full width and `maxHeight`.
 */
export function galleryFrame(
  availableWidth: number,
  maxHeight: number,
  image: ImageSize | null,
): { width: number; height: number } {
  if (image === null || image.width <= 0 || image.height <= 0) {
    return { width: availableWidth, height: maxHeight };
  }
  const width = Math.min(availableWidth, image.width);
  return { width, height: Math.min(maxHeight, (width * image.height) / image.width) };
}
