import { FaultSpec } from '../../server/testing/harness';
import { JsonObject, JsonTypeError, JsonValue } from '../models/json_readers';
import { ClosedClientError, TransportError } from '../platform/http';
import { logger } from '../platform/logger';
import {
  communityCallNames,
  communityCalls,
  removeUploadFiles,
  uploadFile,
} from '../testing/community_calls';
import { communityPostJson } from '../testing/community_fixtures';
import { failureOf, failureTextOf } from '../testing/failures';
import { mentionCallNames, mentionCalls } from '../testing/mention_calls';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { ServiceException } from '../utils/service_exception';
import { AUTH_KEYS } from './auth_service';
import { CommunityService, CommunityServiceOptions } from './community_service';
import { MentionService } from './mention_service';

const ctx = withStandInServer();

/** The limit given to the clients of the time-out cases; slow answers come well after it. */
const LIMIT_MS = 200;
const SLOW_MS = 2000;
/**
 * Begins with "Exception: " because it is compared with the failure turned into a string. A
 * wrapped service failure therefore carries that word twice: once here and once in the inner text
 * that follows.
 */
const CONNECTION = 'Exception: Error al conectar con el servidor: ';

interface Clients {
  community: CommunityService;
  mention: MentionService;
}

/** One signed-in call of either client, and what its caller is shown. */
interface SignedInCall {
  method: 'GET' | 'POST';
  /** Under the API base, as the server sees it. */
  path: string;
  /**
   * Takes the clients as an argument, so the same entry can run on the default pair, on one with a
   * short limit or on a second pair beside the first.
   */
  run: (clients: Clients) => Promise<unknown>;
  good: { status: number; body: JsonValue };
  /** The text of the call's own answer to a 401 that the refresh did not mend. */
  unauthorized: string;
  /** Whether every failure of a try reaches the caller inside the connection text. */
  wrapped: boolean;
  /** Clients whose limit for this call is the given one. */
  limited: (ms: number) => Clients;
}

/**
 * An undefined mention limit leaves `MentionService` on its default limit. The pair made here is
 * not registered for disposal; that is the job of `track`.
 */
function clients(community: CommunityServiceOptions = {}, mentionTimeoutMs?: number): Clients {
  return {
    community: new CommunityService(community),
    mention: new MentionService({ timeoutMs: mentionTimeoutMs }),
  };
}

/** Every pair of clients a test makes, disposed after it. */
const made: Clients[] = [];
/**
 * Hands the pair back so that it can wrap the creation in place. A pair that does not pass through
 * here is not disposed by `afterEach`.
 */
function track(pair: Clients): Clients {
  made.push(pair);
  return pair;
}

/** Every signed-in call of both clients, by client and operation. */
const signedInCalls: Record<string, SignedInCall> = {
  ...Object.fromEntries(
    communityCallNames.map((name): [string, SignedInCall] => {
      const { method, path, run, accepted, data } = communityCalls[name];
      // Uploads obey a limit of their own, so the time-out case has to shorten that option: with
      // 200 the upload gets `{ uploadTimeoutMs: 200 }` and the other calls get `{ timeoutMs: 200
      // }`.
      const limit = name === 'uploadMedia' ? 'uploadTimeoutMs' : 'timeoutMs';
      return [
        `CommunityService.${name}`,
        {
          method,
          path,
          run: ({ community }) => run(community),
          good: { status: accepted[0] ?? 200, body: { success: true, message: 'OK', data } },
          unauthorized: 'No autorizado. Token inválido o expirado',
          wrapped: false,
          limited: (ms) => track(clients({ [limit]: ms })),
        },
      ];
    }),
  ),
  ...Object.fromEntries(
    mentionCallNames.map((name): [string, SignedInCall] => {
      const { method, path, run, good, wrapped } = mentionCalls[name];
      return [
        `MentionService.${name}`,
        {
          method,
          path,
          run: ({ mention }) => run(mention),
          good: { status: 200, body: good },
          unauthorized: 'No autorizado. Token inválido o expirado.',
          wrapped,
          // Only the mention client gets the short limit; the community client of the pair keeps
          // its defaults.
          limited: (ms) => track(clients({}, ms)),
        },
      ];
    }),
  ),
};

