/*
 * Drives `HtmlImage` through its loading and failed states by variant, and checks when it acts as
 * a button. No real download is needed: an image stays loading until an event is fired on it by
 * hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlImage, HtmlImageVariant } from './html_image';

const URL = 'http://localhost/media/foto.png';

/**
 * Sends the error event straight to the inner image, whose handler switches the component to its
 * failure view.
 */
function failImage() {
  fireEvent(screen.getByTestId('html-image'), 'error', { nativeEvent: { error: 'x' } });
}

describe('HtmlImage', () => {
  it.each<[HtmlImageVariant, string | null]>([
    ['content', 'Cargando imagen...'],
    ['excerpt', null],
    ['comment', null],
  ])('while a %s image loads, shows the indicator and %j', (variant, text) => {
    render(<HtmlImage uri={URL} alt="" variant={variant} />);
    expect(screen.getByLabelText('Cargando imagen')).toBeOnTheScreen();
    // Both sides must agree: the text is found for `content`, where a string is expected, and
    // missing for the two null rows.
    expect(screen.queryByText('Cargando imagen...') === null).toBe(text === null);
  });

  it('on failure in an article body, shows the address and the description', () => {
    render(<HtmlImage uri={URL} alt="La cúpula" variant="content" />);
    expect(screen.getByText('La cúpula')).toBeOnTheScreen();
    failImage();
    expect(screen.getByText('Error al cargar imagen')).toBeOnTheScreen();
    expect(screen.getByText(URL)).toBeOnTheScreen();
    expect(screen.getByText('La cúpula')).toBeOnTheScreen();
  });

  it.each<HtmlImageVariant>(['excerpt', 'comment'])(
    'on failure in a %s, shows only the icon and the message',
    (variant) => {
      render(<HtmlImage uri={URL} alt="La cúpula" variant={variant} />);
      // Checked before the failure too, since only `content` shows a caption under the image.
      expect(screen.queryByText('La cúpula')).toBeNull();
      failImage();
      expect(screen.getByText('Error al cargar imagen')).toBeOnTheScreen();
      expect(screen.queryByText(URL)).toBeNull();
      expect(screen.queryByText('La cúpula')).toBeNull();
    },
  );

  it('reacts to taps only when it has an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<HtmlImage uri={URL} alt="Foto" variant="comment" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering the same instance with `onPress` shows that the button role comes from that prop
    // alone.
    rerender(<HtmlImage uri={URL} alt="Foto" variant="comment" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Foto' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
