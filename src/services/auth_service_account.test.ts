import { FaultSpec } from '../../server/testing/harness';
import {
  ProfileData,
  ProfileUpdateFields,
  ProfileUpdateRequest,
} from '../models/profile_update_request';
import { failureTextOf } from '../testing/failures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { AUTH_KEYS, AuthService } from './auth_service';

const ctx = withStandInServer();
/**
 * An accepted password change also ends as a rejected promise: updateProfile throws this text
 * after the server has said yes, so callers have to treat it as a completed change and not as an
 * error to retry.
 */
const PASSWORD_CHANGED =
  'Exception: Contraseña actualizada. Por seguridad, debes iniciar sesión nuevamente.';

let service: AuthService;
beforeEach(() => {
  service = new AuthService();
});
afterEach(() => service.dispose());

/**
 * Lists the secure store first and the preferences after it. Comparing the result with a
 * one-element list therefore proves that both stores hold nothing else.
 */
async function storedKeys(): Promise<string[]> {
  return [...ctx.platform.secureStore.entries.keys(), ...(await ctx.platform.preferences.keys())];
}

async function apiPaths(): Promise<string[]> {
  return (await ctx.server.requests()).map((r) => r.path);
}

describe('logout', () => {
  it('tells the server, which then refuses the old token, and keeps only the device id', async () => {
    const login = await storeSession(ctx.server, 'ana');
    // Empties the log so that the first entry read below can only come from logout.
    await ctx.server.clearRequests();
    expect(await service.logout()).toBe(true);
    const [request] = await ctx.server.requests();
    expect(request?.path).toBe('/api/auth/logout');
    expect(request?.headers).toMatchObject({
      'x-api-key': ctx.server.apiKey,
      authorization: `Bearer ${login.accessToken}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // toEqual on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(request?.body as object)).toEqual(['device_id', 'logout_all']);
    // The ID is asked for after logout has finished and still equals the one that was sent, which
    // shows that the sign-out did not replace it.
    expect(request?.body).toEqual({
      device_id: await service._getOrCreateDeviceId(),
      logout_all: false,
    });
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
    // Logout has removed the token, so it is put back by hand; validateToken then has something to
    // present, and the refusal shows that the token itself has stopped working.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.accessToken, login.accessToken);
    expect(await failureTextOf(service.validateToken())).toBe(
      'Exception: Token inválido o expirado',
    );
  });

  // Clearing the local session must not depend on the server's answer. The three rows cover no
  // answer, a refusal of the token, and a failure whose body is not JSON.
  it.each<[string, FaultSpec]>([
    ['a lost connection', { path: '/api/auth/logout', drop: true }],
    ['401', { path: '/api/auth/logout', status: 401, body: '{}' }],
    ['a server error', { path: '/api/auth/logout', status: 500, body: 'caído' }],
  ])('clears the session and succeeds after %s', async (_label, fault) => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.addFault(fault);
    expect(await service.logout()).toBe(true);
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  it('clears what is left without asking the server when no access token is stored', async () => {
    await storeSession(ctx.server, 'ana');
    // Removes the access token alone, which leaves the rest of the session behind as the remains
    // that logout has to clear.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.accessToken);
    await ctx.server.clearRequests();
    expect(await service.logout()).toBe(true);
    expect(await apiPaths()).toEqual([]);
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });
});

describe('updateProfile', () => {
  it('sends only what changes, in key order, and stores the user the server returns', async () => {
    const login = await storeSession(ctx.server, 'ana');
    await ctx.server.clearRequests();
    const user = await service.updateProfile(
      new ProfileUpdateRequest({
        name: 'Ana María',
        handler: 'anita',
        profile: new ProfileData({ biography: 'Nueva bio', title: 'Editora' }),
      }),
    );
    const [request] = await ctx.server.requests();
    expect(request?.path).toBe('/api/auth/profile');
    expect(request?.headers).toMatchObject({
      authorization: `Bearer ${login.accessToken}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The body must hold these fields and no others. Key order inside profile is not covered here;
    // the check below looks at the top level only.
    expect(request?.body).toEqual({
      name: 'Ana María',
      handler: 'anita',
      profile: { title: 'Editora', biography: 'Nueva bio' },
    });
    expect(Object.keys(request?.body as object)).toEqual(['name', 'handler', 'profile']);
    expect(user).toMatchObject({ name: 'Ana María', handler: 'anita' });
    expect(user.profile).toMatchObject({ title: 'Editora', biography: 'Nueva bio' });
    // The saved copy has to match the returned user, or the next read from storage would show the
    // old profile.
    expect(await service.getSavedUser()).toEqual(user);
    expect(await service.getAccessToken()).toBe(login.accessToken);
  });

  it('clears the session after an accepted password change; the new password then works', async () => {
    await storeSession(ctx.server, 'luis');
    await ctx.server.clearRequests();
    const change = new ProfileUpdateRequest({
      password: 'nueva-clave',
      currentPassword: 'velmora123',
    });
    expect(await failureTextOf(service.updateProfile(change))).toBe(PASSWORD_CHANGED);
    const [request] = await ctx.server.requests();
    expect(Object.keys(request?.body as object)).toEqual(['password', 'current_password']);
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
    // Signing in with the new password proves that the server applied the change before the
    // session was dropped.
    expect((await service.login('luis', 'nueva-clave')).user.username).toBe('luis');
  });

  it('answers a wrong current password with the server message and keeps the session', async () => {
    await storeSession(ctx.server, 'luis');
    const change = new ProfileUpdateRequest({ password: 'nueva-clave', currentPassword: 'otra' });
    expect(await failureTextOf(service.updateProfile(change))).toBe(
      'Exception: La contraseña actual es incorrecta',
    );
    expect(await service.hasSession()).toBe(true);
  });

  // These rules are applied on the device. For example, "corta" has five characters and the
  // minimum is six, and a ProfileData without fields counts as no change although the profile
  // itself is present.
  it.each<[string, ProfileUpdateFields, string]>([
    [
      'a new password alone',
      { password: 'nueva-clave' },
      'Debes proporcionar tu contraseña actual para cambiarla',
    ],
    [
      'a short password',
      { password: 'corta', currentPassword: 'velmora123' },
      'La contraseña debe tener al menos 6 caracteres',
    ],
    ['an empty profile', { profile: new ProfileData() }, 'No hay cambios para guardar'],
  ])('refuses %s before any request', async (_label, fields, expected) => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.clearRequests();
    expect(await failureTextOf(service.updateProfile(new ProfileUpdateRequest(fields)))).toBe(
      `Exception: ${expected}`,
    );
    expect(await apiPaths()).toEqual([]);
  });

  // The request is empty too, so getting the session text shows that the token is checked before
  // the content.
  it('fails with "No hay sesión activa" before anything else when no token is stored', async () => {
    expect(await failureTextOf(service.updateProfile(new ProfileUpdateRequest({})))).toBe(
      'Exception: No hay sesión activa',
    );
    expect(await apiPaths()).toEqual([]);
  });

  // Only status 400 passes on the server's message, with "Datos inválidos" when there is none. The
  // other failures use fixed texts, and 500 adds its number. The last row claims success but
  // carries no user, so reading it fails.
  it.each([
    [200, '{"success":false,"message":"No"}', 'Exception: Error al actualizar perfil'],
    [401, '{"success":false,"message":"Token"}', 'Exception: Sesión expirada'],
    [
      400,
      '{"success":false,"message":"El handler ya está en uso"}',
      'Exception: El handler ya está en uso',
    ],
    [400, '{"success":false}', 'Exception: Datos inválidos'],
    [500, '{"success":false,"message":"Error"}', 'Exception: Error al actualizar perfil: 500'],
    [200, '{"success":true,"data":{}}', 'TypeError'],
  ])('turns status %i with body %s into %s, session kept', async (status, body, expected) => {
    const login = await storeSession(ctx.server, 'ana');
    await ctx.server.addFault({ path: '/api/auth/profile', status, body });
    const change = new ProfileUpdateRequest({ name: 'Otra' });
    // A partial match is needed because the last row names only the kind of error, not its whole
    // text.
    expect(await failureTextOf(service.updateProfile(change))).toContain(expected);
    expect(await service.getAccessToken()).toBe(login.accessToken);
    // The stored name is unchanged in every row, including the one that reports success, so
    // nothing is saved before the answer has been read.
    expect((await service.getSavedUser())?.name).toBe('Ana García');
  });
});
