/*
 * Checks what happens to a signed-in AuthProvider when the server refuses a refresh after
 * start-up. A service call with a refused access token tries to refresh; a refusal clears the
 * stored session and is announced through the shared session events, on which the provider drops
 * its user, raises its count and notifies. Outages must leave all of that alone. The tests wait
 * for the restore to finish first, because the provider ignores these events while it is
 * initializing.
 */
import { FaultSpec } from '../../server/testing/harness';
import { AUTH_KEYS, AuthService } from '../services/auth_service';
import { CommunityService } from '../services/community_service';
import { MentionService } from '../services/mention_service';
import { whenRestored } from '../testing/auth_fixtures';
import { failureOf } from '../testing/failures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { errorText } from '../utils/service_exception';
import { AuthProvider } from './auth_provider';

const ctx = withStandInServer();

/**
 * Shorter than the 1500 ms delay used below, so the client's limit ends that call.
 */
const TIMEOUT_MS = 300;

/** A signed-in reader's auth state, with a count of its notifications. */
async function signedIn(): Promise<{ auth: AuthProvider; notified: () => number }> {
  await storeSession(ctx.server, 'ana');
  const auth = await whenRestored(new AuthProvider());
  provider = auth;
  // Counting starts after the restore, so its notifications are left out and the expected numbers
  // concern only the call under test.
  let notifications = 0;
  auth.addListener(() => notifications++);
  return { auth, notified: () => notifications };
}
/**
 * Assigned by signedIn above, which is safe in this order because that function runs only inside
 * tests, after the module has been evaluated.
 */
let provider: AuthProvider | null = null;
afterEach(() => provider?.dispose());

function timelineCall(): Promise<unknown> {
  const service = new CommunityService({ timeoutMs: TIMEOUT_MS });
  // Disposes the service whether the call succeeds or fails, and passes the result or failure on
  // unchanged.
  return service.getTimeline(1).finally(() => service.dispose());
}

function alertsCall(): Promise<unknown> {
  const service = new MentionService({ timeoutMs: TIMEOUT_MS });
  return service.getAlerts().finally(() => service.dispose());
}

/** One authenticated call of each service that refreshes, and the path it asks for. */
const calls: [string, string, () => Promise<unknown>][] = [
  ['a CommunityService call', '/api/community/timeline', timelineCall],
  ['a MentionService call', '/api/mentions/alerts', alertsCall],
];

/** The access token is refused by the server, so the next call needs a refresh. */
const refuseAccessToken = () => ctx.platform.secureStore.setItem(AUTH_KEYS.accessToken, 'caducado');

describe.each(calls)('a refresh refused during use by %s', (_label, path, run) => {
  it('signs the reader out at once and tells the watchers why', async () => {
    const { auth, notified } = await signedIn();
    await refuseAccessToken();
    // Spent elsewhere: the server no longer knows it.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    expect(errorText(await failureOf(run()))).toBe(
      'Exception: Sesión expirada. Por favor, inicia sesión nuevamente',
    );
    expect(auth.user).toBeNull();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.expiredSessions).toBe(1);
    // Exactly one notification: losing the session is a single change, without the busy on and off
    // pair of an account operation.
    expect(notified()).toBe(1);
  });

  /** Outcomes that say nothing about the tokens, and whether the call needs a refresh first. */
  const verdictless: [string, FaultSpec[], boolean][] = [
    ['a 503 to the refresh', [{ path: '/api/auth/refresh', status: 503, body: '' }], true],
    ['a dropped refresh', [{ path: '/api/auth/refresh', drop: true }], true],
    ['a time-out of the call', [{ path, status: 200, body: '{}', delayMs: 1500 }], false],
  ];

  it.each(verdictless)('keeps the reader signed in after %s', async (_l, faults, needsRefresh) => {
    const { auth, notified } = await signedIn();
    // The faults of the first two rows sit on the refresh path, which is reached only if the
    // access token is refused. In the time-out row the token stays good and the call itself is
    // delayed.
    if (needsRefresh) await refuseAccessToken();
    for (const fault of faults) await ctx.server.addFault(fault);
    await failureOf(run());
    expect(auth.user?.username).toBe('ana');
    expect(auth.expiredSessions).toBe(0);
    expect(notified()).toBe(0);
    expect(await new AuthService().getRefreshToken()).not.toBeNull();
  });
});

describe('the end of a session', () => {
  it('is counted once per session, and again for a later one', async () => {
    const { auth } = await signedIn();
    await refuseAccessToken();
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    await failureOf(timelineCall());
    // A second service finds no session left and says so without a second notice.
    expect(errorText(await failureOf(alertsCall()))).toBe('Exception: No hay sesión activa');
    expect(auth.expiredSessions).toBe(1);

    // Signing in again gives the provider a user to lose. Without one it would ignore the next
    // refusal and the count would stay at 1; the login does not reset it, so it ends at 2.
    expect(await auth.login('ana', 'velmora123')).toBe(true);
    await refuseAccessToken();
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    await failureOf(alertsCall());
    expect(auth.user).toBeNull();
    expect(auth.expiredSessions).toBe(2);
  });

  it("is not news after the reader's own sign-out", async () => {
    const { auth } = await signedIn();
    // While logout runs, a flag makes the provider ignore session events, and afterwards it has no
    // user, so the count stays at 0.
    expect(await auth.logout()).toBe(true);
    expect(auth.user).toBeNull();
    expect(auth.expiredSessions).toBe(0);
  });

  it('leaves a signed-out auth state as it was when a refresh is refused', async () => {
    const auth = await whenRestored(new AuthProvider());
    provider = auth;
    let notifications = 0;
    auth.addListener(() => notifications++);
    // Nothing else is stored; this gives the refresh a token for the server to refuse while the
    // provider has no user.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    await failureOf(new AuthService().refreshToken());
    expect(auth.expiredSessions).toBe(0);
    expect(notifications).toBe(0);
  });

  it('is heard from any AuthService instance, and no longer once the auth state is disposed', async () => {
    const { auth } = await signedIn();
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    // The refresh runs on an instance the provider does not own, so the news can reach it only
    // through the shared session events.
    await failureOf(new AuthService().refreshToken());
    expect(auth.user).toBeNull();

    const other = await signedIn();
    // Disposing ends the subscription before the refusal, so this provider keeps its last user and
    // count although the stored session is refused.
    other.auth.dispose();
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'gastado');
    await failureOf(new AuthService().refreshToken());
    expect(other.auth.user?.username).toBe('ana');
    expect(other.auth.expiredSessions).toBe(0);
  });
});
