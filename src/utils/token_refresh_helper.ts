import { logger } from '../platform/logger';
import { errorText, ServiceException } from './service_exception';

/** What the wrapper needs from `AuthService`: the stored access token and a refresh. */
export interface TokenSource {
  getAccessToken(): Promise<string | null>;
  refreshToken(): Promise<boolean>;
}

/** Lower-case phrases that mark a failure as an authorization failure. */
const AUTHORIZATION_FAILURE_MARKERS = [
  '401',
  'no autorizado',
  'unauthorized',
  'token inválido',
  'token expirado',
];

/**
 * The refresh under way in this process, if any. Refresh tokens rotate: a second refresh started
 * alongside would present the token the first one just spent, be refused and clear the session.
 * So every wrapper that needs a refresh while one runs waits for that one and shares its outcome.
 * All `AuthService` instances share one stored session, so one refresh serves them all.
 */
let refreshInFlight: Promise<boolean> | null = null;

function sharedRefresh(source: TokenSource): Promise<boolean> {
  refreshInFlight ??= source.refreshToken().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

function isAuthorizationFailure(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return AUTHORIZATION_FAILURE_MARKERS.some((marker) => text.includes(marker));
}

/** Runs an authenticated request and, after an authorization failure, renews the tokens once. */
export class TokenRefreshHelper {
  constructor(private readonly _authService: TokenSource) {}

  async executeWithTokenRefresh<T>(request: (accessToken: string) => Promise<T>): Promise<T> {
    const token = await this._authService.getAccessToken();
    if (token === null) throw new ServiceException('No hay sesión activa');
    try {
      return await request(token);
    } catch (error) {
      if (!isAuthorizationFailure(error)) throw error;
      logger.debug('🔑 Petición no autorizada, se renueva el token');
    }
    const renewed = await this._tokenAfterRefresh(token);
    return request(renewed);
  }

  private async _tokenAfterRefresh(rejected: string): Promise<string> {
    // A refresh that ended since the request started has already replaced the rejected token.
    const stored = await this._authService.getAccessToken();
    if (stored !== null && stored !== rejected) return stored;
    if (!(await sharedRefresh(this._authService))) {
      throw new ServiceException('No se pudo refrescar el token');
    }
    const renewed = await this._authService.getAccessToken();
    if (renewed === null) throw new ServiceException('No se pudo obtener el nuevo token');
    return renewed;
  }
}
