import { FaultSpec } from '../../server/testing/harness';
import { AUTH_KEYS, AuthService, AuthServiceOptions } from '../services/auth_service';
import { CallScope } from '../services/call_kernel';
import { jsonReader } from '../services/call_texts';
import { failureOf } from '../testing/failures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { errorText, ServiceException } from './service_exception';
import { TokenRefreshHelper, TokenSource } from './token_refresh_helper';

const ctx = withStandInServer();

const services: AuthService[] = [];
/**
 * Each helper gets a service of its own, so helpers made in one test do not share an `AuthService`
 * object.
 */
function newHelper(options?: AuthServiceOptions): TokenRefreshHelper {
  const service = new AuthService(options);
  services.push(service);
  return new TokenRefreshHelper(service);
}
// `splice(0)` empties the list as it hands the services over, so none is disposed again after a
// later test.
afterEach(() => services.splice(0).forEach((service) => service.dispose()));

/** An authenticated call that uses the token it is given, as the community client does. */
function whoAmI(token: string): Promise<string> {
  // A 401 is raised with the same text that heads the list of texts leading to a refresh below, so
  // an expired token takes the helper through its refresh and retry.
  return new CallScope().run({
    method: 'POST',
    path: '/auth/validate',
    headers: ['X-API-Key', 'Authorization', 'Content-Type', 'Accept'],
    token,
    accepted: [200],
    read: jsonReader((body) => (body.data as { user: { username: string } }).user.username),
    refusals: { 401: 'No autorizado. Token inválido o expirado' },
    otherwise: (response) => `Error HTTP ${response.status}`,
  });
}

/**
 * Counts from the last `clearRequests`, whichever service sent the refresh.
 */
async function refreshCount(): Promise<number> {
  return (await ctx.server.requests()).filter((r) => r.path === '/api/auth/refresh').length;
}

/** A request that fails once with the given failure, then answers with the token it got. */
function failingOnce(failure: Error) {
  const tokens: string[] = [];
  // The token is noted before the failure is thrown, so `tokens` holds both attempts. Its length
  // is 1 only during the first call; the second returns its token.
  const request = jest.fn(async (token: string) => {
    tokens.push(token);
    if (tokens.length === 1) throw failure;
    return token;
  });
  return { request, tokens };
}

describe('one refresh for requests that fail together', () => {
  it('refreshes once for ten rejected requests, and all ten succeed with the new token', async () => {
    // The negative lifetime gives an access token that has already expired, so the first attempt
    // of each request is refused.
    const login = await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    await ctx.server.clearRequests();
    // Ten helpers with ten services: the single refresh has to be shared across service objects,
    // not just within one.
    const results = await Promise.all(
      Array.from({ length: 10 }, () => newHelper().executeWithTokenRefresh(whoAmI)),
    );
    expect(results).toEqual(Array(10).fill('ana'));
    expect(await refreshCount()).toBe(1);
    const stored = await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken);
    // Checked first, because a missing token would also differ from the old one and pass the next
    // line.
    expect(stored).not.toBeNull();
    expect(stored).not.toBe(login.accessToken);
  });

  it('gives every waiting request the failure of the one refresh', async () => {
    await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    // Slow enough that every request has been refused before the one refresh ends.
    await ctx.server.addFault({ path: '/api/auth/refresh', status: 500, body: '', delayMs: 500 });
    await ctx.server.clearRequests();
    // `Promise.all` would give only the first failure; here the outcome of each of the five is
    // needed.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 5 }, () => newHelper().executeWithTokenRefresh(whoAmI)),
    );
    // A request that succeeded would put its value in the list and so break the comparison.
    expect(outcomes.map((o) => (o.status === 'rejected' ? errorText(o.reason) : o.value))).toEqual(
      Array(5).fill('Exception: Error al refrescar token: 500'),
    );
    expect(await refreshCount()).toBe(1);
  });

  it('retries without a refresh of its own when another one already replaced the token', async () => {
    const login = await storeSession(ctx.server, 'ana');
    const request = jest.fn(async (token: string) => {
      // Only the first token leads to the made-up failure; the retry, with another token, goes to
      // the server through `whoAmI`.
      if (token === login.accessToken) {
        const other = new AuthService();
        services.push(other);
        // Awaited before the throw, so the store already holds the new token, and no refresh is
        // under way to join, when the helper gets the failure.
        await other.refreshToken();
        throw new ServiceException('No autorizado. Token inválido o expirado');
      }
      return whoAmI(token);
    });
    await ctx.server.clearRequests();
    expect(await newHelper().executeWithTokenRefresh(request)).toBe('ana');
    expect(request).toHaveBeenCalledTimes(2);
    // The one refresh counted is the one `other` made; a second would come from the helper.
    expect(await refreshCount()).toBe(1);
  });
});

