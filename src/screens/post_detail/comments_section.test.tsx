import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JsonObject } from '../../models/json_readers';
import { logger } from '../../platform/logger';
import { AuthProvider } from '../../providers/auth_provider';
import { AUTH_KEYS, AuthService } from '../../services/auth_service';
import { whenRestored } from '../../testing/auth_fixtures';
import { commentJson, okBody, postJson } from '../../testing/blog_fixtures';
import { requestLog } from '../../testing/in_act';
import { renderPage } from '../../testing/render_app';
import { storeSession } from '../../testing/session_fixtures';
import { withStandInServer } from '../../testing/test_platform';
import { colors } from '../../ui/theme/theme';
import { formatRelativeDate } from '../../utils/dates';
import { PostDetailScreen } from './post_detail_screen';

// Each comment view formats its date once per render, so the calls count the renders.
jest.mock('../../utils/dates', () => {
  // The real module has to come through `requireActual`; a plain import inside this factory would
  // ask for the module being mocked.
  const actual = jest.requireActual<typeof import('../../utils/dates')>('../../utils/dates');
  // The mock still calls the real formatter, so the page shows the same dates while the calls are
  // counted.
  return { ...actual, formatRelativeDate: jest.fn(actual.formatRelativeDate) };
});

const ctx = withStandInServer();
/**
 * Set by `openArticle` and disposed after each test, so a test in this file must open an article
 * before it ends.
 */
let auth: AuthProvider;
afterEach(() => auth.dispose());

const BODY = '<p>Texto del artículo</p>';

/** Opens an article page; with `comments`, the server answers that thread once. */
async function openArticle(
  postId: number,
  {
    comments,
    signedInAs,
    targetCommentId,
    extra = {},
  }: {
    comments?: JsonObject[];
    signedInAs?: string;
    targetCommentId?: number;
    extra?: JsonObject;
  } = {},
) {
  if (comments !== undefined) {
    // A fault with status 200 serves as a canned answer. It must be in place before the page
    // renders, because the thread is requested on opening; a later reload gets the server's own
    // thread.
    await ctx.server.addFault({
      path: `/api/posts/${postId}/comments`,
      method: 'GET',
      status: 200,
      body: okBody({ comments }),
    });
  }
  // The session is stored before the provider is created, since the provider restores it from
  // storage; the other way round the page would open signed out.
  if (signedInAs !== undefined) await storeSession(ctx.server, signedInAs);
  auth = await whenRestored(new AuthProvider());
  // `extra` is spread last, so it can replace the body as well as add fields such as
  // `comments_count`.
  const post = postJson(postId, { content: BODY, ...extra });
  return renderPage('PostDetail', PostDetailScreen, auth, { id: postId, post, targetCommentId });
}

/**
 * Matches come in tree order, so the ids also tell the order on screen. The digits in the pattern
 * leave out `comment-input` and `comment-send`; `comment-14801` gives 14801.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^comment-\d+$/)
    .map((view) => Number(String(view.props.testID).slice('comment-'.length)));

/**
 * Reads the log anew at each call and compares the whole path. The query is kept apart from the
 * path, so a request with an idempotency key still matches.
 */
async function requestsTo(method: string, path: string) {
  return (await requestLog(ctx.server)).filter((r) => r.method === method && r.path === path);
}

