import { GoogleUserInfo } from '../models/google_user_info';
import { GoogleSignInClient } from '../platform/google_sign_in';
import { logger } from '../platform/logger';
import { platform } from '../platform/platform';
import { ServiceException } from '../utils/service_exception';

/** Lets the user pick a Google account and hands back what sign-in and registration need. */
export class GoogleAuthService {
  private readonly _googleSignIn: GoogleSignInClient = platform().googleSignIn();

  /** The picked account, or null when the user closed the picker. */
  async signInWithGoogleInfo(): Promise<GoogleUserInfo | null> {
    // Forget the account chosen last time, so the picker is always shown.
    await this._googleSignIn.signOut();
    const account = await this._googleSignIn.signIn();
    if (account === null) {
      logger.debug('ℹ️ Selección de cuenta de Google cancelada');
      return null;
    }
    if (!account.idToken) throw new ServiceException('No se pudo obtener el ID Token de Google');
    logger.debug('✅ Cuenta de Google elegida');
    return new GoogleUserInfo(
      account.idToken,
      account.id,
      account.displayName || 'Usuario',
      account.email,
      account.photoUrl ?? undefined,
    );
  }
}
