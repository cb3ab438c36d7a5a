/*
 * Drives the detail screen through its labels, test IDs and texts, and checks the result both on
 * screen and in the requests the test server logged. Each test starts from a stored session for
 * "ana" and opens a message by ID; several first register a fault on the server to delay, replace
 * or lose an answer. The groups cover reply targets, loading and reloading, sending, and sending
 * when the connection drops. Faults and picker answers have to be set up before the action that
 * uses them, because the screen talks to the server as soon as it renders or a button is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import path from 'path';

import { AuthProvider } from '../providers/auth_provider';
import { whenRestored } from '../testing/auth_fixtures';
import { communityPostJson } from '../testing/community_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { CommunityPostDetailScreen } from './community_post_detail_screen';

const ctx = withStandInServer();
let auth: AuthProvider;
// The session has to be stored before the provider is created, since the provider restores from
// it; waiting for that gives every test a settled login.
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
  auth = await whenRestored(new AuthProvider());
});
// A new provider is built for each test, so each one is disposed of here.
afterEach(() => auth.dispose());

const PHOTO = path.resolve(__dirname, '../../server/seed/media/posts/amanecer-faro.png');

/**
 * Renders the screen for one message and returns once the loading view is gone. Either outcome
 * ends the wait, the content or the error view, which is why the unknown message 999 can use it
 * too.
 */
async function showDetail(postId: string) {
  renderPage('CommunityPostDetail', CommunityPostDetailScreen, auth, { postId });
  await waitFor(() => expect(screen.queryByLabelText('Cargando publicación')).toBeNull());
}

const replyBar = () => screen.getByTestId('community-reply-bar');
const replyInput = () => screen.getByTestId('reply-input');

/**
 * Filters by exact path and by method, so the GET that loads a message and the POST that adds to
 * it can be counted apart. The log is fetched afresh on each call, which lets waitFor poll it.
 */
async function requestsTo(pathName: string, method = 'POST') {
  return (await requestLog(ctx.server)).filter((r) => r.path === pathName && r.method === method);
}

describe('CommunityPostDetailScreen comments', () => {
  it('offers the first comment on a message without any, for its author', async () => {
    // jorge.medina's forecast message has no comments.
    await showDetail('542');
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ elevation: 1 });
    expect(screen.getByText('No hay comentarios todavía')).toBeOnTheScreen();
    expect(screen.getByText('Sé el primero en comentar')).toBeOnTheScreen();
    expect(screen.queryByText(/^Comentarios \(/)).toBeNull();
    expect(screen.getByText('Responder a esta publicación')).toBeOnTheScreen();

    // The button in the empty view answers the message's author, exactly as the reply bar does, so
    // the form opens prefilled with that handle and a trailing space.
    fireEvent.press(screen.getByText('Comentar ahora'));
    expect(await screen.findByText('Respondiendo a @jorge.medina')).toBeOnTheScreen();
    expect(replyInput().props.value).toBe('@jorge.medina ');
    expect(screen.getByText('Escribiendo respuesta...')).toBeOnTheScreen();
    // Both ways of answering the message are disabled while a reply target is set.
    expect(replyBar().props.accessibilityState).toMatchObject({ disabled: true });
    expect(
      screen.getByRole('button', { name: 'Comentar ahora' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });

    // Cancelling clears the target and the draft, so the form disappears and the bar takes its
    // resting label back.
    fireEvent.press(screen.getByLabelText('Cancelar respuesta'));
    expect(screen.queryByTestId('reply-form')).toBeNull();
    expect(screen.getByText('Responder a esta publicación')).toBeOnTheScreen();
  });

  it('counts the comments it received, whatever the message says it has', async () => {
    const comments = ['801', '802', '803'].map((id) =>
      communityPostJson(id, { es_comentario: true, mensaje_procesado: `Comentario ${id}` }),
    );
    // The answer claims 9 comments but carries 3. The heading must say 3, because the screen
    // counts the array it received and ignores comentarios_count.
    await ctx.server.addFault({
      path: '/api/community/posts/544',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: communityPostJson('544', { comentarios_count: 9, comentarios: comments }),
      }),
    });
    await showDetail('544');
    expect(screen.getByText('Comentarios (3)')).toBeOnTheScreen();
    // Also pins the order: the rows appear as the server listed them, without sorting.
    expect(screen.getAllByTestId(/^community-comment-/).map((c) => c.props.testID)).toEqual([
      'community-comment-801',
      'community-comment-802',
      'community-comment-803',
    ]);
  });

  it('switches the answered user from comment to comment and keeps the text', async () => {
    await showDetail('544');
    expect(screen.getByText('Comentarios (3)')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Responder a @luis'));
    expect(await screen.findByText('Respondiendo a @luis')).toBeOnTheScreen();
    fireEvent.changeText(replyInput(), '@luis ¿y la vuelta?');

    // The comments' own "Responder" stays open to taps while a reply is written.
    fireEvent.press(screen.getByLabelText('Responder a @marta'));
    expect(await screen.findByText('Respondiendo a @marta')).toBeOnTheScreen();
    expect(screen.queryByText('Respondiendo a @luis')).toBeNull();
    expect(replyInput().props.value).toBe('@luis ¿y la vuelta?');
  });
});

