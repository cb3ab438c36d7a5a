import { GoogleUserInfo } from '../models/google_user_info';
import { LoginResponse } from '../models/login_response';
import { ProfileUpdateRequest } from '../models/profile_update_request';
import { User } from '../models/user';
import { logger } from '../platform/logger';
import { AuthService, AuthServiceOptions, SessionRejection } from '../services/auth_service';
import { DraftStore } from '../services/draft_store';
import { sessionEvents } from '../services/session_events';
import { errorText, ServiceException, stripExceptionPrefix } from '../utils/service_exception';
import { Observable } from './observable';

/** Lower-case phrases of a Google sign-in failure that mean the account must register first. */
const REGISTRATION_PHRASES = [
  'no encontrado',
  'not found',
  'no existe',
  'does not exist',
  'not registered',
  'no registrado',
  'debe registrarse',
  'must register',
  'need to register',
];

/** The text a password change ends with; it means the session on this device is gone. */
const SIGN_IN_AGAIN = 'iniciar sesión nuevamente';

/** Whether a user is signed in, and who: the one auth state every screen watches. */
export class AuthProvider extends Observable {
  private readonly _authService: AuthService;
  private _user: User | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _isInitializing = true;
  private _isNewUser = false;
  private _expiredSessions = 0;
  /** The reader's own sign-out is under way: a refusal meanwhile is no news to them. */
  private _isSigningOut = false;
  private readonly _stopWatchingSession: () => void;

  constructor(options: AuthServiceOptions = {}) {
    super();
    this._authService = new AuthService(options);
    this._stopWatchingSession = sessionEvents.onSessionExpired(() => this._onSessionExpired());
    void this._initializeAuth();
  }

  get user(): User | null {
    return this._user;
  }

