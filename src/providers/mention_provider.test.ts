import { FaultSpec } from '../../server/testing/harness';
import { logger } from '../platform/logger';
import { MentionService } from '../services/mention_service';
import { blogMentionJson } from '../testing/mention_fixtures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { MentionProvider } from './mention_provider';

const ctx = withStandInServer();

const ALERTS_PATH = '/api/mentions/alerts';
const MINUTE_MS = 60_000;

/** A provider whose counter loads are counted and can all be awaited, polls included. */
interface Tracked {
  provider: MentionProvider;
  /**
   * Counts loads when they start, so a test can read it right after moving the clock, before an
   * answer has come.
   */
  alertLoads: () => number;
  /**
   * Waits for the loads started up to the moment of the call; one that starts later needs another
   * call.
   */
  settled: () => Promise<void>;
  notifications: () => number;
}

let tracked: Tracked | null = null;
// Disposes the provider of the last track call, so that its timer does not outlive the test.
afterEach(() => tracked?.provider.dispose());

function track(): Tracked {
  const provider = new MentionProvider();
  const loads: Promise<void>[] = [];
  // The real method is bound before the spy replaces it; calling provider.loadAlerts inside the
  // spy would call the spy again without end.
  const load = provider.loadAlerts.bind(provider);
  jest.spyOn(provider, 'loadAlerts').mockImplementation(() => {
    const pending = load();
    // The same promise is stored and returned, so a caller waits for the load exactly as it would
    // without the spy.
    loads.push(pending);
    return pending;
  });
  let notifications = 0;
  provider.addListener(() => notifications++);
  tracked = {
    provider,
    alertLoads: () => loads.length,
    settled: async () => {
      await Promise.all(loads);
    },
    notifications: () => notifications,
  };
  return tracked;
}

/** Signed in as `username`, initialised, with the first counters in. */
async function started(username = 'luis', pollingSeconds?: number): Promise<Tracked> {
  await storeSession(ctx.server, username);
  if (pollingSeconds !== undefined) {
    await ctx.platform.preferences.setInt('mention_polling_interval', pollingSeconds);
  }
  const t = track();
  await t.provider.initialize('token-de-prueba');
  // The first counter load is waited for separately, so tests begin with it finished whether or
  // not initialize waits for it.
  await t.settled();
  return t;
}

/** The counters the server gives the signed-in user right now. */
async function serverAlerts() {
  // Uses its own service, so the request is not counted by alertLoads. It does appear in the
  // server's request log, so tests that count requests call this afterwards.
  const service = new MentionService();
  try {
    return await service.getAlerts();
  } finally {
    service.dispose();
  }
}

async function requestsTo(path: string, method = 'GET'): Promise<number> {
  // Path and method must both match exactly, which keeps a POST that marks a mention apart from
  // the GET requests.
  return (await ctx.server.requests()).filter((r) => r.path === path && r.method === method).length;
}

/** The first mention not seen yet (and passing `also`), with its position. */
function firstUnseen<T extends { visto: boolean }>(
  mentions: readonly T[],
  also: (mention: T) => boolean = () => true,
): [number, T] {
  // The position is returned as well, so a test can check that the marked mention stayed in its
  // place. When nothing matches, the index is -1, the lookup gives undefined and the error below
  // names the missing seed data.
  const index = mentions.findIndex((m) => !m.visto && also(m));
  const mention = mentions[index];
  if (mention === undefined) throw new Error('luis needs an unseen mention in the seed');
  return [index, mention];
}

/**
 * Wraps counters in the success envelope, so a test can choose numbers that the server's own data
 * would not give.
 */
const alertsAnswer = (data: object): FaultSpec => ({
  path: ALERTS_PATH,
  status: 200,
  body: JSON.stringify({ success: true, data }),
});

