import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { JsonObject } from '../models/json_readers';
import { AuthProvider } from '../providers/auth_provider';
import { CommunityService } from '../services/community_service';
import { whenRestored } from '../testing/auth_fixtures';
import { communityPostJson } from '../testing/community_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { colors } from '../ui/theme/theme';
import { CommunityCommentWidget } from './community_comment_widget';
import { CommunityHtmlScope } from './community_post_widget';

const ctx = withStandInServer();
let auth: AuthProvider | undefined;
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
});
// `auth` is still undefined when a test fails before `showComment` assigns it, hence the optional
// call. Clearing it keeps a later test from disposing the same provider twice.
afterEach(() => {
  auth?.dispose();
  auth = undefined;
});

/** A comment as the stand-in server sends it to ana, within the detail of its message. */
async function serverComment(postId: string, commentId: string): Promise<CommunityPost> {
  const service = new CommunityService();
  try {
    const detail = await service.getPostDetail(postId);
    const comment = detail.comentarios.find((c) => c.idMensaje === commentId);
    if (comment === undefined) throw new Error(`sin comentario ${commentId}`);
    return comment;
  } finally {
    service.dispose();
  }
}

/**
 * Resolves only once the card's test ID is on screen, so callers can use the synchronous `getBy`
 * queries straight away. `onReply` defaults to a function that does nothing, for tests that never
 * press "Responder".
 */
async function showComment(comment: CommunityPost, onReply: () => void = () => undefined) {
  auth = await whenRestored(new AuthProvider());
  function Host() {
    return (
      <CommunityHtmlScope place="communityComment">
        <CommunityCommentWidget comment={comment} onReply={onReply} />
      </CommunityHtmlScope>
    );
  }
  renderPage('Home', Host, auth);
  await screen.findByTestId(`community-comment-${comment.idMensaje}`);
}

const fixtureComment = (extra: JsonObject) =>
  CommunityPost.fromJson(communityPostJson('701', { es_comentario: true, ...extra }));

/**
 * The score is part of the label looked up, so this throws until that exact score is drawn. Inside
 * `waitFor` the throw simply means another try.
 */
const scoreColor = (score: number) =>
  StyleSheet.flatten(screen.getByLabelText(`Puntuación ${score}`).props.style).color;

describe('CommunityCommentWidget votes', () => {
  it('refuses the vote already given and sends the other one as 0, drawn in red', async () => {
    // ana has voted luis's answer up.
    const comment = await serverComment('545', '601');
    expect(comment.miVoto).toBe(1);
    await showComment(comment);
    fireEvent.press(screen.getByLabelText('Votar positivo'));
    expect(await screen.findByText('Ya has votado de esta forma')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Votar negativo'));
    // Turning an up vote into a down vote takes away one point and adds a negative one: a score of
    // 5 would become 3.
    await waitFor(() => expect(scoreColor(comment.votosTotal - 2)).toBe(colors.red));
    const votes = (await requestLog(ctx.server)).filter(
      (r) => r.path === '/api/community/posts/601/vote',
    );
    // One request for two presses: the repeated up vote ends in a notice before `votePost` is
    // called, and the down vote travels as 0 though the record keeps -1.
    expect(votes.map((r) => r.body)).toEqual([{ tipo_voto: 0 }]);
    expect(screen.getByLabelText('Votar negativo').props.accessibilityState).toMatchObject({
      selected: true,
      disabled: false,
    });
  });

  it('reports a failed vote in red', async () => {
    // The body carries no "ya has votado" text, so `voteFailure` reports the error instead of
    // dropping it. It puts its own "Error al votar: " before the error's text, which is why the
    // phrase appears twice in the expected message.
    await ctx.server.addFault({ path: '/api/community/posts/601/vote', status: 500, body: '{}' });
    await showComment(await serverComment('545', '601'));
    fireEvent.press(screen.getByLabelText('Votar negativo'));
    expect(await screen.findByText('Error al votar: Exception: Error al votar')).toBeOnTheScreen();
  });
});

describe('CommunityCommentWidget actions', () => {
  it('answers through "Responder" and opens the author\'s posts from the header', async () => {
    const onReply = jest.fn();
    await showComment(fixtureComment({}), onReply);
    fireEvent.press(screen.getByText('Responder'));
    expect(onReply).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('@anagarcia'));
    expect(await screen.findByText('página UserPosts {"handle":"anagarcia"}')).toBeOnTheScreen();
  });
});

describe('CommunityCommentWidget media', () => {
  it('shows the player instead of its media and keeps the "?si=" of its links', async () => {
    const link = 'https://youtu.be/M7lc1UVf-VE?si=abc123';
    await showComment(
      fixtureComment({
        mensaje_procesado: `Mira <a href="${link}">${link}</a><div class="video-container"><p>incrustado</p></div>`,
        imagen: 'https://velmora.test/a.png',
        metadatos: { videos_youtube: ['M7lc1UVf-VE'] },
      }),
    );
    expect(screen.getByTestId('youtube-player')).toBeOnTheScreen();
    expect(screen.getByText(link)).toBeOnTheScreen();
    // The embedded block is dropped from the body because the comment names a video, and the image
    // below is passed over for the same reason.
    expect(screen.queryByText('incrustado')).toBeNull();
    expect(screen.queryByTestId('gallery-image')).toBeNull();
  });

  it('shows a single image without progress, the grey box when it fails', async () => {
    // An empty `galeria` matters here: `every` is true for an empty list, so `communityMediaKind`
    // checks the length first and falls through to the single image.
    await showComment(fixtureComment({ imagen: 'https://velmora.test/roto.png', galeria: [] }));
    const image = screen.getByTestId('gallery-image');
    // A quarter of the image has arrived, which would count as progress, but the comment card
    // passes `imageProgress={false}`.
    fireEvent(image, 'progress', { nativeEvent: { loaded: 250, total: 1000 } });
    expect(screen.queryByLabelText('Cargando imagen')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('gallery-image-error')).toHaveStyle({
      height: 200,
      backgroundColor: colors.lightGrey,
    });
  });

  it('opens a loaded single image on its own page', async () => {
    await showComment(fixtureComment({ imagen: 'https://velmora.test/a.png', galeria: [] }));
    fireEvent.press(screen.getByLabelText('Ver imagen a pantalla completa'));
    expect(
      await screen.findByText('página FullScreenImage {"imageUrl":"https://velmora.test/a.png"}'),
    ).toBeOnTheScreen();
  });
});
