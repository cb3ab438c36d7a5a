import { JsonObject, JsonTypeError } from '../models/json_readers';
import { ClosedClientError, TransportError } from '../platform/http';
import {
  answerCall,
  answerCallWell,
  communityCallNames,
  communityCalls,
  removeUploadFiles,
  uploadFile,
} from '../testing/community_calls';
import { communityPostJson } from '../testing/community_fixtures';
import { failureOf, failureTextOf } from '../testing/failures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { ServiceException } from '../utils/service_exception';
import { AUTH_KEYS } from './auth_service';
import { CommunityService } from './community_service';

const ctx = withStandInServer();

let service: CommunityService;
// The record is cleared after the session is stored, so nothing the storing may have sent shows up
// in `seenPaths`. The 300 ms limit applies to uploads alone and keeps the slow upload test short;
// the other calls keep their 30 second default.
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
  await ctx.server.clearRequests();
  service = new CommunityService({ uploadTimeoutMs: 300 });
});
afterEach(() => service.dispose());
afterAll(removeUploadFiles);

/** The API paths the server saw, in order. */
async function seenPaths(): Promise<string[]> {
  // Drops the leading "/api" so that paths compare directly with `call.path`: "/api/auth/refresh"
  // becomes "/auth/refresh".
  return (await ctx.server.requests()).map((request) => request.path.replace(/^\/api/, ''));
}

describe.each(communityCallNames)('%s', (name) => {
  const call = communityCalls[name];
  // Present on calls that insist on `success: true`; it is the text raised when such an answer has
  // no message. It can differ from `fallback`, as in createPost: "Error al crear publicación"
  // against "Error al crear la publicación".
  const refusal = 'refusal' in call ? call.refusal : undefined;

  // The statuses here avoid 401 and 404, which can have fixed texts that ignore the body. The
  // number 42 is turned into the text "42", and an empty message counts as a message, so only an
  // absent or null one gives way to the fallback.
  it.each<[string, number, JsonObject]>([
    ['the body message', 500, { success: false, message: 'Servicio caído' }],
    ['a message that is no text, unchanged', 503, { message: 42 }],
    ['an empty message as it is', 400, { message: '' }],
    ['the fallback without a message', 500, { success: false }],
    ['the fallback for a null message', 403, { message: null }],
  ])('fails another status with %s', async (_label, status, body) => {
    await answerCall(ctx.server, call, { status, body });
    const failure = await failureOf(call.run(service));
    expect(failure).toBeInstanceOf(ServiceException);
    const message = 'message' in body ? body.message : undefined;
    expect((failure as ServiceException).message).toBe(
      message === undefined || message === null ? call.fallback : String(message),
    );
  });

  it('takes a 201 only where creating is answered so', async () => {
    await answerCall(ctx.server, call, { status: 201, body: { success: true, data: call.data } });
    const outcome = call.run(service);
    // For calls that do not list 201, the status is refused before `success` is looked at. The
    // body has no message, so the fallback is raised although the data is good.
    if (call.accepted.includes(201)) await expect(outcome).resolves.toBeDefined();
    else expect(await failureTextOf(outcome)).toBe(`Exception: ${call.fallback}`);
  });

  it('fails an HTML error page as an invalid response, not with the fallback', async () => {
    await answerCall(ctx.server, call, {
      status: 500,
      body: '<html><body>Error interno</body></html>',
      contentType: 'text/html',
    });
    // The body is decoded before a message or fallback is chosen, so the decoding failure wins and
    // neither the status nor the call's own text appears.
    const failure = await failureOf(call.run(service));
    expect(failure).toBeInstanceOf(TransportError);
    expect(String(failure)).toBe('Respuesta no válida del servidor');
  });

  it('refreshes once after a 401 and fails with the 401 text when it is refused again', async () => {
    // The body is deliberately not JSON: a 401 has a fixed text and its body is not decoded. Two
    // answers are queued because the call is tried once before the refresh and once after it.
    await answerCall(ctx.server, call, { status: 401, body: 'no es JSON', times: 2 });
    expect(await failureTextOf(call.run(service))).toBe(
      'Exception: No autorizado. Token inválido o expirado',
    );
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh', call.path]);
  });

  if (refusal !== undefined) {
    // Only the boolean true counts as success, so the text "true" is refused just like a missing
    // field. A message in the body still takes precedence over the call's own text.
    it.each<[string, JsonObject, string]>([
      ['success false with a message', { success: false, message: 'No permitido' }, 'No permitido'],
      ['success false without a message', { success: false, data: call.data }, refusal],
      ['success given as text', { success: 'true', data: call.data }, refusal],
      ['no success at all', { data: call.data }, refusal],
    ])('refuses an accepted answer with %s', async (_label, body, message) => {
      // Uses a status the call accepts, so the failure comes from reading the body and not from
      // judging the status.
      await answerCall(ctx.server, call, { status: call.accepted[0] ?? 200, body });
      expect(await failureTextOf(call.run(service))).toBe(`Exception: ${message}`);
    });
  } else {
    // These calls read `data` directly, so neither `success: false` nor the message beside it
    // stops them.
    it('reads an accepted answer whatever its success says', async () => {
      await answerCall(ctx.server, call, {
        status: 200,
        body: { success: false, message: 'Ignorado', data: call.data },
      });
      await expect(call.run(service)).resolves.toBeDefined();
    });
  }
});

