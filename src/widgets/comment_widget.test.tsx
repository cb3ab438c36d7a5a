import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Comment } from '../models/comment';
import { JsonObject } from '../models/json_readers';
import { AuthProvider } from '../providers/auth_provider';
import { AUTH_KEYS } from '../services/auth_service';
import { whenRestored } from '../testing/auth_fixtures';
import { commentJson } from '../testing/blog_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { htmlFallbackFonts } from '../ui/rich_text/html_engine_defaults';
import { HtmlScope } from '../ui/rich_text/html_view';
import { appearanceChoice } from '../ui/theme/appearance';
import { colors, darkColors } from '../ui/theme/theme';
import { CommentKeys } from './comment_keys';
import { _getColorForUser, commentHtmlStyle, commentIndent, CommentWidget } from './comment_widget';

const ctx = withStandInServer();
/**
 * Kept outside `showComment` so that `afterEach` can dispose of the provider even when a test
 * fails halfway.
 */
let auth: AuthProvider | undefined;
afterEach(() => {
  auth?.dispose();
  // Cleared so that a following test that renders nothing, such as the layout rules, does not
  // dispose of the same provider again.
  auth = undefined;
});

/**
 * Built once for the light scheme. The tests in the dark set share it, as they look only at the
 * score and the author's name.
 */
const htmlStyle = commentHtmlStyle(() => undefined, 'light');

/** Shows one top-level comment, its replies nested, as the article page does. */
async function showComment(
  json: JsonObject,
  {
    signedInAs,
    targetCommentId,
    views = 1,
    onReply = () => undefined,
  }: {
    /**
     * Left out, no session is stored and the comment is shown to a signed-out reader.
     */
    signedInAs?: string;
    targetCommentId?: number;
    /** How many views show the comment, as two article pages of one article do. */
    views?: number;
    onReply?: (commentId: number, userName: string) => void;
  } = {},
) {
  // The session has to be in the store before the provider is created, since the provider restores
  // what it finds there.
  if (signedInAs !== undefined) await storeSession(ctx.server, signedInAs);
  auth = await whenRestored(new AuthProvider());
  // All views get this one object and the same `CommentKeys`; only their React keys differ.
  const comment = Comment.fromJson(json);
  const keys = new CommentKeys();
  renderPage(
    'Home',
    () => (
      <HtmlScope style={htmlStyle}>
        {Array.from({ length: views }, (_view, index) => (
          <CommentWidget
            key={index}
            comment={comment}
            depth={0}
            onReply={onReply}
            targetCommentId={targetCommentId}
            commentKeys={keys}
            width={360}
          />
        ))}
      </HtmlScope>
    ),
    auth,
  );
}

/**
 * Flattening merges a style array into one object, so a test can read `marginLeft` or find that
 * `borderWidth` is absent.
 */
const frameStyle = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style);

/** A chain of replies, each the only answer to the one before: ids 1, 2, 3… */
function replyChain(length: number, id = 1): JsonObject {
  // `replyChain(3)` gives comment 1 holding 2, which holds 3; the last call has length 1 and ends
  // the chain with no replies.
  return commentJson(id, { replies: length > 1 ? [replyChain(length - 1, id + 1)] : [] });
}

describe('comment layout rules', () => {
  // Ids 0 and 8 share a colour, and so do 13 and -3. Each pair lies a multiple of 8 apart, so the
  // colours repeat and a negative id still gets one.
  it.each([
    [10, '#F57C00'],
    [13, '#C2185B'],
    [8, '#1B263B'],
    [-3, '#C2185B'],
    [0, '#1B263B'],
  ])('gives user %d the avatar colour %s', (userId, colour) => {
    expect(_getColorForUser(userId)).toBe(colour);
  });

  // Each level adds 16 up to depth 3, where 3 × 16 = 48; deeper replies stay there.
  it.each([
    [0, 0],
    [1, 16],
    [2, 32],
    [3, 48],
    [4, 48],
    [9, 48],
  ])('moves depth %d in by %d', (depth, indent) => {
    expect(commentIndent(depth)).toBe(indent);
  });
});

