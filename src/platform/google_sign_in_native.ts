import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '../config/settings';
import { GoogleAccount, GoogleSignInClient } from './google_sign_in';

/** Google's own SDK on Android and iOS; it asks for a server auth code (offline access). */
export class NativeGoogleSignIn implements GoogleSignInClient {
  constructor() {
    const { googleServerClientId, googleIosClientId } = settings();
    // Google's iOS SDK needs its own client ID (Android finds the app by its package).
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      webClientId: googleServerClientId,
      offlineAccess: true,
      ...(googleIosClientId ? { iosClientId: googleIosClientId } : {}),
    });
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }

  async signIn(): Promise<GoogleAccount | null> {
    // Offers the Play services update on Android instead of failing inside the SDK.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return null;
    const { idToken, user } = response.data;
    return {
      idToken,
      id: user.id,
      displayName: user.name,
      email: user.email,
      photoUrl: user.photo,
    };
  }
}
