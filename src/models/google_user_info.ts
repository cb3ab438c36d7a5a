import { compactObject, JsonObject } from './json_readers';

/** The Google account the user picked, ready for sign-in or registration. */
export class GoogleUserInfo {
  constructor(
    readonly idToken: string,
    readonly googleId: string,
    readonly displayName: string,
    readonly email: string,
    readonly photoUrl?: string,
  ) {}

  toJson(): JsonObject {
    return compactObject([
      ['id_token', this.idToken],
      ['google_id', this.googleId],
      ['display_name', this.displayName],
      ['email', this.email],
      ['photo_url', this.photoUrl],
    ]);
  }
}
