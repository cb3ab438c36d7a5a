import { JsonValue } from '../models/json_readers';
import { TransportError } from '../platform/http';
import { logger } from '../platform/logger';
import { failureOf, failureTextOf } from '../testing/failures';
import {
  answerMention,
  MentionCall,
  mentionCallNames,
  mentionCalls,
} from '../testing/mention_calls';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { ServiceException } from '../utils/service_exception';
import { AUTH_KEYS } from './auth_service';
import { MentionService } from './mention_service';

const ctx = withStandInServer();

const UNAUTHORIZED = 'No autorizado. Token inválido o expirado.';
/**
 * Starts with "Exception: " because the wrapping exception prints that itself. The cause is
 * appended as it prints, so a wrapped service failure shows "Exception: " twice.
 */
const CONNECTION = 'Exception: Error al conectar con el servidor: ';

let service: MentionService;
// The request log is cleared after the session is stored, so the request lists compared below
// start with the call under test.
beforeEach(async () => {
  await storeSession(ctx.server, 'luis');
  await ctx.server.clearRequests();
  service = new MentionService();
});
afterEach(() => service.dispose());

/**
 * The server logs full paths while the call table leaves out the API base: "/api/auth/refresh" is
 * compared as "/auth/refresh".
 */
async function seenPaths(): Promise<string[]> {
  return (await ctx.server.requests()).map((request) => request.path.replace(/^\/api/, ''));
}

/** The text a caller sees for a failure the call raises itself. */
function ownText(call: MentionCall, message: string): string {
  return call.wrapped ? `${CONNECTION}Exception: ${message}` : `Exception: ${message}`;
}

describe.each(mentionCallNames)('%s', (name) => {
  const call: MentionCall = mentionCalls[name];

  // 401 is left out of the list because it starts a token refresh, which the next two tests cover.
  it.each([400, 403, 404, 500, 503])('fails status %i with its own text', async (status) => {
    // The server's "Caído" must not show up: the expected text is built from the status alone.
    await answerMention(ctx.server, call, { status, body: { success: false, message: 'Caído' } });
    expect(await failureTextOf(call.run(service))).toBe(ownText(call, call.otherStatus(status)));
    // A single request shows that these statuses lead to neither a refresh nor a retry.
    expect(await seenPaths()).toEqual([call.path]);
  });

  it('refreshes once after a 401 and fails with the 401 text when refused again', async () => {
    // Two refusals are queued, one for the first attempt and one for the repeat. The refresh in
    // between goes to another path and is not hit by them.
    await answerMention(ctx.server, call, { status: 401, body: '', times: 2 });
    expect(await failureTextOf(call.run(service))).toBe(ownText(call, UNAUTHORIZED));
    // The list ends after the repeat, so a second 401 must not start another refresh.
    expect(await seenPaths()).toEqual([call.path, '/auth/refresh', call.path]);
  });

  it('succeeds on the try after a 401 and a refresh', async () => {
    // The queued answers are used in order: the first attempt gets this 401, the repeat gets the
    // 200 below.
    await answerMention(ctx.server, call, { status: 401, body: '' });
    await answerMention(ctx.server, call, { status: 200, body: call.good });
    await expect(call.run(service)).resolves.toBeTruthy();
    const requests = await ctx.server.requests();
    const stored = await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken);
    // Request 0 is the first attempt, 1 the refresh and 2 the repeat. The token was read from the
    // store after the run, so it is the one the refresh saved; the next check catches a repeat
    // that reuses the old token.
    expect(requests[2]?.headers.authorization).toBe(`Bearer ${stored}`);
    expect(requests[0]?.headers.authorization).not.toBe(requests[2]?.headers.authorization);
  });

  it('sends nothing without a stored session', async () => {
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.accessToken);
    // This text comes bare even for wrapped calls, which is why ownText is not used here.
    expect(await failureTextOf(call.run(service))).toBe('Exception: No hay sesión activa');
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('reports an answer that is not JSON as an invalid response', async () => {
    await answerMention(ctx.server, call, {
      status: 200,
      body: '<html>Error interno</html>',
      contentType: 'text/html',
    });
    const failure = await failureOf(call.run(service));
    if (call.wrapped) {
      expect(failure).toBeInstanceOf(ServiceException);
      // There is no inner "Exception: " here, since a TransportError prints as its message alone,
      // as the other branch shows.
      expect(String(failure)).toBe(`${CONNECTION}Respuesta no válida del servidor`);
    } else {
      expect(failure).toBeInstanceOf(TransportError);
      expect(String(failure)).toBe('Respuesta no válida del servidor');
    }
  });

  it('reports a dropped connection with the transport failure', async () => {
    await answerMention(ctx.server, call, { drop: true });
    const failure = await failureOf(call.run(service));
    if (call.wrapped) {
      expect(failure).toBeInstanceOf(ServiceException);
      expect(String(failure).startsWith(CONNECTION)).toBe(true);
      // The wording of a dropped connection is left open; the test only requires that some cause
      // follows the prefix.
      expect(String(failure).length).toBeGreaterThan(CONNECTION.length);
    } else {
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as TransportError).kind).toBe('connection');
    }
  });

  it('gives up on a server that does not answer in time', async () => {
    // The answer is delayed by 2000 ms against a limit of 200 ms, so the time-out comes first by a
    // wide margin. This client is closed in the finally block, because afterEach disposes only the
    // shared service.
    const quick = new MentionService({ timeoutMs: 200 });
    try {
      await answerMention(ctx.server, call, { status: 200, body: call.good, delayMs: 2000 });
      const failure = await failureOf(call.run(quick));
      const timeout = String(TransportError.timeout(200));
      expect(String(failure)).toBe(call.wrapped ? CONNECTION + timeout : timeout);
      expect(await seenPaths()).toEqual([call.path]);
    } finally {
      quick.dispose();
    }
  });
});

