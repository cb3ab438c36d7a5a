import { User } from '../models/user';
import { TransportError } from '../platform/http';
import { failureTextOf } from '../testing/failures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { errorText } from '../utils/service_exception';
import { AUTH_KEYS, AuthService } from './auth_service';

const ctx = withStandInServer();
const NOW_S = 1_800_000_000;

/**
 * A new instance for each test, disposed afterwards so that its call scope is closed before the
 * next one starts.
 */
let service: AuthService;
beforeEach(() => {
  service = new AuthService();
});
afterEach(() => service.dispose());

/**
 * The session entries kept in the preferences. The two tokens live in the secure store and the
 * device identifier outlives the session, so tests add those separately.
 */
const sessionKeys = [
  AUTH_KEYS.tokenType,
  AUTH_KEYS.accessExpiresAt,
  AUTH_KEYS.refreshExpiresAt,
  AUTH_KEYS.userData,
];

/**
 * Merges the key names of both stores into one sorted list, so an assertion covers everything
 * stored and does not depend on write order.
 */
async function storedKeys(): Promise<string[]> {
  const secure = [...ctx.platform.secureStore.entries.keys()];
  return [...secure, ...(await ctx.platform.preferences.keys())].sort();
}

describe('expiry test', () => {
  // The clock stands at the last millisecond of the second NOW_S. Rounding up would give NOW_S + 1
  // and make the "one second ahead" row expired, so the rows also prove that the milliseconds are
  // dropped.
  beforeEach(() => ctx.platform.clock.set(NOW_S * 1000 + 999));

  it.each([
    ['absent', null, true],
    ['equal to the current second', NOW_S, true],
    ['one second past', NOW_S - 1, true],
    ['one second ahead', NOW_S + 1, false],
  ])('an expiry %s counts as expired: %s', async (_label, stored, expired) => {
    // A null row writes nothing, which leaves both keys absent; an absent expiry has to count as
    // expired.
    if (stored !== null) {
      await ctx.platform.preferences.setInt(AUTH_KEYS.accessExpiresAt, stored);
      await ctx.platform.preferences.setInt(AUTH_KEYS.refreshExpiresAt, stored);
    }
    expect(await service.isAccessTokenExpired()).toBe(expired);
    expect(await service.isRefreshTokenExpired()).toBe(expired);
  });
});

describe('stored session', () => {
  it('writes all six keys on sign-in and clears them all but the device identifier', async () => {
    const login = await storeSession(ctx.server, 'ana');
    // Makes sure the identifier exists before the keys are listed, so that the later check can
    // show clearSession leaving it behind.
    await service._getOrCreateDeviceId();
    expect(await storedKeys()).toEqual(
      [AUTH_KEYS.accessToken, AUTH_KEYS.refreshToken, AUTH_KEYS.deviceId, ...sessionKeys].sort(),
    );
    expect(await service.getAccessToken()).toBe(login.accessToken);
    expect(await ctx.platform.preferences.getString(AUTH_KEYS.tokenType)).toBe('Bearer');
    expect(await service.getSavedUser()).toEqual(login.user);
    await service.clearSession();
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
    expect(await service.hasSession()).toBe(false);
  });

  it('keeps the tokens in the secure store, never in the preferences', async () => {
    const login = await storeSession(ctx.server, 'ana');
    // Reads the raw entries rather than going through typed getters, so a token would be found
    // under whatever key it had been written.
    const raw = [...ctx.platform.rawPreferences.entries.values()].join('\n');
    expect(raw).not.toContain(login.accessToken);
    expect(raw).not.toContain(login.refreshToken);
  });

  it('creates one lower-case version-4 device identifier and keeps it', async () => {
    ctx.platform.uuid = { v4: () => 'B5A1C6E2-0F3D-4A7B-9C1E-2D3F4A5B6C7D'.toLowerCase() };
    const first = await service._getOrCreateDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A generator with a different answer and a second service instance show that the identifier
    // comes from the preferences, not from memory or a new draw.
    ctx.platform.uuid = { v4: () => 'other' };
    expect(await new AuthService()._getOrCreateDeviceId()).toBe(first);
  });

  // Raw entries carry a kind prefix, "s:" for text and "i:" for an integer. Each row fails at a
  // different step of getSavedUser: no entry, decoding, the object check, the field check or the
  // typed read itself.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', 's:{"id": 1'],
    ['JSON that is not an object', 's:[1,2]'],
    ['a user with a mistyped field', 's:{"username": 3}'],
    ['an entry of the wrong kind', 'i:5'],
  ])('gives no saved user for %s, without failing', async (_label, raw) => {
    if (raw !== undefined) ctx.platform.rawPreferences.entries.set(AUTH_KEYS.userData, raw);
    expect(await service.getSavedUser()).toBeNull();
  });
});

