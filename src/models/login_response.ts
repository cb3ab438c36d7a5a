/*
 * Reads the session out of a sign-in answer and can write it back in the same shape. Everything
 * sits under the body's `data`, and the user in it is handed to its own reader, so a failure there
 * fails the whole session.
 */
import {
  asObject,
  compactObject,
  JsonObject,
  readString,
  requireInt,
  requireString,
} from './json_readers';
import { User } from './user';

/** The session a successful sign-in hands back, read from the body's `data`. */
export class LoginResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly expiresIn: number,
    readonly accessExpiresAt: number,
    readonly refreshExpiresAt: number,
    readonly user: User,
  ) {}

  /** Takes the whole response body. */
  static fromJson(body: JsonObject): LoginResponse {
    const data = asObject(body.data, 'data');
    // The arguments go by position and the three integers share a type, so swapping two of them
    // would still compile. Only `token_type` has a default: absent or null gives 'Bearer', while a
    // number raises.
    return new LoginResponse(
      requireString(data, 'access_token'),
      requireString(data, 'refresh_token'),
      readString(data, 'token_type', 'Bearer'),
      requireInt(data, 'expires_in'),
      requireInt(data, 'access_expires_at'),
      requireInt(data, 'refresh_expires_at'),
      User.fromJson(asObject(data.user, 'user')),
    );
  }

  /**
   * Wraps the result in `data` again because `fromJson` expects the whole body, not the inner
   * object.
   */
  toJson(): JsonObject {
    return {
      data: compactObject([
        ['access_token', this.accessToken],
        ['refresh_token', this.refreshToken],
        ['token_type', this.tokenType],
        ['expires_in', this.expiresIn],
        ['access_expires_at', this.accessExpiresAt],
        ['refresh_expires_at', this.refreshExpiresAt],
        ['user', this.user.toJson()],
      ]),
    };
  }

  /**
   * Leaves both tokens out of the text.
   */
  toString(): string {
    return (
      `LoginResponse{user: ${this.user.username}, tokenType: ${this.tokenType}, ` +
      `expiresIn: ${this.expiresIn}}`
    );
  }
}