/** Makes the server answer the call's next request(s) this way. */
function answer(call: Pick<SignedInCall, 'method' | 'path'>, fault: Omit<FaultSpec, 'path'>) {
  // Faults are used up in the order they were added, which lets a test queue a 401 and then a good
  // answer for the retry. The server matches full paths, so the `/api` that the table leaves out
  // is put back here.
  return ctx.server.addFault({ method: call.method, path: `/api${call.path}`, ...fault });
}

function answerWith(
  call: Pick<SignedInCall, 'method' | 'path'>,
  status: number,
  body: JsonValue,
  extra: Omit<FaultSpec, 'path' | 'status' | 'body'> = {},
) {
  // A string goes out as it is, so '' is an empty body and 'hecho' is text that is not JSON;
  // stringifying them would add quotes and make valid JSON. Other values are encoded.
  return answer(call, {
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...extra,
  });
}

/** The API paths the server saw, in order. */
async function seenPaths(): Promise<string[]> {
  // Without the leading `/api` the paths compare directly with `call.path`: `/api/auth/refresh`
  // becomes `/auth/refresh`.
  return (await ctx.server.requests()).map((request) => request.path.replace(/^\/api/, ''));
}

let services: Clients;
// The request list is cleared after the session is stored, because the tests compare the whole
// list and it must start with the call under test.
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
  await ctx.server.clearRequests();
  services = track(clients());
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its pairs, so the next test starts with none.
  // Some tests have already disposed their pair, so `dispose` must bear being called twice.
  for (const { community, mention } of made.splice(0)) {
    community.dispose();
    mention.dispose();
  }
});
afterAll(removeUploadFiles);