describe('validateToken', () => {
  it('asks the server with the access token and returns its copy of the user, unsaved', async () => {
    await storeSession(ctx.server, 'ana');
    // The saved copy gets another user name, so the answer from the server ('ana') and the stored
    // one ('viejo') can be told apart.
    await ctx.platform.preferences.setString(AUTH_KEYS.userData, '{"id":1,"username":"viejo"}');
    // Drops whatever was recorded while the session was set up, so the first request read below is
    // the one under test.
    await ctx.server.clearRequests();
    const user = await service.validateToken();
    expect(user).toBeInstanceOf(User);
    expect(user.username).toBe('ana');
    expect(user.name).toBe('Ana García');
    expect((await service.getSavedUser())?.username).toBe('viejo');
    const [request] = await ctx.server.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/api/auth/validate' });
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      authorization: `Bearer ${await service.getAccessToken()}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('fails without a request when no access token is stored', async () => {
    expect(await failureTextOf(service.validateToken())).toBe(
      'Exception: No hay token de acceso guardado',
    );
    // The missing token is noticed before the call is run, so the server must have seen nothing.
    expect(await ctx.server.requests()).toEqual([]);
  });

  it('reports an unknown token as "Token inválido o expirado"', async () => {
    await ctx.platform.secureStore.setItem(AUTH_KEYS.accessToken, 'desconocido');
    expect(await failureTextOf(service.validateToken())).toBe(
      'Exception: Token inválido o expirado',
    );
  });

  // Only the boolean true counts as success, so the text "true" is refused like false. Statuses
  // without a message of their own, here 403 and 500, end up in the fallback text with the number
  // appended.
  it.each([
    ['200 without success', 200, '{"success":false}', 'Exception: Token inválido'],
    ['200 with success as text', 200, '{"success":"true"}', 'Exception: Token inválido'],
    ['a server error', 500, '{"success":false}', 'Exception: Error al validar token: 500'],
    ['a forbidden key', 403, '', 'Exception: Error al validar token: 403'],
    ['an HTML page with 200', 200, '<html>proxy</html>', 'Respuesta no válida del servidor'],
  ])('turns %s into its failure', async (_label, status, body, expected) => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.addFault({ path: '/api/auth/validate', status, body });
    expect(await failureTextOf(service.validateToken())).toContain(expected);
  });
});

describe('refreshToken', () => {
  it('exchanges the refresh token and device identifier for new tokens, user untouched', async () => {
    const login = await storeSession(ctx.server, 'ana');
    await ctx.platform.preferences.setString(AUTH_KEYS.userData, '{"username":"guardado"}');
    await ctx.server.clearRequests();
    expect(await service.refreshToken()).toBe(true);
    const [request] = await ctx.server.requests();
    expect(request?.path).toBe('/api/auth/refresh');
    // The refresh call passes no access token, so the header is left out although the service
    // lists it for every call.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      accept: 'application/json',
    });
    // Comparing the key names as an array also fixes their order in the body, which the object
    // comparison below ignores.
    expect(Object.keys(request?.body as object)).toEqual(['refresh_token', 'device_id']);
    expect(request?.body).toEqual({
      refresh_token: login.refreshToken,
      device_id: await service._getOrCreateDeviceId(),
    });
    expect(await service.getAccessToken()).not.toBe(login.accessToken);
    expect(await service.getRefreshToken()).not.toBe(login.refreshToken);
    expect(await service.isAccessTokenExpired()).toBe(false);
    expect((await service.getSavedUser())?.username).toBe('guardado');
    // The new access token is used for a real call, which proves the server accepts the stored
    // pair and not merely that the values changed.
    expect((await service.validateToken()).username).toBe('ana');
  });

  // The identifier is fetched or created before the null check on the refresh token, so it is
  // stored even though the call then fails without a request.
  it('creates the device identifier before failing for a missing refresh token', async () => {
    expect(await failureTextOf(service.refreshToken())).toBe(
      'Exception: No hay refresh token guardado',
    );
    expect(await ctx.platform.preferences.getString(AUTH_KEYS.deviceId)).not.toBeNull();
    expect(await ctx.server.requests()).toEqual([]);
  });

  // A 401 is the refusal that wipes the local session. The other failures tested below leave the
  // tokens where they are.
  it('clears the session but keeps the device identifier when the server answers 401', async () => {
    await storeSession(ctx.server, 'ana');
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'desconocido');
    expect(await failureTextOf(service.refreshToken())).toBe(
      'Exception: Sesión expirada. Por favor, inicia sesión nuevamente',
    );
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  it('gets the same pair for a refresh token presented again at once, as after a lost answer', async () => {
    const login = await storeSession(ctx.server, 'ana');
    await service.refreshToken();
    const renewed = await service.getRefreshToken();
    // Puts the already exchanged token back, which is the state of a device that never received
    // the first answer. The server then has to repeat the pair it issued, not rotate again.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, login.refreshToken);
    await service.refreshToken();
    expect(await service.getRefreshToken()).toBe(renewed);
  });

  // With tokens A, B and C issued in turn, presenting A after C exists is refused. Only the step
  // just before the current one may be repeated.
  it('rejects a refresh token rotated two steps back', async () => {
    const login = await storeSession(ctx.server, 'ana');
    await service.refreshToken();
    await service.refreshToken();
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, login.refreshToken);
    expect(await failureTextOf(service.refreshToken())).toContain('Sesión expirada');
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  // The two TypeError rows answer 200 with success true but a bad field. The whole token set is
  // read before the first store write, so a bad field cannot leave half a new pair behind.
  it.each([
    ['200 without success', 200, '{"success":false}', 'Exception: Refresh token falló'],
    ['a server error', 502, 'Bad gateway', 'Exception: Error al refrescar token: 502'],
    [
      'a body missing the access token',
      200,
      '{"success":true,"data":{"refresh_token":"r","access_expires_at":1,"refresh_expires_at":2}}',
      'TypeError',
    ],
    [
      'an expiry sent as text',
      200,
      '{"success":true,"data":{"access_token":"a","refresh_token":"r","access_expires_at":"1","refresh_expires_at":2}}',
      'TypeError',
    ],
  ])(
    'turns %s into its failure and keeps the stored tokens',
    async (_label, status, body, expected) => {
      const login = await storeSession(ctx.server, 'ana');
      await ctx.server.addFault({ path: '/api/auth/refresh', status, body });
      expect(await failureTextOf(service.refreshToken())).toContain(expected);
      expect(await service.getAccessToken()).toBe(login.accessToken);
    },
  );

  it('stores "Bearer" when the server sends no token type', async () => {
    await storeSession(ctx.server, 'ana');
    // A different type is stored first, so finding "Bearer" afterwards shows that the refresh
    // wrote its default over the old value.
    await ctx.platform.preferences.setString(AUTH_KEYS.tokenType, 'Otro');
    await ctx.server.addFault({
      path: '/api/auth/refresh',
      status: 200,
      body: '{"success":true,"data":{"access_token":"a","refresh_token":"r","token_type":null,"access_expires_at":5,"refresh_expires_at":6}}',
    });
    await service.refreshToken();
    expect(await ctx.platform.preferences.getString(AUTH_KEYS.tokenType)).toBe('Bearer');
    expect(await ctx.platform.preferences.getInt(AUTH_KEYS.accessExpiresAt)).toBe(5);
  });

  it("passes a lost connection on in the reader's words", async () => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.addFault({ path: '/api/auth/refresh', drop: true });
    // The rejection is caught as a value because both its class and its text matter: the transport
    // error must arrive unwrapped, so callers can tell a lost connection from a refused token.
    const failure = await service.refreshToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(errorText(failure)).toBe('No se pudo conectar con el servidor');
  });
});