describe('polling', () => {
  it.each([
    ['no stored interval', undefined, 60],
    ['a stored interval', 15, 15],
  ])('with %s, loads the counters at once and then every period', async (_, stored, seconds) => {
    const t = await started('luis', stored);
    const timers = ctx.platform.timers;
    expect(t.alertLoads()).toBe(1);
    expect(t.provider.alerts).toEqual(await serverAlerts());
    expect(timers.activePeriodsMs).toEqual([seconds * 1000]);
    // Stops one millisecond short of the period. With 15 seconds, 14,999 ms adds no load, the next
    // millisecond brings the second, and another 30,000 ms brings two more, making four.
    timers.advance(seconds * 1000 - 1);
    expect(t.alertLoads()).toBe(1);
    timers.advance(1);
    expect(t.alertLoads()).toBe(2);
    timers.advance(seconds * 2000);
    expect(t.alertLoads()).toBe(4);
    // Lets the polls fired by the clock finish before the test ends and its provider is disposed.
    await t.settled();
  });

  it('a second initialize restarts the one timer with the interval read again', async () => {
    const t = await started('luis');
    await ctx.platform.preferences.setInt('mention_polling_interval', 30);
    await t.provider.initialize('token-de-prueba');
    // A single period in the list shows that the first timer was stopped; had it survived, the
    // default 60,000 would be listed too.
    expect(ctx.platform.timers.activePeriodsMs).toEqual([30_000]);
    await t.settled();
  });

  it('pauses in the background and loads at once when the app comes back', async () => {
    const t = await started('luis');
    const { timers, appState } = ctx.platform;
    appState.set('background');
    expect(timers.activeCount).toBe(0);
    // At the default interval ten minutes would mean ten polls, so an unchanged count shows that
    // none ran or was saved up.
    timers.advance(10 * MINUTE_MS);
    expect(t.alertLoads()).toBe(1);
    appState.set('foreground');
    expect(t.alertLoads()).toBe(2);
    // A new period counts from the return, so one more minute brings exactly one further load.
    timers.advance(MINUTE_MS);
    expect(t.alertLoads()).toBe(3);
    await t.settled();
  });

  it('started in the background, loads once and polls only from the return', async () => {
    await storeSession(ctx.server, 'luis');
    // Set before initialize, so the provider has to look at the current state and cannot rely on
    // hearing a change.
    ctx.platform.appState.set('background');
    const t = track();
    await t.provider.initialize('token-de-prueba');
    expect(ctx.platform.timers.activeCount).toBe(0);
    expect(t.alertLoads()).toBe(1);
    ctx.platform.appState.set('foreground');
    expect(ctx.platform.timers.activeCount).toBe(1);
    // The return to the foreground loads at once as well as starting the timer, hence the second
    // load before the clock has moved.
    expect(t.alertLoads()).toBe(2);
    await t.settled();
  });

  it('dispose stops the timer and stops following the app state', async () => {
    const t = await started('luis');
    t.provider.dispose();
    // Already disposed in this test, so the slot is emptied and afterEach skips it.
    tracked = null;
    expect(ctx.platform.timers.activeCount).toBe(0);
    expect(ctx.platform.appState.listenerCount).toBe(0);
  });
});

describe('hasUnreadMentions', () => {
  it('is false before any counters come', () => {
    expect(track().provider.hasUnreadMentions).toBe(false);
  });

  // The rows make the total disagree with its parts: 2 and 1 with a total of 0 counts as nothing
  // unread, while 0 and 0 with a total of 1 counts as unread.
  it.each([
    [{ blog: 2, community: 1, total: 3 }, true],
    [{ blog: 2, community: 1, total: 0 }, false],
    [{ blog: 0, community: 0, total: 1 }, true],
  ])('follows the total of %j', async (counters, unread) => {
    // Queued before the provider starts, so that its first counter load receives these numbers.
    await ctx.server.addFault(alertsAnswer(counters));
    const t = await started('luis');
    expect(t.provider.hasUnreadMentions).toBe(unread);
  });
});

