/*
 * Tests the favourites, hashtag and user post lists against a test server, with `ana` signed in.
 * Most cases render one screen, act on it as a reader would, then check the rows shown or the page
 * requests the server logged. Server faults added along the way produce failures and empty
 * answers. Favourites covers paging, row removal and retries; the other two cover empty views,
 * navigation and how rows survive a change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { pause, requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { FavoritesScreen } from './favorites_screen';
import { HashtagPostsScreen } from './hashtag_posts_screen';
import { UserPostsScreen } from './user_posts_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
// The session is stored before the provider is created, so that there is one for it to restore.
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
  auth = await whenRestored(new AuthProvider());
});
afterEach(() => auth.dispose());

const showFavorites = () => renderPage('/favorites', FavoritesScreen, auth);
const showHashtag = (hashtag: string) =>
  renderPage('HashtagPosts', HashtagPostsScreen, auth, { hashtag });
const showUser = (handle: string) => renderPage('UserPosts', UserPostsScreen, auth, { handle });

/**
 * Lists the requests for one path as `page/limit`, in log order, so `1/10` then `2/10` means two
 * pages of ten. Repeated requests stay visible as repeated entries.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await requestLog(ctx.server))
    .filter((r) => r.path === path)
    .map((r) => `${String(r.query.page)}/${String(r.query.limit)}`);
}

/**
 * Sends two scroll events, at 4199 and then 4200. With a viewport of 800 the second one ends
 * exactly at the content height of 5000.
 */
function scrollToEnd(testID: string) {
  const list = screen.getByTestId(testID);
  for (const offset of [1, 0]) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 - 800 - offset },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  }
}

/**
 * Matches only IDs with a digit right after the prefix. It throws when there are no rows, so it
 * cannot be used to assert an empty list.
 */
const rows = () => screen.getAllByTestId(/^community-post-\d/);

describe('FavoritesScreen', () => {
  it('asks for a second page after a full first one, and none after a short one', async () => {
    showFavorites();
    await screen.findByTestId('favorites-list');
    expect(rows()).toHaveLength(10);
    scrollToEnd('favorites-list');
    await waitFor(async () =>
      expect(await pagesAsked('/api/community/favorites')).toEqual(['1/10', '2/10']),
    );
    // Loading must be over before the next scroll; otherwise an unchanged log could just mean that
    // page 2 was still on its way.
    await waitFor(() => expect(screen.queryByLabelText('Cargando más publicaciones')).toBeNull());
    scrollToEnd('favorites-list');
    // A request that should not happen cannot be waited for, so the test leaves time for one to
    // show up before reading the log again.
    await pause(100);
    expect(await pagesAsked('/api/community/favorites')).toEqual(['1/10', '2/10']);
  });

  it('drops a message from the list once its favourite is removed, and keeps a voted one', async () => {
    showFavorites();
    await screen.findByTestId('favorites-list');
    const [first, second] = rows();
    // Taken before the press, because the second row is recognised by this ID once it has moved to
    // the top.
    const secondId = second?.props.testID;
    fireEvent.press(within(first!).getByLabelText('Quitar de favoritos'));
    await waitFor(() => expect(rows()[0]?.props.testID).toBe(secondId));

    // A vote keeps the row, now with the vote shown.
    const count = rows().length;
    // Picks a row without a negative vote, so the selected state checked below can only come from
    // this press.
    const unvoted = rows().find(
      (row) => !within(row).getByLabelText('Votar negativo').props.accessibilityState.selected,
    )!;
    const votedId = unvoted.props.testID;
    fireEvent.press(within(unvoted).getByLabelText('Votar negativo'));
    // The row is looked up again by its ID on each try, so the check sees what is currently
    // rendered.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(votedId)).getByLabelText('Votar negativo').props
          .accessibilityState,
      ).toMatchObject({ selected: true }),
    );
    expect(rows()).toHaveLength(count);
  });

  it('reports a failed next page with its own prefix and asks for the same page again', async () => {
    showFavorites();
    await screen.findByTestId('favorites-list');
    // Added after the first page has arrived, so the fault hits the request for page 2.
    await ctx.server.addFault({
      path: '/api/community/favorites',
      status: 503,
      body: '{"success":false,"message":"Mantenimiento"}',
      contentType: 'application/json',
    });
    scrollToEnd('favorites-list');
    expect(
      await screen.findByText('Error al cargar más favoritos: Exception: Mantenimiento'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Cargando más publicaciones')).toBeNull());
    scrollToEnd('favorites-list');
    // The second `2/10` shows that a failed page doesn't advance the count: the next scroll asks
    // for page 2 again, not page 3.
    await waitFor(async () =>
      expect(await pagesAsked('/api/community/favorites')).toEqual(['1/10', '2/10', '2/10']),
    );
  });

  it('offers "Reintentar" under the list after a further page fails, which appends that page', async () => {
    showFavorites();
    await screen.findByTestId('favorites-list');
    // Limited to one use, so the retry below reaches the normal answer.
    await ctx.server.addFault({ path: '/api/community/favorites', status: 500, times: 1 });
    scrollToEnd('favorites-list');
    await screen.findByText(/^Error al cargar más favoritos: /);
    const footer = within(screen.getByTestId('favorites-list-load-more-failure'));
    fireEvent.press(footer.getByText('Reintentar'));
    await waitFor(() => expect(screen.queryByLabelText('Cargando más publicaciones')).toBeNull());
    expect(await pagesAsked('/api/community/favorites')).toEqual(['1/10', '2/10', '2/10']);
    // A page holds at most ten, so more than ten rows means the retried page was added to the
    // first and did not replace it.
    expect(rows().length).toBeGreaterThan(10);
    expect(screen.queryByTestId('favorites-list-load-more-failure')).toBeNull();
  });

  it('shows its error view, and starts over on "Reintentar"', async () => {
    // The body carries no message, so the screen is expected to show the general error text.
    // Nothing removes the fault before the retry, which still has to succeed.
    await ctx.server.addFault({ path: '/api/community/favorites', status: 404, body: '{}' });
    showFavorites();
    expect(await screen.findByText('Error al cargar favoritos')).toBeOnTheScreen();
    expect(screen.getByText('Exception: Error al obtener favoritos')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('favorites-list')).toBeOnTheScreen();
  });
});

