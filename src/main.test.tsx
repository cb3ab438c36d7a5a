import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { preloadStartTab, VelmoraApp } from './main';
import { SplashScreen } from './screens/splash_screen';
import { ApiService } from './services/api_service';
import { AUTH_KEYS } from './services/auth_service';
import { requestLog } from './testing/in_act';
import { storeSession } from './testing/session_fixtures';
import { withStandInServer } from './testing/test_platform';

const ctx = withStandInServer();

/** The home screen goes on to load the blog; the test waits for it, so nothing lands after it. */
const blogShown = () => screen.findByTestId('posts-list');
/** The app bar's account button, apart from the authors' avatars on the cards. */
const accountButton = async () => within(await screen.findByTestId('account-avatar'));

describe('start-up gate', () => {
  it('shows the splash while restoring, then the home screen signed out', async () => {
    render(<VelmoraApp />);
    // Checked without awaiting anything, while the session is still being restored.
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Iniciar sesión')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando...')).toBeNull();
    await blogShown();
  });

  it('opens signed in with the initials of a user without avatar', async () => {
    // Has to be stored before the render, or the app would start signed out.
    await storeSession(ctx.server, 'luis');
    render(<VelmoraApp />);
    expect(await screen.findByText('LP')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Iniciar sesión')).toBeNull();
    await blogShown();
  });

  it('shows the avatar image and no initials for a user whose profile has one', async () => {
    await storeSession(ctx.server, 'ana');
    render(<VelmoraApp />);
    expect((await accountButton()).getByTestId('avatar-image')).toBeOnTheScreen();
    expect(screen.queryByText('AG')).toBeNull();
    await blogShown();
  });

  it('shows a plain circle when the avatar URL is empty', async () => {
    await storeSession(ctx.server, 'ana');
    // Written after `storeSession`, so that this copy, with its empty URL, is the one the app
    // finds.
    await ctx.platform.preferences.setString(
      AUTH_KEYS.userData,
      JSON.stringify({
        id: 1,
        username: 'ana',
        name: 'Ana García',
        profile: { avatar: { url: '' } },
      }),
    );
    // With both calls cut off, the app has to go by the stored user; an answer could bring back
    // the profile that has an image.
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

describe('the first page of the blog, asked for at start-up', () => {
  const postsRequests = async () =>
    (await requestLog(ctx.server)).filter((request) => request.path === '/api/posts');
  /** Holds the next answer of /posts back until well after the Blog tab has asked for it. */
  const slowAnswer = (fault: { status?: number; body?: string } = {}) =>
    ctx.server.addFault({ path: '/api/posts', delayMs: 1000, ...fault });
  // The held answer takes 1000 ms, as long as the library waits by default, so these lookups need
  // more time.
  const late = { timeout: 5000 };
  const cardsShown = async () => {
    expect(await screen.findByTestId('posts-list', {}, late)).toBeOnTheScreen();
    // The list alone is not enough: at least one card proves that posts arrived.
    expect(screen.getAllByTestId(/^post-card-/).length).toBeGreaterThan(0);
  };

  it('is one request, which the Blog tab joins while it is on its way', async () => {
    await slowAnswer();
    let answered = false;
    const preload = preloadStartTab().then(() => (answered = true));
    render(<VelmoraApp />);
    expect(await screen.findByLabelText('Cargando posts')).toBeOnTheScreen();
    // Still false while the loading state shows, so the tab met a request under way and not a
    // finished one.
    expect(answered).toBe(false);
    await cardsShown();
    await preload;
    // A tab that asked for itself would make this two.
    expect(await postsRequests()).toHaveLength(1);
  });

  it('is no request while the page is cached', async () => {
    const api = new ApiService();
    // Fills the cache through a separate service, which is disposed before the app starts; the log
    // is then cleared so that this request is not counted.
    await api.getPosts(1);
    api.dispose();
    await ctx.server.clearRequests();
    await preloadStartTab();
    render(<VelmoraApp />);
    await cardsShown();
    expect(await postsRequests()).toHaveLength(0);
  });

  it('is not made when the app opens on Comunidad', async () => {
    // The preload looks at the stored tab first, so this must be set before it runs.
    await ctx.platform.preferences.setString('app_default_tab', 'community');
    await preloadStartTab();
    expect(await postsRequests()).toHaveLength(0);
  });

  it.each([
    ['on its way', false],
    ['already in', true],
  ])(
    'hands its failure, %s, to the list, whose "Reintentar" asks again',
    async (_label, answered) => {
      await slowAnswer({ status: 500, body: 'caído' });
      const preload = preloadStartTab();
      // In the "already in" case the failure arrives before the app is rendered. Awaiting it does
      // not throw: the preload resolves even when its request fails, and the error is left for the
      // list to show.
      if (answered) await preload;
      render(<VelmoraApp />);
      expect(await screen.findByText('Error al cargar los posts', {}, late)).toBeOnTheScreen();
      expect(
        screen.getByText('Error al cargar posts: Exception: Error HTTP 500: caído'),
      ).toBeOnTheScreen();
      await preload;
      // Still one: the list showed the preload's failure without asking again by itself.
      expect(await postsRequests()).toHaveLength(1);
      fireEvent.press(screen.getByText('Reintentar'));
      await cardsShown();
      // The fault covered a single answer, so the retry is the second request and succeeds.
      expect(await postsRequests()).toHaveLength(2);
    },
  );
});

describe('splash', () => {
  it('falls back to the brand square when the icon cannot be loaded', () => {
    render(<SplashScreen iconSource={{ uri: 'file:///no/such/icon.png' }} />);
    // The test raises the image's error event itself and does not depend on a real load failing.
    fireEvent(screen.getByTestId('splash-icon'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('splash-icon-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-icon')).toBeNull();
  });
});

afterEach(async () => {
  // The callback passes at once, so this waits for no condition; awaiting it gives updates already
  // queued a chance to finish before the next test.
  await waitFor(() => undefined);
});
