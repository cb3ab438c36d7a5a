import { ClosedClientError, TransportError } from '../platform/http';
import { logger } from '../platform/logger';
import { failureOf, failureTextOf } from '../testing/failures';
import { recordRequests } from '../testing/recording_http';
import { withStandInServer } from '../testing/test_platform';
import { ServiceException } from '../utils/service_exception';
import { VoteService } from './vote_service';

const ctx = withStandInServer();
const TOKEN = 'token-de-voto-123';

/**
 * `upvotes` is a text on purpose: the test below expects it to be read as the number 4.
 */
const voteData = {
  comment_id: 12,
  vote_type: 'up',
  stats: { upvotes: '4', downvotes: 1, score: 3 },
};
const okVote = JSON.stringify({ success: true, message: 'Voto registrado', data: voteData });
/**
 * This answer has no `stats` and no `vote_type`. The score is then read from `total_score`, both
 * counters become 0 and the vote type stays undefined.
 */
const removedVote = JSON.stringify({
  success: true,
  message: 'Voto eliminado',
  data: { comment_id: 12, total_score: 2 },
});

let service: VoteService;
beforeEach(() => {
  service = new VoteService();
});
// Also runs after the test that disposes the service itself, so dispose must bear being called
// twice.
afterEach(() => service.dispose());

/**
 * The service's paths leave out the API base, but the server matches the full path, hence the
 * added "/api".
 */
function answer(path: string, method: 'POST' | 'DELETE', status: number, body: string) {
  return ctx.server.addFault({ path: `/api${path}`, method, status, body });
}

/**
 * `as const` keeps the methods as the literals "POST" and "DELETE"; as plain strings they would
 * not fit the parameter of `answer`.
 */
const calls = {
  voteComment: {
    path: '/vote',
    method: 'POST',
    run: (vote: VoteService) => vote.voteComment(12, 'up', TOKEN),
  },
  deleteVote: {
    path: '/vote/12',
    method: 'DELETE',
    run: (vote: VoteService) => vote.deleteVote(12, TOKEN),
  },
} as const;
type Call = keyof typeof calls;
const both: Call[] = ['voteComment', 'deleteVote'];

function answerCall(call: Call, status: number, body: string) {
  return answer(calls[call].path, calls[call].method, status, body);
}

describe('voteComment', () => {
  it('posts the vote as JSON with the key and the bearer token, and reads the new totals', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    await answer('/vote', 'POST', 200, okVote);
    try {
      // Sends "down" while the queued answer says "up": the result must report the vote the server
      // returned, not the one asked for.
      const result = await service.voteComment(12, 'down', TOKEN);
      expect(result).toMatchObject({
        commentId: 12,
        upvotes: 4,
        downvotes: 1,
        score: 3,
        voteType: 'up',
      });
    } finally {
      logger.setSink(null);
    }
    // The empty rest shows that exactly one request was sent.
    const [request, ...others] = await ctx.server.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/vote',
      body: { comment_id: 12, vote_type: 'down' },
    });
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
    });
    // buildHeaders adds Accept only when asked, and voteComment does not ask for it.
    expect(request?.headers.accept).toBeUndefined();
    // sendJson logs the method, path and status, so neither the token nor the API key may turn up
    // in the captured lines.
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain(ctx.server.apiKey);
  });

  // The type is checked before sendJson is reached, so the server sees nothing. The comparison is
  // exact, which is why "UP" fails.
  it.each(['', 'UP', 'neutral'])('refuses the vote type %j without sending it', async (type) => {
    expect(await failureTextOf(service.voteComment(12, type, TOKEN))).toBe(
      `Exception: Tipo de voto inválido: ${type} (debe ser "up" o "down")`,
    );
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('takes a 201 answer as success too', async () => {
    await answer('/vote', 'POST', 201, okVote);
    expect((await service.voteComment(12, 'up', TOKEN)).score).toBe(3);
  });

  // A missing or empty message gives the fallback text. 401 and 403 have fixed texts and never
  // decode the body, so text that is not JSON does no harm at 401 and "Prohibido" is ignored at
  // 403. 404 has no rule of its own and shows the server's message.
  it.each<[number, object | string, string]>([
    [200, { success: false }, 'Error al procesar la votación'],
    [200, { success: false, message: 'Comentario cerrado' }, 'Comentario cerrado'],
    [200, { success: true, message: '' }, 'Error al procesar la votación'],
    [201, { success: true, data: null, message: 'Sin datos' }, 'Sin datos'],
    [200, { success: 'true', data: voteData }, 'Error al procesar la votación'],
    [401, 'no es JSON', 'Sesión expirada. Por favor, inicia sesión nuevamente.'],
    [403, { message: 'Prohibido' }, 'No tienes permisos para votar este comentario.'],
    [404, { success: false, message: 'Comentario no encontrado' }, 'Comentario no encontrado'],
    [400, { success: false }, 'Error al votar comentario (400)'],
    [500, {}, 'Error al votar comentario (500)'],
  ])('answers status %p with %j by failing with %j', async (status, body, message) => {
    // Text bodies go out raw, so a row can send something that is not JSON.
    await answer('/vote', 'POST', status, typeof body === 'string' ? body : JSON.stringify(body));
    const failure = await failureOf(service.voteComment(12, 'up', TOKEN));
    expect(failure).toBeInstanceOf(ServiceException);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });
});

