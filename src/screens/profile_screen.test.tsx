/*
 * Exercises the account page with and without a signed-in user: the account rows, signing out
 * through the dialog, the start tab and the appearance. showProfile prepares the session, the auth
 * provider and an empty request log before rendering. Outcomes are read from the screen, from the
 * provider and from the stored preferences, and those are waited for because a write ends after
 * the press that caused it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { colors, darkColors } from '../ui/theme/theme';
import { ProfileScreen } from './profile_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
/**
 * The session has to be stored before the provider is created, because restoring picks it up. The
 * log is cleared after that, so a test sees only the requests made from the page on.
 */
async function showProfile(username?: string) {
  if (username) await storeSession(ctx.server, username);
  auth = await whenRestored(new AuthProvider());
  await ctx.server.clearRequests();
  renderPage('Profile', ProfileScreen, auth);
  // The start-tab card shows its title once its preference has been read, so finding it means the
  // page has settled. Without a user there is no such card to wait for.
  if (username) await screen.findByText('Pantalla inicial');
}
afterEach(() => auth.dispose());

const confirmLogout = () => {
  // The page's own button, the dialog's title and its confirming button all carry this text. The
  // last match is the confirming button.
  fireEvent.press(screen.getAllByText('Cerrar Sesión').at(-1)!);
};

describe('ProfileScreen', () => {
  it('shows the account of a user with an empty name by the user name', async () => {
    await showProfile('marta');
    // The name stands both in the header and in the user name row, and getByText would throw on
    // two matches.
    expect(screen.getAllByText('marta').length).toBeGreaterThan(0);
    expect(screen.getByText('@marta')).toBeOnTheScreen();
    expect(screen.getByText('marta@velmora.test')).toBeOnTheScreen();
    expect(screen.getByText('Versión 1.0.15+15')).toBeOnTheScreen();
  });

  it('shows only "No hay sesión activa" when signed out', async () => {
    await showProfile();
    expect(screen.getByText('No hay sesión activa')).toBeOnTheScreen();
    expect(screen.queryByText('Editar Perfil')).toBeNull();
  });

  it('keeps the user signed in when the confirmation is cancelled', async () => {
    await showProfile('luis');
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    expect(await screen.findByText('¿Estás seguro que deseas cerrar sesión?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() =>
      expect(screen.queryByText('¿Estás seguro que deseas cerrar sesión?')).toBeNull(),
    );
    expect(auth.user?.username).toBe('luis');
    // The log was emptied before the page was drawn, so an empty log shows that cancelling sent no
    // sign-out request.
    expect(await requestLog(ctx.server)).toEqual([]);
  });

  // All three cases expect the same ending, because the answer to the sign-out request does not
  // decide whether the user is signed out on the device.
  it.each([
    ['the server answering', undefined],
    ['no network', { path: '/api/auth/logout', drop: true }],
    ['a 401', { path: '/api/auth/logout', status: 401, body: '{}' }],
  ])('signs out through the confirmation with %s', async (_label, fault) => {
    await showProfile('luis');
    if (fault) await ctx.server.addFault(fault);
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    // The dialog must be open before confirmLogout runs, otherwise its last match would be the
    // page's own button again.
    await screen.findByText('¿Estás seguro que deseas cerrar sesión?');
    confirmLogout();
    expect(await screen.findByText('Sesión cerrada correctamente')).toBeOnTheScreen();
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
    expect(auth.user).toBeNull();
  });

  it('stores the start tab, again when the selected one is tapped', async () => {
    await showProfile('luis');
    const comunidad = await screen.findByRole('radio', { name: 'Comunidad' });
    fireEvent.press(comunidad);
    expect(await screen.findByText('Tab inicial configurado: Comunidad')).toBeOnTheScreen();
    expect(await ctx.platform.preferences.getString('app_default_tab')).toBe('community');
    // Without the removal the value from the first press would still be there, and a second press
    // that stored nothing would go unnoticed.
    await ctx.platform.preferences.remove('app_default_tab');
    fireEvent.press(screen.getByRole('radio', { name: 'Comunidad' }));
    await waitFor(async () =>
      expect(await ctx.platform.preferences.getString('app_default_tab')).toBe('community'),
    );
    expect(screen.getByRole('radio', { name: 'Comunidad' })).toBeSelected();
  });

  describe('Apariencia', () => {
    const title = () => screen.getByText('Información de la cuenta');

    // The colour of a section title shows which scheme is applied. "Claro" and "Sistema" expect
    // the same colour, so the stored value is what tells those two apart.
    it.each([
      ['Oscuro', 'dark', darkColors.strongText],
      ['Claro', 'light', colors.strongText],
      ['Sistema', 'system', colors.strongText],
    ])('applies "%s" at once and stores it', async (label, stored, titleColor) => {
      await showProfile('luis');
      const option = screen.getByRole('radio', { name: label });
      fireEvent.press(option);
      // Nothing is awaited between the press and these two checks, so the choice has to show
      // before its write has finished.
      expect(screen.getByRole('radio', { name: label })).toBeSelected();
      expect(title()).toHaveStyle({ color: titleColor });
      await waitFor(async () =>
        expect(await ctx.platform.preferences.getString('app_appearance')).toBe(stored),
      );
    });

    it('opens on the stored choice, drawn in its scheme', async () => {
      await ctx.platform.preferences.setString('app_appearance', 'dark');
      await showProfile('luis');
      await waitFor(() => expect(screen.getByRole('radio', { name: 'Oscuro' })).toBeSelected());
      expect(screen.getByRole('radio', { name: 'Sistema' })).not.toBeSelected();
      expect(title()).toHaveStyle({ color: darkColors.strongText });
      fireEvent.press(screen.getByRole('radio', { name: 'Claro' }));
      expect(title()).toHaveStyle({ color: colors.strongText });
    });

    it('says so when the choice cannot be stored, and still shows it', async () => {
      await showProfile('luis');
      // Only the next write fails, and later ones reach the real method again. The spy is set
      // after the page has opened, so a write made while opening cannot use up the failure.
      jest
        .spyOn(ctx.platform.preferences, 'setString')
        .mockRejectedValueOnce(new Error('disco lleno'));
      fireEvent.press(screen.getByRole('radio', { name: 'Oscuro' }));
      expect(await screen.findByText('No se pudo guardar la preferencia')).toBeOnTheScreen();
      // A failed write does not take the choice back: the dark scheme stays on screen although it
      // was not stored.
      expect(title()).toHaveStyle({ color: darkColors.strongText });
    });
  });
});
