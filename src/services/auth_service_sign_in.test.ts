import { setGoogleAccountChooser } from '../platform/google_sign_in_standin';
import { logger } from '../platform/logger';
import { failureTextOf } from '../testing/failures';
import { googleInfoFor } from '../testing/google_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { AUTH_KEYS, AuthService } from './auth_service';

const ctx = withStandInServer();
/**
 * The order is part of the check: both sign-in requests list their credentials first and then
 * these fields in exactly this sequence.
 */
const DEVICE_KEYS = [
  'device_id',
  'device_name',
  'device_platform',
  'device_model',
  'device_os_version',
  'app_version',
];

let service: AuthService;
beforeEach(() => {
  service = new AuthService();
});
// The account chooser and the log sink are set through module functions and outlive any one
// service, so they are reset here even when a test fails halfway.
afterEach(() => {
  service.dispose();
  setGoogleAccountChooser(null);
  logger.setSink(null);
});

/**
 * Gives the newest entry, or undefined when nothing was logged, which is why callers read it with
 * "?.".
 */
async function lastRequest() {
  const requests = await ctx.server.requests();
  return requests[requests.length - 1];
}

/** What a failed sign-in may leave behind: the device identifier only. */
async function storedKeys(): Promise<string[]> {
  return [...ctx.platform.secureStore.entries.keys(), ...(await ctx.platform.preferences.keys())];
}

/**
 * A function, so that the key is read from the server at the moment of the check and not while the
 * module loads.
 */
const jsonHeaders = () => ({
  'x-api-key': ctx.server.apiKey,
  'content-type': 'application/json',
  accept: 'application/json',
});

describe('login', () => {
  it('sends the login request in key order and stores the session it gets', async () => {
    const login = await service.login('ana', 'velmora123');
    const request = await lastRequest();
    expect(request?.path).toBe('/api/auth/login');
    expect(request?.headers).toMatchObject(jsonHeaders());
    // Signing in is done without a session, so no bearer token may be sent.
    expect(request?.headers.authorization).toBeUndefined();
    expect(Object.keys(request?.body as object)).toEqual(['username', 'password', ...DEVICE_KEYS]);
    // Asking for the device ID again must give the value that was sent, which holds only if the
    // service kept the one it used for the request.
    expect(request?.body).toMatchObject({
      username: 'ana',
      device_id: await service._getOrCreateDeviceId(),
      device_os_version: 'Android 14',
      app_version: '1.0.16',
    });
    expect(login.user.username).toBe('ana');
    expect(await service.getAccessToken()).toBe(login.accessToken);
    expect(await service.getSavedUser()).toEqual(login.user);
  });

  // The address goes in the same username argument, and the account that comes back is identified
  // by its user name.
  it('signs in with the e-mail address too', async () => {
    expect((await service.login('luis@velmora.test', 'velmora123')).user.username).toBe('luis');
  });

  it('writes neither the password nor the tokens to the log', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const login = await service.login('marta', 'velmora123');
    const log = lines.join('\n');
    // Without this check the loop below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['velmora123', login.accessToken, login.refreshToken]) {
      expect(log).not.toContain(secret);
    }
  });

  // Three different causes give one and the same text, so a caller cannot tell from it which one
  // applied.
  it.each([
    ['a wrong password', 'ana', 'otra-clave'],
    ['an unknown user', 'nadie', 'velmora123'],
    ['an inactive user', 'inactivo', 'velmora123'],
  ])('answers %s with "Credenciales inválidas" and stores no session', async (_l, user, pass) => {
    expect(await failureTextOf(service.login(user, pass))).toBe(
      'Exception: Credenciales inválidas',
    );
    // The device ID is needed to build the request, so it exists even when the sign-in is refused.
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  // With status 200, success has to be the boolean true; the text "true" counts as a failure.
  // Status 401 gives its fixed text even when the body is not JSON. Status 400 prefers the
  // server's message and has a fallback, while 403 and 503 quote the raw body after the number.
  // The last row has an access token but lacks the rest of the session.
  it.each([
    [200, '{"success":false,"message":"Cuenta bloqueada"}', 'Exception: Cuenta bloqueada'],
    [200, '{"success":false}', 'Exception: Login falló con success=false'],
    [200, '{"success":"true","data":{}}', 'Exception: Login falló con success=false'],
    [401, 'no es json', 'Exception: Credenciales inválidas'],
    [400, '{"success":false,"message":"Falta el usuario"}', 'Exception: Falta el usuario'],
    [400, '{"success":false}', 'Exception: Datos de login inválidos'],
    [503, 'En mantenimiento', 'Exception: Error HTTP 503: En mantenimiento'],
    [
      403,
      '{"success":false,"message":"API key inválida"}',
      'Exception: Error HTTP 403: {"success":false,"message":"API key inválida"}',
    ],
    [200, '{"success":true,"data":{"access_token":"a"}}', 'TypeError'],
  ])('turns status %i with body %s into %s', async (status, body, expected) => {
    await ctx.server.addFault({ path: '/api/auth/login', status, body });
    expect(await failureTextOf(service.login('ana', 'velmora123'))).toContain(expected);
    // In the last row this also shows that the access token "a" was not stored ahead of the
    // failure: the answer is read completely before anything is saved.
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });
});