describe('sign-out and sign-in', () => {
  it('forgets the counters and both lists, stops polling, and loads at once on sign-in', async () => {
    const t = await started('luis');
    // Fills both lists, so that emptying them can be seen, and makes the second counter load; the
    // count of 2 expected after the sign-out includes it.
    await t.provider.refreshAll();
    expect(t.provider.hasUnreadMentions).toBe(true);
    expect(t.provider.blogMentions.length).toBeGreaterThan(0);
    const before = t.notifications();

    // The next reader's session is stored before the hand-over, so the load made on sign-in
    // fetches that reader's counters.
    await storeSession(ctx.server, 'ana');
    t.provider.handleSignOut();
    expect(t.notifications()).toBe(before + 1);
    expect(t.provider.alerts).toBeNull();
    expect(t.provider.hasUnreadMentions).toBe(false);
    expect(t.provider.blogMentions).toEqual([]);
    expect(t.provider.communityMentions).toEqual([]);
    expect(ctx.platform.timers.activeCount).toBe(0);
    ctx.platform.timers.advance(10 * MINUTE_MS);
    // Coming back to the foreground normally loads and restarts polling; while signed out it must
    // do neither.
    ctx.platform.appState.set('background');
    ctx.platform.appState.set('foreground');
    expect(t.alertLoads()).toBe(2);

    t.provider.handleSignIn();
    // Signing in is enough to load and poll again, with no second initialize.
    expect(t.alertLoads()).toBe(3);
    await t.settled();
    expect(t.provider.alerts).toEqual(await serverAlerts());
    expect(ctx.platform.timers.activeCount).toBe(1);
  });

  it('drops an answer of the previous session that arrives after the sign-out', async () => {
    const t = await started('luis');
    // One full sign-out and sign-in comes first, so the late answers belong to a session that is
    // not the provider's first.
    t.provider.handleSignOut();
    t.provider.handleSignIn();
    await t.settled();
    await ctx.server.addFault({
      ...alertsAnswer({ blog: 5, community: 0, total: 5 }),
      delayMs: 300,
    });
    // Not awaited: this load and the list load below must still be in flight when the reader signs
    // out.
    const late = t.provider.loadAlerts();
    await ctx.server.addFault({ path: '/api/mentions/blog', delayMs: 300 });
    const lateList = t.provider.loadBlogMentions();
    t.provider.handleSignOut();
    // Both answers have to arrive before the checks, otherwise empty state would prove nothing
    // about dropping them.
    await Promise.all([late, lateList]);
    expect(t.provider.alerts).toBeNull();
    expect(t.provider.blogMentions).toEqual([]);
    // The interrupted list load must not leave its loading flag set.
    expect(t.provider.isLoadingBlog).toBe(false);
  });

  it('a sign-in before the hand-over neither loads nor polls', async () => {
    const t = track();
    // The provider was never initialised here, so a sign-in alone gives it no reason to start
    // loading or polling.
    t.provider.handleSignOut();
    t.provider.handleSignIn();
    expect(t.alertLoads()).toBe(0);
    expect(ctx.platform.timers.activeCount).toBe(0);
  });
});

describe('state after a failure', () => {
  it('a failed counter load keeps the last counters and notifies nobody', async () => {
    const t = await started('luis');
    const last = t.provider.alerts;
    const before = t.notifications();
    await ctx.server.addFault({ path: ALERTS_PATH, status: 500 });
    await t.provider.loadAlerts();
    // Compares identity: the very same counters object stays, not an equal one.
    expect(t.provider.alerts).toBe(last);
    expect(t.notifications()).toBe(before);
  });

  it('without a session the counters stay unloaded', async () => {
    const t = track();
    // No session was stored, so the service cannot make an authenticated request; the failure
    // stays inside the provider and the call still resolves.
    await t.provider.loadAlerts();
    expect(t.provider.alerts).toBeNull();
    expect(t.notifications()).toBe(0);
  });

  it.each([
    {
      list: 'blog',
      path: '/api/mentions/blog',
      load: (p: MentionProvider) => p.loadBlogMentions(),
      // Length, loading flag and failure text in one tuple, so the same checks serve both lists.
      state: (p: MentionProvider) => [p.blogMentions.length, p.isLoadingBlog, p.blogError],
      text: 'Error al obtener menciones del blog: 500',
    },
    {
      list: 'community',
      path: '/api/mentions/community',
      load: (p: MentionProvider) => p.loadCommunityMentions(),
      state: (p: MentionProvider) => [
        p.communityMentions.length,
        p.isLoadingCommunity,
        p.communityError,
      ],
      text: 'Error al obtener menciones de la comunidad: 500',
    },
  ])('a failed $list list load leaves it empty with the failure text', async (c) => {
    const t = await started('luis');
    await c.load(t.provider);
    // A good first load fills the list, so the emptying seen later is the work of the second.
    expect(c.state(t.provider)[0]).toBeGreaterThan(0);
    await ctx.server.addFault({ path: c.path, status: 500 });
    const seen: unknown[] = [];
    // Records the state at each notification. Exactly two are expected: emptied and loading
    // without an error, then finished and still empty with the failure text.
    t.provider.addListener(() => seen.push(c.state(t.provider)));
    await c.load(t.provider);
    // The text keeps both "Exception: " prefixes, one from the service's outer message and one
    // from the failure it wraps.
    const failure = `Exception: Error al conectar con el servidor: Exception: ${c.text}`;
    expect(seen).toEqual([
      [0, true, null],
      [0, false, failure],
    ]);
    // The next load starts clean and, when it succeeds, clears the failure.
    await c.load(t.provider);
    expect(c.state(t.provider)[2]).toBeNull();
  });

  it('a failed mark leaves the list and the counters as they were, and notifies', async () => {
    const t = await started('luis');
    await t.provider.refreshAll();
    const [, unseen] = firstUnseen(t.provider.blogMentions);
    const list = t.provider.blogMentions;
    const loads = t.alertLoads();
    const before = t.notifications();
    await ctx.server.addFault({
      path: `/api/mentions/blog/${unseen.idMencion}/read`,
      status: 500,
    });
    await t.provider.markBlogMentionAsRead(unseen.idMencion);
    // The list must be the same array as before, so a failed mark does not even replace it with an
    // equal copy.
    expect(t.provider.blogMentions).toBe(list);
    expect(t.alertLoads()).toBe(loads);
    expect(t.notifications()).toBe(before + 1);
  });
});

