import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFrame } from './app_frame';
import { VelmoraApp } from './main';
import { navigationRef } from './navigation';
import { PAGE_LOAD_FAILED } from './page_loaders';
import { storeSession } from './testing/session_fixtures';
import { withStandInServer } from './testing/test_platform';

interface PageLoadersMock {
  setEditProfileBroken(broken: boolean): void;
}

// The profile's code fails to arrive once, as a lost connection makes it do on the web; the edit
// profile page fails while it draws.
jest.mock('./page_loaders', () => {
  // jest lifts this factory above the imports, so it fetches what it needs itself and cannot use
  // the Text imported at the top.
  const actual = jest.requireActual('./page_loaders');
  const { Text: MockText } = jest.requireActual('react-native');
  // Counts loads for the whole file and is not reset between tests: the first load rejects, and
  // each later one resolves to the page.
  let loads = 0;
  let broken = true;
  const profile = actual.loadablePage(() =>
    ++loads === 1
      ? Promise.reject(new Error('Loading module pages.js failed.'))
      : Promise.resolve(() => <MockText>Página del perfil</MockText>),
  );
  return {
    ...actual,
    ProfileScreen: profile.Page,
    // Reads the flag on each draw, so clearing it repairs the page without a new mock.
    EditProfileScreen: () => {
      if (broken) throw new Error('Fallo al dibujar la página');
      return <MockText>Editar perfil</MockText>;
    },
    setEditProfileBroken: (value: boolean) => (broken = value),
  };
});

const ctx = withStandInServer();

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports each error a boundary catches on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** The app with a reader signed in, whom the profile pages are for. */
async function openApp() {
  // The session is stored before the app renders, so the app finds the reader signed in when it
  // starts.
  await storeSession(ctx.server, 'luis');
  render(<VelmoraApp />);
  await screen.findByTestId('posts-list');
}

describe('error pages', () => {
  it('shows a page whose code failed to load as an error, and loads it again on "Reintentar"', async () => {
    await openApp();
    act(() => navigationRef.navigate('Profile'));
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Página del perfil')).toBeOnTheScreen();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it('shows a page that fails to draw as an error, with the way back home', async () => {
    await openApp();
    act(() => navigationRef.navigate('/edit-profile'));
    expect(await screen.findByText('Fallo al dibujar la página')).toBeOnTheScreen();
    const pageLoaders: PageLoadersMock = jest.requireMock('./page_loaders');
    // Cleared before the press, so that another draw of the page on the way out could not throw
    // again.
    pageLoaders.setEditProfileBroken(false);
    fireEvent.press(screen.getByText('Ir al inicio'));
    expect(await screen.findByTestId('posts-list')).toBeOnTheScreen();
    // Home must be the only route left, otherwise going back would lead to the failed page.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('catches what no page caught, and renders the app again on "Reintentar"', () => {
    let broken = true;
    // Sits directly in AppFrame with no page around it, so only the app's own boundary can catch
    // the throw.
    function Frame() {
      if (broken) throw new Error('Fallo del marco');
      return <Text>De nuevo en pie</Text>;
    }
    render(
      <AppFrame>
        <Frame />
      </AppFrame>,
    );
    expect(screen.getByText('Fallo del marco')).toBeOnTheScreen();
    expect(screen.queryByText('Ir al inicio')).toBeOnTheScreen();
    // Must come before the press: the retry draws Frame again, and a flag still set would bring
    // the error page back.
    broken = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.getByText('De nuevo en pie')).toBeOnTheScreen();
  });
});
