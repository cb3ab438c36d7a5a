/*
 * Runs ApiService against a test server and checks three things together: the requests that
 * arrive, the values or failure texts that come back, and the raw cache entries left in the
 * preferences. A test queues an answer, makes the call, then reads the server's request list and
 * the stored entries. A queued answer serves one matching request, after which the server replies
 * from its own seed articles again, so it has to be queued before the call it is meant for. The
 * clock stands still unless a test moves it, which makes cache ages exact.
 */
import { Comment } from '../models/comment';
import { CommentRequest } from '../models/comment_request';
import { CommentResponse } from '../models/comment_response';
import { JsonValue } from '../models/json_readers';
import { Post } from '../models/post';
import { ClosedClientError, TransportError } from '../platform/http';
import { logger } from '../platform/logger';
import { commentJson, createdBody, okBody, postJson } from '../testing/blog_fixtures';
import { failureOf, failureTextOf } from '../testing/failures';
import { recordRequests } from '../testing/recording_http';
import { withStandInServer } from '../testing/test_platform';
import { errorText } from '../utils/service_exception';
import { ApiService } from './api_service';

/**
 * Tests compare the whole request list and the whole cache with fixed values, so they depend on
 * both being empty when a test begins.
 */
const ctx = withStandInServer();
/**
 * A whole number of milliseconds, as the integer time entries need; the ages in the cache tests
 * are subtracted from it.
 */
const NOW = 1_800_000_000_000;
const MINUTE = 60_000;
const TOKEN = 'token-de-prueba-123';

/**
 * The keys are spelled out here instead of being taken from the service, so a change of format
 * there fails these tests. Page 3, for instance, gives posts_page_3_limit_10_cat_all_search_none.
 */
const postsKey = (page: number) => `posts_page_${page}_limit_10_cat_all_search_none`;
const postKey = (id: number) => `post_detail_${id}`;
const commentsKey = (id: number) => `comments_post_${id}_page_1_limit_50_order_desc`;

let service: ApiService;
beforeEach(() => {
  ctx.platform.clock.set(NOW);
  service = new ApiService();
});
// Some tests dispose the service themselves, so dispose has to tolerate a second call.
afterEach(() => service.dispose());

/** The stored cache entries, as "key=raw entry" texts, sorted. */
function cacheEntries(): string[] {
  // Other preferences are left out, so an empty result speaks for the cache alone. Sorting puts a
  // cache_data_ entry before its cache_time_ partner, whatever order they were written in.
  return [...ctx.platform.rawPreferences.entries]
    .filter(([key]) => key.startsWith('cache_'))
    .map(([key, raw]) => `${key}=${raw}`)
    .sort();
}

/**
 * Removes the two-character kind tag and parses the rest. A missing entry gives undefined, which
 * differs from a stored JSON null.
 */
function cachedValue(key: string): JsonValue | undefined {
  const raw = ctx.platform.rawPreferences.entries.get(`cache_data_${key}`);
  return raw === undefined ? undefined : (JSON.parse(raw.slice('s:'.length)) as JsonValue);
}

/** Plants a raw entry pair the way the preferences store keeps it ("s:" text, "i:" integer). */
function plant(key: string, rawData: string, rawTime = `i:${NOW}`): void {
  // Nothing is checked or converted here, so tests can plant broken data or a wrong tag. Without
  // rawTime the entry has age zero and counts as fresh.
  ctx.platform.rawPreferences.entries.set(`cache_data_${key}`, rawData);
  ctx.platform.rawPreferences.entries.set(`cache_time_${key}`, rawTime);
}

/**
 * Takes the path without /api and adds it here. GET and POST answers for the same path are kept
 * apart by the method.
 */
function answer(path: string, status: number, body: string, method = 'GET') {
  return ctx.server.addFault({ path: `/api${path}`, method, status, body });
}

/**
 * Counts requests to every path since the test began or the list was last cleared, so a cache hit
 * shows as an unchanged number.
 */
async function requestCount(): Promise<number> {
  return (await ctx.server.requests()).length;
}

