import { FaultSpec } from '../../server/testing/harness';
import { ProfileUpdateFields, ProfileUpdateRequest } from '../models/profile_update_request';
import { setGoogleAccountChooser } from '../platform/google_sign_in_standin';
import { AUTH_KEYS } from '../services/auth_service';
import { whenRestored } from '../testing/auth_fixtures';
import { googleInfoFor } from '../testing/google_fixtures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { AuthProvider } from './auth_provider';

const ctx = withStandInServer();

let provider: AuthProvider | null = null;
/**
 * With a username the provider starts from that reader's stored session; without one it starts
 * signed out.
 */
async function restore(signedInAs?: string): Promise<AuthProvider> {
  if (signedInAs) await storeSession(ctx.server, signedInAs);
  provider = new AuthProvider();
  await whenRestored(provider);
  // Restoring a stored session asks the server to validate its token, and that request would
  // otherwise head the lists the tests compare.
  await ctx.server.clearRequests();
  return provider;
}
afterEach(() => {
  provider?.dispose();
  setGoogleAccountChooser(null);
});

async function apiPaths(): Promise<string[]> {
  return (await ctx.server.requests()).map((r) => r.path.replace('/api/auth/', ''));
}

/**
 * Lists the keys of both stores, the secure one first, so comparing the whole list also shows that
 * no token or saved user was left behind.
 */
async function storedKeys(): Promise<string[]> {
  return [...ctx.platform.secureStore.entries.keys(), ...(await ctx.platform.preferences.keys())];
}

/**
 * Covers the sign-in path only, so a registration that follows still reaches the server's own
 * handling.
 */
const googleRefusal = (message: string, status = 401): FaultSpec => ({
  path: '/api/auth/login/google',
  status,
  body: JSON.stringify({ success: false, message }),
});

describe('operation pattern', () => {
  it('is loading while it runs, clears the last failure at the start and notifies', async () => {
    const auth = await restore();
    // Leaves a failure on record, so the null checked below is a message that was cleared and not
    // one that was never set.
    expect(await auth.login('ana', 'mal')).toBe(false);
    const seen: [boolean, string | null][] = [];
    auth.addListener(() => seen.push([auth.isLoading, auth.errorMessage]));
    // Not awaited yet: the busy flag is raised and the old message cleared before the operation's
    // first await, so both can be checked at once.
    const pending = auth.login('ana', 'velmora123');
    expect(auth.isLoading).toBe(true);
    expect(auth.errorMessage).toBeNull();
    expect(await pending).toBe(true);
    // One notification comes at the start and one from the `finally`. Success has none of its own,
    // so the user is already set when the second arrives.
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(auth.user?.username).toBe('ana');
    expect(auth.isAuthenticated).toBe(true);
  });

  it.each<[string, FaultSpec | null, RegExp]>([
    ['a service failure without its "Exception: "', null, /^Credenciales inválidas$/],
    [
      "a lost connection in the reader's words",
      { path: '/api/auth/login', drop: true },
      /^No se pudo conectar con el servidor$/,
    ],
  ])('records %s and ends signed out', async (_label, fault, expected) => {
    const auth = await restore();
    // Without a fault the server itself refuses the wrong password.
    if (fault) await ctx.server.addFault(fault);
    expect(await auth.login('ana', 'mal')).toBe(false);
    expect(auth.errorMessage).toMatch(expected);
    expect(auth.isLoading).toBe(false);
    expect(auth.user).toBeNull();
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });
});

