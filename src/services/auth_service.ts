import { DeviceInfo, getCurrentDeviceInfo } from '../models/device_info';
import { GoogleRegisterRequest, GoogleRegisterResponse } from '../models/google_register';
import {
  asObject,
  decodeJson,
  JsonObject,
  readString,
  requireInt,
  requireString,
} from '../models/json_readers';
import { LoginRequest } from '../models/login_request';
import { LoginResponse } from '../models/login_response';
import { ProfileUpdateRequest } from '../models/profile_update_request';
import { User } from '../models/user';
import { unixSeconds } from '../platform/clock';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { errorText, ServiceException } from '../utils/service_exception';
import { CallRow, CallScope, DEFAULT_TIMEOUT_MS, HeaderName } from './call_kernel';
import { bodyMessage, httpErrorText, jsonReader, messageOr, statusText } from './call_texts';
import { SESSION_EXPIRED_MESSAGE, sessionEvents } from './session_events';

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

export interface AuthServiceOptions {
  /** Limit of every call. */
  timeoutMs?: number;
}

/**
 * The stored session cannot be renewed: the server refused the refresh token (401 or 403, or an
 * answer that says the refresh failed), or there is none to present. The start-up restore ends a
 * session on this failure of a refresh only: no connection, a time-out or a server error says
 * nothing about the tokens.
 */
export class SessionRejection extends ServiceException {}

/**
 * The client of the /auth/ endpoints and the keeper of the stored session. It holds no session
 * data in memory, so every instance sees the same session through the device stores.
 */
export class AuthService {
  private readonly _calls = new CallScope();
  private readonly _timeoutMs: number;

  constructor(options: AuthServiceOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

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
    return this._calls.run({
      ...this._post('/auth/validate', undefined, token),
      accepted: [200],
      read: jsonReader((body) => {
        if (body.success !== true) throw new ServiceException('Token inválido');
        return readUser(body);
      }),
      refusals: { 401: 'Token inválido o expirado' },
      otherwise: statusText('Error al validar token: '),
    });
  }

  /**
   * Renews both tokens. Every failure is raised, so a normal return is always true; a refusal of
   * the refresh token is raised as a `SessionRejection`.
   */
  async refreshToken(): Promise<true> {
    const refreshToken = await this.getRefreshToken();
    const deviceId = await this._getOrCreateDeviceId();
    if (refreshToken === null) throw new SessionRejection('No hay refresh token guardado');
    const failure = statusText('Error al refrescar token: ');
    await this._calls.run({
      ...this._post('/auth/refresh', { refresh_token: refreshToken, device_id: deviceId }),
      accepted: [200],
      read: jsonReader(async (body) => {
        if (body.success !== true) throw new SessionRejection('Refresh token falló');
        await this._updateTokens(readTokenSet(asObject(body.data, 'data')));
      }),
      refusals: {
        401: async () => {
          await this.clearSession();
          sessionEvents.announceSessionExpired();
          return new SessionRejection(SESSION_EXPIRED_MESSAGE);
        },
        403: (response) => new SessionRejection(failure(response)),
      },
      otherwise: failure,
    });
    logger.debug('✅ Tokens renovados');
    return true;
  }

  /** Password sign-in with a user name or e-mail; stores the session. */
  async login(username: string, password: string): Promise<LoginResponse> {
    const request = new LoginRequest(username, password, await this._currentDeviceInfo());
    return this._calls.run({
      ...this._post('/auth/login', request.toJson()),
      ...this._signIn('Login falló con success=false'),
      refusals: { 401: 'Credenciales inválidas', 400: bodyMessage('Datos de login inválidos') },
    });
  }

  /** Sign-in with a Google ID token; stores the session. */
  async loginWithGoogle(idToken: string): Promise<LoginResponse> {
    const device = await this._currentDeviceInfo();
    return this._calls.run({
      ...this._post('/auth/login/google', { google_token: idToken, ...device.toJson() }),
      ...this._signIn('Login con Google falló'),
      refusals: {
        401: bodyMessage('Token de Google inválido'),
        400: bodyMessage('Datos de login inválidos'),
      },
    });
  }

