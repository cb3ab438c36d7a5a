import { FaultSpec } from '../../server/testing/harness';
import { overrideSettings, settings } from '../config/settings';
import { AUTH_KEYS, AuthService } from '../services/auth_service';
import { whenRestored } from '../testing/auth_fixtures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { AuthProvider } from './auth_provider';

const ctx = withStandInServer();

let provider: AuthProvider | null = null;
async function restore(): Promise<AuthProvider> {
  provider = new AuthProvider();
  return whenRestored(provider);
}
afterEach(() => provider?.dispose());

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
    expect(provider.isInitializing).toBe(true);
    provider.addListener(() => seen.push(provider!.isInitializing));
    await whenRestored(provider);
    expect(seen[seen.length - 1]).toBe(false);
  });

  it('trusts a valid access token once the server confirms it, with the server copy', async () => {
    await storeSession(ctx.server, 'ana');
    await ctx.platform.preferences.setString(AUTH_KEYS.userData, '{"username":"copia vieja"}');
    await ctx.server.clearRequests();
    const auth = await restore();
    expect(auth.user?.name).toBe('Ana García');
    expect(await requestedPaths()).toEqual(['/api/auth/validate']);
    expect(await ctx.platform.preferences.getString(AUTH_KEYS.userData)).toBe(
      '{"username":"copia vieja"}',
    );
  });

  it('clears the session without a request when both tokens have expired', async () => {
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
    expect(auth.user?.username).toBe('luis');
    expect(await requestedPaths()).toEqual(['/api/auth/refresh']);
    expect(await new AuthService().isAccessTokenExpired()).toBe(false);
  });

  it.each([
    ['missing', null],
    ['unreadable', 's:{no es json'],
  ])('clears the session after a good refresh when the stored user is %s', async (_l, raw) => {
    await storeSession(ctx.server, 'luis', { accessTtl: -10 });
    ctx.platform.rawPreferences.entries.delete(AUTH_KEYS.userData);
    if (raw) ctx.platform.rawPreferences.entries.set(AUTH_KEYS.userData, raw);
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });

  it('falls back to a refresh when the server rejects a token the clock calls valid', async () => {
    await storeSession(ctx.server, 'ana');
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

  it.each([
    ['validation and refresh answered 401', 401],
    ['validation and refresh answered 500', 500],
  ])('clears the session when %s', async (_label, status) => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.addFault({ path: '/api/auth/validate', status, body: '{}' });
    await ctx.server.addFault({ path: '/api/auth/refresh', status, body: '{}' });
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
    expect(ctx.platform.rawPreferences.entries.has(AUTH_KEYS.deviceId)).toBe(true);
  });

  it('clears the session when the refresh of an expired token is refused', async () => {
    await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'revocado');
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });

  it('clears the session and still opens the gate when a store read fails', async () => {
    await storeSession(ctx.server, 'ana');
    ctx.platform.rawPreferences.entries.set(AUTH_KEYS.accessExpiresAt, 's:no es un entero');
    const auth = await restore();
    expect(auth.isInitializing).toBe(false);
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });
});

describe('session restore without a reachable server', () => {
  const cutOff = (name: string): FaultSpec => ({ path: `/api/auth/${name}`, drop: true });
  const rejected = (name: string): FaultSpec => ({
    path: `/api/auth/${name}`,
    status: 401,
    body: '{}',
  });

  it.each<[string, { accessTtl?: number }, FaultSpec[]]>([
    ['a valid token, validation and refresh cut off', {}, [cutOff('validate'), cutOff('refresh')]],
    ['an expired token, refresh cut off', { accessTtl: -10 }, [cutOff('refresh')]],
    [
      'a valid token, validation refused, refresh cut off',
      {},
      [rejected('validate'), cutOff('refresh')],
    ],
  ])('keeps the session and the saved user with %s', async (_label, ttl, faults) => {
    await storeSession(ctx.server, 'ana', ttl);
    for (const fault of faults) await ctx.server.addFault(fault);
    const auth = await restore();
    expect(auth.user?.username).toBe('ana');
    expect(await hasSession()).toBe(true);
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
    ctx.platform.rawPreferences.entries.delete(AUTH_KEYS.userData);
    await ctx.server.addFault(cutOff('refresh'));
    const auth = await restore();
    expect(auth.user).toBeNull();
    expect(await hasSession()).toBe(false);
  });
});
