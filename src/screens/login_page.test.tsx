/*
 * Checks that the login address shows the login over the home page and that both go away together:
 * after cancelling, after signing in, or at once when a session is already stored. The provider is
 * restored before the page is rendered, because the page decides from its user whether to open the
 * dialog. Results are judged by the current route's name and by the welcome text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { LoginPage } from './login_page';

const ctx = withStandInServer();

let auth: AuthProvider;
afterEach(() => auth.dispose());

const shownPage = () => navigationRef.getCurrentRoute()?.name;

async function openLoginAddress() {
  auth = await whenRestored(new AuthProvider());
  renderPage('Login', LoginPage, auth);
}

describe('LoginPage, the login address', () => {
  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
    [
      'a sign-in',
      () => {
        fireEvent.changeText(screen.getByLabelText('Usuario o Email'), 'luis');
        fireEvent.changeText(screen.getByLabelText('Contraseña'), 'velmora123');
        // The frame's title carries the same words as the button; the button comes later in the
        // tree, so the last match is pressed.
        fireEvent.press(screen.getAllByText('Iniciar Sesión').at(-1)!);
      },
    ],
  ])('opens the login over the home page; %s closes both', async (_way, closeLogin) => {
    await openLoginAddress();
    expect(await screen.findByText('Bienvenido a Velmora')).toBeOnTheScreen();
    expect(shownPage()).toBe('Login');
    closeLogin();
    // The page goes back only once the dialog's promise has resolved, so the route changes some
    // time after the press.
    await waitFor(() => expect(shownPage()).toBe('Home'));
    expect(screen.queryByText('Bienvenido a Velmora')).toBeNull();
  });

  it('leaves a reader already signed in on the home page', async () => {
    await storeSession(ctx.server, 'luis');
    await openLoginAddress();
    await waitFor(() => expect(shownPage()).toBe('Home'));
    expect(screen.queryByText('Bienvenido a Velmora')).toBeNull();
  });
});
