import {
  JsonObject,
  asObject,
  decodeJson,
  readString,
  requireInt,
  requireString,
} from '../models/json_readers';
import { LoginResponse } from '../models/login_response';
import { User } from '../models/user';
import { unixSeconds } from '../platform/clock';
import { HttpClient } from '../platform/http';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { ServiceException } from '../utils/service_exception';
import { DEFAULT_TIMEOUT_MS, buildHeaders, sendJson } from './rest';

export const AUTH_KEYS = {
  accessToken: 'auth_access_token',
  refreshToken: 'auth_refresh_token',
  tokenType: 'auth_token_type',
  accessExpiresAt: 'auth_access_expires_at',
  refreshExpiresAt: 'auth_refresh_expires_at',
  userData: 'auth_user_data',
  deviceId: 'auth_device_id',
} as const;

interface TokenSet {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

/**
 * The client of the /auth/ endpoints and the keeper of the stored session. It holds no session
 * data in memory, so every instance sees the same session through the device stores.
 */
export class AuthService {
  private readonly _http: HttpClient = platform().http();

  getAccessToken(): Promise<string | null> {
    return platform().secureStore.getItem(AUTH_KEYS.accessToken);
  }

  getRefreshToken(): Promise<string | null> {
    return platform().secureStore.getItem(AUTH_KEYS.refreshToken);
  }

  async hasSession(): Promise<boolean> {
    return (await this.getAccessToken()) !== null;
  }

  isAccessTokenExpired(): Promise<boolean> {
    return this._isExpired(AUTH_KEYS.accessExpiresAt);
  }

  isRefreshTokenExpired(): Promise<boolean> {
    return this._isExpired(AUTH_KEYS.refreshExpiresAt);
  }

  async clearSession(): Promise<void> {
    const { secureStore, preferences } = platform();
    await secureStore.deleteItem(AUTH_KEYS.accessToken);
    await secureStore.deleteItem(AUTH_KEYS.refreshToken);
    await preferences.remove(AUTH_KEYS.tokenType);
    await preferences.remove(AUTH_KEYS.accessExpiresAt);
    await preferences.remove(AUTH_KEYS.refreshExpiresAt);
    await preferences.remove(AUTH_KEYS.userData);
    logger.debug('🧹 Sesión local eliminada');
  }

  async getSavedUser(): Promise<User | null> {
    try {
      const text = await platform().preferences.getString(AUTH_KEYS.userData);
      if (text === null) return null;
      return User.fromJson(asObject(decodeJson(text), AUTH_KEYS.userData));
    } catch (error) {
      logger.debug(`⚠️ Usuario guardado ilegible: ${String(error)}`);
      return null;
    }
  }

  async validateToken(): Promise<User> {
    const token = await this.getAccessToken();
    if (token === null) throw new ServiceException('No hay token de acceso guardado');
    const response = await sendJson(this._http, {
      method: 'POST',
      path: '/auth/validate',
      headers: buildHeaders({ token, contentType: true, accept: true }),
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    if (response.status === 200) {
      const body = asObject(decodeJson(response.body), 'body');
      if (body.success !== true) throw new ServiceException('Token inválido');
      return User.fromJson(asObject(asObject(body.data, 'data').user, 'user'));
    }
    if (response.status === 401) throw new ServiceException('Token inválido o expirado');
    throw new ServiceException(`Error al validar token: ${response.status}`);
  }

  /** Renews both tokens. Every failure is raised, so a normal return is always true. */
  async refreshToken(): Promise<true> {
    const refreshToken = await this.getRefreshToken();
    const deviceId = await this._getOrCreateDeviceId();
    if (refreshToken === null) throw new ServiceException('No hay refresh token guardado');
    const response = await sendJson(this._http, {
      method: 'POST',
      path: '/auth/refresh',
      headers: buildHeaders({ contentType: true, accept: true }),
      body: { refresh_token: refreshToken, device_id: deviceId },
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    if (response.status === 200) {
      const body = asObject(decodeJson(response.body), 'body');
      if (body.success !== true) throw new ServiceException('Refresh token falló');
      await this._updateTokens(readTokenSet(asObject(body.data, 'data')));
      logger.debug('✅ Tokens renovados');
      return true;
    }
    if (response.status === 401) {
      await this.clearSession();
      throw new ServiceException('Sesión expirada. Por favor, inicia sesión nuevamente');
    }
    throw new ServiceException(`Error al refrescar token: ${response.status}`);
  }

  async _saveSession(login: LoginResponse): Promise<void> {
    await this._updateTokens(login);
    await this._saveUserData(login.user);
  }

  async _updateTokens(tokens: TokenSet): Promise<void> {
    const { secureStore, preferences } = platform();
    await secureStore.setItem(AUTH_KEYS.accessToken, tokens.accessToken);
    await secureStore.setItem(AUTH_KEYS.refreshToken, tokens.refreshToken);
    await preferences.setString(AUTH_KEYS.tokenType, tokens.tokenType);
    await preferences.setInt(AUTH_KEYS.accessExpiresAt, tokens.accessExpiresAt);
    await preferences.setInt(AUTH_KEYS.refreshExpiresAt, tokens.refreshExpiresAt);
  }

  async _saveUserData(user: User): Promise<void> {
    await platform().preferences.setString(AUTH_KEYS.userData, JSON.stringify(user.toJson()));
  }

  async _getOrCreateDeviceId(): Promise<string> {
    const { preferences, uuid } = platform();
    const stored = await preferences.getString(AUTH_KEYS.deviceId);
    if (stored !== null) return stored;
    const created = uuid.v4();
    await preferences.setString(AUTH_KEYS.deviceId, created);
    return created;
  }

  dispose(): void {
    this._http.close();
  }

  /** Expired when the key is absent or the current Unix second has reached it. */
  private async _isExpired(key: string): Promise<boolean> {
    const { preferences, clock } = platform();
    const expiresAt = await preferences.getInt(key);
    return expiresAt === null || unixSeconds(clock) >= expiresAt;
  }
}

function readTokenSet(data: JsonObject): TokenSet {
  return {
    accessToken: requireString(data, 'access_token'),
    refreshToken: requireString(data, 'refresh_token'),
    tokenType: readString(data, 'token_type', 'Bearer'),
    accessExpiresAt: requireInt(data, 'access_expires_at'),
    refreshExpiresAt: requireInt(data, 'refresh_expires_at'),
  };
}
