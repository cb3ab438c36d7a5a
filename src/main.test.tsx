import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { VelmoraApp } from './main';
import { AUTH_KEYS } from './services/auth_service';
import { SplashScreen } from './screens/splash_screen';
import { storeSession } from './testing/session_fixtures';
import { withStandInServer } from './testing/test_platform';

const ctx = withStandInServer();

/** The home screen goes on to load the blog; the test waits for it, so nothing lands after it. */
const blogShown = () => screen.findByTestId('posts-list');

describe('start-up gate', () => {
  it('shows the splash while restoring, then the home screen signed out', async () => {
    render(<VelmoraApp />);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Iniciar sesión')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando...')).toBeNull();
    await blogShown();
  });

  it('opens signed in with the initials of a user without avatar', async () => {
    await storeSession(ctx.server, 'luis');
    render(<VelmoraApp />);
    expect(await screen.findByText('LP')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Iniciar sesión')).toBeNull();
    await blogShown();
  });

  it('shows the avatar image and no initials for a user whose profile has one', async () => {
    await storeSession(ctx.server, 'ana');
    render(<VelmoraApp />);
    expect(await screen.findByTestId('avatar-image')).toBeOnTheScreen();
    expect(screen.queryByText('AG')).toBeNull();
    await blogShown();
  });

  it('shows a plain circle when the avatar URL is empty', async () => {
    await storeSession(ctx.server, 'ana');
    await ctx.platform.preferences.setString(
      AUTH_KEYS.userData,
      JSON.stringify({
        id: 1,
        username: 'ana',
        name: 'Ana García',
        profile: { avatar: { url: '' } },
      }),
    );
    await ctx.server.addFault({ path: '/api/auth/validate', drop: true });
    await ctx.server.addFault({ path: '/api/auth/refresh', drop: true });
    render(<VelmoraApp />);
    // The account avatar only: the blog list beneath may have drawn its authors' avatars by now.
    const avatar = await screen.findByLabelText('Mi cuenta');
    expect(within(avatar).queryByTestId('avatar-image')).toBeNull();
    expect(screen.queryByText('AG')).toBeNull();
    await blogShown();
  });
});

describe('splash', () => {
  it('falls back to the brand square when the icon cannot be loaded', () => {
    render(<SplashScreen iconSource={{ uri: 'file:///no/such/icon.png' }} />);
    fireEvent(screen.getByTestId('splash-icon'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('splash-icon-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-icon')).toBeNull();
  });
});

afterEach(async () => {
  await waitFor(() => undefined);
});
