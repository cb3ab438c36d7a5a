/*
 * Fires loading events by hand at the rendered image and looks for the progress indicator by its
 * label and its percentage text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('shows the fraction received while loading, then only the image', () => {
    render(<NetworkImage uri="http://localhost/a.png" />);
    const image = screen.getByTestId('network-image');
    fireEvent(image, 'progress', { nativeEvent: { loaded: 450, total: 1000 } });
    expect(screen.getByText('45 %')).toBeOnTheScreen();
    // Only a size with both sides above zero removes the indicator.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
  });

  it('keeps an indeterminate indicator when the size is unknown', () => {
    render(<NetworkImage uri="http://localhost/a.png" />);
    // A total of 0 makes the fraction null instead of dividing by it, so the spinner stays without
    // a percentage.
    fireEvent(screen.getByTestId('network-image'), 'progress', {
      nativeEvent: { loaded: 450, total: 0 },
    });
    expect(screen.getByLabelText('Cargando imagen')).toBeOnTheScreen();
    expect(screen.queryByText(/%/)).toBeNull();
  });
});
