import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { JsonObject } from '../models/json_readers';
import { AuthProvider } from '../providers/auth_provider';
import { MentionProvider } from '../providers/mention_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { answerMention, mentionCalls } from '../testing/mention_calls';
import { blogMentionJson, communityMentionJson } from '../testing/mention_fixtures';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { outlinedGlyphs } from '../ui/controls/material_icon';
import { appearanceChoice } from '../ui/theme/appearance';
import { colors, darkColors } from '../ui/theme/theme';
import { MentionsScreen } from './mentions_screen';

const ctx = withStandInServer();

let auth: AuthProvider;
let mentions: MentionProvider;
afterEach(() => auth.dispose());

/**
 * The order matters: the session is stored before the provider restores it, and the log is cleared
 * after that restore, so that what it holds next comes from the screen. Returns once neither list
 * is loading and the rows have been measured.
 */
async function showMentions({ signedIn = true } = {}) {
  if (signedIn) await storeSession(ctx.server, 'luis');
  auth = await whenRestored(new AuthProvider());
  await ctx.server.clearRequests();
  mentions = new MentionProvider();
  // The factory hands over the instance kept in `mentions`, so a test can read the same state that
  // the screen draws.
  renderPage('Home', MentionsScreen, auth, undefined, () => mentions);
  // Both flags must be false: with the blog done and the community still loading, `false || true`
  // keeps the wait going.
  await waitFor(() => expect(mentions.isLoadingBlog || mentions.isLoadingCommunity).toBe(false));
  await listsSettled();
}

/** The lists measure their rows once drawn; let them finish before looking. */
const listsSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Gives entries such as 'GET /api/mentions/blog' in the order of the log, leaving out calls to
 * other paths, such as the login or an article.
 */
async function mentionRequests(): Promise<string[]> {
  return (await requestLog(ctx.server))
    .filter((r) => r.path.startsWith('/api/mentions'))
    .map((r) => `${r.method} ${r.path}`);
}

/** The next answers of the three loads, as the site would send them. */
async function answerLists(
  blog: JsonObject[],
  community: JsonObject[],
  alerts = { blog: 0, community: 0, total: 0 },
) {
  // Lists sit one level deeper than the counters: `data.mentions` holds the items, while the
  // alerts are `data` itself.
  const data = (items: JsonObject[]) => ({ success: true, data: { mentions: items } });
  const ok = (body: JsonObject) => ({ status: 200, body });
  await answerMention(ctx.server, mentionCalls.getAlerts, ok({ success: true, data: alerts }));
  await answerMention(ctx.server, mentionCalls.getBlogMentions, ok(data(blog)));
  await answerMention(ctx.server, mentionCalls.getCommunityMentions, ok(data(community)));
}

/**
 * Matched by pattern because the name grows with the count: 'Blog' becomes 'Blog, 3 sin leer'.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const openCommunityTab = async () => {
  fireEvent.press(tab(/Comunidad/));
  await listsSettled();
};
/**
 * Finds the background that wins when styles are nested. Wrapping the style in an array lets a
 * single object and a list take the same path, and `flat(3)` opens up to three levels of nesting.
 * The last colour found replaces earlier ones, as React Native does, and entries without one keep
 * what was found: [{ white }, undefined, { info }] gives info.
 */
const backgroundOf = (testID: string) =>
  [screen.getByTestId(testID).props.style]
    .flat(3)
    .reduce<string | undefined>(
      (found, style: { backgroundColor?: string } | undefined) => style?.backgroundColor ?? found,
      undefined,
    );