describe('deleteVote', () => {
  it('deletes the vote with the key and the bearer token only, and reads the new totals', async () => {
    await answer('/vote/12', 'DELETE', 200, removedVote);
    expect(await service.deleteVote(12, TOKEN)).toMatchObject({
      commentId: 12,
      upvotes: 0,
      downvotes: 0,
      score: 2,
      voteType: undefined,
    });
    const [request, ...others] = await ctx.server.requests();
    expect(others).toEqual([]);
    // The null body shows that nothing was sent along: sendJson leaves the body undefined when the
    // call has none.
    expect(request).toMatchObject({ method: 'DELETE', path: '/api/vote/12', body: null });
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      authorization: `Bearer ${TOKEN}`,
    });
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.headers.accept).toBeUndefined();
  });

  // Unlike voteComment, only 200 counts as success: a 201 with good data ends in the default
  // branch and fails with its status in the text. The rules for 403 and 404 are swapped too: 404
  // has the fixed text here, and 403 shows the server's message.
  it.each<[number, object | string, string]>([
    [200, { success: false }, 'Error al eliminar la votación'],
    [200, { success: true, message: 'Sin datos' }, 'Sin datos'],
    [201, { success: true, data: { comment_id: 12 } }, 'Error al eliminar voto (201)'],
    [401, '', 'Sesión expirada. Por favor, inicia sesión nuevamente.'],
    [404, { message: 'Voto no encontrado' }, 'No tienes un voto registrado en este comentario.'],
    [403, { success: false, message: 'Prohibido' }, 'Prohibido'],
    [500, { success: false }, 'Error al eliminar voto (500)'],
  ])('answers status %p with %j by failing with %j', async (status, body, message) => {
    await answer(
      '/vote/12',
      'DELETE',
      status,
      typeof body === 'string' ? body : JSON.stringify(body),
    );
    const failure = await failureOf(service.deleteVote(12, TOKEN));
    expect(failure).toBeInstanceOf(ServiceException);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });
});

describe('both calls', () => {
  // The 200 rows fail while readVote decodes the answer, the last of them because the vote record
  // lacks its id. The 502 row fails in the default branch, where the body is decoded to look for a
  // message, so the status text is never built.
  const decodingFailures: [string, number, string, typeof TransportError | typeof TypeError][] = [
    ['a success body that is not JSON', 200, '<html>', TransportError],
    ['a success body that is not an object', 200, '[]', TypeError],
    ['a data that is not an object', 200, '{"success":true,"data":[1]}', TypeError],
    ['a data without comment_id', 200, '{"success":true,"data":{"vote_type":"up"}}', TypeError],
    ['a failure body that is not JSON', 502, 'Bad Gateway', TransportError],
  ];

  // Pairs both calls with the five rows, which makes ten cases.
  it.each(both.flatMap((call) => decodingFailures.map((row) => [call, ...row] as const)))(
    '%s fails unwrapped on %s',
    async (call, _label, status, body, kind) => {
      await answerCall(call, status, body);
      const failure = await failureOf(calls[call].run(service));
      expect(failure).toBeInstanceOf(kind);
      expect(failure).not.toBeInstanceOf(ServiceException);
    },
  );

  it.each(both)('%s passes a lost connection on unwrapped', async (call) => {
    await ctx.server.addFault({ path: `/api${calls[call].path}`, drop: true });
    expect(await failureOf(calls[call].run(service))).toBeInstanceOf(TransportError);
  });

  it('gives every request a 30-second time-out', async () => {
    // The recorder must be in place before the service is constructed, because the service takes
    // its HTTP client from the platform at that moment.
    const sent = recordRequests(ctx.platform);
    const recorded = new VoteService();
    await answer('/vote', 'POST', 200, okVote);
    await answer('/vote/12', 'DELETE', 200, removedVote);
    await recorded.voteComment(12, 'up', TOKEN);
    await recorded.deleteVote(12, TOKEN);
    recorded.dispose();
    expect(sent.map((request) => request.timeoutMs)).toEqual([30_000, 30_000]);
  });

  // The client is closed for good: a disposed service does not open a new one.
  it.each(both)('%s fails once disposed, its client closed', async (call) => {
    service.dispose();
    expect(await failureOf(calls[call].run(service))).toBeInstanceOf(ClosedClientError);
  });
});