describe('executeWithTokenRefresh', () => {
  it('runs the request with the stored token and returns its result', async () => {
    const login = await storeSession(ctx.server, 'luis');
    await ctx.server.clearRequests();
    expect(await newHelper().executeWithTokenRefresh(whoAmI)).toBe('luis');
    expect(await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken)).toBe(login.accessToken);
    expect(await refreshCount()).toBe(0);
  });

  // The texts differ in case, and one has 401 only inside the longer number 4015, so a marker
  // counts anywhere in the text and in either case.
  it.each([
    'No autorizado. Token inválido o expirado',
    'Error HTTP 401: {}',
    'respuesta 4015 del proxy',
    'UNAUTHORIZED',
    'El Token Inválido',
    'token expirado hace un rato',
  ])('refreshes once and retries with the new token after "%s"', async (text) => {
    const login = await storeSession(ctx.server, 'ana');
    const { request, tokens } = failingOnce(new ServiceException(text));
    const result = await newHelper().executeWithTokenRefresh(request);
    const renewed = await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken);
    // The first attempt used the stored token and the second the renewed one. As `request` answers
    // with its token, the result must be the renewed one too.
    expect(tokens).toEqual([login.accessToken, renewed]);
    expect(result).toBe(renewed);
    expect(renewed).not.toBe(login.accessToken);
  });

  it('matches the markers in the whole text form, error name included', async () => {
    await storeSession(ctx.server, 'ana');
    const failure = new Error('sin detalles');
    // `Error.toString` puts the name before the message, giving "UnauthorizedError: sin detalles";
    // the message alone holds no marker.
    failure.name = 'UnauthorizedError';
    const { request } = failingOnce(failure);
    await newHelper().executeWithTokenRefresh(request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('passes a failure without any marker on unchanged, without a refresh', async () => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.clearRequests();
    const failure = new ServiceException('Error al obtener favoritos');
    const { request } = failingOnce(failure);
    // `toBe` asks for the same error object, so a copy or a wrapped failure would not do.
    expect(await failureOf(newHelper().executeWithTokenRefresh(request))).toBe(failure);
    expect(request).toHaveBeenCalledTimes(1);
    expect(await refreshCount()).toBe(0);
  });

  it('does not retry a second time when the retry is refused again', async () => {
    await storeSession(ctx.server, 'ana');
    await ctx.server.clearRequests();
    const second = new ServiceException('No autorizado. Token inválido o expirado');
    // Both rejections carry text that counts as unauthorized, so only a limit on retries stops the
    // helper after the second. The failure raised must be the retry's, not the first.
    const request = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new ServiceException('No autorizado'))
      .mockRejectedValueOnce(second);
    expect(await failureOf(newHelper().executeWithTokenRefresh(request))).toBe(second);
    expect(request).toHaveBeenCalledTimes(2);
    expect(await refreshCount()).toBe(1);
  });

  it('never runs the request without a stored access token', async () => {
    const request = jest.fn(async () => 'hecho');
    // No session is stored in this test, so the helper has no token to hand to the request.
    const failure = await failureOf(newHelper().executeWithTokenRefresh(request));
    expect(errorText(failure)).toBe('Exception: No hay sesión activa');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('when the refresh does not give a token', () => {
  // Makes a new request at each call, because the count that decides which attempt fails belongs
  // to one `failingOnce`.
  const unauthorized = () => failingOnce(new ServiceException('No autorizado')).request;

  it('raises the refresh failure and the session is gone when the server refuses it', async () => {
    await storeSession(ctx.server, 'ana');
    // Only the refresh token is replaced. The request's own failure starts the refresh, and the
    // server then refuses this value.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.refreshToken, 'revocado');
    const failure = await failureOf(newHelper().executeWithTokenRefresh(unauthorized()));
    expect(errorText(failure)).toBe(
      'Exception: Sesión expirada. Por favor, inicia sesión nuevamente',
    );
    // The whole store is empty, not just the two tokens.
    expect(ctx.platform.secureStore.entries.size).toBe(0);
  });

  it('raises "No hay refresh token guardado" when only the access token is stored', async () => {
    // The request does run once with this token; its failure starts a refresh that has no refresh
    // token to send.
    await ctx.platform.secureStore.setItem(AUTH_KEYS.accessToken, 'suelto');
    const failure = await failureOf(newHelper().executeWithTokenRefresh(unauthorized()));
    expect(errorText(failure)).toBe('Exception: No hay refresh token guardado');
  });

  it.each<[string, (state: { token: string | null }) => Promise<boolean>, string]>([
    ['reports false', async () => false, 'Exception: No se pudo refrescar el token'],
    [
      'leaves no token behind',
      async (state) => {
        state.token = null;
        return true;
      },
      'Exception: No se pudo obtener el nuevo token',
    ],
  ])('raises its own text when the refresh %s', async (_label, refresh, expected) => {
    // Shared by both methods of the source: "viejo" lets the request run the first time, and the
    // second row's refresh then sets it to null before reporting success.
    const state: { token: string | null } = { token: 'viejo' };
    const source: TokenSource = {
      getAccessToken: async () => state.token,
      refreshToken: () => refresh(state),
    };
    const request = unauthorized();
    const failure = await failureOf(
      new TokenRefreshHelper(source).executeWithTokenRefresh(request),
    );
    expect(errorText(failure)).toBe(expected);
    // Without a new token there is no retry, so the request ran only for its first attempt.
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('a refresh during use that gets no verdict', () => {
  /** The failure the caller sees, the refresh's answer, and whether the session survives. */
  const cases: [string, string, Omit<FaultSpec, 'path'>, boolean][] = [
    ['500', 'Exception: Error al refrescar token: 500', { status: 500, body: '{}' }, true],
    [
      '502 from a proxy',
      'Exception: Error al refrescar token: 502',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      true,
    ],
    ['503', 'Exception: Error al refrescar token: 503', { status: 503, body: '' }, true],
    // Answered by the fault after the limit, so the server never spends the refresh token.
    [
      'a time-out',
      'El servidor no respondió a tiempo',
      { status: 200, body: '{}', delayMs: 1500 },
      true,
    ],
    ['a dropped connection', 'No se pudo conectar con el servidor', { drop: true }, true],
    [
      'a refusal (401)',
      'Exception: Sesión expirada. Por favor, inicia sesión nuevamente',
      { status: 401, body: '{"success":false}' },
      false,
    ],
  ];

  it.each(cases)('on %s raises "%s"', async (_label, expected, answer, kept) => {
    // The server refuses the expired access token, so the request needs a refresh.
    const login = await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    // Applies to the refresh path alone, so the call to `/auth/validate` still gets the server's
    // own refusal.
    await ctx.server.addFault({ path: '/api/auth/refresh', ...answer });
    // The 300 ms limit is well under the 1500 ms delay of the time-out row, so that refresh ends
    // by the limit.
    const failure = await failureOf(newHelper({ timeoutMs: 300 }).executeWithTokenRefresh(whoAmI));
    // The time-out and dropped-connection rows expect text without "Exception: ", because those
    // failures do not take the text form of `ServiceException`.
    expect(errorText(failure)).toBe(expected);
    // The user is read through a new `AuthService`, which holds nothing from the failed call.
    const stored = {
      access: await ctx.platform.secureStore.getItem(AUTH_KEYS.accessToken),
      refresh: await ctx.platform.secureStore.getItem(AUTH_KEYS.refreshToken),
      user: (await new AuthService().getSavedUser())?.username ?? null,
    };
    // Only the 401 is a verdict on the session and clears it; after the other answers both tokens
    // are the ones from the login, unchanged.
    expect(stored).toEqual(
      kept
        ? { access: login.accessToken, refresh: login.refreshToken, user: 'ana' }
        : { access: null, refresh: null, user: null },
    );
  });

  it('succeeds on the next call once the server is back, with the kept session', async () => {
    await storeSession(ctx.server, 'ana', { accessTtl: -10 });
    await ctx.server.addFault({ path: '/api/auth/refresh', status: 503, body: '' });
    await failureOf(newHelper().executeWithTokenRefresh(whoAmI));
    // The access token is still expired, so this call needs a refresh as well. It can succeed only
    // because the 503 left the refresh token in the store.
    expect(await newHelper().executeWithTokenRefresh(whoAmI)).toBe('ana');
  });
});
