/*
 * Drives the image's loading states by firing its progress, load and error events by hand. No
 * layout event is fired, so the component never gets an area and no zoom frame exists in these
 * tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZoomableImage } from './zoomable_image';

/**
 * The load handler reads only the source size, and stores it only when both sides are positive.
 */
const loaded = { nativeEvent: { source: { width: 1000, height: 500 } } };

describe('ZoomableImage', () => {
  it('shows the fraction received while loading, then only the image', () => {
    render(<ZoomableImage uri="http://localhost/a.png" maxCoverScale={3} />);
    const image = screen.getByTestId('zoomable-image');
    // A total of zero means the size is unknown, so the indicator must show without a percentage.
    fireEvent(image, 'progress', { nativeEvent: { loaded: 0, total: 0 } });
    expect(screen.getByLabelText('Cargando imagen')).toBeOnTheScreen();
    expect(screen.queryByText(/%/)).toBeNull();
    fireEvent(image, 'progress', { nativeEvent: { loaded: 300, total: 1000 } });
    expect(screen.getByText('30 %')).toBeOnTheScreen();
    fireEvent(image, 'load', loaded);
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
    expect(screen.getByTestId('zoomable-image')).toBeOnTheScreen();
  });

  it('replaces a failed image with a notice, and starts over for another address', () => {
    const { rerender } = render(<ZoomableImage uri="http://localhost/a.png" maxCoverScale={2} />);
    fireEvent(screen.getByTestId('zoomable-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByText('Error al cargar la imagen')).toBeOnTheScreen();
    expect(screen.queryByTestId('zoomable-image')).toBeNull();

    // The address is the key of the inner component, so a new one remounts it and drops the
    // failure state.
    rerender(<ZoomableImage uri="http://localhost/b.png" maxCoverScale={2} />);
    expect(screen.queryByText('Error al cargar la imagen')).toBeNull();
    expect(screen.getByLabelText('Cargando imagen')).toBeOnTheScreen();
  });
});