describe('getPosts', () => {
  it('asks /posts for page 3 with ten per page and caches the answer under its key', async () => {
    const posts = await service.getPosts(3);
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((post) => post instanceof Post)).toBe(true);

    // Taking the rest as others proves that exactly one request went out.
    const [request, ...others] = await ctx.server.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method: 'GET', path: '/api/posts' });
    // Comparing the entries as a list also fixes the order of the parameters, which an object
    // comparison would ignore.
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '3'],
      ['limit', '10'],
    ]);
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // Reads carry the API key but no bearer token; only createComment is given one.
    expect(request?.headers.authorization).toBeUndefined();

    // If the cached value is missing or not a list, this expression is false and the comparison
    // fails instead of throwing.
    const cached = cachedValue(postsKey(3));
    expect(Array.isArray(cached) && cached.map((item) => (item as { id: number }).id)).toEqual(
      posts.map((post) => post.id),
    );
    expect(ctx.platform.rawPreferences.entries.get(`cache_time_${postsKey(3)}`)).toBe(`i:${NOW}`);
    // The second call is answered from the cache, so the request count stays at one.
    expect(await service.getPosts(3)).toEqual(posts);
    expect(await requestCount()).toBe(1);
  });

  it('returns four of five articles, caches all five and serves the four from the cache', async () => {
    // Article 3 has a number for its title and cannot be read; the other four show that one bad
    // item does not spoil the page.
    const items = [
      postJson(1),
      postJson(2),
      postJson(3, { title: 12345 }),
      postJson(4),
      postJson(5),
    ];
    await answer('/posts', 200, okBody({ posts: items }));
    const posts = await service.getPosts(1);
    expect(posts.map((post) => post.id)).toEqual([1, 2, 4, 5]);
    // The cache holds the raw items, the unreadable one included, so the filtering runs again on
    // each read from it.
    expect(cachedValue(postsKey(1))).toEqual(items);

    // One minute short of the 15-minute limit, so the entry still counts.
    ctx.platform.clock.advance(14 * MINUTE);
    expect(await service.getPosts(1)).toEqual(posts);
    expect(await requestCount()).toBe(1);
  });

  // With no readable article there is nothing worth storing. One good article would be enough to
  // cache the whole list, as the test above shows.
  it.each<[string, JsonValue[]]>([
    ['an empty list', []],
    ['a list of nothing readable', [null, 5, 'x', postJson(1, { author: { handler: 'x' } })]],
  ])('returns no articles and caches nothing for %s', async (_label, items) => {
    await answer('/posts', 200, okBody({ posts: items }));
    expect(await service.getPosts(1)).toEqual([]);
    expect(cacheEntries()).toEqual([]);
  });

  // An empty page is not remembered, so a later call for it asks the server again.
  it('returns no articles and caches nothing past the last page', async () => {
    expect(await service.getPosts(999)).toEqual([]);
    expect(cacheEntries()).toEqual([]);
  });
});

