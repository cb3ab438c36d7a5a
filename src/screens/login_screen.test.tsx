import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { withStandInServer } from '../testing/test_platform';
import { LoginScreen } from './login_screen';

const ctx = withStandInServer();

let auth: AuthProvider;
let close: jest.Mock;
beforeEach(async () => {
  auth = await whenRestored(new AuthProvider());
  close = jest.fn();
  renderPage('Home', () => <LoginScreen close={close} />, auth);
});
afterEach(() => auth.dispose());

/**
 * Keeps only the bodies sent to the login path, so an empty array means that no sign-in attempt
 * reached the server.
 */
async function loginBodies(): Promise<unknown[]> {
  return (await requestLog(ctx.server))
    .filter((r) => r.path === '/api/auth/login')
    .map((r) => r.body);
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Usuario o Email'), username);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  // The page title has the same words as the button and is drawn before it, so the last match is
  // the button.
  fireEvent.press(screen.getAllByText('Iniciar Sesión').at(-1)!);
}

describe('LoginScreen', () => {
  // Each row breaks one rule: blanks trim to nothing, an empty password meets the first password
  // check, and '12345' is one character short of six.
  it.each([
    ['a user name of blanks', '   ', 'velmora123', 'Por favor ingresa tu usuario o email'],
    ['an empty password', 'luis', '', 'Por favor ingresa tu contraseña'],
    ['a 5-character password', 'luis', '12345', 'La contraseña debe tener al menos 6 caracteres'],
  ])('refuses %s before any request', async (_label, username, password, message) => {
    fill(username, password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await loginBodies()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends the user name trimmed and the password as typed, then closes', async () => {
    fill('  luis  ', 'velmora123');
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(await loginBodies()).toEqual([
      expect.objectContaining({ username: 'luis', password: 'velmora123' }),
    ]);
    expect(auth.user?.username).toBe('luis');
  });

  it('keeps blanks inside a 6-character password and shows the refusal in red', async () => {
    // Two letters, two blanks and two letters make six characters, just enough to be sent.
    // Dropping a blank would leave five, and the form would refuse it without a request.
    fill('luis', 'ab  cd');
    expect(await screen.findByText('Credenciales inválidas')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    expect(await loginBodies()).toEqual([expect.objectContaining({ password: 'ab  cd' })]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Usuario o Email').props.value).toBe('luis');
  });

  it('locks its controls while the sign-in runs', async () => {
    // The delay holds the answer back, so the locked state lasts long enough to be checked.
    await ctx.server.addFault({ path: '/api/auth/login', delayMs: 400 });
    fill('luis', 'velmora123');
    await waitFor(() => expect(auth.isLoading).toBe(true));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Usuario o Email')).toBeDisabled();
    // The press on Cancelar did nothing, so the single call comes from the finished sign-in.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('toggles the password between hidden and shown', () => {
    const field = screen.getByLabelText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    // The field is looked up again after the press, so the check reads its current props.
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar contraseña')).toBeOnTheScreen();
  });
});