describe('MentionsScreen', () => {
  it('invites a reader who is not signed in on both tabs, and loads everything once they sign in', async () => {
    await showMentions({ signedIn: false });
    expect(screen.getByText('Inicia sesión para ver tus menciones')).toBeOnTheScreen();
    await openCommunityTab();
    expect(screen.getByText('Inicia sesión para ver tus menciones')).toBeOnTheScreen();
    // Being signed out must not merely hide the lists: no mention request may leave at all.
    expect(await mentionRequests()).toEqual([]);
    fireEvent.press(screen.getByText('Iniciar sesión'));
    fireEvent.changeText(await screen.findByLabelText('Usuario o Email'), 'luis');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'velmora123');
    fireEvent.press(screen.getAllByText('Iniciar Sesión').at(-1)!);
    // The seeded demo has mentions of luis in both places.
    expect(await screen.findByTestId('community-mentions')).toBeOnTheScreen();
    // The community tab was still the selected one after the sign-in, so its list is checked first
    // and the blog's after switching back.
    fireEvent.press(tab(/Blog/));
    expect(await screen.findByTestId('blog-mentions')).toBeOnTheScreen();
    // Sorted, because the three loads may reach the server in any order. The exact list also shows
    // that changing tabs loads nothing again.
    expect((await mentionRequests()).sort()).toEqual([
      'GET /api/mentions/alerts',
      'GET /api/mentions/blog',
      'GET /api/mentions/community',
    ]);
  });

  it('shows a badge only on the tab with unread mentions', async () => {
    await storeSession(ctx.server, 'luis');
    // One mention but a count of 3: the badge must follow the counters, not the length of the
    // list.
    await answerLists([blogMentionJson(1)], [], { blog: 3, community: 0, total: 3 });
    await showMentions();
    // The tab bar draws each label twice, selected and not, to fade between them.
    expect(within(tab(/Blog/)).getAllByText('3')).not.toHaveLength(0);
    // Any digit counts as a failure, so a badge reading '0' would be caught too.
    expect(within(tab(/Comunidad/)).queryAllByText(/\d/)).toHaveLength(0);
    expect(screen.queryAllByTestId('community-unread-badge')).toHaveLength(0);
  });

  it('draws a blog mention card from its record', async () => {
    await storeSession(ctx.server, 'luis');
    // The two records differ in each respect that changes a card: an empty author against a named
    // one, a readable date against 'ayer', unseen against seen.
    await answerLists(
      [
        blogMentionJson(1, { autor: '', fecha: '2024-03-05 14:07:00', visto: false }),
        blogMentionJson(2, { autor: 'ana', fecha: 'ayer', visto: true, titulo_post: 'Fiestas' }),
      ],
      [],
    );
    await showMentions();
    const unseen = within(screen.getByTestId('blog-mention-1'));
    // An empty author leaves no initial to draw, hence '?'; 'ana' below gives 'A'.
    expect(unseen.getByText('?')).toBeOnTheScreen();
    // '2024-03-05 14:07:00' turns into day/month/year, with the seconds dropped.
    expect(unseen.getByText('05/03/2024 14:07')).toBeOnTheScreen();
    expect(unseen.getByLabelText('Marcar como vista')).toBeOnTheScreen();
    expect(unseen.getByText('Noticias del barrio')).toBeOnTheScreen();
    expect(unseen.getByText('@luis mira esto')).toBeOnTheScreen();

    const seen = within(screen.getByTestId('blog-mention-2'));
    expect(seen.getByText('A')).toBeOnTheScreen();
    expect(seen.queryByLabelText('Marcar como vista')).toBeNull();
    // An unreadable date shows no date line at all.
    expect(seen.queryByText('ayer')).toBeNull();
    expect(seen.getByText('Ver en el blog')).toBeOnTheScreen();
  });

  it('draws community mention cards with their check, warning or neither', async () => {
    await storeSession(ctx.server, 'luis');
    // Three cases: unseen with an ID gets the check, unseen without an ID gets the warning, and
    // seen gets neither.
    await answerLists(
      [],
      [
        communityMentionJson('m5', { visto: false, fecha_mencion: '2024-03-05T14:07:00' }),
        communityMentionJson('', { visto: false, id_mensaje_original: null }),
        communityMentionJson('m9', {
          visto: true,
          handler_origen: '',
          fecha_mencion: '2024-11-20T08:30:00-03:00',
        }),
      ],
    );
    await showMentions();
    await openCommunityTab();
    const withId = within(screen.getByTestId('community-mention-m5'));
    expect(withId.getByText('@marta')).toBeOnTheScreen();
    expect(withId.getByText('05/03/2024 14:07')).toBeOnTheScreen();
    expect(withId.getByLabelText('Marcar como vista')).toBeOnTheScreen();
    expect(withId.getByText('Ver conversación')).toBeOnTheScreen();

    // The test ID ends in the message ID, so an empty one leaves just the prefix with its dash.
    const noId = within(screen.getByTestId('community-mention-'));
    expect(noId.getByLabelText('ID de mensaje inválido')).toBeOnTheScreen();
    expect(noId.queryByLabelText('Marcar como vista')).toBeNull();
    expect(noId.queryByText('Ver conversación')).toBeNull();
    // Without an original message there is no conversation to open, so the message itself must not
    // react to a press either.
    expect(noId.getByTestId('community-mention-message').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    const seen = within(screen.getByTestId('community-mention-m9'));
    expect(seen.getByText('?')).toBeOnTheScreen();
    expect(seen.queryByLabelText('Marcar como vista')).toBeNull();
    expect(seen.queryByLabelText('ID de mensaje inválido')).toBeNull();
    // The clock time as written, its zone left unapplied.
    expect(seen.getByText('20/11/2024 08:30')).toBeOnTheScreen();

    // The background is what tells unseen from seen at a glance: info colour for 'm5', white for
    // 'm9'.
    expect(backgroundOf('community-mention-m5')).toBe(colors.infoBackground);
    expect(backgroundOf('community-mention-m9')).toBe(colors.white);
  });

  it.each([
    ['light', colors],
    ['dark', darkColors],
  ] as const)('draws seen and unseen cards of both kinds in the %s set', async (scheme, tokens) => {
    await storeSession(ctx.server, 'luis');
    await answerLists(
      [blogMentionJson(1, { visto: false }), blogMentionJson(2, { visto: true })],
      [communityMentionJson('m5', { visto: false }), communityMentionJson('m9', { visto: true })],
      { blog: 1, community: 1, total: 2 },
    );
    // Chosen before the first render, so the cards are drawn in this set from the start; `act`
    // lets any redraw it causes finish.
    await act(() => appearanceChoice().set(scheme));
    await showMentions();
    expect(backgroundOf('blog-mention-1')).toBe(tokens.infoBackground);
    expect(backgroundOf('blog-mention-2')).toBe(tokens.card);
    // The tab bar holds more than one copy of the label, so the colour is checked on every badge
    // found.
    for (const badge of screen.getAllByTestId('blog-unread-badge')) {
      expect(badge).toHaveStyle({ backgroundColor: tokens.red });
    }
    await openCommunityTab();
    expect(backgroundOf('community-mention-m5')).toBe(tokens.infoBackground);
    expect(backgroundOf('community-mention-m9')).toBe(tokens.card);
  });

  // The message text and the link below it must lead to the same place.
  it.each(['Hola @luis', 'Ver conversación'])('opens the conversation from "%s"', async (text) => {
    await storeSession(ctx.server, 'luis');
    await answerLists([], [communityMentionJson('m5')]);
    await showMentions();
    await openCommunityTab();
    fireEvent.press(screen.getByText(text));
    // The page opened is drawn as its route name and parameters. The conversation is that of 'm4',
    // not of the 'm5' given to the mention.
    expect(await screen.findByText('página CommunityPostDetail {"postId":"m4"}')).toBeOnTheScreen();
  });

  it('marks the unread blog mentions of the demo as seen until the Blog badge goes', async () => {
    await showMentions();
    expect(screen.getAllByTestId('blog-unread-badge')).not.toHaveLength(0);
    // `filter` makes a new array, so the loop and the final comparison keep this list while
    // marking reloads the provider's own.
    const unseen = mentions.blogMentions.filter((mention) => !mention.visto);
    // Without this the loop could run zero times and the test would pass having marked nothing.
    expect(unseen.length).toBeGreaterThan(0);
    for (const { idMencion } of unseen) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`mark-blog-mention-${idMencion}`));
      });
      // A mark reloads the counters and the list: two requests before the check goes.
      await waitFor(
        () => expect(screen.queryByTestId(`mark-blog-mention-${idMencion}`)).toBeNull(),
        { timeout: 5000 },
      );
      expect(backgroundOf(`blog-mention-${idMencion}`)).toBe(colors.white);
    }
    await waitFor(() => expect(screen.queryAllByTestId('blog-unread-badge')).toHaveLength(0), {
      timeout: 5000,
    });
    // The reloads after a mark are GETs and drop out here. What remains must be one POST for each
    // unseen mention, in the order pressed.
    const marks = (await mentionRequests()).filter((r) => r.startsWith('POST'));
    expect(marks).toEqual(unseen.map((m) => `POST /api/mentions/blog/${m.idMencion}/read`));
  });

  it('shows a failed list load with its text, and "Reintentar" loads that list again', async () => {
    await storeSession(ctx.server, 'luis');
    // The planted failure meets the first load; the retry below gets the demo's list, so the error
    // view can give way to it.
    await answerMention(ctx.server, mentionCalls.getBlogMentions, { status: 500, body: 'caído' });
    await showMentions();
    expect(screen.getByText('Error al cargar menciones del blog')).toBeOnTheScreen();
    // The text has two layers: the failed status, 500, wrapped in the message about the
    // connection.
    expect(
      screen.getByText(
        'Exception: Error al conectar con el servidor: Exception: Error al obtener menciones del blog: 500',
      ),
    ).toBeOnTheScreen();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('No tienes menciones en el blog')).toBeNull();
    await ctx.server.clearRequests();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('blog-mentions')).toBeOnTheScreen();
    await listsSettled();
    // One GET for the list and none for the alerts: a retry leaves the counters alone.
    expect(await mentionRequests()).toEqual(['GET /api/mentions/blog']);
  });

  it('shows the quiet empty views when there are no mentions', async () => {
    await storeSession(ctx.server, 'luis');
    await answerLists([], []);
    await showMentions();
    // A grey 400 icon of 64 over a regular grey 600 line of 16, in both tabs.
    const expectQuietEmptyView = (glyph: string, fontFamily: string, text: string) => {
      // An icon is drawn as a character of an icon font, so it can be found as text once its code
      // point is known.
      expect(screen.getByText(glyph)).toHaveStyle({ fontFamily, fontSize: 64, color: '#BDBDBD' });
      expect(screen.getByText(text)).toHaveStyle({
        fontSize: 16,
        fontWeight: 'normal',
        color: colors.grey,
      });
    };
    expectQuietEmptyView(
      String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()['chat-bubble-outline'])),
      'material',
      'No tienes menciones en el blog',
    );
    // The second icon comes from another font, so its code point is taken from the app's own glyph
    // table and the expected family changes with it.
    await openCommunityTab();
    expectQuietEmptyView(
      String.fromCodePoint(outlinedGlyphs['forum-outline']),
      'material-community',
      'No tienes menciones en la comunidad',
    );
  });

  it('holds one page: scrolling to the end of a list asks for nothing more', async () => {
    await showMentions();
    await ctx.server.clearRequests();
    // Two scroll events walk up to the end: y is 2199, then 2200, and with a view 800 high the
    // bottom edge reaches 2999, then 3000, the full height of the content.
    for (const offset of [1, 0]) {
      fireEvent.scroll(screen.getByTestId('blog-mentions'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 3000 - 800 - offset },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    }
    await listsSettled();
    expect(await mentionRequests()).toEqual([]);
    // The label used while loading more must be absent as well, so no spinner waits at the foot of
    // the list.
    expect(screen.queryByLabelText('Cargando menciones del blog')).toBeNull();
  });

  it('reloads only the list that is pulled down', async () => {
    await showMentions();
    await ctx.server.clearRequests();
    const list = screen.getByTestId('blog-mentions');
    // The handler is called straight from the list's refresh control, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(mentions.isLoadingBlog).toBe(false));
    await listsSettled();
    // Neither the community list nor the alerts may be asked for again.
    expect(await mentionRequests()).toEqual(['GET /api/mentions/blog']);
    expect(screen.getByTestId('blog-mentions')).toBeOnTheScreen();
  });
});