describe('one request per page at a time', () => {
  const postsRequests = async () =>
    (await ctx.server.requests()).filter((request) => request.path === '/api/posts');
  /** Keeps the next answer of /posts on its way long enough for other callers to overlap it. */
  const slowAnswer = (fault: { status?: number; body?: string } = {}) =>
    ctx.server.addFault({ path: '/api/posts', delayMs: 300, ...fault });

  // A second instance shows that requests under way are shared between services, not kept inside
  // one of them.
  let other: ApiService;
  beforeEach(() => {
    other = new ApiService();
  });
  afterEach(() => other.dispose());

  it('sends one request for callers of the same page at once, one per page', async () => {
    await slowAnswer();
    // The three calls start without waiting for each other: the second joins the first one's
    // request, while page 2 needs its own.
    const [first, joined, second] = await Promise.all([
      service.getPosts(1),
      other.getPosts(1),
      other.getPosts(2),
    ]);
    expect(first.length).toBeGreaterThan(0);
    expect(joined).toEqual(first);
    expect(second.map((post) => post.id)).not.toEqual(first.map((post) => post.id));
    expect((await postsRequests()).map((request) => request.query.page)).toEqual(['1', '2']);
  });

  it('hands a failure to every caller of the request, and the next call asks again', async () => {
    // The queued failure is used up by the shared request, so the later call reaches the seed
    // articles. That it succeeds shows the failure was not kept.
    await slowAnswer({ status: 500, body: 'fallo' });
    const failures = await Promise.all([
      failureTextOf(service.getPosts(1)),
      failureTextOf(other.getPosts(1)),
    ]);
    expect(failures).toEqual([
      'Exception: Error HTTP 500: fallo',
      'Exception: Error HTTP 500: fallo',
    ]);
    expect(await postsRequests()).toHaveLength(1);
    expect((await service.getPosts(1)).length).toBeGreaterThan(0);
    expect(await postsRequests()).toHaveLength(2);
  });

  it('goes on with a request of its own when the service it joined is disposed', async () => {
    await slowAnswer();
    // Started first, so the request belongs to other, and the call on service joins it.
    const abandoned = failureOf(other.getPosts(1));
    const joined = service.getPosts(1);
    // The request must have reached the server before its owner is disposed; otherwise the count
    // of two below would not be certain.
    await waitForRequests(1);
    other.dispose();
    expect(await abandoned).toBeInstanceOf(ClosedClientError);
    expect((await joined).length).toBeGreaterThan(0);
    // One is the request given up with other, the second is the one service sends for itself.
    expect(await postsRequests()).toHaveLength(2);
  });

  it('preloads a page with the one request a caller then joins, and none while it is cached', async () => {
    await slowAnswer();
    // Left unawaited so that getPosts overlaps it and has a request to join.
    const preload = ApiService.preloadPosts(1);
    const posts = await service.getPosts(1);
    await preload;
    expect(posts.length).toBeGreaterThan(0);
    expect(await postsRequests()).toHaveLength(1);
    expect(cachedValue(postsKey(1))).toBeDefined();

    // Clearing the list lets the zero below cover both the second preload and the read after it.
    await ctx.server.clearRequests();
    await ApiService.preloadPosts(1);
    expect(await service.getPosts(1)).toEqual(posts);
    expect(await requestCount()).toBe(0);
  });

  // The two cases differ in when the failure arrives: while getPosts is already waiting, or before
  // it is called. In both, one call receives it and the call after that sends the second request.
  it.each([
    ['on its way', false],
    ['already in', true],
  ])(
    'preloads without failing and hands its failure, %s, to the next call only',
    async (_label, answered) => {
      await slowAnswer({ status: 404 });
      const preload = ApiService.preloadPosts(1);
      // Waiting here lets the failure arrive first, so getPosts has to find it kept from the
      // preload.
      if (answered) await preload;
      expect(await failureTextOf(service.getPosts(1))).toBe(
        'Exception: Endpoint no encontrado (404)',
      );
      // The preload itself resolves although its request failed, so callers may start it without
      // handling errors.
      await expect(preload).resolves.toBeUndefined();
      expect(cacheEntries()).toEqual([]);
      expect((await service.getPosts(1)).length).toBeGreaterThan(0);
      expect(await postsRequests()).toHaveLength(2);
    },
  );

  it('hands over no preloaded answer older than a cached one could be', async () => {
    await slowAnswer({ status: 500, body: 'fallo' });
    await ApiService.preloadPosts(1);
    // At exactly 15 minutes the kept failure is too old to hand over. getPosts therefore sends a
    // second request and gets articles instead of the 500.
    ctx.platform.clock.advance(15 * MINUTE);
    expect((await service.getPosts(1)).length).toBeGreaterThan(0);
    expect(await postsRequests()).toHaveLength(2);
  });

  // Asks every 10 ms and sets no limit of its own; a request that does not arrive shows as the
  // test's time-out.
  async function waitForRequests(count: number) {
    while ((await postsRequests()).length < count) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
});

describe('getPostById', () => {
  it('asks /posts/{id} and caches the data object under post_detail_{id}', async () => {
    // The id comes from the server's own list, so the test does not depend on particular seed ids.
    const [listed] = await service.getPosts(1);
    if (listed === undefined) throw new Error('the seed has no articles');
    // Without this the list request would be the first one found below and would raise the count
    // to two.
    await ctx.server.clearRequests();

    const post = await service.getPostById(listed.id);
    expect(post.id).toBe(listed.id);
    expect(post.title).toBe(listed.title);
    const [request] = await ctx.server.requests();
    expect(request).toMatchObject({ method: 'GET', path: `/api/posts/${listed.id}`, query: {} });
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The entry holds the article object itself, without the success and data wrapper, so
    // Post.fromJson can read it directly.
    expect(Post.fromJson(cachedValue(postKey(listed.id)) as never)).toEqual(post);
    expect(await service.getPostById(listed.id)).toEqual(post);
    expect(await requestCount()).toBe(1);
  });

  it('raises "Post no encontrado" for an article the server does not know', async () => {
    expect(await failureTextOf(service.getPostById(987_654))).toBe('Exception: Post no encontrado');
    expect(cacheEntries()).toEqual([]);
  });
});

describe('getComments', () => {
  it('asks for the first 50 comments, newest first, and returns them with their replies', async () => {
    // Comment 32 is nested in 31, so it has to appear among that comment's replies and not in the
    // top-level list, which keeps the server's order of 31, 30.
    const items = [
      commentJson(31, { replies: [commentJson(32, { parent_id: 31 })] }),
      commentJson(30),
    ];
    await answer('/posts/12/comments', 200, okBody({ comments: items }));
    const comments = await service.getComments(12);
    expect(comments.every((comment) => comment instanceof Comment)).toBe(true);
    expect(comments.map((comment) => comment.id)).toEqual([31, 30]);
    expect(comments[0]?.replies.map((reply) => reply.id)).toEqual([32]);

    const [request] = await ctx.server.requests();
    expect(request).toMatchObject({ method: 'GET', path: '/api/posts/12/comments' });
    expect(Object.entries(request?.query ?? {})).toEqual([
      ['page', '1'],
      ['limit', '50'],
      ['order', 'desc'],
    ]);
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(cachedValue(commentsKey(12))).toEqual(items);
  });

  it('logs each unreadable reply it leaves out, at any depth, from the network and the cache', async () => {
    // The unreadable reply sits two levels down: 31 holds 32, which holds an item whose id is
    // text.
    const items = [commentJson(31, { replies: [commentJson(32, { replies: [{ id: 'x' }] })] })];
    await answer('/posts/12/comments', 200, okBody({ comments: items }));
    const lines: string[] = [];
    // The sink belongs to the shared logger, so the finally block takes it off again even when an
    // expectation fails.
    logger.setSink((line) => lines.push(line));
    try {
      const [fromNetwork] = await service.getComments(12);
      const [fromCache] = await service.getComments(12);
      for (const comment of [fromNetwork, fromCache]) {
        expect(comment?.replies[0]?.replies).toEqual([]);
      }
    } finally {
      logger.setSink(null);
    }
    // Two lines for one bad reply: the raw data is cached, so the second call parses it and logs
    // it again. The 0 is the reply's position in its list.
    expect(lines.filter((line) => line.startsWith('⚠️'))).toEqual([
      expect.stringMatching(/^⚠️ Error al parsear reply 0: TypeError: /),
      expect.stringMatching(/^⚠️ Error al parsear reply 0: TypeError: /),
    ]);
  });
});

describe('failures of the reads', () => {
  // Pairs each read with the path its answer must be queued under; run takes the service as an
  // argument because a new one exists for each test.
  const calls = {
    getPosts: { path: '/posts', run: (api: ApiService) => api.getPosts(1) },
    getPostById: { path: '/posts/7', run: (api: ApiService) => api.getPostById(7) },
    getComments: { path: '/posts/7/comments', run: (api: ApiService) => api.getComments(7) },
  } as const;
  type Call = keyof typeof calls;
  const all: Call[] = ['getPosts', 'getPostById', 'getComments'];
  // Failures found while reading a 200 answer carry this prefix; those decided by another status
  // do not, as the first rows below show.
  const wrapped = (text: string) => `Exception: Error al procesar la respuesta: ${text}`;

  // A row lists the calls it applies to, the status, the body and the expected failure; a RegExp
  // stands where only part of the text is fixed. Near-identical bodies are told apart: success as
  // the text "true" does not count as true, and a missing data field has a different message from
  // data that is null or a list.
  const cases: [Call[], number, string, string | RegExp][] = [
    [
      all,
      401,
      '{"success":false}',
      'Exception: Error de autenticación: API Key inválida o no autorizada',
    ],
    [['getPosts'], 404, '{}', 'Exception: Endpoint no encontrado (404)'],
    [['getPostById', 'getComments'], 404, '{}', 'Exception: Post no encontrado'],
    [all, 500, 'Fallo <b>interno</b>', 'Exception: Error HTTP 500: Fallo <b>interno</b>'],
    [all, 403, '', 'Exception: Error HTTP 403: '],
    [all, 200, '{"success":false}', wrapped('Exception: La API respondió con success=false')],
    [
      all,
      200,
      '{"success":"true","data":{}}',
      wrapped('Exception: La API respondió con success=false'),
    ],
    [
      all,
      200,
      '{"success":false,"message":"En mantenimiento"}',
      wrapped('Exception: En mantenimiento'),
    ],
    [
      all,
      200,
      '{"success":true}',
      wrapped('Exception: Estructura de respuesta inválida: falta data'),
    ],
    [
      all,
      200,
      '{"success":true,"data":[]}',
      wrapped('Exception: Estructura de respuesta inválida: data no es un mapa'),
    ],
    [
      all,
      200,
      '{"success":true,"data":null}',
      wrapped('Exception: Estructura de respuesta inválida: data no es un mapa'),
    ],
    [
      ['getPosts'],
      200,
      okBody({}),
      wrapped('Exception: Estructura de respuesta inválida: data no contiene posts'),
    ],
    [
      ['getComments'],
      200,
      okBody({ posts: [] }),
      wrapped('Exception: Estructura de respuesta inválida: data no contiene comments'),
    ],
    [
      ['getPosts'],
      200,
      okBody({ posts: { 1: postJson(1) } }),
      /^Exception: Error al procesar la respuesta: TypeError: .*"posts"/,
    ],
    [
      ['getComments'],
      200,
      okBody({ comments: null }),
      /^Exception: Error al procesar la respuesta: TypeError: .*"comments"/,
    ],
    [
      ['getPostById'],
      200,
      okBody({ title: 'Sin id' }),
      /^Exception: Error al procesar la respuesta: TypeError: .*"id"/,
    ],
    [
      all,
      200,
      '<html>proxy</html>',
      /^Exception: Error al procesar la respuesta: Respuesta no válida del servidor$/,
    ],
    [all, 200, '[1]', /^Exception: Error al procesar la respuesta: TypeError: /],
  ];
  // Makes one test for each call in a row, so the 401 row becomes three.
  const table = cases.flatMap(([which, status, body, text]) =>
    which.map((call) => [call, status, body, text] as const),
  );

  it.each(table)(
    '%s turns %i %s into its failure, cache untouched',
    async (call, status, body, text) => {
      await answer(calls[call].path, status, body);
      const failure = await failureTextOf(calls[call].run(service));
      if (typeof text === 'string') expect(failure).toBe(text);
      else expect(failure).toMatch(text);
      // No failure is stored, so the same call can succeed as soon as the server recovers.
      expect(cacheEntries()).toEqual([]);
    },
  );

  // The connection breaks before there is an answer to process, so the caller gets the
  // TransportError itself, without the processing prefix.
  it.each(all)('%s passes a lost connection on unwrapped', async (call) => {
    await ctx.server.addFault({ path: `/api${calls[call].path}`, drop: true });
    const failure = await failureOf(calls[call].run(service));
    expect(failure).toBeInstanceOf(TransportError);
    expect(errorText(failure)).not.toContain('Error al procesar la respuesta');
  });

  it('gives every request a 30-second time-out', async () => {
    const sent = recordRequests(ctx.platform);
    // Created after recordRequests has been set up; the service from beforeEach was built before
    // it.
    const recorded = new ApiService();
    await answer('/posts/7', 200, okBody(postJson(7)));
    await answer('/posts/7/comments', 200, okBody({ comments: [] }));
    await answer('/posts/7/comments', 201, createdBody(7, commentJson(1)), 'POST');
    await recorded.getPosts(1);
    await recorded.getPostById(7);
    await recorded.getComments(7);
    await recorded.createComment(TOKEN, 7, new CommentRequest('Hola a todos'));
    recorded.dispose();
    // One entry for each of the three reads and one for the POST, so no call goes without the
    // limit.
    expect(sent.map((request) => request.timeoutMs)).toEqual([30_000, 30_000, 30_000, 30_000]);
  });

  it('fails once disposed, its client closed', async () => {
    service.dispose();
    expect(await failureOf(service.getPosts(1))).toBeInstanceOf(ClosedClientError);
  });
});

describe('response cache', () => {
  // The last column is what must be stored: the bare list for posts and comments, the whole data
  // object for a single article.
  it.each([
    [
      'getPosts',
      postsKey(2),
      (api: ApiService) => api.getPosts(2),
      '/posts',
      okBody({ posts: [postJson(1)] }),
      [postJson(1)],
    ],
    [
      'getPostById',
      postKey(7),
      (api: ApiService) => api.getPostById(7),
      '/posts/7',
      okBody(postJson(7)),
      postJson(7),
    ],
    [
      'getComments',
      commentsKey(7),
      (api: ApiService) => api.getComments(7),
      '/posts/7/comments',
      okBody({ comments: [commentJson(1)] }),
      [commentJson(1)],
    ],
  ] as const)(
    '%s keeps its data as JSON text under %s, written now',
    async (_call, key, run, path, body, data) => {
      await answer(path, 200, body);
      await run(service);
      // Comparing the full entries shows that the text is the plain JSON of the data, the time is
      // the clock's reading, and nothing else was written.
      expect(cacheEntries()).toEqual([
        `cache_data_${key}=s:${JSON.stringify(data)}`,
        `cache_time_${key}=i:${NOW}`,
      ]);
    },
  );

  // The limit is exclusive: an age of 899,999 ms is served, while 900,000 ms counts as expired.
  it.each([
    ['14 minutes 59 seconds', 15 * MINUTE - 1000, true],
    ['15 minutes less a millisecond', 15 * MINUTE - 1, true],
    ['15 minutes', 15 * MINUTE, false],
    ['an hour', 60 * MINUTE, false],
  ])('an entry written %s ago (%i ms) is used: %s', async (_label, age, used) => {
    plant(postKey(7), `s:${JSON.stringify(postJson(7, { title: 'En caché' }))}`, `i:${NOW - age}`);
    // The server is set to fail, so a result can only come from the cache, and an attempt to use
    // the network is plain to see.
    await answer('/posts/7', 500, 'caído');
    const result = service.getPostById(7);
    if (used) {
      expect((await result).title).toBe('En caché');
      expect(await requestCount()).toBe(0);
      expect(cacheEntries()).toHaveLength(2);
    } else {
      expect(await failureTextOf(result)).toBe('Exception: Error HTTP 500: caído');
      expect(await requestCount()).toBe(1);
      // The failed request wrote nothing, so an empty cache means the expired pair was removed and
      // not merely passed over.
      expect(cacheEntries()).toEqual([]);
    }
  });

  // An undefined last column makes plant use its default time, so those entries are fresh and are
  // dropped for their data alone. The last row is the reverse: readable data with a time of the
  // wrong kind.
  it.each([
    ['text that is not JSON', 'getPosts', postsKey(1), 's:[{"id":1', undefined],
    ['JSON that is not a list', 'getPosts', postsKey(1), 's:{"posts":[]}', undefined],
    [
      'a list for an article',
      'getPostById',
      postKey(7),
      `s:[${JSON.stringify(postJson(7))}]`,
      undefined,
    ],
    ['an unreadable article', 'getPostById', postKey(7), 's:{"title":"sin id"}', undefined],
    ['JSON that is not a list of comments', 'getComments', commentsKey(7), 's:"texto"', undefined],
    ['a data entry of the integer kind', 'getPosts', postsKey(1), 'i:5', undefined],
    ['a time entry of the text kind', 'getPosts', postsKey(1), 's:[]', `s:${NOW}`],
  ] as const)('drops %s and asks the network', async (_label, call, key, rawData, rawTime) => {
    plant(key, rawData, rawTime);
    // Each entry is a function, so only the chosen call runs; calling them here directly would
    // send all three.
    const run = {
      getPosts: () => service.getPosts(1),
      getPostById: () => service.getPostById(7),
      getComments: () => service.getComments(7),
    }[call];
    const path = { getPosts: '/posts', getPostById: '/posts/7', getComments: '/posts/7/comments' };
    // A failing answer leaves the cache unfilled, so the check at the end sees the removal itself.
    await answer(path[call], 500, 'caído');
    expect(await failureTextOf(run())).toBe('Exception: Error HTTP 500: caído');
    expect(await requestCount()).toBe(1);
    expect(cacheEntries()).toEqual([]);
  });

  it('serves a cached list as far as it reads, even when nothing of it does', async () => {
    // Only article 2 is readable here: null and 5 are not objects, and article 3 has a number for
    // its title.
    plant(postsKey(1), `s:${JSON.stringify([null, postJson(2), 5, postJson(3, { title: 1 })])}`);
    expect((await service.getPosts(1)).map((post) => post.id)).toEqual([2]);
    plant(commentsKey(7), 's:[null,{"content":"sin id"}]');
    // A cached list with nothing readable still counts as a hit and gives an empty result. This
    // differs from the article and comments entries above, which are dropped when they have the
    // wrong shape.
    expect(await service.getComments(7)).toEqual([]);
    expect(await requestCount()).toBe(0);
  });

  it('asks the network when only one entry of the pair is there', async () => {
    // Set directly because plant writes both entries. If the data were accepted without its time,
    // the result would be empty instead of article 1.
    ctx.platform.rawPreferences.entries.set(`cache_data_${postsKey(1)}`, 's:[]');
    await answer('/posts', 200, okBody({ posts: [postJson(1)] }));
    expect((await service.getPosts(1)).map((post) => post.id)).toEqual([1]);
    expect(await requestCount()).toBe(1);
  });

  it('returns the answer when the cache cannot be written', async () => {
    // The half millisecond makes the time a fraction, which cannot be kept as an integer entry.
    // The caller still gets the articles, so a failed write must not fail the read.
    ctx.platform.clock.set(NOW + 0.5);
    await answer('/posts', 200, okBody({ posts: [postJson(1)] }));
    expect((await service.getPosts(1)).map((post) => post.id)).toEqual([1]);
  });
});

describe('createComment', () => {
  // A 201 body for article 12, used by the success and log tests and, sent with status 200, as a
  // failure.
  const created = createdBody(12, commentJson(40, { content: 'Muy bueno' }));

  it('posts the trimmed comment with the bearer token and drops the cached comments', async () => {
    await answer('/posts/12/comments', 200, okBody({ comments: [commentJson(1)] }));
    // Fills the cache through the service itself, so there is a real entry for createComment to
    // drop.
    await service.getComments(12);
    await answer('/posts/12/comments', 201, created, 'POST');
    await ctx.server.clearRequests();

    // The spaces around the text must be gone in the body sent, and the 3 must arrive there as
    // parent_id.
    const response = await service.createComment(TOKEN, 12, new CommentRequest('  Muy bueno ', 3));
    expect(response).toBeInstanceOf(CommentResponse);
    expect(response.comment?.content).toBe('Muy bueno');
    expect(response.postId).toBe(12);

    const [request] = await ctx.server.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/api/posts/12/comments' });
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(request?.body).toEqual({ comment: 'Muy bueno', parent_id: 3 });
    expect(cacheEntries()).toEqual([]);

    await answer('/posts/12/comments', 200, okBody({ comments: [commentJson(40)] }));
    expect((await service.getComments(12)).map((comment) => comment.id)).toEqual([40]);
    // The POST and the new GET: with the cached comments dropped, the list had to be fetched again
    // and now holds comment 40.
    expect(await requestCount()).toBe(2);
  });

  it('drops the cached comments of that article only, not those of 20, 21 or 200', async () => {
    // These ids all begin with 2, so matching keys by "comments_post_2" without the underscore
    // that follows the id would delete the others too.
    for (const id of [2, 20, 21, 200]) plant(commentsKey(id), 's:[]');
    // The article and the posts page share the number 2 with the commented article, yet both must
    // survive.
    plant(postKey(2), `s:${JSON.stringify(postJson(2))}`);
    plant(postsKey(2), 's:[]');
    ctx.platform.rawPreferences.entries.set('app_default_tab', 's:blog');
    await answer('/posts/2/comments', 201, createdBody(2, commentJson(1)), 'POST');

    await service.createComment(TOKEN, 2, new CommentRequest('Hola a todos'));
    // Five keys with two entries each leave ten; the part before "=" is enough, as only presence
    // matters here.
    expect(cacheEntries().map((entry) => entry.split('=')[0])).toEqual(
      [commentsKey(20), commentsKey(21), commentsKey(200), postKey(2), postsKey(2)]
        .flatMap((key) => [`cache_data_${key}`, `cache_time_${key}`])
        .sort(),
    );
    expect(ctx.platform.rawPreferences.entries.get('app_default_tab')).toBe('s:blog');
  });

  // The status decides success: a 201 is accepted even with success false. A moderated answer
  // gives no comment, although its body contains one.
  it.each([
    [
      'a moderated comment',
      {
        success: true,
        message: 'En moderación',
        data: { post_id: 12, moderated: true, comment: commentJson(1) },
      },
      undefined,
    ],
    [
      'success false, not tested',
      { success: false, message: 'Publicado', data: { comment: commentJson(5) } },
      5,
    ],
  ])('accepts a 201 with %s and drops the cache', async (_label, body, commentId) => {
    plant(commentsKey(12), 's:[]');
    // The timestamp is added because a 201 without it is refused, as the next table shows.
    await answer('/posts/12/comments', 201, JSON.stringify({ ...body, timestamp: 't' }), 'POST');
    const response = await service.createComment(TOKEN, 12, new CommentRequest('Hola a todos'));
    expect(response.comment?.id).toBe(commentId);
    expect(cacheEntries()).toEqual([]);
  });

  // For 400 and 403 the server's message is used if the body is JSON and has one, otherwise a
  // fixed text; a 401 ignores the server's message. Only a 201 counts as created, so even a 200
  // with a complete body fails.
  it.each<[string, number, string, string | RegExp]>([
    ['a 200', 200, created, `Exception: Error HTTP 200: ${created}`],
    [
      'a 201 without timestamp',
      201,
      '{"success":true,"message":"OK","data":{}}',
      /^Exception: Error al procesar la respuesta: TypeError: .*"timestamp"/,
    ],
    [
      'a 201 that is not JSON',
      201,
      'Creado',
      /^Exception: Error al procesar la respuesta: Respuesta no válida del servidor$/,
    ],
    ['a 201 that is a list', 201, '[]', /^Exception: Error al procesar la respuesta: TypeError: /],
    [
      'a 400 with a message',
      400,
      '{"success":false,"message":"Texto no permitido"}',
      'Exception: Texto no permitido',
    ],
    [
      'a 400 without one',
      400,
      '{"success":false}',
      'Exception: Error en la validación del comentario',
    ],
    [
      'a 400 that is not JSON',
      400,
      'Bad Request',
      'Exception: Error en la validación del comentario',
    ],
    [
      'a 401',
      401,
      '{"success":false,"message":"Token caducado"}',
      'Exception: Debe estar autenticado para comentar',
    ],
    [
      'a 403 with a message',
      403,
      '{"message":"Comentarios cerrados"}',
      'Exception: Comentarios cerrados',
    ],
    [
      'a 403 that is not JSON',
      403,
      '<html>Forbidden</html>',
      'Exception: Este artículo no acepta comentarios',
    ],
    ['a 404', 404, '{"success":false}', 'Exception: Error HTTP 404: {"success":false}'],
    ['a 500', 500, 'caído', 'Exception: Error HTTP 500: caído'],
  ])(
    'turns %s into its failure and keeps the cached comments',
    async (_label, status, body, text) => {
      plant(commentsKey(12), 's:[]');
      await answer('/posts/12/comments', status, body, 'POST');
      const failure = await failureTextOf(
        service.createComment(TOKEN, 12, new CommentRequest('Hola a todos')),
      );
      if (typeof text === 'string') expect(failure).toBe(text);
      else expect(failure).toMatch(text);
      // The data and time entries are both still there. The cache is dropped only after a readable
      // 201, so one that cannot be parsed leaves it alone as well.
      expect(cacheEntries()).toHaveLength(2);
    },
  );

  // Each request breaks one rule: "ab" is one character short, the blanks are empty once trimmed,
  // and "Hola" is long enough, which leaves its parent id of 0 as the only fault.
  it.each([
    ['two letters', new CommentRequest('ab'), 'El comentario debe tener al menos 3 caracteres'],
    ['blanks', new CommentRequest('   '), 'El comentario no puede estar vacío'],
    ['a reply to comment 0', new CommentRequest('Hola', 0), 'ID del comentario padre inválido'],
  ])('sends nothing for %s', async (_label, request, message) => {
    expect(await failureTextOf(service.createComment(TOKEN, 12, request))).toBe(
      `Exception: Validación fallida: Exception: ${message}`,
    );
    // The checks run before anything is sent, so the server sees no request at all.
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('keeps the token and the API key out of the debug log', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    try {
      await answer('/posts/12/comments', 201, created, 'POST');
      await service.createComment(TOKEN, 12, new CommentRequest('Hola a todos'));
      // Adds a read to the log, so both kinds of request are searched for the API key.
      await service.getPosts(1);
    } finally {
      logger.setSink(null);
    }
    // Without any logged lines the check below would pass and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(
      lines.filter((line) => line.includes(TOKEN) || line.includes(ctx.server.apiKey)),
    ).toEqual([]);
  });
});
