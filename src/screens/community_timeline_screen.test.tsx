import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { pause, requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { CommunityTimelineScreen, CommunityTimelineScreenState } from './community_timeline_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
afterEach(() => auth.dispose());

/**
 * The session has to be stored before the provider is created, because the provider restores it
 * while whenRestored waits. The returned ref gives a test the screen's loadTimeline.
 */
async function showTimeline({ signedIn = true } = {}) {
  if (signedIn) await storeSession(ctx.server, 'ana');
  auth = await whenRestored(new AuthProvider());
  const ref = createRef<CommunityTimelineScreenState>();
  renderPage('Home', () => <CommunityTimelineScreen ref={ref} />, auth);
  return ref;
}

/**
 * Lists timeline requests in the order the server logged them, failed ones included. A first page,
 * a failed second page and its retry therefore read 1/20, 2/20, 2/20.
 */
async function pagesAsked(): Promise<string[]> {
  return (await requestLog(ctx.server))
    .filter((r) => r.path === '/api/community/timeline')
    .map((r) => `${String(r.query.page)}/${String(r.query.limit)}`);
}

/** The reader scrolls the list down until its end is the given distance below the viewport. */
function scrollToEnd(distanceFromEnd = 0) {
  const list = screen.getByTestId('community-timeline');
  // Sends two events one pixel apart. With distance 0 the offsets are 8199 and 8200, and 8200 plus
  // the 800 of the viewport is exactly the content height of 9000.
  for (const offset of [1, 0]) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 9000 - 800 - distanceFromEnd - offset },
        contentSize: { width: 400, height: 9000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  }
}

/**
 * Passes at once if the loading label is not on screen, so on its own it does not prove that a
 * load took place.
 */
const settle = () =>
  waitFor(() => expect(screen.queryByLabelText('Cargando más publicaciones')).toBeNull());

describe('CommunityTimelineScreen', () => {
  it('invites a reader who is not signed in, and shows the timeline once they sign in', async () => {
    await showTimeline({ signedIn: false });
    expect(await screen.findByText('Inicia sesión para ver la comunidad')).toBeOnTheScreen();
    expect(screen.getByText('Iniciar sesión')).toBeOnTheScreen();
    expect(await pagesAsked()).toEqual([]);
    // Signs in through the provider directly, so the screen has to notice the change of user by
    // itself.
    await act(() => auth.login('ana', 'velmora123'));
    expect(await screen.findByTestId('community-timeline')).toBeOnTheScreen();
    expect(await pagesAsked()).toEqual(['1/20']);
  });

  it('pages through 45 messages twenty at a time and then stops', async () => {
    await ctx.server.setCommunity({ messageCount: 45 });
    await showTimeline();
    await screen.findByTestId('community-timeline');
    // This stop 250 short of the end and the first full scroll together may cost only one request
    // for page 2. The 45 messages make pages of 20, 20 and 5.
    scrollToEnd(250);
    for (const expected of [
      ['1/20', '2/20'],
      ['1/20', '2/20', '3/20'],
    ]) {
      scrollToEnd();
      await waitFor(async () => expect(await pagesAsked()).toEqual(expected));
      await settle();
    }
    scrollToEnd();
    // A request that must not happen cannot be waited for, so the pause gives a wrong one time to
    // reach the log.
    await pause(100);
    expect(await pagesAsked()).toEqual(['1/20', '2/20', '3/20']);
  });

  it('asks for nothing more when the first answer is the only page', async () => {
    // Exactly 20 messages fill the page, which shows that a full page is not taken as a sign of
    // another one.
    await ctx.server.setCommunity({ messageCount: 20 });
    await showTimeline();
    await screen.findByTestId('community-timeline');
    scrollToEnd();
    await pause(100);
    expect(await pagesAsked()).toEqual(['1/20']);
  });

  it('reports a failed next page in red and asks for the same page on the next scroll', async () => {
    await showTimeline();
    await screen.findByTestId('community-timeline');
    // Added once page 1 is on screen, so the fault falls on page 2.
    await ctx.server.addFault({ path: '/api/community/timeline', status: 500, body: 'caído' });
    scrollToEnd();
    expect(
      await screen.findByText(
        'Error al cargar más publicaciones: Respuesta no válida del servidor',
      ),
    ).toBeOnTheScreen();
    await settle();
    scrollToEnd();
    // The failed load does not advance the page number, so 2 is asked for twice and 3 is not
    // reached.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1/20', '2/20', '2/20']));
  });

  it('offers "Reintentar" under the list after a further page fails, which appends that page', async () => {
    await showTimeline();
    await screen.findByTestId('community-timeline');
    const firstPage = screen.getAllByTestId(/^community-post-\d+$/).length;
    // Limited to one request so that the retry from the footer succeeds.
    await ctx.server.addFault({ path: '/api/community/timeline', status: 500, times: 1 });
    scrollToEnd();
    await screen.findByText('Error al cargar más publicaciones: Respuesta no válida del servidor');
    const footer = within(screen.getByTestId('community-timeline-load-more-failure'));
    expect(footer.getByText('Respuesta no válida del servidor')).toBeOnTheScreen();
    fireEvent.press(footer.getByText('Reintentar'));
    await settle();
    expect(await pagesAsked()).toEqual(['1/20', '2/20', '2/20']);
    expect(screen.getAllByTestId(/^community-post-\d+$/).length).toBeGreaterThan(firstPage);
    expect(screen.queryByTestId('community-timeline-load-more-failure')).toBeNull();
  });

  it('shows a page that cannot be read as the error view, and loads again on "Reintentar"', async () => {
    // One message that cannot be decoded fails the whole first page, so the error view stands in
    // place of the list.
    await ctx.server.setCommunity({ undecodableId: '545' });
    await showTimeline();
    expect(await screen.findByText('Error al cargar el timeline')).toBeOnTheScreen();
    expect(screen.getByText(/^TypeError: /)).toBeOnTheScreen();
    await ctx.server.setCommunity({ undecodableId: null });
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('community-timeline')).toBeOnTheScreen();
  });

  it('shows the empty view, without a reload of its own', async () => {
    await ctx.server.setCommunity({ messageCount: 0 });
    await showTimeline();
    expect(await screen.findByText('No hay publicaciones aún')).toBeOnTheScreen();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('opens the detail page of a tapped message', async () => {
    await showTimeline();
    fireEvent.press(await screen.findByTestId('community-post-545'));
    expect(
      await screen.findByText('página CommunityPostDetail {"postId":"545"}'),
    ).toBeOnTheScreen();
  });

  it('replaces the list by page 1 on a pull and on loadTimeline', async () => {
    await ctx.server.setCommunity({ messageCount: 45 });
    const ref = await showTimeline();
    await screen.findByTestId('community-timeline');
    scrollToEnd();
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1/20', '2/20']));
    await settle();
    const list = () => screen.getByTestId('community-timeline');
    // The pull is simulated by calling the handler found in the list's refreshControl props.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1/20', '2/20', '1/20']));
    await screen.findByTestId('community-timeline');
    // The fallback hands act a promise even if the ref is empty; the missing request would then
    // fail the next expectation.
    await act(() => ref.current?.loadTimeline() ?? Promise.resolve());
    expect(await pagesAsked()).toEqual(['1/20', '2/20', '1/20', '1/20']);
    expect(screen.getAllByTestId(/^community-post-\d/)).not.toHaveLength(0);
  });
});