describe('session and refresh', () => {
  it('runs the request again after a 401 and a refresh, with the new token', async () => {
    const call = communityCalls.getTimeline;
    // The first try takes this 401 and the repeated one takes the good answer queued after it, so
    // the order of the two lines matters.
    await answerCall(ctx.server, call, { status: 401, body: '' });
    await answerCallWell(ctx.server, call);
    const timeline = await service.getTimeline(1);
    expect(timeline.publicaciones.map((post) => post.idMensaje)).toEqual(['m1']);
    const requests = await ctx.server.requests();
    expect(requests.map((request) => request.path)).toEqual([
      '/api/community/timeline',
      '/api/auth/refresh',
      '/api/community/timeline',
    ]);
    const stored = await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken);
    expect(requests[2]?.headers.authorization).toBe(`Bearer ${stored}`);
    // Without this check the test would also pass if the refresh had left the old token in place.
    expect(requests[0]?.headers.authorization).not.toBe(requests[2]?.headers.authorization);
  });

  it('retries after a server message that names an authorization failure', async () => {
    const call = communityCalls.votePost;
    // The status is 403, which has no rule of its own, so the body's message becomes the failure
    // text. That text alone sets off the refresh, which means a server's wording can cause a
    // second try.
    await answerCall(ctx.server, call, { status: 403, body: { message: 'Unauthorized device' } });
    await answerCallWell(ctx.server, call);
    expect(await service.votePost('m1', 1)).toEqual({ votos_total: 8, mi_voto: 1 });
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh', call.path]);
  });

  it('fails a 404 detail with its own text and does not retry it', async () => {
    // The call's fixed 404 text replaces the server's "Not here". It does not read as an
    // authorization failure, so a single request is seen.
    await answerCall(ctx.server, communityCalls.getPostDetail, {
      status: 404,
      body: { message: 'Not here' },
    });
    expect(await failureTextOf(service.getPostDetail('m1'))).toBe(
      'Exception: Publicación no encontrada',
    );
    expect(await seenPaths()).toEqual(['/community/posts/m1']);
  });

  it('sends nothing without a stored session', async () => {
    // The wrapper has no access token to hand to the request, so it fails before anything is sent.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.accessToken);
    expect(await failureTextOf(service.getFavorites(1))).toBe('Exception: No hay sesión activa');
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('passes on the failure of the refresh itself', async () => {
    // The access token stays, so the first request goes out and meets the 401. The refresh then
    // fails for want of its own token, and that failure reaches the caller instead of the 401
    // text.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.refreshToken);
    await answerCall(ctx.server, communityCalls.getTimeline, { status: 401, body: '' });
    expect(await failureTextOf(service.getTimeline(1))).toBe(
      'Exception: No hay refresh token guardado',
    );
  });
});

describe('reading failures', () => {
  it.each<[string, object]>([
    ['a timeline without paginacion', { publicaciones: [] }],
    ['a timeline without publicaciones', { paginacion: {} }],
    ['a timeline with one bad post', { publicaciones: [communityPostJson('m1', { nsfw: '1' })] }],
  ])('fails %s with the type error', async (_label, data) => {
    // Each row's fields are laid over a `paginacion` holding only `pagina_actual`. Posts are read
    // before the paging, so the missing list and the bad post fail first, while the empty list
    // passes and the failure comes from `paginacion`.
    await answerCall(ctx.server, communityCalls.getTimeline, {
      status: 200,
      body: { success: true, data: { paginacion: { pagina_actual: 1 }, ...data } },
    });
    expect(await failureOf(service.getTimeline(1))).toBeInstanceOf(JsonTypeError);
  });

  it('fails a detail answer without author with the type error', async () => {
    const withoutAuthor = communityPostJson('m1');
    delete withoutAuthor.autor;
    await answerCall(ctx.server, communityCalls.getPostDetail, {
      status: 200,
      body: { data: withoutAuthor },
    });
    const failure = await failureOf(service.getPostDetail('m1'));
    expect(failure).toBeInstanceOf(JsonTypeError);
    // The error names the field inside the author that could not be read, which shows where
    // reading stopped.
    expect(String(failure)).toContain('"id_usuario"');
  });
});

describe('time-outs and closing', () => {
  it('gives an upload up to its limit for the answer and does not retry the time-out', async () => {
    // The answer takes 2000 ms against the 300 ms upload limit, so the time-out comes first. It is
    // no authorization failure, hence the single path at the end.
    await answerCall(ctx.server, communityCalls.uploadMedia, {
      status: 200,
      body: { success: true, data: { url: 'u' } },
      delayMs: 2000,
    });
    const failure = await failureOf(service.uploadMedia(uploadFile('lenta.jpg')));
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
    expect(String(failure)).toBe('El servidor no respondió a tiempo');
    expect(await seenPaths()).toEqual(['/community/upload']);
  });

  it('times out the other calls at their own limit', async () => {
    // Needs a service of its own, since the shared one limits only uploads to a short time. It is
    // disposed here because `afterEach` knows only the shared one.
    const quick = new CommunityService({ timeoutMs: 200 });
    await answerCall(ctx.server, communityCalls.getFavorites, {
      status: 200,
      body: { success: true, data: [] },
      delayMs: 2000,
    });
    try {
      const failure = await failureOf(quick.getFavorites(1));
      expect((failure as TransportError).kind).toBe('timeout');
    } finally {
      quick.dispose();
    }
  });

  it('fails every call once disposed, sending nothing', async () => {
    const closing = new CommunityService();
    // Disposing aborts the signal that the scope passes with each request, and an aborted signal
    // cannot be reset. A later call therefore fails before reaching the server, and a disposed
    // service cannot be used again.
    closing.dispose();
    expect(await failureOf(closing.getTimeline(1))).toBeInstanceOf(ClosedClientError);
    expect(await ctx.server.requests()).toEqual([]);
  });
});