describe('marking as seen', () => {
  it('marks a blog mention in place and reloads the counters', async () => {
    const t = await started('luis');
    await t.provider.refreshAll();
    const [index, unseen] = firstUnseen(t.provider.blogMentions);
    const blogBefore = t.provider.alerts?.blog ?? 0;
    await t.provider.markBlogMentionAsRead(unseen.idMencion);
    expect(t.provider.blogMentions[index]).toEqual(unseen.copyWith({ visto: true }));
    // One mention seen lowers its own counter by one, and the next line compares the reloaded
    // counters as a whole with the server's.
    expect(t.provider.alerts?.blog).toBe(blogBefore - 1);
    expect(t.provider.alerts).toEqual(await serverAlerts());
  });

  it('marks a community mention in place and reloads the counters', async () => {
    const t = await started('luis');
    await t.provider.refreshAll();
    // Community mentions are marked by idMensaje, and an empty one sends no request, so a mention
    // with a usable id is chosen.
    const [index, unseen] = firstUnseen(t.provider.communityMentions, (m) => m.idMensaje !== '');
    const communityBefore = t.provider.alerts?.community ?? 0;
    await t.provider.markCommunityMentionAsRead(unseen.idMensaje);
    expect(t.provider.communityMentions[index]).toEqual(unseen.copyWith({ visto: true }));
    expect(t.provider.alerts?.community).toBe(communityBefore - 1);
  });

  it('marking a mention no longer listed still asks the server and reloads', async () => {
    const t = await started('luis');
    const service = new MentionService();
    // Fetched through a separate service, so the provider's own list stays empty and the mention
    // really is unlisted there.
    const { mentions } = await service.getBlogMentions().finally(() => service.dispose());
    const [, unseen] = firstUnseen(mentions);
    await ctx.server.clearRequests();
    await t.provider.markBlogMentionAsRead(unseen.idMencion);
    expect(await requestsTo(`/api/mentions/blog/${unseen.idMencion}/read`, 'POST')).toBe(1);
    // Checked before serverAlerts runs below, which would add a second request to this path.
    expect(await requestsTo(ALERTS_PATH)).toBe(1);
    expect(t.provider.blogMentions).toEqual([]);
    expect(t.provider.alerts).toEqual(await serverAlerts());
  });

  it('a community mention with an empty id sends nothing and only notifies', async () => {
    const t = await started('luis');
    await ctx.server.clearRequests();
    const before = t.notifications();
    await t.provider.markCommunityMentionAsRead('');
    // The whole log is empty, so the counters are not reloaded either.
    expect(await ctx.server.requests()).toEqual([]);
    expect(t.notifications()).toBe(before + 1);
  });
});

