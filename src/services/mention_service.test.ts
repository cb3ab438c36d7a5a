import { LoggedRequest } from '../../server/testing/harness';
import { BlogMention } from '../models/blog_mention';
import { CommunityMention } from '../models/community_mention';
import { JsonValue } from '../models/json_readers';
import { LoginResponse } from '../models/login_response';
import { logger } from '../platform/logger';
import { failureTextOf } from '../testing/failures';
import { answerMention, MentionCallName, mentionCalls } from '../testing/mention_calls';
import { blogMentionJson, communityMentionJson } from '../testing/mention_fixtures';
import { recordRequests } from '../testing/recording_http';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { MentionService } from './mention_service';

const ctx = withStandInServer();

let service: MentionService;
let login: LoginResponse;
beforeEach(async () => {
  // The session comes first and the log is cleared after it, so that requests made while preparing
  // the session cannot count in the tests that expect an exact number.
  login = await storeSession(ctx.server, 'luis');
  await ctx.server.clearRequests();
  service = new MentionService();
});
afterEach(() => service.dispose());

/**
 * Prepares a 200 for the named call. Without a body the call's own good answer is used; because of
 * `??`, passing null selects the good answer too.
 */
function answer(name: MentionCallName, body?: JsonValue) {
  const call = mentionCalls[name];
  return answerMention(ctx.server, call, { status: 200, body: body ?? call.good });
}

/**
 * Gives the single logged request and fails on zero or several, so an unexpected token refresh or
 * second try also shows up here.
 */
async function onlyRequest(): Promise<LoggedRequest> {
  const requests = await ctx.server.requests();
  expect(requests).toHaveLength(1);
  return requests[0] as LoggedRequest;
}