  get isAuthenticated(): boolean {
    return this._user !== null;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get isInitializing(): boolean {
    return this._isInitializing;
  }

  get isNewUser(): boolean {
    return this._isNewUser;
  }

  /**
   * How many times in this run a session ended while the reader was using it (the server refused
   * to renew it); it grows as the reader is signed out, so the app can say why.
   */
  get expiredSessions(): number {
    return this._expiredSessions;
  }

  getAccessToken(): Promise<string | null> {
    return this._authService.getAccessToken();
  }

  login(username: string, password: string): Promise<boolean> {
    return this._runOperation(async () => {
      this._user = (await this._authService.login(username, password)).user;
    });
  }

  /** Signs in with Google, registering the account first when the site does not know it. */
  loginWithGoogleInfo(info: GoogleUserInfo): Promise<boolean> {
    this._isNewUser = false;
    return this._runOperation(async () => {
      this._user = (await this._signInOrRegister(info)).user;
    });
  }

  clearNewUserFlag(): void {
    this._isNewUser = false;
    this.notifyListeners();
  }

  async logout(): Promise<boolean> {
    this._isSigningOut = true;
    const userId = this._user?.id;
    try {
      return await this._runOperation(
        async () => {
          await this._authService.logout();
          this._user = null;
        },
        () => {
          this._user = null;
        },
      );
    } finally {
      this._isSigningOut = false;
      // A shared device must not show the last reader's words: that account's drafts go too,
      // once the screens know nobody is signed in and keep nothing more.
      if (userId !== undefined) await new DraftStore().removeAccount(userId).catch(() => undefined);
    }
  }

  updateProfile(request: ProfileUpdateRequest): Promise<boolean> {
    return this._runOperation(
      async () => {
        this._user = await this._authService.updateProfile(request);
      },
      () => {
        if (this._errorMessage?.includes(SIGN_IN_AGAIN)) this._user = null;
      },
    );
  }

  /**
   * Every account operation: busy while it runs, its failure recorded without the
   * "Exception: " prefixes, and a true or false result instead of a failure.
   */
  private async _runOperation(
    operation: () => Promise<void>,
    onFailure?: () => void,
  ): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      await operation();
      return true;
    } catch (error) {
      this._errorMessage = stripExceptionPrefix(errorText(error));
      logger.debug(`❌ Operación de cuenta fallida: ${this._errorMessage}`);
      onFailure?.();
      return false;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  private async _signInOrRegister(info: GoogleUserInfo): Promise<LoginResponse> {
    const service = this._authService;
    try {
      return await service.loginWithGoogle(info.idToken);
    } catch (error) {
      const text = stripExceptionPrefix(errorText(error)).toLowerCase();
      // This failure is shown in lower case, as it was matched.
      if (!REGISTRATION_PHRASES.some((phrase) => text.includes(phrase))) {
        throw new ServiceException(text);
      }
      logger.debug('🎯 Cuenta de Google sin registrar, se registra');
    }
    const registration = await service.registerWithGoogle(
      info.email,
      info.googleId,
      info.displayName,
      info.idToken,
    );
    this._isNewUser = registration.newUser;
    return service.loginWithGoogle(info.idToken);
  }

  /**
   * Restores the stored session at start-up. A session whose refresh token the server refuses is
   * cleared; one the server gave no verdict on (no connection, a time-out, a 5xx while it is
   * deployed or behind a failing proxy) is kept, so an outage does not sign the reader out.
   */
  private async _initializeAuth(): Promise<void> {
    this._isInitializing = true;
    this.notifyListeners();
    const service = this._authService;
    let clearingFailure: unknown = null;
    try {
      if (!(await service.hasSession())) {
        logger.debug('ℹ️ Sin sesión guardada');
      } else if (await service.isAccessTokenExpired()) {
        if (await service.isRefreshTokenExpired()) {
          logger.debug('⚠️ Tokens expirados, se borra la sesión');
          await service.clearSession();
        } else {
          await this._restoreAfterRefresh();
        }
      } else {
        try {
          this._user = await service.validateToken();
          logger.debug('✅ Sesión restaurada');
        } catch (error) {
          logger.debug(`⚠️ Validación fallida: ${String(error)}`);
          await this._restoreAfterRefresh();
        }
      }
    } catch (error) {
      logger.debug(`❌ Error al restaurar la sesión: ${String(error)}`);
      this._user = null;
      try {
        await service.clearSession();
      } catch (clearError) {
        clearingFailure = clearError;
      }
    } finally {
      this._isInitializing = false;
      this.notifyListeners();
    }
    if (clearingFailure !== null) {
      logger.debug(`❌ No se pudo borrar la sesión: ${String(clearingFailure)}`);
    }
  }

  /** Refreshes the tokens, then signs in with the stored user (or clears what cannot be used). */
  private async _restoreAfterRefresh(): Promise<void> {
    const service = this._authService;
    try {
      await service.refreshToken();
    } catch (error) {
      if (error instanceof SessionRejection) {
        logger.debug(`❌ Refresh rechazado: ${errorText(error)}`);
        await service.clearSession();
        return;
      }
      logger.debug(`⚠️ Sin veredicto del servidor, se mantiene la sesión: ${errorText(error)}`);
    }
    this._user = await service.getSavedUser();
    if (this._user === null) {
      logger.debug('⚠️ Sin usuario guardado, se borra la sesión');
      await service.clearSession();
    } else {
      logger.debug('✅ Sesión restaurada con el usuario guardado');
    }
  }

  /**
   * The stored session was cleared by a refused refresh, from whichever service: the reader is
   * signed out at once. The start-up restore judges its own refreshes, and a reader who is
   * signing out or already signed out has nothing to lose.
   */
  private _onSessionExpired(): void {
    if (this._isInitializing || this._isSigningOut || this._user === null) return;
    logger.debug('🔒 Sesión expirada durante el uso: se cierra la sesión');
    this._user = null;
    this._expiredSessions++;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopWatchingSession();
    this._authService.dispose();
    super.dispose();
  }
}
