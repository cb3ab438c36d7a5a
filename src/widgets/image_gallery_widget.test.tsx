/*
 * Exercises the gallery inside a pressable host, to tell taps the gallery keeps from those it lets
 * through. Layout, scrolling and image loading do not happen by themselves under the test
 * renderer, so each test fires those events by hand and then reads the text, labels and styles
 * that result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../ui/theme/theme';
import { ImageGalleryWidget } from './image_gallery_widget';

const urls = [1, 2, 3, 4].map((n) => `http://localhost/uploads/foto${n}.jpg`);
/**
 * Queries may skip what is hidden from screen readers, as the dots and the covered images are. In
 * a check for absence this option makes the check stricter.
 */
const hidden = { includeHiddenElements: true };
const PAGE_WIDTH = 750;

/**
 * Returns the host's press mock. The gallery gets no `onOpen` of its own, so its images are not
 * buttons here.
 */
function showGallery(imageUrls: string[], isNsfw: boolean, onOpen = jest.fn()) {
  render(
    <Pressable onPress={onOpen} accessibilityLabel="Abrir galería">
      <ImageGalleryWidget imageUrls={imageUrls} height={300} isNsfw={isNsfw} />
    </Pressable>,
  );
  return onOpen;
}

/**
 * Pages count from 0: page 2 is an offset of 1500, the third image. The content width is that of
 * all four `urls`, so use it with the full gallery.
 */
function swipeToPage(page: number) {
  fireEvent.scroll(screen.getByTestId('gallery-pager', hidden), {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      contentSize: { width: urls.length * PAGE_WIDTH, height: 300 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 300 },
    },
  });
}

/**
 * Expects four dots, as `getByTestId` throws when one is missing. The style is flattened because
 * the current dot's colour overrides the base one.
 */
function dotColours() {
  return urls.map(
    (_url, index) =>
      StyleSheet.flatten(screen.getByTestId(`gallery-dot-${index}`, hidden).props.style)
        .backgroundColor,
  );
}

describe('ImageGalleryWidget', () => {
  it('takes no space without images', () => {
    // Marked sensitive as well, so the cover must not appear over nothing.
    render(<ImageGalleryWidget imageUrls={[]} height={300} isNsfw />);
    expect(screen.toJSON()).toBeNull();
  });

  it('covers one sensitive image until tapped, with no dots or counter either way', () => {
    const onOpen = showGallery(urls.slice(0, 1), true);
    expect(screen.getByText('NSFW')).toBeOnTheScreen();
    expect(screen.getByText('Contenido sensible')).toBeOnTheScreen();
    expect(screen.getByText('Toca para ver')).toBeOnTheScreen();
    // The image is rendered but hidden from accessibility, which is why this query finds none
    // until the cover goes.
    expect(screen.queryByLabelText('Imagen')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Contenido sensible. Toca para ver' }));
    // The tap that reveals must stop at the cover and not open the host too.
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByText('NSFW')).toBeNull();
    expect(screen.getByLabelText('Imagen')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-counter', hidden)).toBeNull();
    expect(screen.queryByTestId('gallery-dot-0', hidden)).toBeNull();
  });

  it('shows the dots over the cover of four images, and the counter once revealed', () => {
    const onOpen = showGallery(urls, true);
    expect(screen.getByText('NSFW')).toBeOnTheScreen();
    expect(dotColours()).toEqual([
      colors.white,
      colors.onMediaFaint,
      colors.onMediaFaint,
      colors.onMediaFaint,
    ]);
    expect(screen.queryByTestId('gallery-counter', hidden)).toBeNull();

    fireEvent.press(screen.getByLabelText('Contenido sensible. Toca para ver'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByText('1/4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Imagen 1 de 4')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Imagen 3 de 4')).toBeNull();

    // Index 2 reads as "3/4" and moves the white dot to third place.
    swipeToPage(2);
    expect(screen.getByText('3/4')).toBeOnTheScreen();
    expect(dotColours()).toEqual([
      colors.onMediaFaint,
      colors.onMediaFaint,
      colors.white,
      colors.onMediaFaint,
    ]);
  });

  it('leaves a tap on uncovered images to the host', () => {
    const onOpen = showGallery(urls.slice(0, 2), false);
    expect(screen.queryByText('NSFW')).toBeNull();
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    // The press climbs from the image to the nearest press handler, which is the host's.
    fireEvent.press(screen.getByLabelText('Imagen 1 de 2'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows the loading state, then the broken-image box when an image fails', () => {
    showGallery(urls.slice(0, 1), false);
    const image = screen.getByTestId('gallery-image');
    // 250 of 1000 bytes received gives 25 %.
    fireEvent(image, 'progress', { nativeEvent: { loaded: 250, total: 1000 } });
    expect(screen.getByText('25 %')).toBeOnTheScreen();
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('gallery-image-error')).toHaveStyle({
      height: 300,
      backgroundColor: colors.lightGrey,
    });
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
  });

  // The image is 480 by 270. At 348 wide its height is 348 * 270 / 480 = 195.75, below the limit
  // of 300; at 656 the width stops at the image's own 480.
  it.each([
    [
      'a phone: the full width, as high as the image drawn at it',
      348,
      { width: 348, height: 195.75 },
    ],
    ['a wide column: the image at its own size', 656, { width: 480, height: 270 }],
  ])('cuts its frame to the first image on %s', (_name, available, frame) => {
    showGallery(urls, false);
    const gallery = screen.getByTestId('image-gallery', hidden);
    // The handler sits on the view around this one, and the event climbs to it.
    fireEvent(gallery, 'layout', { nativeEvent: { layout: { width: available, height: 300 } } });
    // Until the image is known the frame is the full width and the given height.
    expect(gallery).toHaveStyle({ width: available, height: 300 });
    // Only the first page reports its size to the frame, so the load event must go to the first
    // image.
    fireEvent(screen.getAllByTestId('gallery-image', hidden)[0]!, 'load', {
      nativeEvent: { source: { width: 480, height: 270 } },
    });
    expect(screen.getByTestId('image-gallery', hidden)).toHaveStyle(frame);
    // The counter and the dots are laid on the frame, so on the image itself.
    expect(screen.getByTestId('gallery-counter', hidden)).toHaveStyle({ top: 8, right: 8 });
  });

  it('keeps the images in the memory cache only', () => {
    showGallery(urls.slice(0, 1), false);
    expect(screen.getByTestId('gallery-image').props.cachePolicy).toBe('memory');
  });
});
