import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VelmoraApp } from './main';
import { SESSION_EXPIRED_MESSAGE } from './services/session_events';
import { pause } from './testing/in_act';
import { storeSession } from './testing/session_fixtures';
import { withStandInServer } from './testing/test_platform';

// Jest cannot load code apart as the web bundle does, so the tab's page comes with the test, in
// the component library's frame it is loaded with.
jest.mock('./page_loaders', () => ({
  ...jest.requireActual('./page_loaders'),
  CommunityTimelineScreen: jest
    .requireActual('./ui/deferred/paper_frame')
    .withPaper(jest.requireActual('./screens/community_timeline_screen').CommunityTimelineScreen),
}));

const ctx = withStandInServer();

/**
 * Given to the first find after each render, which has to wait through the app's start; later
 * finds keep the library's default timeout.
 */
const late = { timeout: 15_000 };

/** The call is refused as with a stale access token, and so is the refresh that follows. */
async function refuseSessionAt(path: string) {
  await ctx.server.addFault({
    path,
    status: 401,
    body: '{"success":false,"message":"No autorizado. Token inválido o expirado"}',
  });
  // Were the refresh to succeed, the session could go on with a new token, so both calls have to
  // fail for it to end.
  await ctx.server.addFault({
    path: '/api/auth/refresh',
    status: 401,
    body: '{"success":false,"message":"Refresh token inválido o expirado"}',
  });
}

/** What the home page shows of a reader who is signed out. */
function expectSignedOut() {
  // These checks do not wait, so callers first await a text that shows the sign-out has landed.
  expect(screen.getByLabelText('Iniciar sesión')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Mi cuenta')).toBeNull();
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  expect(screen.queryByTestId('create-post-fab')).toBeNull();
}

describe('a session that ends during use', () => {
  it('on the timeline path: signed out everywhere, the invitation and the snack bar', async () => {
    await storeSession(ctx.server, 'ana');
    // Set before the render, since nothing in this test presses a tab to reach the timeline.
    await ctx.platform.preferences.setString('app_default_tab', 'community');
    await refuseSessionAt('/api/community/timeline');
    render(<VelmoraApp />);
    expect(await screen.findByText(SESSION_EXPIRED_MESSAGE, {}, late)).toBeOnTheScreen();
    expect(await screen.findByText('Inicia sesión para ver la comunidad')).toBeOnTheScreen();
    expectSignedOut();
    expect(screen.queryByText('Error al cargar el timeline')).toBeNull();
    await pause(50);
  });

  it('on the polling path: the dot goes, polling stops and the snack bar says why', async () => {
    // The demo has unread mentions of luis.
    await storeSession(ctx.server, 'luis');
    render(<VelmoraApp />);
    await screen.findByTestId('posts-list', {}, late);
    expect(await screen.findByTestId('unread-dot')).toBeOnTheScreen();
    expect(ctx.platform.timers.activeCount).toBe(1);

    // Added only once the dot is showing: an earlier refusal would hit the request that brings the
    // dot, and there would be nothing to see go.
    await refuseSessionAt('/api/mentions/alerts');
    act(() => ctx.platform.timers.advance(60_000));
    expect(await screen.findByText(SESSION_EXPIRED_MESSAGE)).toBeOnTheScreen();
    expectSignedOut();
    // The count falls from 1 to 0, so the polling timer is gone and not merely failing quietly.
    expect(ctx.platform.timers.activeCount).toBe(0);
  });

  it("says nothing of expiry after the reader's own sign-out", async () => {
    await storeSession(ctx.server, 'luis');
    render(<VelmoraApp />);
    await screen.findByTestId('posts-list', {}, late);
    fireEvent.press(await screen.findByLabelText('Mi cuenta'));
    fireEvent.press(await screen.findByText('Cerrar sesión'));
    expect(await screen.findByText('Sesión cerrada exitosamente')).toBeOnTheScreen();
    expectSignedOut();
    expect(screen.queryByText(SESSION_EXPIRED_MESSAGE)).toBeNull();
  });
});

afterEach(async () => {
  await waitFor(() => undefined);
});