describe('loginWithGoogleInfo', () => {
  it('signs a linked account in with one request', async () => {
    const auth = await restore();
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-ana-001'))).toBe(true);
    expect(auth.user?.username).toBe('ana');
    expect(auth.isNewUser).toBe(false);
    expect(await apiPaths()).toEqual(['login/google']);
  });

  it('registers an unknown account, signs it in and marks the user as new', async () => {
    const auth = await restore();
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-nuevo-002'))).toBe(true);
    expect(auth.user).toMatchObject({ username: 'nuevo', name: 'Nuevo Lector' });
    expect(auth.isNewUser).toBe(true);
    // The registration does not sign the account in as far as the provider is concerned: the user
    // comes from a second sign-in with the same token, hence three requests.
    expect(await apiPaths()).toEqual(['login/google', 'register/google', 'login/google']);
    expect(ctx.platform.secureStore.entries.has(AUTH_KEYS.accessToken)).toBe(true);
  });

  // These are the provider's own phrases, to be kept in step with its list. Each is sent in
  // capitals inside a sentence, such as `La cuenta NOT FOUND.`, and matches because the failure
  // text is lower-cased before the search.
  it.each([
    'no encontrado',
    'not found',
    'no existe',
    'does not exist',
    'not registered',
    'no registrado',
    'debe registrarse',
    'must register',
    'need to register',
  ])('registers first when the refusal says "%s" in any case', async (phrase) => {
    const auth = await restore();
    await ctx.server.addFault(googleRefusal(`La cuenta ${phrase.toUpperCase()}.`));
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-nuevo-002'))).toBe(true);
    expect(auth.isNewUser).toBe(true);
    expect(await apiPaths()).toEqual(['login/google', 'register/google', 'login/google']);
  });

  // A null fault leaves the refusal to the server. The provider rethrows the same lower-cased text
  // it searched, so even the body quoted in the 500 failure changes, from `Fallo` to `fallo`.
  it.each<[string, string, FaultSpec | null, string]>([
    [
      'a refusal without a phrase',
      'g-nuevo-002',
      googleRefusal('Cuenta SUSPENDIDA'),
      'cuenta suspendida',
    ],
    ['an inactive linked account', 'g-inactivo-004', null, 'usuario inactivo'],
    [
      'a server error',
      'g-ana-001',
      googleRefusal('Fallo', 500),
      'error http 500: {"success":false,"message":"fallo"}',
    ],
  ])('records %s in lower case, without registering', async (_label, googleId, fault, expected) => {
    const auth = await restore();
    if (fault) await ctx.server.addFault(fault);
    expect(await auth.loginWithGoogleInfo(await googleInfoFor(googleId))).toBe(false);
    expect(auth.errorMessage).toBe(expected);
    expect(auth.user).toBeNull();
    expect(await apiPaths()).toEqual(['login/google']);
  });

  it('keeps the case of "Usuario inactivo" when the registration is refused', async () => {
    const auth = await restore();
    // The phrase sends the provider on to register, and it is the registration that is refused.
    // That call lies outside the `catch` that lower-cases, so the text keeps its capital, and it
    // throws before `isNewUser` can be set.
    await ctx.server.addFault(googleRefusal('Usuario de Google no registrado'));
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-inactivo-004'))).toBe(false);
    expect(auth.errorMessage).toBe('Usuario inactivo');
    expect(auth.isNewUser).toBe(false);
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  it('registers an account without a display name as "Usuario"', async () => {
    const auth = await restore();
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-sinnombre-003'))).toBe(true);
    // Index 1 is the registration, which sits between the two sign-ins.
    const registration = (await ctx.server.requests())[1];
    expect(registration?.body).toMatchObject({ google_name: 'Usuario' });
    expect(auth.user?.name).toBe('Usuario');
  });

  it('fails with the second sign-in text and keeps isNewUser from the registration', async () => {
    const auth = await restore();
    // The first fault sends the provider to register and the second fails the sign-in after it. By
    // then the registration's answer has set `isNewUser`, and a failed operation does not take it
    // back.
    await ctx.server.addFault(googleRefusal('no registrado'));
    await ctx.server.addFault({ path: '/api/auth/login/google', status: 503, body: 'Caído' });
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-nuevo-002'))).toBe(false);
    expect(auth.errorMessage).toBe('Error HTTP 503: Caído');
    expect(auth.isNewUser).toBe(true);
    expect(auth.user).toBeNull();
  });

  it('does not mark an account the site already had as new', async () => {
    const auth = await restore();
    await ctx.server.addFault(googleRefusal('no registrado'));
    expect(await auth.loginWithGoogleInfo(await googleInfoFor('g-ana-001'))).toBe(true);
    // The mark comes from `newUser` in the registration's answer, not from the fact that a
    // registration was sent.
    expect(auth.isNewUser).toBe(false);
    expect(await apiPaths()).toEqual(['login/google', 'register/google', 'login/google']);
  });

  it('clears the new-user mark on clearNewUserFlag, with a notification', async () => {
    const auth = await restore();
    await auth.loginWithGoogleInfo(await googleInfoFor('g-nuevo-002'));
    const notified = jest.fn();
    auth.addListener(notified);
    auth.clearNewUserFlag();
    expect(auth.isNewUser).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clears the new-user mark when the next Google sign-in starts', async () => {
    const auth = await restore();
    await auth.loginWithGoogleInfo(await googleInfoFor('g-nuevo-002'));
    // The mark is lowered before the operation starts, so it already reads false while the request
    // is pending.
    const next = auth.loginWithGoogleInfo(await googleInfoFor('g-ana-001'));
    expect(auth.isNewUser).toBe(false);
    expect(await next).toBe(true);
    expect(auth.isNewUser).toBe(false);
  });
});

describe('logout', () => {
  // A dropped connection or a 401 does not make the logout fail: the result stays true, no message
  // is recorded and the request is sent just once.
  it.each<[string, FaultSpec | null]>([
    ['the server confirms', null],
    ['there is no network', { path: '/api/auth/logout', drop: true }],
    ['the server answers 401', { path: '/api/auth/logout', status: 401, body: '{}' }],
  ])('signs out and keeps only the device identifier when %s', async (_label, fault) => {
    const auth = await restore('ana');
    if (fault) await ctx.server.addFault(fault);
    expect(await auth.logout()).toBe(true);
    expect(auth.user).toBeNull();
    expect(auth.errorMessage).toBeNull();
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
    expect(await apiPaths()).toEqual(['logout']);
  });

  it('signs out without a request when no access token is stored', async () => {
    const auth = await restore('ana');
    // Removed after the restore, so the provider still holds a user while the store has no token
    // to send.
    await ctx.platform.secureStore.deleteItem(AUTH_KEYS.accessToken);
    expect(await auth.logout()).toBe(true);
    expect(auth.user).toBeNull();
    expect(await apiPaths()).toEqual([]);
  });

  it('still signs out when the stores fail, and records the failure', async () => {
    const auth = await restore('ana');
    // With deletes rejecting, the service's logout throws and the result is false, yet the failure
    // callback still drops the user. The recorded text keeps its `Error: ` because only
    // "Exception: " prefixes are stripped.
    ctx.platform.secureStore.deleteItem = () => Promise.reject(new Error('almacén bloqueado'));
    expect(await auth.logout()).toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.errorMessage).toBe('Error: almacén bloqueado');
  });
});

describe('updateProfile', () => {
  it('replaces the user with the server copy and stores it', async () => {
    const auth = await restore('ana');
    const notified = jest.fn();
    auth.addListener(notified);
    expect(await auth.updateProfile(new ProfileUpdateRequest({ handler: 'anita' }))).toBe(true);
    expect(auth.user).toMatchObject({ username: 'ana', handler: 'anita' });
    expect(notified).toHaveBeenCalledTimes(2);
    // The saved copy has to follow the change, since a restore that goes through a refresh signs
    // in with it.
    expect(ctx.platform.rawPreferences.entries.get(AUTH_KEYS.userData)).toContain('"anita"');
  });

  it('signs the user out after an accepted password change, the device id kept', async () => {
    const auth = await restore('luis');
    const change = new ProfileUpdateRequest({
      password: 'nueva-clave',
      currentPassword: 'velmora123',
    });
    // An accepted password change arrives as a failure, so the result is false. Its text contains
    // the phrase the provider looks for, `iniciar sesión nuevamente`, and that is what drops the
    // user.
    expect(await auth.updateProfile(change)).toBe(false);
    expect(auth.errorMessage).toBe(
      'Contraseña actualizada. Por seguridad, debes iniciar sesión nuevamente.',
    );
    expect(auth.user).toBeNull();
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  // The last column tells whether the user is dropped, which depends on the text and not on the
  // status. A 401 recorded as `Sesión expirada` leaves the user in place, while a 400 whose
  // message contains `iniciar sesión nuevamente` signs the reader out.
  it.each<[string, ProfileUpdateFields, FaultSpec | null, string, boolean]>([
    [
      'a wrong current password',
      { password: 'nueva-clave', currentPassword: 'otra' },
      null,
      'La contraseña actual es incorrecta',
      false,
    ],
    [
      'a 401',
      { name: 'Otra' },
      { path: '/api/auth/profile', status: 401, body: '{}' },
      'Sesión expirada',
      false,
    ],
    ['nothing to change', {}, null, 'No hay cambios para guardar', false],
    [
      'any text asking to sign in again',
      { name: 'Otra' },
      {
        path: '/api/auth/profile',
        status: 400,
        body: '{"message":"Debes iniciar sesión nuevamente"}',
      },
      'Debes iniciar sesión nuevamente',
      true,
    ],
  ])('records %s', async (_label, fields, fault, expected, signedOut) => {
    const auth = await restore('ana');
    if (fault) await ctx.server.addFault(fault);
    expect(await auth.updateProfile(new ProfileUpdateRequest(fields))).toBe(false);
    expect(auth.errorMessage).toBe(expected);
    expect(auth.user === null).toBe(signedOut);
  });
});
