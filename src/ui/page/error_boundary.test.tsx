/*
 * Checks what the boundary does around a child that throws while rendering: it shows a page with
 * the failure's text, logs a line naming the place, and tries the child again on request. The
 * module variable `failing` decides whether `Fragile` throws, so a test mends the cause by
 * clearing it. Log lines are gathered in `lines` through the logger's sink.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '../../platform/logger';
import { ErrorBoundary } from './error_boundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error('No se pudo dibujar la tarjeta');
  return <Text>Contenido</Text>;
}

let lines: string[];
let consoleError: jest.SpyInstance;
beforeEach(() => {
  failing = true;
  lines = [];
  logger.setSink((line) => lines.push(line));
  // React reports each error a boundary catches on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The sink and the console spy would outlast the test, so both are put back.
afterEach(() => {
  logger.setSink(null);
  consoleError.mockRestore();
});

describe('ErrorBoundary', () => {
  it('shows the error page with the failure, logs it, and renders again on "Reintentar"', () => {
    const onRetry = jest.fn();
    render(
      <ErrorBoundary place="la página Profile" onRetry={onRetry}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
    expect(screen.getByText('No se pudo dibujar la tarjeta')).toBeOnTheScreen();
    expect(screen.queryByText('Ir al inicio')).toBeNull();
    expect(lines).toEqual(['❌ Error en la página Profile: No se pudo dibujar la tarjeta']);
    expect(consoleError).toHaveBeenCalled();

    // The cause has to be cleared before the press, since the press renders the child again.
    failing = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('fails again, and says so again, while the cause stays', () => {
    render(
      <ErrorBoundary place="la app">
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
    // One line comes from the first failure and one from the retry.
    expect(lines).toHaveLength(2);
  });

  it('offers the way home where it is given', () => {
    // The handler itself clears the failure, so the content appears only if the child is rendered
    // again once `onHome` has run.
    const onHome = jest.fn(() => (failing = false));
    render(
      <ErrorBoundary place="la página PostDetail" onHome={onHome}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Ir al inicio'));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
  });

  // JavaScript can throw any value: a string is shown as it is, and an error with an empty message
  // is shown by its name.
  it.each([
    ['a thrown text', 'sin red', 'sin red'],
    [
      'an error without message',
      Object.assign(new Error(''), { name: 'ChunkLoadError' }),
      'ChunkLoadError',
    ],
  ])('gives the text of %s', (_case, thrown, text) => {
    function Thrower(): never {
      throw thrown;
    }
    render(
      <ErrorBoundary place="la app">
        <Thrower />
      </ErrorBoundary>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
