import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '../models/user';
import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { buildProfileUpdate, EditProfileScreen } from './edit_profile_screen';

const ana = User.fromJson({
  id: 1,
  username: 'ana',
  name: 'Ana García',
  handler: 'anagarcia',
  profile: { title: 'Periodista', biography: 'Hola' },
});
/**
 * Matches ana field by field, with the absent DNI as an empty text, so an edit spread over it is
 * the only difference the builder can see.
 */
const texts = {
  name: 'Ana García',
  handler: 'anagarcia',
  title: 'Periodista',
  dni: '',
  biography: 'Hola',
};

describe('buildProfileUpdate', () => {
  // Each row gives the edits and the expected body. Changing the biography also sends the
  // untouched title, because the profile goes as one block, while the blank DNI is left out.
  // Emptying title and biography leaves that block with no values, so the body is {} and counts as
  // no change.
  it.each([
    ['nothing changed', {}, {}],
    ['a name with a trailing blank', { name: 'Ana García ' }, { name: 'Ana García ' }],
    ['the handler emptied', { handler: '' }, { handler: '' }],
    [
      'only the biography',
      { biography: 'Nueva' },
      { profile: { title: 'Periodista', biography: 'Nueva' } },
    ],
    ['the only other profile field emptied', { title: '', biography: '' }, {}],
  ])('with %s sends %j', (_label, edits, body) => {
    const request = buildProfileUpdate(ana, { ...texts, ...edits });
    expect(request.toJson()).toEqual(body);
    expect(request.hasChanges()).toBe(Object.keys(body).length > 0);
  });

  it('compares a user without handler or profile as empty texts', () => {
    const luis = User.fromJson({ id: 2, username: 'luis', name: 'Luis' });
    const blank = { name: 'Luis', handler: '', title: '', dni: '', biography: '' };
    expect(buildProfileUpdate(luis, blank).hasChanges()).toBe(false);
    expect(buildProfileUpdate(luis, { ...blank, dni: '123' }).toJson()).toEqual({
      profile: { dni: '123' },
    });
  });
});

describe('EditProfileScreen', () => {
  const ctx = withStandInServer();
  let auth: AuthProvider;
  // The session is stored before the provider is created, since the provider restores it when it
  // starts.
  beforeEach(async () => {
    await storeSession(ctx.server, 'ana');
    auth = await whenRestored(new AuthProvider());
    await ctx.server.clearRequests();
    renderPage('/edit-profile', EditProfileScreen, auth);
  });
  afterEach(() => auth.dispose());

  const profileRequests = async () =>
    (await requestLog(ctx.server)).filter((r) => r.path === '/api/auth/profile');

  it('fills the form from the user and saves nothing when unchanged', async () => {
    expect(screen.getByLabelText('Nombre').props.value).toBe('Ana García');
    expect(screen.getByLabelText('DNI').props.value).toBe('12345678');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('No hay cambios para guardar')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-warning')).toBeOnTheScreen();
    expect(await profileRequests()).toEqual([]);
  });

  it('requires a name', async () => {
    fireEvent.changeText(screen.getByLabelText('Nombre'), '   ');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('El nombre es requerido')).toBeOnTheScreen();
    expect(await profileRequests()).toEqual([]);
  });

  it('saves a changed name and shows it in the auth state', async () => {
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana G.');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('Perfil actualizado correctamente')).toBeOnTheScreen();
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
    await waitFor(() => expect(auth.user?.name).toBe('Ana G.'));
    expect((await profileRequests()).map((r) => r.body)).toEqual([{ name: 'Ana G.' }]);
  });

  it('shows "Sesión expirada" for a 401 and keeps the user signed in', async () => {
    // The body is an empty object, so the message shown cannot come from the server's text.
    await ctx.server.addFault({ path: '/api/auth/profile', status: 401, body: '{}' });
    fireEvent.changeText(screen.getByLabelText('Handler'), 'ana2');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('Sesión expirada')).toBeOnTheScreen();
    expect(auth.user?.username).toBe('ana');
  });
});
