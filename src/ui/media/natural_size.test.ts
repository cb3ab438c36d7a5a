/*
 * Checks the sizing of single images and galleries by comparing whole results, so a wrong or
 * additional style value fails as well. Both functions are pure arithmetic, so nothing is
 * rendered.
 */
import { galleryFrame, naturalSizeBox } from './natural_size';

describe('images at their natural size at most', () => {
  it('draws an image at the full width, never wider than its pixels, centred', () => {
    expect(naturalSizeBox({ width: 480, height: 270 })).toEqual({
      width: '100%',
      maxWidth: 480,
      aspectRatio: 480 / 270,
      alignSelf: 'center',
    });
  });

  it.each([
    [
      'a landscape image on a phone: full width, its height',
      348,
      { width: 480, height: 270 },
      { width: 348, height: 195.75 },
    ],
    [
      'a landscape image in a wide column: its own size',
      656,
      { width: 480, height: 270 },
      { width: 480, height: 270 },
    ],
    [
      'a portrait image: the height given at most',
      348,
      { width: 600, height: 1200 },
      { width: 348, height: 300 },
    ],
    [
      'a large image in a wide column: the column, the height given at most',
      656,
      { width: 2000, height: 1000 },
      { width: 656, height: 300 },
    ],
    [
      'an image not yet known: full width, the height given',
      348,
      null,
      { width: 348, height: 300 },
    ],
    [
      'an image of no size: full width, the height given',
      348,
      { width: 0, height: 0 },
      { width: 348, height: 300 },
    ],
  ])('frames a gallery for %s', (_name, available, image, frame) => {
    // The height limit is 300 in every row. The phone row gives 348 × 270 / 480 = 195.75, under
    // the limit, while the portrait's 348 × 1200 / 600 = 696 and the large image's 328 are both
    // cut to 300.
    expect(galleryFrame(available, 300, image)).toEqual(frame);
  });
});
