/** One Google account as the sign-in client hands it over. */
export interface GoogleAccount {
  idToken: string | null;
  id: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
}

/** The Google Sign-In client: the native SDK on Android/iOS, a local account picker elsewhere. */
export interface GoogleSignInClient {
  /** Forgets the account chosen before, so the next sign-in shows the picker again. */
  signOut(): Promise<void>;
  /** The chosen account, or null when the user closed the picker. */
  signIn(): Promise<GoogleAccount | null>;
}
