/*
 * Drives the paged article list against a test server and judges it by the page numbers the server
 * logged as well as by what is on screen. A test sets the size of the blog or a fault where it
 * needs one, mounts the list, waits for the first page and then sends made-up scroll events,
 * because nothing is really laid out here. A fault meant for the first page has to be added before
 * showList, one for a further page only after the list has appeared.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { pause, requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { withStandInServer } from '../testing/test_platform';
import { PostsListScreen } from './posts_list_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
afterEach(() => auth.dispose());

async function showList() {
  auth = await whenRestored(new AuthProvider());
  renderPage('Home', PostsListScreen, auth);
}

/**
 * The page numbers asked for, as text and in the order of the log, so that a repeated page shows
 * in the comparison: ['1', '2', '2'] means page 2 was requested twice.
 */
async function pagesAsked(): Promise<string[]> {
  return (await requestLog(ctx.server))
    .filter((r) => r.path === '/api/posts')
    .map((r) => String(r.query.page));
}

/** A scroll event of a list of the given height seen through a viewport. */
function scrollEvent(offset: number, viewportHeight = 800, contentHeight = 5000) {
  fireEvent.scroll(screen.getByTestId('posts-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}

/** The reader scrolls down until the list's end is the given distance below the viewport. */
function scrollList(distanceFromEnd: number) {
  // With 5000 pixels of content in an 800 pixel viewport the last offset is 4200, so a distance of
  // 250 gives 3950 and one of 199 gives 4001.
  const offset = 5000 - 800 - distanceFromEnd;
  // The list reacts only to movement toward its end. The event one pixel short makes the next one
  // such a movement, even when an earlier call already left the list at the same offset.
  scrollEvent(offset - 1);
  scrollEvent(offset);
}

describe('PostsListScreen', () => {
  it('shows the empty view with "Recargar" and never asks for a further page', async () => {
    await ctx.server.setBlog({ articleCount: 0 });
    await showList();
    expect(await screen.findByText('No hay posts disponibles')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Recargar'));
    // Both requests are for page 1, the first load and the reload. A request for page 2 after the
    // empty answer would break the equality.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '1']));
  });

  it('shows the first-page failure with its text and starts over on "Reintentar"', async () => {
    await ctx.server.addFault({ path: '/api/posts', status: 404, body: '' });
    await showList();
    expect(await screen.findByText('Error al cargar los posts')).toBeOnTheScreen();
    expect(
      screen.getByText('Error al cargar posts: Exception: Endpoint no encontrado (404)'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('posts-list')).toBeOnTheScreen();
  });

  it('asks for the next page once when the end comes within 200 pixels twice', async () => {
    await showList();
    await screen.findByTestId('posts-list');
    // 250 pixels is outside the 200 pixel range, so the log still holds just the page loaded on
    // mounting.
    scrollList(250);
    expect(await pagesAsked()).toEqual(['1']);
    // Both calls end inside the range and nothing is awaited between them, so the second arrives
    // while page 2 is still being requested and must not ask for it again.
    scrollList(199);
    scrollList(150);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByLabelText('Cargando más posts')).toBeNull());
  });

  it('goes on after a short page and stops after an empty one', async () => {
    // At ten articles a page, 17 make a page of ten, one of seven and then an empty one. The short
    // page does not count as the end, so page 3 is still requested.
    await ctx.server.setBlog({ articleCount: 17 });
    await showList();
    await screen.findByTestId('posts-list');
    for (const expected of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      scrollList(0);
      await waitFor(async () => expect(await pagesAsked()).toEqual(expected));
      // The next round must not scroll while a page is loading, since that scroll would be ignored
      // and its page never requested.
      await waitFor(() => expect(screen.queryByLabelText('Cargando más posts')).toBeNull());
    }
    scrollList(0);
    // A request that should not happen cannot be waited for, so a wrong one gets 100 ms to reach
    // the log.
    await pause(100);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('keeps the list and asks for the same page again after a further page fails', async () => {
    await showList();
    await screen.findByTestId('posts-list');
    await ctx.server.addFault({ path: '/api/posts', status: 500, body: 'caído' });
    scrollList(0);
    expect(
      await screen.findByText('Error al cargar más posts: Exception: Error HTTP 500: caído'),
    ).toBeOnTheScreen();
    // This goes back to 4199 and forward to 4200, which counts as a new approach to the end. The
    // failed page was not counted as loaded, so the number asked for is 2 again and not 3.
    scrollList(0);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '2']));
  });

  it('offers "Reintentar" under the list after a further page fails, which appends that page', async () => {
    await showList();
    await screen.findByTestId('posts-list');
    const firstPage = screen.getAllByTestId(/^post-card-/).length;
    // The single use is spent on the first request for page 2, so the retry from the footer gets
    // the real page.
    await ctx.server.addFault({ path: '/api/posts', status: 500, body: 'caído', times: 1 });
    scrollList(0);
    expect(
      await screen.findByText('Error al cargar más posts: Exception: Error HTTP 500: caído'),
    ).toBeOnTheScreen();
    // The footer carries the bare error, while the text found just above has the "Error al cargar
    // más posts" prefix. Searching within the footer also makes sure that its own retry button is
    // pressed.
    const footer = within(screen.getByTestId('posts-list-load-more-failure'));
    expect(footer.getByText('Exception: Error HTTP 500: caído')).toBeOnTheScreen();
    fireEvent.press(footer.getByText('Reintentar'));
    await waitFor(() => expect(screen.queryByLabelText('Cargando más posts')).toBeNull());
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId(/^post-card-/).length).toBeGreaterThan(firstPage);
    expect(screen.queryByTestId('posts-list-load-more-failure')).toBeNull();
  });

  it('asks for nothing on a scroll event that does not move the list toward its end', async () => {
    await showList();
    await screen.findByTestId('posts-list');
    await ctx.server.addFault({ path: '/api/posts', status: 500, body: 'caído' });
    scrollList(0);
    await screen.findByText('Error al cargar más posts: Exception: Error HTTP 500: caído');
    // Browsers send one more event at the same position after the last one.
    scrollEvent(5000 - 800);
    // Offset 4100 is 100 pixels from the end and so within the range. Only the direction, away
    // from the end, keeps this event from asking for page 2 again.
    scrollEvent(5000 - 900);
    await pause(100);
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  it('asks for nothing while the list has no size (hidden under another page)', async () => {
    await showList();
    await screen.findByTestId('posts-list');
    // A list hidden under another page is laid out with no size at all.
    scrollEvent(0, 0, 0);
    // With every size at zero the distance to the end is 0 - 0 - 0 = 0, which would pass for a
    // list scrolled to its end if the missing size were not taken into account.
    scrollEvent(0, 0, 0);
    await pause(100);
    expect(await pagesAsked()).toEqual(['1']);
  });
});
