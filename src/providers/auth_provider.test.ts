import { FaultSpec } from '../../server/testing/harness';
import { overrideSettings, settings } from '../config/settings';
import { AUTH_KEYS, AuthService } from '../services/auth_service';
import { whenRestored } from '../testing/auth_fixtures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { AuthProvider } from './auth_provider';

const ctx = withStandInServer();

/**
 * Kept at module level so that afterEach can dispose the provider a test built, which also ends
 * its subscription to session events.
 */
let provider: AuthProvider | null = null;
/**
 * Constructing the provider already starts the restore, so stored values and faults have to be in
 * place before this is called.
 */
async function restore(): Promise<AuthProvider> {
  provider = new AuthProvider();
  return whenRestored(provider);
}
afterEach(() => provider?.dispose());

/**
 * Judges by the presence of the access token entry, read straight from the store instead of
 * through AuthService.
 */
async function hasSession(): Promise<boolean> {
  return ctx.platform.secureStore.entries.has(AUTH_KEYS.accessToken);
}

async function requestedPaths(): Promise<string[]> {
  return (await ctx.server.requests()).map((r) => r.path);
}

describe('session restore', () => {
  it('starts signed out without asking the server when nothing is stored', async () => {
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(auth.isInitializing).toBe(false);
    expect(await requestedPaths()).toEqual([]);
  });

  it('is initializing from construction until the restore ends', async () => {
    await storeSession(ctx.server, 'ana');
    const seen: boolean[] = [];
    provider = new AuthProvider();
    // The flag starts as true and is cleared only after the first await of the restore, so it can
    // be read here. The listener is added after the constructor's own first notification and sees
    // only later ones.
    expect(provider.isInitializing).toBe(true);
    provider.addListener(() => seen.push(provider!.isInitializing));
    await whenRestored(provider);
    expect(seen[seen.length - 1]).toBe(false);
  });

  it('trusts a valid access token once the server confirms it, with the server copy', async () => {
    await storeSession(ctx.server, 'ana');
    // A stale saved copy is planted after the sign-in, so the name expected below can come only
    // from the validation answer. The last check shows that the restore leaves this copy
    // unchanged.
    await ctx.platform.preferences.setString(AUTH_KEYS.userData, '{"username":"copia vieja"}');
    // Drops the requests logged while the session was being stored, leaving only those of the
    // restore.
    await ctx.server.clearRequests();
    const auth = await restore();
    expect(auth.user?.name).toBe('Ana García');
    expect(await requestedPaths()).toEqual(['/api/auth/validate']);
    expect(await ctx.platform.preferences.getString(AUTH_KEYS.userData)).toBe(
      '{"username":"copia vieja"}',
    );
  });

  it('clears the session without a request when both tokens have expired', async () => {
    // Negative lifetimes put both expiries in the past. The provider then reads them from storage
    // and goes straight to clearing, which is why the request list stays empty.
    await storeSession(ctx.server, 'ana', { accessTtl: -10, refreshTtl: -5 });
    await ctx.server.clearRequests();
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
    expect(await requestedPaths()).toEqual([]);
  });

  it('refreshes an expired access token and signs in with the stored user', async () => {
    await storeSession(ctx.server, 'luis', { accessTtl: -10 });
    await ctx.server.clearRequests();
    const auth = await restore();
    // After a refresh the user comes from the saved copy, so one request is enough and validation
    // is skipped.
    expect(auth.user?.username).toBe('luis');
    expect(await requestedPaths()).toEqual(['/api/auth/refresh']);
    // A separate AuthService instance sees the new expiry, so the refresh has reached storage.
    expect(await new AuthService().isAccessTokenExpired()).toBe(false);
  });

  it.each([
    ['missing', null],
    ['unreadable', 's:{no es json'],
  ])('clears the session after a good refresh when the stored user is %s', async (_l, raw) => {
    await storeSession(ctx.server, 'luis', { accessTtl: -10 });
    ctx.platform.rawPreferences.entries.delete(AUTH_KEYS.userData);
    // Writing to the raw entries allows text that is not valid JSON; the null row leaves the key
    // deleted. Good tokens alone are not enough, because without a usable saved user the restore
    // has nobody to sign in.
    if (raw) ctx.platform.rawPreferences.entries.set(AUTH_KEYS.userData, raw);
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });

  it('falls back to a refresh when the server rejects a token the clock calls valid', async () => {
    await storeSession(ctx.server, 'ana');
    // The stored expiry is still ahead, so the restore tries validation first. A failure there is
    // not final: it leads to the refresh, which succeeds here and brings back the saved user.
    await ctx.server.addFault({
      path: '/api/auth/validate',
      status: 401,
      body: '{"success":false}',
    });
    await ctx.server.clearRequests();
    const auth = await restore();
    expect(auth.user?.username).toBe('ana');
    expect(await requestedPaths()).toEqual(['/api/auth/validate', '/api/auth/refresh']);
  });

  it('clears the session when the refresh of an expired token is refused', async () => {
    await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    // Only the token text is replaced. Its stored expiry still looks good, so the restore does
    // send the refresh and the server is the one to refuse it.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'revocado');
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
    // The restore keeps its own rules: no session ended during use.
    expect(auth.expiredSessions).toBe(0);
  });

  it('clears the session and still opens the gate when a store read fails', async () => {
    await storeSession(ctx.server, 'ana');
    // The expiry cannot be read as an integer, so the failure reaches the outer catch of the
    // restore. That clears the session, and the finally block still ends the initializing state.
    ctx.platform.rawPreferences.entries.set(AUTH_KEYS.accessExpiresAt, 's:no es un entero');
    const auth = await restore();
    expect(auth.isInitializing).toBe(false);
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });
});