describe('the empty lists', () => {
  it('offers the favourites reader the way back to the Comunidad tab', async () => {
    // A successful answer with no posts leads to the empty view, as opposed to the error view.
    await ctx.server.addFault({
      path: '/api/community/favorites',
      status: 200,
      body: '{"success":true,"data":{"publicaciones":[]}}',
      contentType: 'application/json',
    });
    showFavorites();
    expect(await screen.findByText('No tienes publicaciones favoritas')).toBeOnTheScreen();
    expect(
      screen.getByText('Marca publicaciones como favoritas\npara verlas aquí'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Explorar La Comunidad'));
    expect(await screen.findByText('página Home {"screen":"Comunidad"}')).toBeOnTheScreen();
  });

  // Each case wraps its render in a function because the table is built before `beforeEach` has
  // assigned `auth`.
  it.each([
    [
      'a hashtag',
      () => showHashtag('nadie-lo-usa'),
      'No hay publicaciones con este hashtag',
      '#nadie-lo-usa',
    ],
    [
      'a user',
      () => showUser('desconocido'),
      'Este usuario no tiene publicaciones',
      '@desconocido',
    ],
  ])('shows %s without messages and closes on "Volver"', async (_name, show, title, subtitle) => {
    show();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The subtitle may appear more than once on the page, and a single-match query would throw
    // then.
    expect(screen.getAllByText(subtitle).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Volver'));
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
  });

  it('reloads page 1 when the empty view is pulled down', async () => {
    showUser('desconocido');
    await screen.findByText('Este usuario no tiene publicaciones');
    const pullable = screen.getByTestId('user-posts-list-empty');
    // Calls the refresh handler directly instead of simulating the pull, inside `act` so the
    // resulting updates are applied.
    await act(async () => pullable.props.refreshControl.props.onRefresh());
    await waitFor(async () =>
      expect(await pagesAsked('/api/community/users/desconocido')).toEqual(['1/10', '1/10']),
    );
  });
});

describe('the three lists', () => {
  it.each([
    ['favourites', showFavorites],
    ['hashtag', () => showHashtag('deporte')],
    ['user', () => showUser('jorge.medina')],
  ])('draw the %s bar at elevation 1', async (_name, show) => {
    show();
    // The bar is checked once the loading label is gone, so the style belongs to the settled
    // screen.
    await waitFor(() => expect(screen.queryByLabelText('Cargando publicaciones')).toBeNull());
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ elevation: 1 });
  });
});

describe('HashtagPostsScreen and UserPostsScreen', () => {
  it('keeps a hashtag row whose favourite is removed, with its star emptied', async () => {
    showHashtag('viajes');
    await screen.findByTestId('hashtag-posts-list');
    const count = rows().length;
    const first = rows()[0]!;
    const id = first.props.testID;
    const star = within(first).queryByLabelText('Quitar de favoritos');
    // The first row may or may not be a favourite already. If it isn't, it is made one first, so
    // that there is a favourite to remove.
    if (star === null) {
      fireEvent.press(within(first).getByLabelText('Agregar a favoritos'));
      await within(screen.getByTestId(id)).findByLabelText('Quitar de favoritos');
    }
    fireEvent.press(within(screen.getByTestId(id)).getByLabelText('Quitar de favoritos'));
    await within(screen.getByTestId(id)).findByLabelText('Agregar a favoritos');
    // Unlike in the favourites list, the row count must stay the same here.
    expect(rows()).toHaveLength(count);
  });

  it('opens the detail page of a tapped message', async () => {
    showUser('luis');
    await screen.findByTestId('user-posts-list');
    // Relies on the server's data having post 544 among the rows shown for `luis`.
    fireEvent.press(screen.getByTestId('community-post-544'));
    expect(
      await screen.findByText('página CommunityPostDetail {"postId":"544"}'),
    ).toBeOnTheScreen();
  });

  it('asks for an encoded handle and shows both title lines', async () => {
    showUser('jorge.medina');
    await screen.findByTestId('user-posts-list');
    expect(screen.getByText('Publicaciones de')).toBeOnTheScreen();
    expect(screen.getAllByText('@jorge.medina').length).toBeGreaterThan(0);
    // The log is matched on the plain handle, and a single entry shows that opening the screen
    // loads page 1 once.
    expect(await pagesAsked('/api/community/users/jorge.medina')).toEqual(['1/10']);
  });
});