describe('requests', () => {
  it.each<[MentionCallName, string, Record<string, string>]>([
    ['getAlerts', '/api/mentions/alerts', {}],
    ['getBlogMentions', '/api/mentions/blog', { page: '1', limit: '20' }],
    ['getCommunityMentions', '/api/mentions/community', { page: '1', limit: '20' }],
    ['markBlogMentionAsRead', '/api/mentions/blog/12/read', {}],
    ['markCommunityMentionAsRead', '/api/mentions/community/m5/read', {}],
  ])('%s sends the full header set in order and no body', async (name, path, query) => {
    await answer(name);
    await mentionCalls[name].run(service);
    const request = await onlyRequest();
    expect(request.method).toBe(mentionCalls[name].method);
    expect(request.path).toBe(path);
    expect(request.query).toEqual(query);
    // Filtering keeps the order in which the headers are listed and drops those the transport adds
    // itself, so the comparison below checks the order as well as the presence of these four.
    const names = Object.keys(request.headers).filter((header) =>
      ['x-api-key', 'authorization', 'content-type', 'accept'].includes(header),
    );
    expect(names).toEqual(['x-api-key', 'authorization', 'content-type', 'accept']);
    expect(request.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      authorization: `Bearer ${login.accessToken}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(request.body ?? null).toBeNull();
  });

  it('gives every request the 30-second limit', async () => {
    // Recording has to begin before the client is built, because MentionService takes its HTTP
    // client on construction. The service from beforeEach already holds one, hence the separate
    // instance.
    const sent = recordRequests(ctx.platform);
    const recording = new MentionService();
    try {
      await answer('getAlerts');
      await recording.getAlerts();
      await answer('getBlogMentions');
      await recording.getBlogMentions();
      await answer('markBlogMentionAsRead');
      await recording.markBlogMentionAsRead(12);
    } finally {
      recording.dispose();
    }
    // No timeoutMs was passed, so these are the default limit. The three calls cover the separate
    // paths for counters, lists and marking.
    expect(sent.map((request) => request.timeoutMs)).toEqual([30_000, 30_000, 30_000]);
    expect(sent.map((request) => request.body)).toEqual([undefined, undefined, undefined]);
  });

  it('sends a community ID in the path as it is', async () => {
    // The shared call description is copied with another path, so that the prepared answer sits
    // where an ID of digits alone will be requested.
    const call = {
      ...mentionCalls.markCommunityMentionAsRead,
      path: '/mentions/community/57/read',
    };
    await answerMention(ctx.server, call, { status: 200, body: call.good });
    await expect(service.markCommunityMentionAsRead('57')).resolves.toBe(true);
    expect((await onlyRequest()).path).toBe('/api/mentions/community/57/read');
  });
});

describe('getAlerts', () => {
  // The counters may arrive under either key, and `message` wins when both are filled: in the
  // third case reading `data` would give a total of 9 instead of 3. A null `message` counts as
  // absent, so the fourth case falls through to `data`.
  it.each<[string, JsonValue]>([
    ['data', { success: true, data: { blog: 2, community: 1, total: 3 } }],
    ['message', { success: true, message: { blog: 2, community: 1, total: 3 } }],
    [
      'message before data',
      { success: true, message: { blog: 2, community: 1, total: 3 }, data: { total: 9 } },
    ],
    [
      'data when message is null',
      { success: true, message: null, data: { blog: 2, community: 1, total: 3 } },
    ],
  ])('reads the counters from %s', async (_label, body) => {
    await answer('getAlerts', body);
    expect((await service.getAlerts()).toJson()).toEqual({ blog: 2, community: 1, total: 3 });
  });
});

describe('lists', () => {
  it('reads the blog mentions in server order', async () => {
    await answer('getBlogMentions', {
      success: true,
      data: { mentions: [blogMentionJson(12), blogMentionJson(9, { visto: null })] },
    });
    const response = await service.getBlogMentions();
    expect(response.mentions.map((mention) => mention.idMencion)).toEqual([12, 9]);
    expect(response.mentions[1]).toBeInstanceOf(BlogMention);
    // The fixture sent null for `visto`, which is read as not seen.
    expect(response.mentions[1]?.visto).toBe(false);
    // The prepared answer has no pagination at all, so page 1 is the model's fallback and not a
    // value from the server.
    expect(response.pagination.currentPage).toBe(1);
  });

  it('reads community mentions, IDs of any kind as text', async () => {
    // The key is removed rather than set to null, to cover an original ID that is absent
    // altogether; it is read as an empty text. The other mention carries the number 57, which must
    // come out as '57'.
    const noOriginal = communityMentionJson('m6');
    delete noOriginal.id_mensaje_original;
    await answer('getCommunityMentions', {
      success: true,
      data: { mentions: [communityMentionJson('', { id_mensaje: 57 }), noOriginal] },
    });
    const { mentions } = await service.getCommunityMentions();
    expect(mentions[0]).toBeInstanceOf(CommunityMention);
    expect(mentions.map((mention) => [mention.idMensaje, mention.idMensajeOriginal])).toEqual([
      ['57', 'm4'],
      ['m6', ''],
    ]);
  });

  it('reads a data object with nothing in it as an empty list', async () => {
    // An empty object passes the service's check for missing data, which rejects only null and
    // undefined, so the model is what turns it into an empty list.
    await answer('getBlogMentions', { success: true, data: {} });
    expect((await service.getBlogMentions()).mentions).toEqual([]);
  });
});

describe('mark as read', () => {
  // Only the boolean true counts. The text 'true' and a missing field both resolve to false,
  // without a rejection, because the status was 200.
  it.each<[string, JsonValue, boolean]>([
    ['success true', { success: true }, true],
    ['success false', { success: false, message: 'Ya vista' }, false],
    ['no success', {}, false],
    ['success as a text', { success: 'true' }, false],
  ])('answers a 200 with %s by whether success is true', async (_label, body, expected) => {
    await answer('markBlogMentionAsRead', body);
    await expect(service.markBlogMentionAsRead(12)).resolves.toBe(expected);
  });
});

describe('debug log', () => {
  it('notes the counters request, statuses and bodies, never the token or the key', async () => {
    const lines: string[] = [];
    // The sink belongs to the shared logger, so it is taken out in the finally block even when a
    // call fails; later tests would otherwise keep writing into this array.
    logger.setSink((line) => lines.push(line));
    try {
      await answer('getAlerts');
      await service.getAlerts();
      await answer('getBlogMentions');
      await service.getBlogMentions();
      await answer('markBlogMentionAsRead');
      await service.markBlogMentionAsRead(12);
    } finally {
      logger.setSink(null);
    }
    // The exact list also fixes what stays out: header lines appear for the counters only, and the
    // mark call adds no line at all.
    expect(lines).toEqual([
      `🌐 GET ${ctx.server.apiBaseUrl}/mentions/alerts`,
      '📋 Headers: X-API-Key, Authorization, Content-Type, Accept',
      expect.stringMatching(/^🔑 X-API-Key/),
      expect.stringMatching(/^🔑 Authorization/),
      '📬 Response status: 200',
      `📄 Response body: ${JSON.stringify(mentionCalls.getAlerts.good)}`,
      `🌐 GET ${ctx.server.apiBaseUrl}/mentions/blog?page=1&limit=20`,
      '📬 Response status: 200',
      `📄 Response body: ${JSON.stringify(mentionCalls.getBlogMentions.good)}`,
    ]);
    const log = lines.join('\n');
    expect(log).not.toContain(login.accessToken);
    expect(log).not.toContain(ctx.server.apiKey);
  });
});

describe('against the seeded mentions', () => {
  it('counts exactly the unseen mentions of both lists', async () => {
    // The lists ask for the first page of 20 only, so the counts can match the counters only while
    // all unseen seeded mentions fit on that page.
    const [alerts, blog, community] = await Promise.all([
      service.getAlerts(),
      service.getBlogMentions(),
      service.getCommunityMentions(),
    ]);
    const unseen = (mentions: readonly { visto: boolean }[]) =>
      mentions.filter((mention) => !mention.visto).length;
    expect(alerts.toJson()).toEqual({
      blog: unseen(blog.mentions),
      community: unseen(community.mentions),
      total: unseen(blog.mentions) + unseen(community.mentions),
    });
    // Without these lower bounds the comparison above would also pass with nothing unseen
    // anywhere, as zero equals zero.
    expect(alerts.blog).toBeGreaterThan(0);
    expect(alerts.community).toBeGreaterThan(0);
    expect(blog.mentions.some((mention) => mention.visto)).toBe(true);
    expect(community.mentions.some((mention) => mention.idMensaje === '')).toBe(true);
    expect(community.mentions.some((mention) => mention.idMensajeOriginal === '')).toBe(true);
  });

  it('marks one blog and one community mention as seen and counts them no more', async () => {
    const before = await service.getAlerts();
    const blog = (await service.getBlogMentions()).mentions.find((mention) => !mention.visto);
    // A mention with an empty ID is skipped, because the ID is part of the path that marks it; the
    // seeded data does contain such mentions.
    const community = (await service.getCommunityMentions()).mentions.find(
      (mention) => !mention.visto && mention.idMensaje !== '',
    );
    expect(await service.markBlogMentionAsRead(blog?.idMencion ?? -1)).toBe(true);
    expect(await service.markCommunityMentionAsRead(community?.idMensaje ?? '')).toBe(true);
    // Each list loses one unseen mention, so the total has to fall by two.
    expect((await service.getAlerts()).toJson()).toEqual({
      blog: before.blog - 1,
      community: before.community - 1,
      total: before.total - 2,
    });
    const seen = (await service.getBlogMentions()).mentions.find(
      (mention) => mention.idMencion === blog?.idMencion,
    );
    expect(seen?.visto).toBe(true);
  });

  it('fails to mark a mention that is not there with a 404', async () => {
    // The text is wrapped once: the inner part comes from the status check in the mark call, and
    // the connection prefix is put before it on the way out.
    expect(await failureTextOf(service.markBlogMentionAsRead(999_999))).toBe(
      'Exception: Error al conectar con el servidor: Exception: Error al marcar mención como vista: 404',
    );
  });

  it('renews an expired token once for three loads at the same time', async () => {
    // A lifetime of 0 makes the stored access token expired from the start, so all three loads are
    // refused and need a new one.
    await storeSession(ctx.server, 'luis', { accessTtl: 0 });
    await ctx.server.clearRequests();
    await Promise.all([
      service.getBlogMentions(),
      service.getCommunityMentions(),
      service.getAlerts(),
    ]);
    const paths = (await ctx.server.requests()).map((request) => request.path);
    expect(paths.filter((path) => path === '/api/auth/refresh')).toHaveLength(1);
    // Seven requests are three refused loads, one shared refresh and three repeated loads; a
    // refresh for each load would make nine.
    expect(paths).toHaveLength(7);
  });
});