  /** Creates (or links) the site account of a Google account; stores nothing. */
  async registerWithGoogle(
    googleEmail: string,
    googleId: string,
    googleName: string,
    idToken: string,
  ): Promise<GoogleRegisterResponse> {
    const request = new GoogleRegisterRequest(googleId, googleName, googleEmail, idToken);
    return this._calls.run({
      ...this._post('/auth/register/google', request.toJson()),
      accepted: [200, 201],
      read: jsonReader((body) => {
        if (body.success !== true) {
          throw new ServiceException(messageOr(body, 'Registro con Google falló'));
        }
        const registration = GoogleRegisterResponse.fromJson(body);
        logger.debug(`✅ Cuenta de Google registrada (nueva: ${registration.newUser})`);
        return registration;
      }),
      refusals: { 400: bodyMessage('Datos de registro inválidos'), 401: 'Usuario inactivo' },
      otherwise: httpErrorText,
    });
  }

  /**
   * Signs out on this device: the server is told when it can be, and the local session is
   * cleared whatever it answers, or when it cannot be reached at all.
   */
  async logout(): Promise<true> {
    const token = await this.getAccessToken();
    const deviceId = await this._getOrCreateDeviceId();
    if (token !== null) {
      try {
        // Whatever the server answers, the session ends here.
        await this._calls.run({
          ...this._post('/auth/logout', { device_id: deviceId, logout_all: false }, token),
          accepted: 'every',
          read: () => undefined,
          otherwise: httpErrorText,
        });
      } catch (error) {
        logger.debug(`⚠️ El servidor no recibió el cierre de sesión: ${errorText(error)}`);
      }
    }
    await this.clearSession();
    return true;
  }

  /**
   * Changes the account. A password change ends every session, this one included, so after
   * it is accepted the local session is cleared and the user is asked to sign in again.
   */
  async updateProfile(request: ProfileUpdateRequest): Promise<User> {
    const token = await this.getAccessToken();
    if (token === null) throw new ServiceException('No hay sesión activa');
    const invalid = request.validate();
    if (invalid !== null) throw new ServiceException(invalid);
    return this._calls.run({
      ...this._post('/auth/profile', request.toJson(), token),
      accepted: [200],
      read: jsonReader(async (body) => {
        if (body.success !== true) throw new ServiceException('Error al actualizar perfil');
        const user = readUser(body);
        await this._saveUserData(user);
        if (request.password === undefined) return user;
        await this.clearSession();
        throw new ServiceException(
          'Contraseña actualizada. Por seguridad, debes iniciar sesión nuevamente.',
        );
      }),
      refusals: { 401: 'Sesión expirada', 400: bodyMessage('Datos inválidos') },
      otherwise: statusText('Error al actualizar perfil: '),
    });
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
    this._calls.close();
  }

  private async _currentDeviceInfo(): Promise<DeviceInfo> {
    return getCurrentDeviceInfo(await this._getOrCreateDeviceId(), platform().osVersion());
  }

  /** Every call is a POST with the full header set, the access token only when one is given. */
  private _post(path: string, body?: JsonObject, token?: string) {
    return {
      method: 'POST',
      path,
      headers: ALL_HEADERS,
      token,
      body,
      timeoutMs: this._timeoutMs,
    } satisfies Partial<CallRow<unknown>>;
  }

  /** A 200 answer to a sign-in: its session is stored when `success` is true. */
  private _signIn(fallback: string) {
    return {
      accepted: [200],
      read: jsonReader(async (body) => {
        if (body.success !== true) throw new ServiceException(messageOr(body, fallback));
        const login = LoginResponse.fromJson(body);
        await this._saveSession(login);
        logger.debug(`✅ Sesión iniciada: ${login.user.username}`);
        return login;
      }),
      otherwise: httpErrorText,
    } satisfies Partial<CallRow<LoginResponse>>;
  }

  /** Expired when the key is absent or the current Unix second has reached it. */
  private async _isExpired(key: string): Promise<boolean> {
    const { preferences, clock } = platform();
    const expiresAt = await preferences.getInt(key);
    return expiresAt === null || unixSeconds(clock) >= expiresAt;
  }
}

const ALL_HEADERS: readonly HeaderName[] = ['X-API-Key', 'Authorization', 'Content-Type', 'Accept'];

function readUser(body: JsonObject): User {
  return User.fromJson(asObject(asObject(body.data, 'data').user, 'user'));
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
