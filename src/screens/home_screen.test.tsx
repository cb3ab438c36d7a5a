import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { MentionProvider } from '../providers/mention_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { pause, requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { HomeScreen } from './home_screen';

// Jest cannot load code apart as the web bundle does, so the tab's page comes with the test, in
// the component library's frame it is loaded with.
jest.mock('../page_loaders', () => ({
  ...jest.requireActual('../page_loaders'),
  CommunityTimelineScreen: jest
    .requireActual('../ui/deferred/paper_frame')
    .withPaper(jest.requireActual('./community_timeline_screen').CommunityTimelineScreen),
  MentionsScreen: jest
    .requireActual('../ui/deferred/paper_frame')
    .withPaper(jest.requireActual('./mentions_screen').MentionsScreen),
}));

const ctx = withStandInServer();

let auth: AuthProvider;
/**
 * The session and the preference must be stored before the provider is created and the page
 * rendered, since both are read at the start. It then waits for what the chosen start tab shows
 * last: the posts list, the sign-in prompt when signed out on Comunidad, or the timeline when
 * signed in there.
 */
async function showHome({ signedInAs, startTab }: { signedInAs?: string; startTab?: string }) {
  if (signedInAs) await storeSession(ctx.server, signedInAs);
  if (startTab !== undefined) await ctx.platform.preferences.setString('app_default_tab', startTab);
  auth = await whenRestored(new AuthProvider());
  renderPage('Home', HomeScreen, auth);
  await screen.findByText('Velmora');
  // The start tab goes on loading; the test waits for it, so none of its updates land later.
  if (startTab !== 'community') await screen.findByTestId('posts-list');
  else if (signedInAs === undefined) await screen.findByText('Inicia sesión para ver la comunidad');
  else await screen.findByTestId('community-timeline', {}, { timeout: 15_000 });
  await pause(50);
}
afterEach(() => auth.dispose());

/**
 * Gives the position in the bar, 0 for Blog, 1 for Comunidad and 2 for Menciones, or -1 when no
 * tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);

/**
 * Waits 50 ms of real time inside act, so that the state updates that follow the press are applied
 * before the test goes on.
 */