/** How the server answers a call: everything of a fault but its path. */
type Answer = Omit<FaultSpec, 'path'>;

const at = (name: string, answer: Answer): FaultSpec => ({ path: `/api/auth/${name}`, ...answer });

/** Answers that say nothing about the tokens: the server is down, deploying or unreachable. */
const outages: [string, Answer][] = [
  ['500', { status: 500, body: '{"success":false,"message":"Error interno"}' }],
  ['502 from a proxy', { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }],
  ['503 without a body', { status: 503, body: '' }],
  // Answered by the fault after the limit, so the server never spends the refresh token.
  ['a time-out', { status: 200, body: '{}', delayMs: 1500 }],
  ['a dropped connection', { drop: true }],
];

const unauthorized: Answer = {
  status: 401,
  body: '{"success":false,"message":"Refresh token inválido"}',
};

/** The server's refusals of the refresh token. */
const refusals: [string, Answer][] = [
  ['401', unauthorized],
  ['403', { status: 403, body: '{"success":false}' }],
  ['200 with success false', { status: 200, body: '{"success":false}' }],
];

/** The two ways a restore asks the server: validation then refresh, or the refresh alone. */
const starts: [string, { accessTtl?: number }, (answer: Answer) => FaultSpec[]][] = [
  [
    'a valid access token whose validation fails the same way',
    {},
    (answer) => [at('validate', answer), at('refresh', answer)],
  ],
  ['an expired access token', { accessTtl: -10 }, (answer) => [at('refresh', answer)]],
];

describe('session restore through an outage', () => {
  const restoreQuickly = async () => {
    // The 300 ms limit runs out well before the 1500 ms delay of the time-out row, so the client
    // gives up first.
    provider = new AuthProvider({ timeoutMs: 300 });
    return whenRestored(provider);
  };

  // The two starts meet five outages and three refusals, giving 2 × 5 + 2 × 3 = 16 cases.
  describe.each(starts)('with %s', (_start, ttl, faults) => {
    it.each(outages)('keeps the session and the saved user on %s', async (_label, answer) => {
      const login = await storeSession(ctx.server, 'ana', ttl);
      // With a valid access token both paths get the fault, because a failed validation is
      // followed by a refresh; faulting validation alone would let that refresh succeed.
      for (const fault of faults(answer)) await ctx.server.addFault(fault);
      const auth = await restoreQuickly();
      expect(auth.user?.username).toBe('ana');
      // Comparing with the tokens of the original sign-in shows that they were neither cleared nor
      // replaced.
      expect(await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken)).toBe(login.accessToken);
      expect(await ctx.platform.secureStore.getItem(AUTH_KEYS.refreshToken)).toBe(
        login.refreshToken,
      );
    });

    it.each(refusals)(
      'clears the session when the refresh is refused with %s',
      async (_l, answer) => {
        await storeSession(ctx.server, 'ana', ttl);
        for (const fault of faults(answer)) await ctx.server.addFault(fault);
        const auth = await restoreQuickly();
        expect(auth.user).toBeNull();
        expect(await hasSession()).toBe(false);
        expect(await ctx.platform.preferences.getString(AUTH_KEYS.userData)).toBeNull();
        // Clearing a session removes the tokens and the saved user but leaves the device id in
        // place.
        expect(ctx.platform.rawPreferences.entries.has(AUTH_KEYS.deviceId)).toBe(true);
      },
    );
  });

  // The two answers disagree here. The last column is the expected value both of being signed in
  // and of the session being stored, and it follows the refresh: a cut-off one keeps the session,
  // a refused one ends it.
  it.each<[string, FaultSpec[], boolean]>([
    [
      'validation refused, refresh cut off',
      [at('validate', unauthorized), at('refresh', { drop: true })],
      true,
    ],
    [
      'validation answered 503, refresh refused',
      [at('validate', { status: 503, body: '' }), at('refresh', unauthorized)],
      false,
    ],
  ])('judges by the refresh when %s', async (_label, faults, kept) => {
    await storeSession(ctx.server, 'ana');
    for (const fault of faults) await ctx.server.addFault(fault);
    const auth = await restoreQuickly();
    expect(auth.isAuthenticated).toBe(kept);
    expect(await hasSession()).toBe(kept);
  });

  it('keeps the session when nothing listens at the API address', async () => {
    await storeSession(ctx.server, 'ana');
    overrideSettings({ ...settings(), apiBaseUrl: 'http://127.0.0.1:9/api' });
    const auth = await restore();
    expect(auth.user?.username).toBe('ana');
    expect(await hasSession()).toBe(true);
  });

  it('clears the session when the server is unreachable but no user is saved', async () => {
    await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    // A missing verdict keeps the session only if there is a saved user to show; otherwise the
    // restore clears it even though nobody refused the tokens.
    ctx.platform.rawPreferences.entries.delete(AUTH_KEYS.userData);
    await ctx.server.addFault(at('refresh', { drop: true }));
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });
});