describe('CommentsSection, the thread', () => {
  it('shows the last comment received first, each with its replies in the order received', async () => {
    await openArticle(9, {
      comments: [
        commentJson(1, { replies: [commentJson(11), commentJson(12)] }),
        commentJson(2),
        commentJson(3, { replies: [commentJson(31)] }),
      ],
    });
    await screen.findByTestId('comment-1');
    // Received as 1, 2, 3, the top level is turned round to 3, 2, 1, while replies keep their
    // order: 31 stays under 3, and 11 comes before 12 under 1.
    expect(shownIds()).toEqual([3, 31, 2, 1, 11, 12]);
  });

  it("says there are none yet, under the article's own count", async () => {
    // The two numbers disagree on purpose: the heading must show the article's 7 although the
    // thread has no comments.
    await openArticle(9, { comments: [], extra: { comments_count: 7 } });
    expect(await screen.findByText('No hay comentarios aún')).toBeOnTheScreen();
    expect(screen.getByText('Comentarios (7)')).toBeOnTheScreen();
  });

  it('shows a failed load, and "Reintentar" loads the thread again', async () => {
    // The fault is used up by the first load, so the retry reaches the seeded thread, which
    // contains 14801.
    await ctx.server.addFault({ path: '/api/posts/148/comments', status: 500, body: 'caído' });
    await openArticle(148);
    expect(
      await screen.findByText('Error al cargar comentarios: Exception: Error HTTP 500: caído'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('comment-14801')).toBeOnTheScreen();
    expect(screen.queryByText(/^Error al cargar comentarios/)).toBeNull();
  });
});

describe('CommentsSection, renders', () => {
  // Ten threads of five levels; the first comment is the seeded 14806, which Ana can vote.
  const VOTED = 14806;
  // Gives each comment its own minute, which identifies it in the formatter's calls: index 7
  // becomes 10:07:00. The indexes run from 0 to 49, so the minutes stay valid.
  const postedAt = (index: number) => `2025-03-01 10:${String(index).padStart(2, '0')}:00`;
  // Builds a comment with one reply nested in the next, levels 0 to 4. Root 3 at level 2 gets id
  // 50032 and time index 3 * 5 + 2 = 17; ten roots of five levels fill the indexes 0 to 49 without
  // a gap or a duplicate.
  const chain = (root: number, level = 0): JsonObject => {
    const id = root === 0 && level === 0 ? VOTED : 50_000 + root * 10 + level;
    return commentJson(id, {
      posted_at: postedAt(root * 5 + level),
      replies: level < 4 ? [chain(root, level + 1)] : [],
    });
  };
  const allPostedAt = Array.from({ length: 50 }, (_, index) => postedAt(index));

  function rendersOf() {
    // The mock's calls add up from the first render on, so a single result means little; the test
    // compares two of them. Calls for other dates match no entry and are left out.
    const calls = jest.mocked(formatRelativeDate).mock.calls;
    return allPostedAt.map((text) => calls.filter(([posted]) => posted === text).length);
  }

  it('shows a thread of 50 comments, and a vote re-renders none of the others', async () => {
    await openArticle(148, {
      comments: Array.from({ length: 10 }, (_, root) => chain(root)),
      signedInAs: 'ana',
    });
    await screen.findByTestId(`comment-${VOTED}`);
    expect(shownIds()).toHaveLength(50);
    const before = rendersOf();
    // Guards the comparison below: if the comments did not format their dates through the mock,
    // zero before and zero after would pass without proving anything.
    expect(before.every((count) => count > 0)).toBe(true);

    // The replies are nested inside this view and have vote buttons too. The comment's own come
    // first, hence index 0.
    const voted = within(screen.getByTestId(`comment-${VOTED}`));
    fireEvent.press(voted.getAllByLabelText('Votar positivo')[0]!);
    expect(await screen.findByText('Voto positivo registrado')).toBeOnTheScreen();
    await waitFor(() => expect(voted.getAllByLabelText('Votar positivo')[0]).toBeSelected());
    // Waits until the button is selected and then enabled again, so the renders caused by the vote
    // are over before the second count is taken.
    await waitFor(() => expect(voted.getAllByLabelText('Votar positivo')[0]).toBeEnabled());

    const after = rendersOf();
    const rerendered = allPostedAt.filter((text, index) => after[index] !== before[index]);
    // The voted comment holds time index 0 and may render as often as it needs; its four nested
    // replies and the other nine threads may not.
    expect(rerendered.filter((text) => text !== postedAt(0))).toEqual([]);
  });
});

describe('CommentsSection, the comment box', () => {
  const input = () => screen.getByTestId('comment-input');
  const type = (text: string) => fireEvent.changeText(input(), text);
  const send = () => fireEvent.press(screen.getByTestId('comment-send'));
  // Matches on POST, so loads of the thread, which use the same path, are not counted.
  const createRequests = (postId = 148) => requestsTo('POST', `/api/posts/${postId}/comments`);
  const bannerText = () => screen.queryByText(/^Respondiendo a /);

  /** Starts a reply to Ana's 14803, itself a reply to a reply. */
  async function replyToReplyOfReply() {
    await openArticle(148, { signedInAs: 'luis' });
    const target = within(await screen.findByTestId('comment-14803'));
    // The first "Responder" is the comment's own; later ones would belong to replies nested in it.
    fireEvent.press(target.getAllByText('Responder')[0]!);
    expect(screen.getByText('Respondiendo a Ana García')).toBeOnTheScreen();
  }

  it('counts the characters as they are typed, in red only above 5000', async () => {
    await openArticle(148, { signedInAs: 'luis' });
    await screen.findByTestId('comment-14801');
    // The counter's style is a list of a base style and, when over the limit, a red one;
    // flattening gives the colour that wins.
    const counterColour = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color;
    // 5000 and 5001 sit on either side of the limit: a comment of exactly 5000 characters is still
    // allowed.
    for (const [length, red] of [
      [0, false],
      [4, false],
      [5000, false],
      [5001, true],
    ] as const) {
      type('x'.repeat(length));
      expect(counterColour(`${length} / 5000`) === colors.red).toBe(red);
    }
  });

  // The rows reach two different checks. Blanks trim to an empty text and stop with a warning; "
  // ab  " trims to two characters, one below the minimum of three, and ends in the error path, as
  // do the 6000 characters.
  it.each([
    ['only blanks', '   ', 'warning', 'El comentario no puede estar vacío'],
    [
      'two letters among blanks',
      '  ab  ',
      'error',
      'Error al enviar comentario: Exception: Validación fallida: Exception: El comentario debe tener al menos 3 caracteres',
    ],
    [
      '6000 characters',
      'x'.repeat(6000),
      'error',
      'Error al enviar comentario: Exception: Validación fallida: Exception: El comentario no puede exceder 5000 caracteres',
    ],
  ])('refuses %s without sending anything', async (_label, text, tone, message) => {
    await openArticle(148, { signedInAs: 'luis' });
    await screen.findByTestId('comment-14801');
    type(text);
    send();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(`snackbar-${tone}`)).toBeOnTheScreen();
    expect(await createRequests()).toEqual([]);
    // A refused comment stays as typed, blanks included, so the reader can correct it.
    expect(input().props.value).toBe(text);
  });

  // The last column tells whether the comment is public at once. It decides both the heading's
  // count, 3 or 2, and whether the text appears in the reloaded thread.
  it.each([
    ['published', 'Gracias por la respuesta', 'success', 'Comentario publicado', true],
    [
      'held for moderation',
      'Esto hay que moderar',
      'warning',
      'Tu comentario está pendiente de moderación',
      false,
    ],
  ])(
    'sends a reply to a reply of a reply that is %s, then clears the box and reloads',
    async (_label, text, tone, message, shown) => {
      await replyToReplyOfReply();
      type(text);
      send();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId(`snackbar-${tone}`)).toBeOnTheScreen();
      await screen.findByTestId('comment-14803');
      expect(input().props.value).toBe('');
      expect(bannerText()).toBeNull();
      // The parent is the comment that was answered, 14803, even though it is itself two levels
      // down; it is not replaced by the top of its thread.
      expect((await createRequests()).map((r) => r.body)).toEqual([
        { comment: text, parent_id: 14803 },
      ]);
      // One load when the page opened and one after sending.
      expect(await requestsTo('GET', '/api/posts/148/comments')).toHaveLength(2);
      // The article was opened with 2 comments; a published one of the reader's counts too.
      expect(screen.getByText(`Comentarios (${shown ? 3 : 2})`)).toBeOnTheScreen();
      const thread = within(screen.getByTestId('comment-14803'));
      if (shown) expect(thread.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('"Cancelar respuesta" drops the reply, so the comment goes to the article', async () => {
    await replyToReplyOfReply();
    fireEvent.press(screen.getByLabelText('Cancelar respuesta'));
    expect(bannerText()).toBeNull();
    type('  Un comentario nuevo  ');
    send();
    expect(await screen.findByText('Comentario publicado')).toBeOnTheScreen();
    // The text is sent trimmed, and without a reply the body has no `parent_id` at all.
    expect((await createRequests()).map((r) => r.body)).toEqual([
      { comment: 'Un comentario nuevo' },
    ]);
    // The thread is loaded again after a comment; the new one shows once it has come.
    expect(await screen.findByText('Un comentario nuevo')).toBeOnTheScreen();
  });

  it('sends a comment once when "Enviar" is tapped twice within one frame', async () => {
    await openArticle(148, { signedInAs: 'luis' });
    await screen.findByTestId('comment-14801');
    type('Un comentario nuevo');
    // Both presses share one `act`, so no render comes between them and the button is not yet
    // disabled at the second. The guard around the submit action has to refuse it.
    act(() => {
      send();
      send();
    });
    expect(await screen.findByText('Comentario publicado')).toBeOnTheScreen();
    expect(await createRequests()).toHaveLength(1);
    expect(await screen.findByText('Un comentario nuevo')).toBeOnTheScreen();
  });

  it("names a comment's author by the record's author name when the user has no name", async () => {
    // The empty name is the case tested: it must count as missing and give way to `author_name`,
    // or the banner would name nobody.
    await openArticle(134, {
      comments: [commentJson(13401, { author_name: 'marta', user: { id: 3, name: '' } })],
      signedInAs: 'luis',
    });
    fireEvent.press(await screen.findByText('Responder'));
    expect(screen.getByText('Respondiendo a marta')).toBeOnTheScreen();
  });

  it('finds a reply whose answer was lost after it was stored: told it was sent, stored once', async () => {
    await replyToReplyOfReply();
    // With `afterHandling` the server stores the reply and then drops the connection. The page
    // learns the outcome by reading the thread and looking for a new comment with the same author,
    // parent and text.
    await ctx.server.addFault({
      path: '/api/posts/148/comments',
      method: 'POST',
      drop: true,
      afterHandling: true,
    });
    type('Respuesta sin contestar');
    send();
    expect(await screen.findByText('Comentario publicado')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-success')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    expect(bannerText()).toBeNull();
    const thread = within(await screen.findByTestId('comment-14803'));
    expect(await thread.findByText('Respuesta sin contestar')).toBeOnTheScreen();
    // Finding the stored reply replaces a second POST, which is what keeps it from being sent
    // twice.
    expect(await createRequests()).toHaveLength(1);
  });

  it('sends again with the same key when the lost comment is not in the thread', async () => {
    await openArticle(148, { signedInAs: 'luis' });
    await screen.findByTestId('comment-14801');
    // Without `afterHandling` the request is dropped before the comment is stored, so the search
    // in the thread finds nothing and the error is shown.
    await ctx.server.addFault({ path: '/api/posts/148/comments', method: 'POST', drop: true });
    type('Se perdió antes de guardarse');
    send();
    expect(
      await screen.findByText('Error al enviar comentario: No se pudo conectar con el servidor'),
    ).toBeOnTheScreen();
    expect(input().props.value).toBe('Se perdió antes de guardarse');
    // While sending, the label is "Enviando..." and the button is disabled; a press before
    // "Enviar" is back would do nothing.
    await waitFor(() => expect(screen.getByText('Enviar')).toBeOnTheScreen());
    send();
    expect(await screen.findByText('Comentario publicado')).toBeOnTheScreen();
    const keys = (await createRequests()).map((r) => r.query.idempotency_key);
    // Expects exactly two requests: the first has some string as its key and the second repeats
    // it. An unchanged text and parent is the same comment to the server.
    expect(keys).toEqual([expect.any(String), keys[0]]);
    expect(await screen.findByText('Se perdió antes de guardarse')).toBeOnTheScreen();
  });

  it('keeps the text and the reply when the server refuses the comment', async () => {
    // Article 134 does not take comments; the thread shown is our own.
    await openArticle(134, { comments: [commentJson(13401)], signedInAs: 'luis' });
    fireEvent.press(await screen.findByText('Responder'));
    type('No se guardará');
    send();
    expect(
      await screen.findByText(
        'Error al enviar comentario: Exception: Los comentarios están cerrados para este artículo',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    expect(input().props.value).toBe('No se guardará');
    expect(screen.getByText('Respondiendo a Luis')).toBeOnTheScreen();
    // A refusal is an answer, not a lost one, so the comment is not sent a second time.
    expect(await createRequests(134)).toHaveLength(1);
  });
});

describe('CommentsSection, signed out', () => {
  it('asks to sign in, and after signing in through the dialog shows the comment box', async () => {
    await openArticle(148);
    expect(await screen.findByText('Inicia sesión para dejar un comentario')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Escribe tu comentario...')).toBeNull();
    fireEvent.press(screen.getByText('Iniciar sesión'));
    fireEvent.changeText(await screen.findByLabelText('Usuario o Email'), 'marta');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'velmora123');
    // The same words appear more than once in the dialog, and the last occurrence is the button to
    // press. The prompt's own "Iniciar sesión" has a small s and does not match.
    fireEvent.press(screen.getAllByText('Iniciar Sesión').at(-1)!);
    expect(await screen.findByPlaceholderText('Escribe tu comentario...')).toBeOnTheScreen();
    expect(screen.queryByText('Inicia sesión para dejar un comentario')).toBeNull();
    expect(screen.queryByLabelText('Usuario o Email')).toBeNull();
  });
});

describe('CommentsSection, when the session ends while a comment is written', () => {
  /** The server refuses to renew the session the next time a service needs a refresh. */
  async function endSession() {
    // Replaces the stored refresh token with one the server does not accept, so the renewal below
    // fails.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    // The end of the session changes the state of the mounted page, hence the `act`. The rejection
    // is expected and swallowed; the tests check its effect on the page instead.
    await act(async () => {
      await new AuthService().refreshToken().catch(() => undefined);
    });
  }

  it('keeps the text and the reply in the box under the sign-in prompt', async () => {
    await openArticle(148, { signedInAs: 'luis' });
    const target = within(await screen.findByTestId('comment-14803'));
    fireEvent.press(target.getAllByText('Responder')[0]!);
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Lo que iba diciendo');
    await endSession();
    expect(auth.user).toBeNull();
    expect(screen.getByText('Inicia sesión para dejar un comentario')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-input').props.value).toBe('Lo que iba diciendo');
    expect(screen.getByText('Respondiendo a Ana García')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(await screen.findByText('Debes iniciar sesión para comentar')).toBeOnTheScreen();
    // Sending while signed out stops before the box is cleared, so the text survives until the
    // reader signs in again.
    expect(screen.getByTestId('comment-input').props.value).toBe('Lo que iba diciendo');
  });

  it('shows the prompt alone when nothing was written', async () => {
    await openArticle(148, { signedInAs: 'luis' });
    await screen.findByTestId('comment-14801');
    await endSession();
    expect(screen.getByText('Inicia sesión para dejar un comentario')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });
});

describe('CommentsSection, scrolling to the target comment', () => {
  // Keeps the lines about the search and drops the one logged per registered key. A failed scroll
  // also matches, so it would show up as an extra line and fail the test.
  const SCROLL_LINE = /scroll|Keys registradas|Key encontrada|Context disponible|No se encontró/;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    logger.setSink((line) => {
      if (SCROLL_LINE.test(line)) lines.push(line);
    });
  });
  // Removes the sink, so later tests do not write into `lines`.
  afterEach(() => logger.setSink(null));

  // Received as [1 → 11 → 111, 2], shown as [2, 1 → 11 → 111].
  const thread = () => [
    commentJson(1, { replies: [commentJson(11, { replies: [commentJson(111)] })] }),
    commentJson(2),
  ];

  // Both outcomes follow the same two opening lines. For 999 there is no key, so the search ends
  // without a line about the view.
  it.each([
    [
      'a reply of a reply',
      111,
      [
        '🔍 Key encontrada: true',
        '🔍 Context disponible: true',
        '✅ Haciendo scroll al comentario 111',
      ],
    ],
    [
      'an unknown comment',
      999,
      ['🔍 Key encontrada: false', '⚠️  No se encontró el comentario con ID 999'],
    ],
  ])('logs the search for %s once the thread is laid out', async (_label, target, outcome) => {
    await openArticle(9, { comments: thread(), targetCommentId: target });
    await screen.findByTestId('comment-111');
    // The keys are registered depth first over the thread as shown: 2, then 1 with 11 and 111
    // beneath it.
    const announced = [
      `🎯 Intentando hacer scroll al comentario ${target}`,
      '📝 Keys registradas: [2, 1, 11, 111]',
    ];
    // The search pauses for half a second after the thread loads, so the wait is longer than the
    // default of one second. The lines must match exactly, in order and number.
    await waitFor(() => expect(lines).toEqual([...announced, ...outcome]), { timeout: 2000 });
  });
});
