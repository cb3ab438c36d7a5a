/*
 * Opens the article page against a test server and checks what a reader sees, taps and shares. A
 * test first puts in place the answers its article needs, then opens the page with a post or with
 * an ID alone, and waits for text that proves the load is over. After that it presses links,
 * images or menu entries and reads the effects from the screen, from the server's request log, or
 * from the links and shares recorded by the test platform. The order matters because the page
 * starts fetching the article and its comments as soon as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextStyle } from 'react-native';

import { JsonObject } from '../../models/json_readers';
import { AuthProvider } from '../../providers/auth_provider';
import { whenRestored } from '../../testing/auth_fixtures';
import { okBody, postJson } from '../../testing/blog_fixtures';
import { requestLog } from '../../testing/in_act';
import { renderPage } from '../../testing/render_app';
import { withStandInServer } from '../../testing/test_platform';
import { htmlFallbackFonts } from '../../ui/rich_text/html_engine_defaults';
import { PostDetailScreen } from './post_detail_screen';

/**
 * Shared by the whole file. Tests compare exact request counts and exact lists of opened links, so
 * they rely on starting with empty records.
 */
const ctx = withStandInServer();
let auth: AuthProvider;
// Disposes only the provider assigned last; a test that opens the page twice has to dispose the
// first one itself.
afterEach(() => auth.dispose());

/**
 * Passes the post as raw JSON, which the screen parses with `Post.fromJson`, so the header is
 * there before any request ends. Whether that JSON has a `content` decides if the page asks for
 * the article.
 */
async function openArticle(post: JsonObject, targetCommentId?: number) {
  auth = await whenRestored(new AuthProvider());
  return renderPage('PostDetail', PostDetailScreen, auth, {
    id: Number(post.id),
    post,
    targetCommentId,
  });
}

/** Serves an article of our own at its detail path, with no comments. */
async function serveArticle(post: JsonObject) {
  await ctx.server.addFault({ path: `/api/posts/${post.id}`, status: 200, body: okBody(post) });
  // Without an empty thread of its own, an article with an invented ID would have no known answer
  // for its comments, and "No hay comentarios aún" could not be awaited.
  await ctx.server.addFault({
    path: `/api/posts/${post.id}/comments`,
    status: 200,
    body: okBody({ comments: [] }),
  });
}

/**
 * Matches the path exactly, so a request for `/api/posts/148/comments` does not count as one for
 * `/api/posts/148`.
 */
async function requestsTo(path: string): Promise<number> {
  return (await requestLog(ctx.server)).filter((r) => r.method === 'GET' && r.path === path).length;
}

/**
 * Adds nothing to `postJson`, whose result has a body only when `extra` brings one. The name marks
 * the tests where the page has to fetch the article itself.
 */
const withoutContent = (id: number, extra: JsonObject = {}) => postJson(id, extra);