describe('CommunityPostDetailScreen loading', () => {
  it('shows the error view for an unknown message, and loads again on "Reintentar"', async () => {
    await showDetail('999');
    expect(screen.getByText('Error al cargar la publicación')).toBeOnTheScreen();
    expect(screen.getByText('Exception: Publicación no encontrada')).toBeOnTheScreen();
    expect(screen.queryByTestId('community-post-detail-scroll')).toBeNull();
    fireEvent.press(screen.getByText('Reintentar'));
    // The error text is the same after both attempts, so it cannot prove a second load. Two GETs
    // in the log can: one from opening the screen, one from the retry.
    await waitFor(async () =>
      expect(await requestsTo('/api/community/posts/999', 'GET')).toHaveLength(2),
    );
    expect(await screen.findByText('Exception: Publicación no encontrada')).toBeOnTheScreen();
  });

  it('loads the message again on a pull', async () => {
    await showDetail('545');
    const scroll = screen.getByTestId('community-post-detail-scroll');
    // Calls the refresh control's handler directly in place of a pull gesture, inside act because
    // it starts state updates.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(async () =>
      expect(await requestsTo('/api/community/posts/545', 'GET')).toHaveLength(2),
    );
    expect(await screen.findByText('Comentarios (1)')).toBeOnTheScreen();
  });
});

