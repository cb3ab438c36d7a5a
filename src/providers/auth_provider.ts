import { User } from '../models/user';
import { isTransportFailure } from '../platform/http';
import { logger } from '../platform/logger';
import { AuthService } from '../services/auth_service';
import { Observable } from './observable';

/** Whether a user is signed in, and who: the one auth state every screen watches. */
export class AuthProvider extends Observable {
  private readonly _authService = new AuthService();
  private _user: User | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _isInitializing = true;
  private _isNewUser = false;

  constructor() {
    super();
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

  getAccessToken(): Promise<string | null> {
    return this._authService.getAccessToken();
  }

  /**
   * Restores the stored session at start-up. A session the server refuses is cleared; one the
   * server could not be asked about (no connection, time-out) is kept, so a start without network
   * does not sign the user out.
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
      if (!isTransportFailure(error)) {
        logger.debug(`❌ Refresh rechazado: ${String(error)}`);
        await service.clearSession();
        return;
      }
      logger.debug(`⚠️ Servidor inalcanzable, se mantiene la sesión: ${String(error)}`);
    }
    this._user = await service.getSavedUser();
    if (this._user === null) {
      logger.debug('⚠️ Sin usuario guardado, se borra la sesión');
      await service.clearSession();
    } else {
      logger.debug('✅ Sesión restaurada con el usuario guardado');
    }
  }

  override dispose(): void {
    this._authService.dispose();
    super.dispose();
  }
}