describe('getAlerts', () => {
  const call = mentionCalls.getAlerts;

  // `success` must be the boolean true, so the text "true" is refused as well. A refused answer
  // without a message prints "null" in its place.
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
  ])('fails an answer with %s', async (_label, body, message) => {
    await answerMention(ctx.server, call, { status: 200, body });
    expect(await failureTextOf(service.getAlerts())).toBe(`Exception: ${message}`);
  });

  // With `success` true, a text in `message` is a type error even beside valid counters, although
  // the refusals above do read a text there. "Unwrapped" means the TypeError itself arrives,
  // without the service's prefix.
  it.each<[string, JsonValue]>([
    ['a message that is a text', { success: true, message: 'OK', data: { total: 1 } }],
    ['counters that are a list', { success: true, data: [1, 0, 1] }],
    ['a counter of the wrong kind', { success: true, data: { total: '3' } }],
  ])('fails %s with the type error, unwrapped', async (_label, body) => {
    await answerMention(ctx.server, call, { status: 200, body });
    expect(await failureOf(service.getAlerts())).toBeInstanceOf(TypeError);
  });

  it('logs every failure before passing it on', async () => {
    const lines: string[] = [];
    // The sink is global to the logger, so the finally block resets it even when the call or a
    // check throws.
    logger.setSink((line) => lines.push(line));
    try {
      await answerMention(ctx.server, call, { status: 500, body: '' });
      await failureOf(service.getAlerts());
    } finally {
      logger.setSink(null);
    }
    // The second "Exception: " belongs to the printed failure; the first is part of the log line.
    expect(lines).toContain('💥 Exception en getAlerts: Exception: Error al obtener alertas: 500');
  });
});

describe.each<[string, MentionCall, string]>([
  [
    'getBlogMentions',
    mentionCalls.getBlogMentions,
    'Respuesta no contiene datos de menciones del blog',
  ],
  [
    'getCommunityMentions',
    mentionCalls.getCommunityMentions,
    'Respuesta no contiene datos de menciones de la comunidad',
  ],
])('%s answers', (_name, call, noData) => {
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
    await answerMention(ctx.server, call, { status: 200, body });
    // A refused answer gets the connection text too, although the server was reached.
    expect(await failureTextOf(call.run(service))).toBe(`${CONNECTION}Exception: ${message}`);
  });

  it.each<[string, JsonValue]>([
    ['data that is a list', []],
    ['mentions that are no list', { mentions: 'ninguna' }],
    ['a mention with a text id', { mentions: [{ id_mencion: '12', id_usuario_origen: '3' }] }],
  ])('fails %s with the type error inside the connection text', async (_label, data) => {
    await answerMention(ctx.server, call, { status: 200, body: { success: true, data } });
    // Only the start of the message is matched, since the rest depends on the field. CONNECTION
    // holds no special regex characters, so it can go into the pattern unescaped.
    expect(await failureTextOf(call.run(service))).toMatch(
      new RegExp(`^${CONNECTION}TypeError: el campo`),
    );
  });
});

describe('mark as read', () => {
  it('fails a 500 with the mark text inside the connection text', async () => {
    await answerMention(ctx.server, mentionCalls.markBlogMentionAsRead, { status: 500, body: '' });
    expect(await failureTextOf(service.markBlogMentionAsRead(12))).toBe(
      'Exception: Error al conectar con el servidor: Exception: Error al marcar mención como vista: 500',
    );
  });

  // Status 200 is not enough for success: the body must also parse as JSON.
  it('reads the body of a 200 even when it is not JSON', async () => {
    await answerMention(ctx.server, mentionCalls.markCommunityMentionAsRead, {
      status: 200,
      body: 'hecho',
    });
    expect(await failureTextOf(service.markCommunityMentionAsRead('m5'))).toBe(
      `${CONNECTION}Respuesta no válida del servidor`,
    );
  });
});
