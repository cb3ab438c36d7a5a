/*
 * Drives the password form through its visible labels against a test server, with a stored session
 * for luis restored before the page is drawn. The tests then look at three places: the messages on
 * screen, the requests the server logged, and what is left in the auth provider and the device
 * stores. The setup order matters, because the provider can only restore a session that is already
 * stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { AUTH_KEYS } from '../services/auth_service';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { ChangePasswordScreen } from './change_password_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
beforeEach(async () => {
  await storeSession(ctx.server, 'luis');
  auth = await whenRestored(new AuthProvider());
  // Restoring the session may itself reach the server. Emptying the log here, before the page is
  // rendered, lets the tests compare the whole list of profile requests.
  await ctx.server.clearRequests();
  renderPage('/change-password', ChangePasswordScreen, auth);
});
afterEach(() => auth.dispose());

/**
 * Leaving out `confirm`, or passing undefined as most table rows do, repeats the new password, so
 * only the row that gives one tests a mismatch. The page title and the button share one text; the
 * last match is the button.
 */
function submit(current: string, next: string, confirm = next) {
  fireEvent.changeText(screen.getByLabelText('Contraseña Actual'), current);
  fireEvent.changeText(screen.getByLabelText('Nueva Contraseña'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmar Nueva Contraseña'), confirm);
  fireEvent.press(screen.getAllByText('Cambiar Contraseña').at(-1)!);
}

const profileRequests = async () =>
  (await requestLog(ctx.server)).filter((r) => r.path === '/api/auth/profile');

describe('ChangePasswordScreen', () => {
  it.each([
    [
      'the same password',
      'velmora123',
      'velmora123',
      undefined,
      'La nueva contraseña debe ser diferente a la actual',
    ],
    [
      'a short password',
      'velmora123',
      '12345',
      undefined,
      'La contraseña debe tener al menos 6 caracteres',
    ],
    [
      'a different confirmation',
      'velmora123',
      'nueva123',
      'nueva124',
      'Las contraseñas no coinciden',
    ],
    ['no current password', '', 'nueva123', undefined, 'Ingresa tu contraseña actual'],
  ])('refuses %s before any request', async (_label, current, next, confirm, message) => {
    submit(current, next, confirm);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await profileRequests()).toEqual([]);
  });

  it('shows the server refusal of a wrong current password and stays signed in', async () => {
    submit('equivocada', 'nueva123');
    expect(await screen.findByText('La contraseña actual es incorrecta')).toBeOnTheScreen();
    expect(auth.user?.username).toBe('luis');
  });

  it('signs out on an accepted change, keeps the device identifier and stays open', async () => {
    submit('velmora123', 'nueva123');
    expect(
      await screen.findByText(
        'Contraseña actualizada. Por seguridad, debes iniciar sesión nuevamente.',
      ),
    ).toBeOnTheScreen();
    // The page shows its snack bar only when `updateProfile` gives false, so even an accepted
    // change is announced through that branch, in the error tone.
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    await waitFor(() => expect(auth.user).toBeNull());
    expect(screen.getByLabelText('Nueva Contraseña')).toBeOnTheScreen();
    expect([...ctx.platform.secureStore.entries.keys()]).toEqual([]);
    expect(await ctx.platform.preferences.keys()).toEqual([AUTH_KEYS.deviceId]);
    expect((await profileRequests()).map((r) => r.body)).toEqual([
      { password: 'nueva123', current_password: 'velmora123' },
    ]);
    // A login with the new password shows that the server really stored it.
    expect(await auth.login('luis', 'nueva123')).toBe(true);
  });
});