// The names come from the table's own keys, which is why the cast in the next line holds.
describe.each(Object.keys(signedInCalls))('the signed-in contract of %s', (name) => {
  const call = signedInCalls[name] as SignedInCall;
  /** The text a caller sees for the failure of one try. */
  const seen = (text: string) => (call.wrapped ? CONNECTION + text : text);

  /** The failure and its kind: wrapped calls fail as the service's own, the others unchanged. */
  async function expectFailure(text: string, kind?: TransportError['kind']) {
    // Uses whatever `services` holds at this moment, so a test that needs other clients assigns
    // them first. A wrapped failure keeps only the text of its cause, so `kind` can be checked on
    // the unwrapped calls alone.
    const failure = await failureOf(call.run(services));
    expect(String(failure)).toBe(seen(text));
    if (call.wrapped) expect(failure).toBeInstanceOf(ServiceException);
    else if (kind !== undefined) expect(failure).toMatchObject({ kind });
  }

  it('refreshes once after a 401 and succeeds on the try with the renewed token', async () => {
    // The empty body shows that the 401 is recognised by its status, without any JSON to read.
    await answerWith(call, 401, '');
    await answerWith(call, call.good.status, call.good.body);
    const retried = await call.run(services);
    // Comparing the full list proves that there was exactly one refresh and one retry.
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh', call.path]);
    const requests = await ctx.server.requests();
    const stored = await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken);
    // Index 0 is the first try, 1 the refresh and 2 the retry. The token is read from the store
    // after the call, so it is the renewed one.
    expect(requests[2]?.headers.authorization).toBe(`Bearer ${stored}`);
    expect(requests[0]?.headers.authorization).not.toBe(requests[2]?.headers.authorization);
    // The answer of the try after the refresh is read as a first answer would be.
    await answerWith(call, call.good.status, call.good.body);
    expect(await call.run(services)).toEqual(retried);
  });

  it('fails with its 401 text when the try after the refresh is refused too', async () => {
    // Two uses cover the first try and the retry. The body is not JSON, so the expected text can
    // only come from the call's rule for a 401.
    await answerWith(call, 401, 'no es JSON', { times: 2 });
    await expectFailure(`Exception: ${call.unauthorized}`);
    // The second 401 ends the call; another refresh here would mean a loop against a server that
    // keeps refusing.
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh', call.path]);
  });

  it('passes on a refused refresh, the session cleared and the device kept', async () => {
    const deviceId = await ctx.platform.preferences.getString(AUTH_KEYS.deviceId);
    await answerWith(call, 401, '');
    await ctx.server.addFault({ path: '/api/auth/refresh', status: 401, body: '' });
    // The text is expected without the connection prefix for the wrapped calls too: the refresh
    // fails outside the try, so the call's own mapping of failures does not touch it.
    expect(await failureTextOf(call.run(services))).toBe(
      'Exception: Sesión expirada. Por favor, inicia sesión nuevamente',
    );
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh']);
    expect(await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken)).toBeNull();
    expect(await ctx.platform.preferences.getString(AUTH_KEYS.deviceId)).toBe(deviceId);
  });

  it('passes on the failure of a refresh without a refresh token', async () => {
    // The access token stays, so the first request still goes out. The refresh then fails before
    // it sends anything, which leaves a single path in the list.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.refreshToken);
    await answerWith(call, 401, '');
    expect(await failureTextOf(call.run(services))).toBe(
      'Exception: No hay refresh token guardado',
    );
    expect(await seenPaths()).toEqual([call.path]);
  });

  it('fails an HTML body as an invalid response, not with a text of its own', async () => {
    // The status is one the call accepts, so the body does get read, and the failure comes from
    // reading it.
    await answer(call, {
      status: call.good.status,
      body: '<html><body>Error interno</body></html>',
      contentType: 'text/html',
    });
    await expectFailure('Respuesta no válida del servidor', 'invalid_response');
  });

  it('sends nothing without a stored session', async () => {
    // The stored access token is checked before the try begins, so even the wrapped calls fail
    // with the plain text and the request list stays empty.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.accessToken);
    expect(await failureTextOf(call.run(services))).toBe('Exception: No hay sesión activa');
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('gives up at its own limit and does not try again', async () => {
    // Replaces the pair for this test only; `beforeEach` makes a new one for the next.
    services = call.limited(LIMIT_MS);
    await answerWith(call, call.good.status, call.good.body, { delayMs: SLOW_MS });
    // The expected text comes from the same factory as the real error, so it includes the 200 ms
    // limit without repeating the wording here.
    await expectFailure(String(TransportError.timeout(LIMIT_MS)), 'timeout');
    expect(await seenPaths()).toEqual([call.path]);
  });

  it('reports a dropped connection with the transport failure and does not try again', async () => {
    await answer(call, { drop: true });
    await expectFailure('No se pudo conectar con el servidor', 'connection');
    // A single path shows that only an authorization failure leads to a second try. After a
    // dropped connection the client cannot tell whether a POST was carried out.
    expect(await seenPaths()).toEqual([call.path]);
  });

  it('fails once its client is disposed, sending nothing', async () => {
    services.community.dispose();
    services.mention.dispose();
    // Wrapped calls turn the closed client's error into a `ServiceException`; the others let it
    // through unchanged.
    expect(await failureOf(call.run(services))).toBeInstanceOf(
      call.wrapped ? ServiceException : ClosedClientError,
    );
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('ends only its own request in flight when disposed', async () => {
    // Both pairs send the same call, so the delayed answer is needed twice. The 300 ms keep both
    // requests open long enough to dispose one pair in between.
    await answerWith(call, call.good.status, call.good.body, { times: 2, delayMs: 300 });
    const other = track(clients());
    // `failureOf` takes hold of the promise before the disposal, so the rejection has a handler
    // when it comes.
    const abandoned = failureOf(call.run(services));
    const kept = call.run(other);
    // Waits until the server has seen both requests. Disposing sooner could stop a request that
    // was not yet sent, which is a different case from ending one in flight.
    while ((await ctx.server.requests()).length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    services.community.dispose();
    services.mention.dispose();
    const failure = await abandoned;
    if (call.wrapped) expect(String(failure)).toMatch(/^Exception: Error al conectar/);
    else expect(failure).toBeInstanceOf(ClosedClientError);
    // The two pairs share the stored session, yet closing one must leave the other's request to
    // finish.
    await expect(kept).resolves.toBeDefined();
  });
});

describe.each(communityCallNames)('the community texts of %s', (name) => {
  const call = communityCalls[name];
  // Only some calls have a `refusal` text, and its presence decides below which rule for `success`
  // is tested.
  const refusal = 'refusal' in call ? call.refusal : undefined;

  it.each<[string, number, JsonObject]>([
    ['the body message', 500, { success: false, message: 'Servicio caído' }],
    ['a message that is no text, unchanged', 503, { message: 42 }],
    ['an empty message as it is', 400, { message: '' }],
    ['the fallback without a message', 500, { success: false }],
    ['the fallback for a null message', 403, { message: null }],
  ])('fails another status with %s', async (_label, status, body) => {
    await answerWith(call, status, body);
    const failure = await failureOf(call.run(services.community));
    expect(failure).toBeInstanceOf(ServiceException);
    const message = 'message' in body ? body.message : undefined;
    // Only a missing or null message gives way to the fallback. The number 42 becomes "42", and an
    // empty message stays empty.
    expect((failure as ServiceException).message).toBe(
      message === undefined || message === null ? call.fallback : String(message),
    );
  });

  it('takes a 201 only where creating is answered so', async () => {
    await answerWith(call, 201, { success: true, data: call.data });
    const outcome = call.run(services.community);
    // The body has no message, so a call that does not accept 201 fails with its fallback, even
    // though `success` is true.
    if (call.accepted.includes(201)) await expect(outcome).resolves.toBeDefined();
    else expect(await failureTextOf(outcome)).toBe(`Exception: ${call.fallback}`);
  });

  it('fails an HTML error page as an invalid response, not with the fallback', async () => {
    // These calls look for a message in the body of an error status, so a body that cannot be
    // parsed fails there, before any fallback is chosen.
    await answer(call, {
      status: 500,
      body: '<html><body>Error interno</body></html>',
      contentType: 'text/html',
    });
    const failure = await failureOf(call.run(services.community));
    expect(failure).toBeInstanceOf(TransportError);
    expect(String(failure)).toBe('Respuesta no válida del servidor');
  });

  if (refusal !== undefined) {
    // Only the boolean true counts as success, so the text 'true' is refused. The server's message
    // is preferred, and the call's refusal text stands in when there is none.
    it.each<[string, JsonObject, string]>([
      ['success false with a message', { success: false, message: 'No permitido' }, 'No permitido'],
      ['success false without a message', { success: false, data: call.data }, refusal],
      ['success given as text', { success: 'true', data: call.data }, refusal],
      ['no success at all', { data: call.data }, refusal],
    ])('refuses an accepted answer with %s', async (_label, body, message) => {
      await answerWith(call, call.accepted[0] ?? 200, body);
      expect(await failureTextOf(call.run(services.community))).toBe(`Exception: ${message}`);
    });
  } else {
    it('reads an accepted answer whatever its success says', async () => {
      await answerWith(call, 200, { success: false, message: 'Ignorado', data: call.data });
      await expect(call.run(services.community)).resolves.toBeDefined();
    });
  }
});

describe('community calls of their own', () => {
  it('retries after a server message that names an authorization failure', async () => {
    const call = communityCalls.votePost;
    // The word in the message sets off the refresh, not the status: a 403 with another message
    // fails at once.
    await answerWith(call, 403, { message: 'Unauthorized device' });
    await answerWith(call, 200, { success: true, message: 'OK', data: call.data });
    expect(await services.community.votePost('m1', 1)).toEqual({ votos_total: 8, mi_voto: 1 });
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh', call.path]);
  });

  it('fails a 404 detail with its own text and does not retry it', async () => {
    await answerWith(communityCalls.getPostDetail, 404, { message: 'Not here' });
    expect(await failureTextOf(services.community.getPostDetail('m1'))).toBe(
      'Exception: Publicación no encontrada',
    );
    expect(await seenPaths()).toEqual(['/community/posts/m1']);
  });

  it('gives an upload its own limit, not the limit of the other calls', async () => {
    // The other calls of this client stop at 200 ms. The upload's answer takes 600 ms and must
    // still arrive.
    const uploading = track(clients({ timeoutMs: LIMIT_MS })).community;
    await answerWith(
      communityCalls.uploadMedia,
      200,
      { success: true, data: { url: 'u' } },
      { delayMs: 600 },
    );
    await expect(uploading.uploadMedia(uploadFile('lenta.jpg'))).resolves.toBe('u');
  });

  it.each<[string, object]>([
    ['a timeline without paginacion', { publicaciones: [] }],
    ['a timeline without publicaciones', { paginacion: {} }],
    ['a timeline with one bad post', { publicaciones: [communityPostJson('m1', { nsfw: '1' })] }],
  ])('fails %s with the type error', async (_label, data) => {
    // `data` is spread last, so a case that brings its own `paginacion` replaces the one given
    // here.
    await answerWith(communityCalls.getTimeline, 200, {
      success: true,
      data: { paginacion: { pagina_actual: 1 }, ...data },
    });
    // Errors from reading the data reach the community caller as they are, not turned into a
    // `ServiceException`.
    expect(await failureOf(services.community.getTimeline(1))).toBeInstanceOf(JsonTypeError);
  });

  it('fails a detail answer without author with the type error', async () => {
    const withoutAuthor = communityPostJson('m1');
    delete withoutAuthor.autor;
    await answerWith(communityCalls.getPostDetail, 200, { data: withoutAuthor });
    const failure = await failureOf(services.community.getPostDetail('m1'));
    expect(failure).toBeInstanceOf(JsonTypeError);
    // The text has to name `id_usuario`, although the key taken out of the post is `autor`.
    expect(String(failure)).toContain('"id_usuario"');
  });
});

describe.each(mentionCallNames)('the mention texts of %s', (name) => {
  const call = mentionCalls[name];
  const own = (message: string) =>
    call.wrapped ? `${CONNECTION}Exception: ${message}` : `Exception: ${message}`;

  it.each([400, 403, 404, 500, 503])('fails status %i with its own text', async (status) => {
    // The server's "Caído" must not show up: unlike the community calls, these build their text
    // from the status. For the counters a 500 gives "Error al obtener alertas: 500".
    await answerWith(call, status, { success: false, message: 'Caído' });
    expect(await failureTextOf(call.run(services.mention))).toBe(own(call.otherStatus(status)));
    expect(await seenPaths()).toEqual([call.path]);
  });
});

describe('mention calls of their own', () => {
  const alerts = mentionCalls.getAlerts;

  // `success` is checked before the counters are looked for, so an answer that fails both ways
  // reports the first. Without a message the text ends in the word null.
  it.each<[string, JsonValue, string]>([
    [
      'success false',
      { success: false, message: 'Sin permiso' },
      'Error en la respuesta: Sin permiso',
    ],
    ['no success', { message: 'Sin permiso', data: {} }, 'Error en la respuesta: Sin permiso'],
    ['success false without message', { success: false }, 'Error en la respuesta: null'],
    ['success as a text', { success: 'true', data: {} }, 'Error en la respuesta: null'],
    ['neither message nor data', { success: true }, 'Respuesta no contiene datos de alertas'],
    [
      'both null',
      { success: true, message: null, data: null },
      'Respuesta no contiene datos de alertas',
    ],
  ])('fails counters with %s', async (_label, body, message) => {
    await answerWith(alerts, 200, body);
    expect(await failureTextOf(services.mention.getAlerts())).toBe(`Exception: ${message}`);
  });

  // In the first case `message` is present and so is chosen over `data`, though the counters are
  // in `data`; the text 'OK' then fails as an object.
  it.each<[string, JsonValue]>([
    ['a message that is a text', { success: true, message: 'OK', data: { total: 1 } }],
    ['counters that are a list', { success: true, data: [1, 0, 1] }],
    ['a counter of the wrong kind', { success: true, data: { total: '3' } }],
  ])('fails counters with %s with the type error, unwrapped', async (_label, body) => {
    await answerWith(alerts, 200, body);
    expect(await failureOf(services.mention.getAlerts())).toBeInstanceOf(TypeError);
  });

  it('logs every failure of the counters before passing it on', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    try {
      await answerWith(alerts, 500, '');
      await failureOf(services.mention.getAlerts());
    } finally {
      // Runs even when the call or the wait throws; otherwise the log lines of later tests would
      // still go to this list.
      logger.setSink(null);
    }
    expect(lines).toContain('💥 Exception en getAlerts: Exception: Error al obtener alertas: 500');
  });

  describe.each<[string, string]>([
    ['getBlogMentions', 'Respuesta no contiene datos de menciones del blog'],
    ['getCommunityMentions', 'Respuesta no contiene datos de menciones de la comunidad'],
  ])('%s answers', (name, noData) => {
    // The cast narrows the name to the two list calls, which are the only ones this block is
    // given.
    const call = mentionCalls[name as 'getBlogMentions' | 'getCommunityMentions'];

    // Unlike the counters, the lists are read from `data` alone, so a success that only has the
    // message 'OK' counts as an answer without data.
    it.each<[string, JsonValue, string]>([
      [
        'success false',
        { success: false, message: 'Sin permiso' },
        'Error en la respuesta: Sin permiso',
      ],
      ['success false without message', { success: false }, 'Error en la respuesta: null'],
      ['no data', { success: true, message: 'OK' }, noData],
      ['null data', { success: true, data: null }, noData],
    ])('fails an answer with %s inside the connection text', async (_label, body, message) => {
      await answerWith(call, 200, body);
      expect(await failureTextOf(call.run(services.mention))).toBe(
        `${CONNECTION}Exception: ${message}`,
      );
    });

    it.each<[string, JsonValue]>([
      ['data that is a list', []],
      ['mentions that are no list', { mentions: 'ninguna' }],
      ['a mention with a text id', { mentions: [{ id_mencion: '12', id_usuario_origen: '3' }] }],
    ])('fails %s with the type error inside the connection text', async (_label, data) => {
      await answerWith(call, 200, { success: true, data });
      // Only the start is matched, since the rest depends on the field that failed. An empty list
      // is not null, so it passes the check for data and fails when it is read as an object.
      expect(await failureTextOf(call.run(services.mention))).toMatch(
        new RegExp(`^${CONNECTION}TypeError: el campo`),
      );
    });
  });

  it('reads the body of a 200 mark even when it is not JSON', async () => {
    await answerWith(mentionCalls.markCommunityMentionAsRead, 200, 'hecho');
    // The inner text has no "Exception: " of its own, because the cause is a transport error,
    // whose string is the bare message.
    expect(await failureTextOf(services.mention.markCommunityMentionAsRead('m5'))).toBe(
      `${CONNECTION}Respuesta no válida del servidor`,
    );
  });
});
