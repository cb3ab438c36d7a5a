/*
 * Checks that the gate holds its content back from a signed-out reader, lets it through after
 * signing in, and does not withdraw it at a later sign-out. Both tests start signed out on the
 * same gated page; one signs in through the form, the other directly through the provider.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { renderPage } from '../testing/render_app';
import { withStandInServer } from '../testing/test_platform';
import { SignedInGate } from './signed_in_gate';

withStandInServer();

let auth: AuthProvider;
afterEach(() => auth.dispose());

async function openGated() {
  // No session is stored beforehand, so the provider restores to the signed-out state.
  auth = await whenRestored(new AuthProvider());
  renderPage(
    'Profile',
    () => (
      <SignedInGate title="Mi Perfil" onBack={() => undefined}>
        <Text>contenido propio</Text>
      </SignedInGate>
    ),
    auth,
  );
}

describe('SignedInGate', () => {
  it('invites a signed-out reader to sign in, then shows the page once signed in', async () => {
    await openGated();
    expect(screen.getByText('Inicia sesión para continuar')).toBeOnTheScreen();
    expect(screen.queryByText('contenido propio')).toBeNull();
    fireEvent.press(screen.getByText('Iniciar sesión'));
    expect(await screen.findByText('Bienvenido a Velmora')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Usuario o Email'), 'luis');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'velmora123');
    // The capital S sets this text apart from the invitation's "Iniciar sesión". It occurs more
    // than once on the sign-in page, and the last match is the button.
    fireEvent.press(screen.getAllByText('Iniciar Sesión').at(-1)!);
    expect(await screen.findByText('contenido propio')).toBeOnTheScreen();
    expect(screen.queryByText('Bienvenido a Velmora')).toBeNull();
  });

  it('keeps a page shown when its reader signs out on it', async () => {
    await openGated();
    // The provider is called directly and not through a press, so act is needed for React to apply
    // the resulting updates before the checks.
    await act(async () => {
      await auth.login('luis', 'velmora123');
    });
    expect(await screen.findByText('contenido propio')).toBeOnTheScreen();
    await act(async () => {
      await auth.logout();
    });
    // The reader is signed out by now, so the content can only still be there because the gate
    // does not close again once it has opened.
    expect(screen.getByText('contenido propio')).toBeOnTheScreen();
    expect(screen.queryByText('Inicia sesión para continuar')).toBeNull();
  });
});