describe('loginWithGoogle', () => {
  it('sends the ID token first, then the device, and stores the session', async () => {
    const info = await googleInfoFor('g-ana-001');
    const login = await service.loginWithGoogle(info.idToken);
    const request = await lastRequest();
    expect(request?.path).toBe('/api/auth/login/google');
    expect(request?.headers).toMatchObject(jsonHeaders());
    expect(request?.headers.authorization).toBeUndefined();
    expect(Object.keys(request?.body as object)).toEqual(['google_token', ...DEVICE_KEYS]);
    expect(login.user.username).toBe('ana');
    expect(await service.getAccessToken()).toBe(login.accessToken);
  });

  // Both refusals arrive as the server's own text, so the app can tell an unknown account from an
  // inactive one, unlike with a password sign-in.
  it.each([
    [
      'an account the site does not know',
      'g-nuevo-002',
      'Exception: Usuario de Google no registrado',
    ],
    ['the account of an inactive user', 'g-inactivo-004', 'Exception: Usuario inactivo'],
  ])('raises the server message for %s', async (_label, googleId, expected) => {
    const info = await googleInfoFor(googleId);
    expect(await failureTextOf(service.loginWithGoogle(info.idToken))).toBe(expected);
    expect(await storedKeys()).toEqual([AUTH_KEYS.deviceId]);
  });

  it('raises the server message for a token it cannot verify', async () => {
    expect(await failureTextOf(service.loginWithGoogle('no-es-un-token'))).toBe(
      'Exception: Token de Google inválido',
    );
  });

  // Unlike login, a 401 here has its body read: the server's message would be used, and "Token de
  // Google inválido" is the fallback. That is why an HTML page with status 401 ends in "Respuesta
  // no válida del servidor", where login would ignore the body.
  it.each([
    [200, '{"success":false,"message":"Google caído"}', 'Exception: Google caído'],
    [200, '{"success":false}', 'Exception: Login con Google falló'],
    [401, '{"success":false}', 'Exception: Token de Google inválido'],
    [401, '{"success":false,"message":""}', 'Exception: Token de Google inválido'],
    [
      400,
      '{"success":false,"message":"El token de Google es requerido"}',
      'Exception: El token de Google es requerido',
    ],
    [400, '{}', 'Exception: Datos de login inválidos'],
    [500, '', 'Exception: Error HTTP 500: '],
    [401, '<html>', 'Respuesta no válida del servidor'],
  ])('turns status %i with body %s into %s', async (status, body, expected) => {
    // The forced answer is given whatever the token is, so a plain word will do as the argument
    // below.
    await ctx.server.addFault({ path: '/api/auth/login/google', status, body });
    expect(await failureTextOf(service.loginWithGoogle('token'))).toContain(expected);
  });
});

describe('registerWithGoogle', () => {
  // Registering does not sign the user in. The caller still has to call loginWithGoogle to get a
  // session.
  it('registers a new account with the four fields in order and stores nothing', async () => {
    const info = await googleInfoFor('g-nuevo-002');
    const registration = await service.registerWithGoogle(
      info.email,
      info.googleId,
      info.displayName,
      info.idToken,
    );
    expect(registration).toMatchObject({
      success: true,
      username: 'nuevo',
      email: 'nuevo@velmora.test',
      newUser: true,
      alreadyRegistered: false,
    });
    const request = await lastRequest();
    expect(request?.path).toBe('/api/auth/register/google');
    expect(request?.headers).toMatchObject(jsonHeaders());
    expect(request?.body).toEqual({
      google_id: 'g-nuevo-002',
      google_name: 'Nuevo Lector',
      google_email: 'nuevo@velmora.test',
      google_token: info.idToken,
    });
    expect(Object.keys(request?.body as object)).toEqual([
      'google_id',
      'google_name',
      'google_email',
      'google_token',
    ]);
    // Not even the device ID is created, since the four fields sent contain nothing about the
    // device.
    expect(await storedKeys()).toEqual([]);
  });

  // An existing account is not an error here: the call resolves, and the two flags tell the caller
  // which case occurred.
  it('reports an e-mail the site already has as already registered', async () => {
    const info = await googleInfoFor('g-ana-001');
    const registration = await service.registerWithGoogle(
      info.email,
      info.googleId,
      info.displayName,
      info.idToken,
    );
    expect(registration).toMatchObject({ newUser: false, alreadyRegistered: true });
  });

  // Status 201 is read like 200, so success still decides. A 401 gives "Usuario inactivo" whatever
  // the server wrote, here "Otra cosa". Status 400 uses the message or its fallback, and 409
  // quotes the raw body.
  it.each([
    [201, '{"success":false,"message":"Registro cerrado"}', 'Exception: Registro cerrado'],
    [200, '{"success":false}', 'Exception: Registro con Google falló'],
    [400, '{"success":false,"message":"Email inválido"}', 'Exception: Email inválido'],
    [400, '{"success":false}', 'Exception: Datos de registro inválidos'],
    [401, '{"success":false,"message":"Otra cosa"}', 'Exception: Usuario inactivo'],
    [409, '{"success":false}', 'Exception: Error HTTP 409: {"success":false}'],
  ])('turns status %i with body %s into %s', async (status, body, expected) => {
    await ctx.server.addFault({ path: '/api/auth/register/google', status, body });
    expect(await failureTextOf(service.registerWithGoogle('e@x.test', 'g', 'N', 't'))).toBe(
      expected,
    );
  });

  // The Google ID matches the token and only the e-mail differs, so it is the address that causes
  // the refusal.
  it('passes on the refusal of a token that belongs to another account', async () => {
    const info = await googleInfoFor('g-nuevo-002');
    expect(
      await failureTextOf(
        service.registerWithGoogle('otro@velmora.test', 'g-nuevo-002', 'N', info.idToken),
      ),
    ).toBe('Exception: El token de Google no corresponde a la cuenta');
  });

  it('answers a registration of an inactive user with "Usuario inactivo"', async () => {
    const info = await googleInfoFor('g-inactivo-004');
    expect(
      await failureTextOf(
        service.registerWithGoogle(info.email, info.googleId, info.displayName, info.idToken),
      ),
    ).toBe('Exception: Usuario inactivo');
  });
});