describe('list loads', () => {
  it.each([
    {
      load: (p: MentionProvider) => p.loadBlogMentions(),
      path: '/api/mentions/blog',
      start: '📝 Cargando menciones del blog (page=1, limit=20, refresh=true)',
      loaded: '✅ Menciones del blog cargadas: 1 items',
      failed:
        '❌ Error al cargar menciones del blog: Exception: Error al conectar con el servidor: ',
    },
    {
      load: (p: MentionProvider) => p.loadCommunityMentions(),
      path: '/api/mentions/community',
      start: '💬 Cargando menciones de la comunidad (page=1, limit=20, refresh=true)',
      loaded: '✅ Menciones de la comunidad cargadas: 1 items',
      failed:
        '❌ Error al cargar menciones de la comunidad: Exception: Error al conectar con el servidor: ',
    },
  ])('logs the start and the outcome of a load: $start', async (c) => {
    const t = await started('luis');
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    try {
      // A single empty object is enough to make one mention, which gives the "1 items" of the
      // expected line.
      const one = { success: true, data: { mentions: [{}] } };
      // Limited to one use, so the 500 queued next is what the second load meets.
      await ctx.server.addFault({ path: c.path, status: 200, body: JSON.stringify(one), times: 1 });
      await c.load(t.provider);
      await ctx.server.addFault({ path: c.path, status: 500, times: 1 });
      await c.load(t.provider);
    } finally {
      // Put back even when a load throws, so lines from later tests do not end up in this array.
      logger.setSink(null);
    }
    // The client's own lines (request, status, body) stand between the mention state's.
    const own = lines.filter((line) => /^(📝|💬|✅|❌) /u.test(line));
    expect(own.slice(0, 3)).toEqual([c.start, c.loaded, c.start]);
    // Only the beginning is compared, because the wrapped failure text follows it. The four lines
    // are start and success, then start and failure.
    expect(own[3]?.startsWith(c.failed)).toBe(true);
    expect(own).toHaveLength(4);
  });

  it('two loads that overlap each empty the list, and the answers apply as they come', async () => {
    const t = await started('luis');
    const answer = (id: number, delayMs: number): FaultSpec => ({
      path: '/api/mentions/blog',
      status: 200,
      body: JSON.stringify({ success: true, data: { mentions: [blogMentionJson(id)] } }),
      delayMs,
      times: 1,
    });
    // The first load gets the answer that takes 400 ms and the second the immediate one, so they
    // finish in the opposite order to their start.
    await ctx.server.addFault(answer(1, 400));
    const slow = t.provider.loadBlogMentions();
    await ctx.server.addFault(answer(2, 0));
    const fast = t.provider.loadBlogMentions();
    expect([t.provider.blogMentions, t.provider.isLoadingBlog]).toEqual([[], true]);
    await fast;
    expect(t.provider.blogMentions.map((m) => m.idMencion)).toEqual([2]);
    await slow;
    // The last answer to arrive wins, not the last request: the list shows mention 2 after the
    // fast load and is then replaced by mention 1.
    expect(t.provider.blogMentions.map((m) => m.idMencion)).toEqual([1]);
    expect(t.provider.isLoadingBlog).toBe(false);
  });
});

describe('refreshAll', () => {
  it('loads the counters and both lists, notifying before and after', async () => {
    await storeSession(ctx.server, 'luis');
    // Without initialize there is no first load or timer, so the single counter load expected
    // below comes from refreshAll itself.
    const t = track();
    const flags: boolean[] = [];
    t.provider.addListener(() =>
      flags.push(t.provider.isLoadingBlog || t.provider.isLoadingCommunity),
    );
    await t.provider.refreshAll();
    expect(t.alertLoads()).toBe(1);
    expect(t.provider.alerts).not.toBeNull();
    expect(t.provider.blogMentions.length).toBeGreaterThan(0);
    expect(t.provider.communityMentions.length).toBeGreaterThan(0);
    // The first notification comes before either list is marked as loading, and the last one after
    // both have finished.
    expect(flags[0]).toBe(false);
    expect(flags.at(-1)).toBe(false);
  });
});