describe('CommentWidget, the comment and its replies', () => {
  it('moves each reply of a four-level chain in from its parent, at most 48', async () => {
    await showComment(replyChain(5));
    // Five comments cover depths 0 to 4. The last would stand at 64 without the limit.
    expect([1, 2, 3, 4, 5].map((id) => frameStyle(id).marginLeft)).toEqual([0, 16, 32, 48, 48]);
  });

  const HIGHLIGHT = {
    backgroundColor: 'rgba(255, 235, 59, 0.2)',
    borderColor: '#FF9800',
    borderWidth: 2,
  };

  it.each([
    ['the top-level comment', 1],
    ['a reply of a reply', 3],
  ])('highlights only %s when it is the target', async (_label, target) => {
    await showComment(replyChain(4), { targetCommentId: target });
    for (const id of [1, 2, 3, 4]) {
      // `toMatchObject` lets the frame carry other styles, such as its indent, beside the
      // highlight.
      if (id === target) expect(frameStyle(id)).toMatchObject(HIGHLIGHT);
      else expect(frameStyle(id)).not.toHaveProperty('borderWidth');
    }
  });

  it('shows how long ago the comment was posted by the platform clock', async () => {
    // Months count from zero, so this is 2 March at 12:45. From 09:30 that is 3 h 15 min, shown in
    // whole hours.
    ctx.platform.clock.set(new Date(2025, 2, 2, 12, 45).getTime());
    await showComment(commentJson(1, { posted_at: '2025-03-02 09:30:00' }));
    expect(screen.getByText('hace 3h')).toBeOnTheScreen();
  });

  it.each([
    ['no replies and no edit', {}, []],
    ['one reply', { replies: [commentJson(2)] }, ['1 respuesta']],
    ['two replies', { replies: [commentJson(2), commentJson(3)] }, ['2 respuestas']],
    ['an edit', { edited_at: '2025-03-02 10:00:00' }, ['(editado)']],
  ])('marks a comment with %s', async (_label, extra: JsonObject, marks: string[]) => {
    await showComment(commentJson(1, extra));
    // The pattern finds both kinds of mark, so an unwanted one fails the test as surely as a
    // missing one. The replies in the rows have no marks of their own to add.
    expect(
      screen.queryAllByText(/^\d+ respuestas?$|^\(editado\)$/).map((t) => t.props.children),
    ).toEqual(marks);
  });

  describe.each([
    ['light', colors],
    ['dark', darkColors],
  ] as const)('in the %s set', (scheme, tokens) => {
    it.each([
      [3, 'green'],
      [-2, 'red'],
      [0, 'grey'],
    ] as const)('draws a score of %d in its %s', async (score, ink) => {
      // Chosen before rendering, so the comment is drawn in this set from the start.
      await act(() => appearanceChoice().set(scheme));
      await showComment(commentJson(1, { votes: { up: 0, down: 0, score } }));
      // The expected colour is looked up by name in the set under test, so the same three rows
      // serve light and dark.
      expect(screen.getByLabelText(`Puntuación ${score}`)).toHaveStyle({ color: tokens[ink] });
      expect(screen.getByText('Luis')).toHaveStyle({
        color: tokens.strongText,
      });
    });
  });

  it('shows a signed-out reader the score with one inactive arrow, and no actions', async () => {
    await showComment(commentJson(1, { votes: { up: 5, down: 2, score: 3 } }));
    expect(screen.getByLabelText('Puntuación 3')).toBeOnTheScreen();
    // A string label must match in full, so this finds the inactive arrow and not the score, which
    // is labelled "Puntuación 3".
    expect(screen.getByLabelText('Puntuación')).toBeOnTheScreen();
    for (const action of ['Votar positivo', 'Votar negativo']) {
      expect(screen.queryByLabelText(action)).toBeNull();
    }
    expect(screen.queryByText('Responder')).toBeNull();
  });

  it('gives a signed-in reader both arrows and "Responder"', async () => {
    await showComment(commentJson(1), { signedInAs: 'luis' });
    expect(screen.getByLabelText('Votar positivo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Votar negativo')).toBeOnTheScreen();
    expect(screen.getByText('Responder')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Puntuación')).toBeNull();
  });
});

// Seeded on the server: comment 14806 scores 3 and Ana has not voted it; 14801 scores 9 with
// Ana's vote up.
const unvoted = () => commentJson(14806, { votes: { up: 4, down: 1, score: 3 } });
/**
 * Functions, so each test gets JSON of its own.
 */
const votedUp = () => commentJson(14801, { votes: { up: 10, down: 1, score: 9, user_vote: 'up' } });

/**
 * Reads what reached the server and keeps the three fields the tests compare. The prefix test also
 * catches a vote taken back, whose path carries the comment's id, as in `/api/vote/14801`.
 */
async function voteRequests() {
  return (await requestLog(ctx.server))
    .filter((r) => r.path.startsWith('/api/vote'))
    .map(({ method, path, body }) => ({ method, path, body }));
}

/** Which arrows show the reader's vote: [up, down]. */
function expectLit(lit: readonly [boolean, boolean]) {
  // The labels stand in the same order as the pair in `lit`, which the index relies on.
  ['Votar positivo', 'Votar negativo'].forEach((label, index) => {
    const arrow = screen.getByLabelText(label);
    if (lit[index]) expect(arrow).toBeSelected();
    else expect(arrow).not.toBeSelected();
  });
}

describe('CommentWidget, the author', () => {
  // The rows run through the name's sources in order. A user name wins over the record's "Marta";
  // with it empty, the record's "marta" is shown; with both empty, the handle "mruiz" is. The
  // initial is a capital even when the name starts in lower case.
  it.each([
    ['the user name', { name: 'Marta Ruiz', handler: 'marta' }, 'Marta', 'Marta Ruiz', 'M'],
    ["the record's author name", { name: '', handler: 'mruiz' }, 'marta', 'marta', 'M'],
    ['the handle', { name: '', handler: 'mruiz' }, '', 'mruiz', 'M'],
  ])('shows %s, and answers under it', async (_label, user, authorName, shown, initial) => {
    const onReply = jest.fn();
    await showComment(commentJson(7, { author_name: authorName, user: { id: 3, ...user } }), {
      signedInAs: 'ana',
      onReply,
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(initial)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Responder'));
    // The reply callback gets the name as shown, whichever source it came from.
    expect(onReply).toHaveBeenCalledWith(7, shown);
  });

  it('shows no name and no initial when all three are empty', async () => {
    await showComment(commentJson(7, { author_name: '', user: { id: 3, name: '', handler: '' } }));
    // Proves that the comment was drawn, so the missing names below can't be due to an empty
    // screen.
    expect(screen.getByText('Comentario 7')).toBeOnTheScreen();
    for (const fallback of ['Usuario desconocido', 'unknown']) {
      expect(screen.queryByText(fallback)).toBeNull();
    }
  });
});

describe('CommentWidget, BBCode formatting', () => {
  it('draws underline, colour, size and code as written', async () => {
    await showComment(
      commentJson(1, {
        content:
          '[u]ojo[/u] [color=#b00020]aviso[/color] [size=18]alto[/size] [code]npm test[/code]',
      }),
    );
    // Waits for the formatted text to appear; the other pieces belong to the same content and are
    // then read at once.
    expect(await screen.findByText('ojo')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByText('aviso')).toHaveStyle({ color: '#b00020' });
    expect(screen.getByText('alto')).toHaveStyle({ fontSize: 18 });
    // The comment sheet's own code style stays on top of the engine's.
    expect(screen.getByText('npm test')).toHaveStyle({
      fontFamily: htmlFallbackFonts.monospace,
      fontSize: 13,
    });
  });
});

describe('CommentWidget, votes', () => {
  // The request a new or changed vote should send, in the shape `voteRequests` returns.
  const post = (commentId: number, voteType: string) => ({
    method: 'POST',
    path: '/api/vote',
    body: { comment_id: commentId, vote_type: voteType },
  });

  // A first vote moves the score by one, 3 to 4 or 2. Taking an up vote back lowers it by one, 9
  // to 8, and turning it into a down vote lowers it by two, 9 to 7. Only the taking back is a
  // DELETE; a changed vote is one POST, with no DELETE before it.
  it.each([
    // [what the reader had → what was tapped, comment, arrow, request, message, score, lit]
    [
      'none → up',
      unvoted,
      'Votar positivo',
      post(14806, 'up'),
      'Voto positivo registrado',
      4,
      [true, false],
    ],
    [
      'none → down',
      unvoted,
      'Votar negativo',
      post(14806, 'down'),
      'Voto negativo registrado',
      2,
      [false, true],
    ],
    [
      'up → up, taken back',
      votedUp,
      'Votar positivo',
      { method: 'DELETE', path: '/api/vote/14801', body: null },
      'Voto eliminado',
      8,
      [false, false],
    ],
    [
      'up → down',
      votedUp,
      'Votar negativo',
      post(14801, 'down'),
      'Voto negativo registrado',
      7,
      [false, true],
    ],
  ] as const)('%s', async (_label, fixture, arrow, request, message, score, lit) => {
    await showComment(fixture(), { signedInAs: 'ana' });
    fireEvent.press(screen.getByLabelText(arrow));
    // The message marks the end of the vote, so the score, arrows and log are read only after it.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Puntuación ${score}`)).toBeOnTheScreen();
    expectLit(lit);
    // Comparing the whole list also shows that the tap sent a single request.
    expect(await voteRequests()).toEqual([request]);
  });

  it('shows a vote in every view of the same comment', async () => {
    await showComment(unvoted(), { signedInAs: 'ana', views: 2 });
    // Only the first view is tapped; the second has to follow without a touch of its own.
    fireEvent.press(screen.getAllByLabelText('Votar positivo')[0]!);
    expect(await screen.findByText('Voto positivo registrado')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Puntuación 4')).toHaveLength(2);
    for (const arrow of screen.getAllByLabelText('Votar positivo')) expect(arrow).toBeSelected();
  });

  it('ignores taps while a vote is under way', async () => {
    // The delay holds the first vote open long enough for the later taps to fall within it.
    await ctx.server.addFault({ path: '/api/vote', method: 'POST', delayMs: 300 });
    await showComment(unvoted(), { signedInAs: 'ana' });
    // Two taps within one frame, then one more once the arrows show they are busy.
    act(() => {
      // Inside one `act` nothing is drawn again between the presses, so the second arrow is not
      // yet disabled. The widget must refuse this tap by itself.
      fireEvent.press(screen.getByLabelText('Votar positivo'));
      fireEvent.press(screen.getByLabelText('Votar negativo'));
    });
    await waitFor(() => expect(screen.getByLabelText('Votar negativo')).toBeDisabled());
    fireEvent.press(screen.getByLabelText('Votar negativo'));
    expect(await screen.findByText('Voto positivo registrado')).toBeOnTheScreen();
    expectLit([true, false]);
    // A single "up" in the log shows that neither press of the down arrow reached the server.
    expect((await voteRequests()).map((r) => r.body)).toEqual([
      { comment_id: 14806, vote_type: 'up' },
    ]);
  });

  it('reports a vote to take back that the server does not have, and keeps the arrow lit', async () => {
    // The page believes Ana voted 14806 up; the server knows no such vote and answers 404.
    await showComment(
      commentJson(14806, { votes: { up: 4, down: 1, score: 3, user_vote: 'up' } }),
      {
        signedInAs: 'ana',
      },
    );
    // A tap on the arrow that is already lit asks to take the vote back.
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    expect(
      await screen.findByText(
        'Error al votar: Exception: No tienes un voto registrado en este comentario.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    // After the refusal the arrow and the score are as they were before the tap.
    expectLit([true, false]);
    expect(screen.getByLabelText('Puntuación 3')).toBeOnTheScreen();
  });

  it('asks to sign in again when the stored token is gone, without asking the server', async () => {
    await showComment(unvoted(), { signedInAs: 'ana' });
    // Removed only after the comment is on screen for a signed-in reader, so the arrows are there
    // to press while the store no longer holds a token.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.accessToken);
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    expect(
      await screen.findByText(
        'Error al votar: Exception: No se pudo obtener el token de autenticación. Por favor, inicia sesión nuevamente.',
      ),
    ).toBeOnTheScreen();
    expectLit([false, false]);
    // An empty log shows that the vote stopped at the missing token, before any request was sent.
    expect(await voteRequests()).toEqual([]);
  });
});
