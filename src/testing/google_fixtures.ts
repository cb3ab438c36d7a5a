import { GoogleUserInfo } from '../models/google_user_info';
import { setGoogleAccountChooser } from '../platform/google_sign_in_standin';
import { GoogleAuthService } from '../services/google_auth_service';

/** Installs a picker that chooses the stand-in account with this ID, or closes (null). */
export function chooseGoogleAccount(googleId: string | null): void {
  setGoogleAccountChooser(async (accounts) => {
    if (googleId === null) return null;
    const account = accounts.find((candidate) => candidate.googleId === googleId);
    if (!account) throw new Error(`the stand-in lists no Google account ${googleId}`);
    return account;
  });
}

/** Picks a stand-in Google account as the login screen would, with a real ID token. */
export async function googleInfoFor(googleId: string): Promise<GoogleUserInfo> {
  chooseGoogleAccount(googleId);
  const info = await new GoogleAuthService().signInWithGoogleInfo();
  if (info === null) throw new Error('the Google picker was closed');
  return info;
}