describe('CommunityPostDetailScreen sending', () => {
  it('uploads the picked image first and sends its URL with the comment', async () => {
    // Holds the comment request for 200 ms so that the sending notice stays up long enough to be
    // found before the success notice replaces it.
    await ctx.server.addFault({
      path: '/api/community/posts/545/comments',
      method: 'POST',
      delayMs: 200,
    });
    await showDetail('545');
    fireEvent.press(screen.getByText('Responder a esta publicación'));
    // The picker's answer is queued before the press that opens it. Waiting for the preview
    // afterwards makes sure the form holds the image before the comment is sent.
    ctx.platform.imagePicker.answerNext({ path: PHOTO });
    fireEvent.press(screen.getByLabelText('Añadir imagen'));
    await screen.findByTestId('reply-image-preview');
    fireEvent.changeText(replyInput(), '@anagarcia ¡Qué luz!');
    fireEvent.press(screen.getByLabelText('Enviar'));

    expect(await screen.findByText('Enviando comentario...')).toBeOnTheScreen();
    expect(await screen.findByText('¡Comentario publicado exitosamente!')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-success')).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-form')).toBeNull();
    // Message 545 starts with one comment, so a count of 2 shows that the screen loaded the
    // message again after sending.
    expect(await screen.findByText('Comentarios (2)')).toBeOnTheScreen();
    expect(screen.getByText('@anagarcia ¡Qué luz!', { exact: false })).toBeOnTheScreen();

    const log = await requestLog(ctx.server);
    const upload = log.findIndex((r) => r.path === '/api/community/upload');
    const create = log.findIndex(
      (r) => r.path === '/api/community/posts/545/comments' && r.method === 'POST',
    );
    // findIndex gives -1 for a missing request. Without this check, a missing upload at -1 would
    // still pass the order check below.
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(create).toBeGreaterThan(upload);
    expect(log[create]?.body).toEqual({
      mensaje: '@anagarcia ¡Qué luz!',
      imagen: expect.stringContaining('/media/uploads/'),
      nsfw: 0,
    });
  });

  it('sends a comment without an image with a null imagen', async () => {
    await showDetail('545');
    fireEvent.press(screen.getByLabelText('Responder a @luis'));
    fireEvent.changeText(await screen.findByTestId('reply-input'), '@luis ¡Gracias!');
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(await screen.findByText('¡Comentario publicado exitosamente!')).toBeOnTheScreen();
    expect(await requestsTo('/api/community/upload')).toEqual([]);
    const [sent] = await requestsTo('/api/community/posts/545/comments');
    // Without an image the screen hands the service an undefined imagen, and the request carries
    // null. There is no nsfw key either, unlike in the request with an image.
    expect(sent?.body).toEqual({ mensaje: '@luis ¡Gracias!', imagen: null });
  });

  // The upload runs inside the same send step, ahead of the comment's creation, so its failure
  // must leave no POST to the comments path.
  it('reports a failed upload in red, creates nothing and keeps the form as it was', async () => {
    await ctx.server.addFault({
      path: '/api/community/upload',
      status: 500,
      body: '{"success":false,"message":"Disco lleno"}',
    });
    await showDetail('545');
    fireEvent.press(screen.getByText('Responder a esta publicación'));
    ctx.platform.imagePicker.answerNext({ path: PHOTO });
    fireEvent.press(screen.getByLabelText('Añadir imagen'));
    await screen.findByTestId('reply-image-preview');
    fireEvent.changeText(replyInput(), '@anagarcia otra foto');
    fireEvent.press(screen.getByLabelText('Enviar'));

    expect(
      await screen.findByText('Error al enviar comentario: Exception: Disco lleno'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    // The error notice is shown before the submit handler returns, so the button can still be busy
    // when the text appears. The form is checked only once it has settled.
    await waitFor(() =>
      expect(screen.getByLabelText('Enviar').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    expect(await requestsTo('/api/community/posts/545/comments')).toEqual([]);
    const form = screen.getByTestId('reply-form');
    expect(within(form).getByTestId('reply-input').props.value).toBe('@anagarcia otra foto');
    expect(within(form).getByTestId('reply-image-preview')).toBeOnTheScreen();
    expect(screen.getByText('Comentarios (1)')).toBeOnTheScreen();
  });
});

describe('CommunityPostDetailScreen sending when the answer is lost', () => {
  const COMMENTS = '/api/community/posts/545/comments';

  // Brings the form to the point just before sending, with text and image in place. Any fault must
  // be registered before "Enviar" is pressed, which is left to the caller.
  async function writeReplyWithImage(text: string) {
    await showDetail('545');
    fireEvent.press(screen.getByText('Responder a esta publicación'));
    ctx.platform.imagePicker.answerNext({ path: PHOTO });
    fireEvent.press(screen.getByLabelText('Añadir imagen'));
    await screen.findByTestId('reply-image-preview');
    fireEvent.changeText(replyInput(), text);
  }

  it('finds the stored comment on reloading: sent once, image uploaded once', async () => {
    // The server handles the request and stores the comment, then drops the connection. The app
    // sees a failure although the comment exists, so it has to look for it in the reloaded
    // message.
    await ctx.server.addFault({ path: COMMENTS, method: 'POST', drop: true, afterHandling: true });
    await writeReplyWithImage('@anagarcia respuesta perdida');
    fireEvent.press(screen.getByLabelText('Enviar'));

    expect(await screen.findByText('¡Comentario publicado exitosamente!')).toBeOnTheScreen();
    expect(screen.queryByTestId('reply-form')).toBeNull();
    expect(await screen.findByText('Comentarios (2)')).toBeOnTheScreen();
    // One POST shows that the comment was recognised as already stored and not sent a second time.
    expect(await requestsTo(COMMENTS)).toHaveLength(1);
    expect(await requestsTo('/api/community/upload')).toHaveLength(1);
  });

  it('sends again with the same key and the same image when the comment is not there', async () => {
    // Without afterHandling the request is lost before anything is stored, so the search finds
    // nothing and the failure reaches the reader. The later press goes through, so the fault
    // covers the first request only.
    await ctx.server.addFault({ path: COMMENTS, method: 'POST', drop: true });
    await writeReplyWithImage('@anagarcia sin guardar');
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(
      await screen.findByText('Error al enviar comentario: No se pudo conectar con el servidor'),
    ).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByLabelText('Enviar').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    fireEvent.press(screen.getByLabelText('Enviar'));

    expect(await screen.findByText('¡Comentario publicado exitosamente!')).toBeOnTheScreen();
    expect(await screen.findByText('Comentarios (2)')).toBeOnTheScreen();
    const sent = await requestsTo(COMMENTS);
    // Expects exactly two requests, the second with the first one's key. Text, image and flag were
    // unchanged between the presses, so both count as the same send.
    expect(sent.map((r) => r.query.idempotency_key)).toEqual([
      expect.any(String),
      sent[0]?.query.idempotency_key,
    ]);
    expect(sent[1]?.body).toEqual(sent[0]?.body);
    // The second attempt reuses the URL from the first upload; a new upload would make this 2 and
    // could also change the body compared above.
    expect(await requestsTo('/api/community/upload')).toHaveLength(1);
  });
});
