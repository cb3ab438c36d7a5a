import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '../config/settings';
import { GoogleAccount, GoogleSignInClient } from './google_sign_in';

/** Google's own SDK on Android and iOS; it asks for a server auth code (offline access). */
export class NativeGoogleSignIn implements GoogleSignInClient {
  constructor() {
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      webClientId: settings().googleServerClientId,
      offlineAccess: true,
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