describe('PostDetailScreen, the article', () => {
  it('fetches an article opened without its body once, and not again within 15 minutes', async () => {
    const view = await openArticle(withoutContent(148, { title: 'Observatorio' }));
    expect(await screen.findByText(/seiscientas personas/)).toBeOnTheScreen();
    // The top bar and the header both show the title.
    expect(screen.getAllByText('Observatorio')).toHaveLength(2);
    // The second opening gets a new page, with a new `ApiService` and a new provider, so the
    // fetched article has to outlive all three for the final count to stay at 1.
    view.unmount();
    auth.dispose();
    await openArticle(withoutContent(148, { title: 'Observatorio' }));
    expect(await screen.findByText(/seiscientas personas/)).toBeOnTheScreen();
    expect(await requestsTo('/api/posts/148')).toBe(1);
  });

  it('shows an article that comes with its body without asking, also after a pull', async () => {
    await openArticle(postJson(148, { content: '<p>Texto propio</p>' }));
    expect(await screen.findByText('Texto propio')).toBeOnTheScreen();
    // Waits for the first load of the comments, so that the pull below starts from a settled page.
    await screen.findByTestId('comment-14801');
    // Read again at each use: a render replaces the element, and a kept one would go on showing
    // the old `refreshing` value.
    const refreshControl = () => screen.getByTestId('post-detail-scroll').props.refreshControl;
    await act(async () => refreshControl().props.onRefresh());
    // The flag drops only after both the article and the comments have finished loading, so the
    // count of 0 below covers the pull as well.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText('Texto propio')).toBeOnTheScreen();
    expect(await requestsTo('/api/posts/148')).toBe(0);
  });

  it('shows the failure with "Reintentar", which fetches again', async () => {
    // `times: 1` spoils the first answer only, so "Reintentar" gets the server's ordinary article.
    await ctx.server.addFault({ path: '/api/posts/148', status: 500, body: '<html>', times: 1 });
    await openArticle(withoutContent(148));
    expect(
      await screen.findByText('Error al cargar el artículo: Exception: Error HTTP 500: <html>'),
    ).toBeOnTheScreen();
    // The failure takes the place of the article's items alone; the comments load separately and
    // stay under it.
    expect(screen.getByText('Comentarios (2)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText(/seiscientas personas/)).toBeOnTheScreen();
  });

  it('shows only the header and the comments for an article without excerpt, body or note', async () => {
    // An empty excerpt, an empty body and a missing note each add no item, which leaves the header
    // as the article's only one.
    await serveArticle(postJson(9, { excerpt: '', content: '' }));
    await openArticle(withoutContent(9, { excerpt: '' }));
    expect(await screen.findByText('No hay comentarios aún')).toBeOnTheScreen();
    expect(screen.getByText('CULTURA')).toBeOnTheScreen();
    for (const part of ['post-detail-excerpt', 'post-detail-content', 'post-detail-note']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });

  it('shows the header from the post it was opened with, and the note as plain text', async () => {
    await serveArticle(
      postJson(9, {
        title: 'Título completo',
        content: '<p>Cuerpo</p>',
        notes: 'Corregido el <b>martes</b>',
        published_at: '2025-03-05 08:05:00',
      }),
    );
    // The two versions differ on purpose: title and date must come from this one, body and note
    // from the served one. "ayer" cannot be read as a date and is expected to appear unchanged.
    await openArticle(withoutContent(9, { title: 'Título de la lista', published_at: 'ayer' }));
    const note = await screen.findByTestId('post-detail-note');
    expect(within(note).getByText('Nota')).toBeOnTheScreen();
    // The tags stay visible because the note goes into a plain `Text` and not through the HTML
    // view.
    expect(within(note).getByText('Corregido el <b>martes</b>')).toBeOnTheScreen();
    expect(screen.getAllByText('Título de la lista').length).toBeGreaterThan(0);
    expect(screen.queryByText('Título completo')).toBeNull();
    expect(screen.getByText('ayer')).toBeOnTheScreen();
    expect(screen.getByText('2 comentarios')).toBeOnTheScreen();
    expect(screen.getByText('40 vistas')).toBeOnTheScreen();
  });
});

describe('PostDetailScreen, BBCode formatting of the body', () => {
  const body =
    '<p>[u]subrayado[/u] [s]tachado[/s] [color=red]rojo[/color] [size=22]grande[/size] ' +
    '[code]x = 1[/code] [i]cursiva[/i]</p>';

  // Each row pairs a fragment of `body` with the style expected on it. The text is matched whole,
  // so "rojo" is found only if its tag became a text element of its own.
  it.each<[string, TextStyle]>([
    ['subrayado', { textDecorationLine: 'underline' }],
    ['tachado', { textDecorationLine: 'line-through' }],
    ['rojo', { color: 'red' }],
    ['grande', { fontSize: 22 }],
    ['x = 1', { fontFamily: htmlFallbackFonts.monospace }],
    ['cursiva', { fontStyle: 'italic' }],
  ])('draws "%s" with its formatting', async (text, style) => {
    await openArticle(postJson(148, { content: body }));
    expect(await screen.findByText(text)).toHaveStyle(style);
  });
});

describe('PostDetailScreen, links, images and frames', () => {
  // Takes the server's address as a parameter because links count as internal by comparison with
  // it, and it is known only once the server runs.
  const body = (base: string) =>
    [
      `<p><a href="${base}/148-el-observatorio">interno</a>`,
      `<a href="${base}/noticias-15">letras</a>`,
      '<a href="/15-relativo">relativo</a>',
      '<a href="https://example.org/x">fuera</a>',
      '<a href="javascript:alert(1)">peligroso</a></p>',
      '<a href="https://example.org/galeria"><img src="https://example.org/a.png" alt="Enlazada"></a>',
      '<a href=""><img src="/media/b.png" alt="Vacía"></a>',
      '<img src="media/c.png" alt="Suelta">',
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0"></iframe>',
      '<iframe src="https://maps.example.org/embed/1"></iframe>',
    ].join('');

  async function openLinkedArticle() {
    const base = ctx.server.baseUrl;
    await serveArticle(postJson(7, { excerpt: '', content: body(base) }));
    await openArticle(withoutContent(7, { excerpt: '' }));
    await screen.findByText('interno');
    return base;
  }

  it('opens a link to one of the site articles on a new article page', async () => {
    await openLinkedArticle();
    fireEvent.press(screen.getByText('interno'));
    // Two matches mean the new page is up: its top bar and its header both show the title.
    expect(
      await screen.findAllByText('El nuevo observatorio de la sierra abre sus puertas al público'),
    ).toHaveLength(2);
    expect(ctx.platform.links.opened).toEqual([]);
    // The new page goes on to load its article and comments; the test ends once they are in.
    await waitFor(() => {
      expect(screen.queryAllByLabelText('Cargando artículo')).toHaveLength(0);
      expect(screen.queryAllByLabelText('Cargando comentarios')).toHaveLength(0);
    });
  });

  // The table is built before the server's address is known, so the first row holds `PORT` in its
  // place and the test swaps in the real base. "relativo" has no scheme and "peligroso" has one
  // that is refused; both must end in the message.
  it.each([
    ['letras', 'http://127.0.0.1:PORT/noticias-15', true],
    ['fuera', 'https://example.org/x', true],
    ['relativo', undefined, false],
    ['peligroso', undefined, false],
  ])(
    'sends the link %j outside the app only when its scheme allows it',
    async (text, url, opened) => {
      const base = await openLinkedArticle();
      fireEvent.press(screen.getByText(text));
      if (opened) {
        await waitFor(() =>
          expect(ctx.platform.links.opened).toEqual([url?.replace('http://127.0.0.1:PORT', base)]),
        );
      } else {
        expect(
          await screen.findByText('No se pudo abrir el enlace en el navegador'),
        ).toBeOnTheScreen();
        expect(screen.getByText('Detalles')).toBeOnTheScreen();
        // Checked after the message has appeared, when the tap has been fully handled; earlier, an
        // empty list would prove nothing.
        expect(ctx.platform.links.opened).toEqual([]);
      }
    },
  );

  it('reports a link the system could not open', async () => {
    ctx.platform.links.answer = false;
    await openLinkedArticle();
    fireEvent.press(screen.getByText('fuera'));
    expect(await screen.findByText('No se pudo abrir el enlace en el navegador')).toBeOnTheScreen();
  });

  it('reports an article link whose article cannot be fetched and stays on the page', async () => {
    await openLinkedArticle();
    // Added once the page is open, and for the linked article only. The link fetches its article
    // before moving on, so a 404 leaves the reader where they were.
    await ctx.server.addFault({ path: '/api/posts/148', status: 404, body: '' });
    fireEvent.press(screen.getByText('interno'));
    expect(
      await screen.findByText('Error al cargar el artículo: Exception: Post no encontrado'),
    ).toBeOnTheScreen();
    expect(screen.getByText('interno')).toBeOnTheScreen();
  });

  // The last column is either the word `link` or the path expected after the site address:
  // "Suelta" has the source `media/c.png` and must open as the base followed by `/media/c.png`.
  it.each([
    ['Enlazada', 'the link it sits in', 'link'],
    ['Vacía', 'the viewer, as its link is empty', '/media/b.png'],
    ['Suelta', 'the viewer with the site address in front', '/media/c.png'],
  ])('opens the image %j in %s', async (alt, _where, target) => {
    const base = await openLinkedArticle();
    fireEvent.press(screen.getByRole('button', { name: alt }));
    if (target === 'link') {
      await waitFor(() =>
        expect(ctx.platform.links.opened).toEqual(['https://example.org/galeria']),
      );
    } else {
      // The viewer is not drawn here; the test navigator shows a pushed page as its name and its
      // parameters in JSON, so the text proves which image was passed.
      const viewer = `página ImageViewer ${JSON.stringify({ imageUrl: `${base}${target}` })}`;
      expect(await screen.findByText(viewer)).toBeOnTheScreen();
    }
  });

  it('turns a YouTube frame into a player and drops any other frame', async () => {
    await openLinkedArticle();
    // The body holds two frames, so a single player shows that the other one was dropped.
    expect(screen.getAllByTestId('youtube-player')).toHaveLength(1);
  });

  it('shares the title, a blank line and the public link with the slug', async () => {
    await serveArticle(postJson(15, { title: '¿Qué pasó?', content: '<p>x</p>' }));
    // Sharing uses the post the page was opened with, so the title has to be given here too. The
    // slug loses accents and punctuation: "¿Qué pasó?" with ID 15 gives `15-que-paso`.
    await openArticle(withoutContent(15, { title: '¿Qué pasó?' }));
    fireEvent.press(screen.getByLabelText('Más opciones'));
    fireEvent.press(await screen.findByText('Compartir artículo'));
    // The share runs once the menu has closed, an animation that a loaded machine slows down.
    await waitFor(
      () =>
        expect(ctx.platform.share.shared).toEqual([
          `¿Qué pasó?\n\n${ctx.server.baseUrl}/15-que-paso`,
        ]),
      { timeout: 5000 },
    );
    // The menu closes with an animation; the test ends once it has gone.
    await waitFor(() => expect(screen.queryByText('Compartir artículo')).toBeNull());
  });
});

// A paragraph is about 252 characters, so eight of them (2016) pass `BODY_PIECE_LENGTH`, and sixty
// make seven or eight pieces. That is enough to tell a body laid out in part from one laid out
// whole.
describe('PostDetailScreen, a long body', () => {
  // Sixty paragraphs, then a last one with a link to an article and an image.
  const paragraphs = Array.from(
    { length: 60 },
    (_, n) => `<p>Párrafo ${n}: ${'texto de relleno para ocupar la línea. '.repeat(6)}</p>`,
  );
  // Sits in the last piece, so its link and image can be reached only after scrolling.
  const last = (base: string) =>
    `<p>Al final, <a href="${base}/148-el-observatorio">enlace profundo</a>.</p><img src="media/fin.png" alt="Imagen del final">`;

  async function openLongArticle() {
    const base = ctx.server.baseUrl;
    await serveArticle(
      postJson(7, { excerpt: '', content: [...paragraphs, last(base)].join('\n') }),
    );
    await openArticle(withoutContent(7, { excerpt: '' }));
    expect(await screen.findByText(/^Párrafo 0:/)).toBeOnTheScreen();
    return base;
  }

  /** The reader scrolls to the end of what is laid out, again and again. */
  function scrollDown() {
    // The offset of 9200 plus the 800 of the viewport equals the content height of 10,000, so
    // every event reports the very end. Twenty events exceed the number of items, so even one more
    // item per event would reach the last piece.
    for (let step = 0; step < 20; step++) {
      fireEvent.scroll(screen.getByTestId('post-detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 9200 },
          contentSize: { width: 400, height: 10_000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    }
  }

  it('lays out only its first pieces, and the comments after it', async () => {
    await openLongArticle();
    const pieces = screen.getAllByTestId('post-detail-content').length;
    expect(pieces).toBeGreaterThan(0);
    // Fewer than the body's total, so this fails if all pieces are laid out at once.
    expect(pieces).toBeLessThan(5);
    expect(screen.queryByText(/^Párrafo 59:/)).toBeNull();
    expect(screen.queryByText('enlace profundo')).toBeNull();
    // The comments follow the items laid out so far, not the whole body, so they show without any
    // scrolling.
    expect(await screen.findByText('No hay comentarios aún')).toBeOnTheScreen();
  });

  it('follows a link of a later piece to its article', async () => {
    await openLongArticle();
    scrollDown();
    // The later piece gets its link handler from the scope around the whole list, and this press
    // shows that it arrives there.
    fireEvent.press(await screen.findByText('enlace profundo'));
    expect(
      await screen.findAllByText('El nuevo observatorio de la sierra abre sus puertas al público'),
    ).toHaveLength(2);
    await waitFor(() => {
      expect(screen.queryAllByLabelText('Cargando artículo')).toHaveLength(0);
      expect(screen.queryAllByLabelText('Cargando comentarios')).toHaveLength(0);
    });
  });

  it('opens an image of a later piece in the viewer', async () => {
    const base = await openLongArticle();
    scrollDown();
    fireEvent.press(await screen.findByRole('button', { name: 'Imagen del final' }));
    const viewer = `página ImageViewer ${JSON.stringify({ imageUrl: `${base}/media/fin.png` })}`;
    expect(await screen.findByText(viewer)).toBeOnTheScreen();
  });
});

describe('PostDetailScreen, opened by its address', () => {
  // With no `post` among the parameters the screen loads by ID first. The slug can be anything, as
  // the screen does not read it.
  async function openAddress(id: number) {
    auth = await whenRestored(new AuthProvider());
    return renderPage('PostDetail', PostDetailScreen, auth, { id, slug: 'cualquiera' });
  }

  it('loads the article by its ID and shows it with its comments', async () => {
    await openAddress(148);
    expect(screen.getByLabelText('Cargando artículo')).toBeOnTheScreen();
    expect(await screen.findByText(/seiscientas personas/)).toBeOnTheScreen();
    await screen.findByTestId('comment-14801');
    // The loaded post already has its body, so the page that replaces the spinner must not ask for
    // the article a second time.
    expect(await requestsTo('/api/posts/148')).toBe(1);
  });

  it('shows a failed load with "Reintentar", which loads it again', async () => {
    await ctx.server.addFault({ path: '/api/posts/148', status: 500, body: 'caído', times: 1 });
    await openAddress(148);
    // Matches the prefix alone; the wording that follows it is checked in the test of the article
    // opened with its post.
    expect(await screen.findByText(/^Error al cargar el artículo: /)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText(/seiscientas personas/)).toBeOnTheScreen();
  });

  it('says so when the site has no article of that ID', async () => {
    await openAddress(999999);
    expect(
      await screen.findByText('Error al cargar el artículo: Exception: Post no encontrado'),
    ).toBeOnTheScreen();
  });
});