describe('opening a blog mention', () => {
  it('shows a spinner while the article loads, then opens it at the comment', async () => {
    await showMentions();
    // Taken from the provider's state, so the test does not depend on the IDs in the demo. The
    // check below also narrows the type for the lines that follow.
    const [mention] = mentions.blogMentions;
    if (mention === undefined) throw new Error('the demo has blog mentions of luis');
    // The 200 ms delay holds the article back long enough for the spinner to be seen.
    await ctx.server.addFault({ path: `/api/posts/${mention.idNoticia}`, delayMs: 200 });
    fireEvent.press(
      within(screen.getByTestId(`blog-mention-${mention.idMencion}`)).getByText('Ver en el blog'),
    );
    expect(await screen.findByLabelText('Cargando artículo')).toBeOnTheScreen();
    const page = await screen.findByText(/^página PostDetail /);
    // Cuts off the page's name and reads the rest as JSON, giving the parameters the page was
    // opened with.
    const params = JSON.parse(String(page.props.children).slice('página PostDetail '.length));
    // A partial match: the post carries more fields than its ID, and these do not matter here.
    expect(params).toMatchObject({
      post: { id: mention.idNoticia },
      targetCommentId: mention.idComentario,
    });
    expect(screen.queryByLabelText('Cargando artículo')).toBeNull();
  });

  it('gives a red snack bar when the article cannot be loaded', async () => {
    await storeSession(ctx.server, 'luis');
    // The demo has no article 999999, so loading it fails although the mention itself is drawn
    // normally.
    await answerLists([blogMentionJson(1, { id_noticia: 999999 })], []);
    await showMentions();
    // Pressing the article's title starts the same load as the link in the test above.
    fireEvent.press(screen.getByText('Noticias del barrio'));
    expect(await screen.findByText(/^Error al cargar el artículo: /)).toBeOnTheScreen();
    // The spinner must go after a failure too, or it would stay over the list with no page to
    // follow.
    expect(screen.queryByLabelText('Cargando artículo')).toBeNull();
    expect(screen.queryByText(/^página PostDetail/)).toBeNull();
  });
});