async function openTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('HomeScreen', () => {
  // Only the exact text "community" opens the second tab: "Community" with a capital falls back to
  // Blog, as does having nothing stored.
  it.each([
    ['community', 1],
    ['blog', 0],
    ['Community', 0],
    [undefined, 0],
  ])('opens on the tab stored as %s', async (stored, index) => {
    await showHome({ startTab: stored });
    await waitFor(() => expect(selectedTab()).toBe(index));
    // The tab's page has come in, signed out as here; the other tabs' pages are not built.
    if (index === 0) {
      expect(await screen.findByTestId('posts-list')).toBeOnTheScreen();
      expect(screen.queryByText('Inicia sesión para ver la comunidad')).toBeNull();
    } else {
      expect(await screen.findByText('Inicia sesión para ver la comunidad')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Cargando posts')).toBeNull();
      expect(screen.queryByTestId('posts-list')).toBeNull();
    }
    expect(screen.queryByTestId('blog-mentions')).toBeNull();
  });

  it('shows the timeline, and the create-post action to a signed-in user on Comunidad only', async () => {
    await showHome({ signedInAs: 'luis' });
    expect(screen.queryByLabelText('Publicar')).toBeNull();
    await openTab('Comunidad');
    expect(screen.getByLabelText('Publicar')).toBeOnTheScreen();
    // The timeline's code loads with the tab's first showing.
    expect(
      await screen.findByTestId('community-timeline', {}, { timeout: 15_000 }),
    ).toBeOnTheScreen();
    await openTab('Menciones');
    expect(screen.queryByLabelText('Publicar')).toBeNull();
  });

  it('reloads the timeline when the create-post page hands a message back, not otherwise', async () => {
    await showHome({ signedInAs: 'ana', startTab: 'community' });
    await screen.findByTestId('community-timeline', {}, { timeout: 15_000 });
    // Counts the timeline requests since the server started logging for this test, so a rise of
    // one means one reload.
    const timelineLoads = async () =>
      (await requestLog(ctx.server)).filter((r) => r.path === '/api/community/timeline').length;
    await waitFor(async () => expect(await timelineLoads()).toBe(1));

    fireEvent.press(screen.getByLabelText('Publicar'));
    expect(await screen.findByText('página CreatePost')).toBeOnTheScreen();
    // Going back leaves the route's params as they were, so the effect that watches the new
    // message's id does not run. The 100 ms wait gives an unwanted reload time to reach the log
    // before the count is compared with 1.
    act(() => navigationRef.goBack());
    await screen.findByTestId('community-timeline');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await timelineLoads()).toBe(1);

    // As the page closes after publishing.
    fireEvent.press(screen.getByLabelText('Publicar'));
    expect(await screen.findByText('página CreatePost')).toBeOnTheScreen();
    // Returns to the existing Home with the id nested under the Comunidad tab, where the page
    // looks for it. The id goes from undefined to "546", so the effect runs once and the count
    // goes from 1 to 2.
    act(() =>
      navigationRef.dispatch(
        StackActions.popTo('Home', { screen: 'Comunidad', params: { createdPostId: '546' } }),
      ),
    );
    await waitFor(async () => expect(await timelineLoads()).toBe(2));
  });

  it('signed out: login button, no create-post action, all three tabs', async () => {
    await showHome({ startTab: 'community' });
    expect(screen.getByLabelText('Iniciar sesión')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByLabelText('Publicar')).toBeNull();
  });

  it('opens the login dialog from the login button', async () => {
    await showHome({});
    fireEvent.press(screen.getByLabelText('Iniciar sesión'));
    expect(await screen.findByText('Bienvenido a Velmora')).toBeOnTheScreen();
  });

  it('menu of a user without handler shows "@" and the user name, and signs out', async () => {
    await showHome({ signedInAs: 'luis' });
    fireEvent.press(screen.getByLabelText('Mi cuenta'));
    expect(await screen.findByText('@luis')).toBeOnTheScreen();
    expect(screen.getByText('luis')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(await screen.findByText('Sesión cerrada exitosamente')).toBeOnTheScreen();
    expect(screen.getByLabelText('Iniciar sesión')).toBeOnTheScreen();
    expect(auth.user).toBeNull();
  });

  it('menu opens the profile page', async () => {
    await showHome({ signedInAs: 'ana' });
    fireEvent.press(screen.getByLabelText('Mi cuenta'));
    expect(await screen.findByText('@anagarcia')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Mi perfil'));
    expect(await screen.findByText('página Profile')).toBeOnTheScreen();
  });
});

describe('the Menciones tab', () => {
  let mentions: MentionProvider;
  // Passes in a mention provider that the test keeps hold of, so it can load or clear the alerts
  // itself while the page watches the same object.
  async function showHomeWithMentions() {
    await storeSession(ctx.server, 'luis');
    auth = await whenRestored(new AuthProvider());
    mentions = new MentionProvider();
    renderPage('Home', HomeScreen, auth, undefined, () => mentions);
    expect(await screen.findByTestId('posts-list')).toBeOnTheScreen();
    await settle();
  }
  const alertLoads = async () =>
    (await requestLog(ctx.server)).filter((r) => r.path === '/api/mentions/alerts').length;
  /** Lets the pages' loads and list measurements finish inside act. */
  const settle = () => pause(150);

  it('carries the red dot while there are unread mentions', async () => {
    await showHomeWithMentions();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // The demo has unread mentions of luis.
    await act(() => mentions.loadAlerts());
    expect(mentions.hasUnreadMentions).toBe(true);
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
    // Clears the mention state alone; the user stays signed in, which shows that the dot follows
    // the mention provider and not the session.
    act(() => mentions.handleSignOut());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('shows the mentions page, loading everything again each time the tab is shown', async () => {
    await showHomeWithMentions();
    // Empties the log once the page has settled, so the counts of 1 and 2 below cover just the two
    // showings of the tab.
    await ctx.server.clearRequests();
    await openTab('Menciones');
    // The page's code loads with the tab's first showing.
    expect(await screen.findByTestId('blog-mentions', {}, { timeout: 15_000 })).toBeOnTheScreen();
    await waitFor(async () => expect(await alertLoads()).toBe(1));
    // The home tab comes before the mentions page's own "Blog" tab.
    fireEvent.press(screen.getAllByRole('tab', { name: 'Blog' })[0]!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Leaving the tab set its blur flag, so this focus raises the key and the mentions page is
    // mounted anew, which sends the second request.
    await openTab('Menciones');
    expect(await screen.findByTestId('blog-mentions')).toBeOnTheScreen();
    // Settles before counting, so a page that loaded twice on one showing would be caught as a
    // count of 3.
    await settle();
    expect(await alertLoads()).toBe(2);
  });
});
