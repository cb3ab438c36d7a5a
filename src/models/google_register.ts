/*
 * Turns a Google registration into its request body and reads the answer into a flat record. The
 * answer arrives in two levels, an outer status and message and an inner `data` with the account;
 * reading merges them and writing splits them again. A record that has been written can be read
 * back to an equal one, because whatever writing leaves out is what reading fills in by default.
 */
import {
  asObject,
  compactObject,
  JsonObject,
  readBool,
  readOptString,
  requireBool,
  requireInt,
  requireString,
} from './json_readers';

/** Registers a Google account the site does not know yet; no device information goes with it. */
export class GoogleRegisterRequest {
  constructor(
    readonly googleId: string,
    readonly googleName: string,
    readonly googleEmail: string,
    readonly googleToken: string,
  ) {}

  toJson(): JsonObject {
    return {
      google_id: this.googleId,
      google_name: this.googleName,
      google_email: this.googleEmail,
      google_token: this.googleToken,
    };
  }
}

/**
 * Lets the constructor take its values by name, which matters with several booleans and strings
 * that could be swapped unnoticed by position. A new member has to be added here, in the class, in
 * the constructor, and in both JSON methods.
 */
export interface GoogleRegisterFields {
  success: boolean;
  message: string;
  userId: number;
  username: string;
  email: string;
  newUser: boolean;
  alreadyRegistered: boolean;
  googleLinked: boolean;
  dataMessage?: string;
}

/** The answer to a registration: the account, and whether it was created or already there. */
export class GoogleRegisterResponse implements GoogleRegisterFields {
  readonly success: boolean;
  readonly message: string;
  readonly userId: number;
  readonly username: string;
  readonly email: string;
  readonly newUser: boolean;
  readonly alreadyRegistered: boolean;
  readonly googleLinked: boolean;
  /** The second message, inside `data`. */
  readonly dataMessage?: string;

  constructor(fields: GoogleRegisterFields) {
    this.success = fields.success;
    this.message = fields.message;
    this.userId = fields.userId;
    this.username = fields.username;
    this.email = fields.email;
    this.newUser = fields.newUser;
    this.alreadyRegistered = fields.alreadyRegistered;
    this.googleLinked = fields.googleLinked;
    this.dataMessage = fields.dataMessage;
  }

  /** Takes the whole response body. */
  static fromJson(body: JsonObject): GoogleRegisterResponse {
    // Comes first, so a missing, null or list `data` raises a JsonTypeError that names `data` and
    // not one of the keys inside it.
    const data = asObject(body.data, 'data');
    // Both levels have a `message`: the outer one is required, the inner one is optional and kept
    // as `dataMessage`. The three flags may be absent or null and then count as false, but a text
    // such as 'true' still raises.
    return new GoogleRegisterResponse({
      success: requireBool(body, 'success'),
      message: requireString(body, 'message'),
      userId: requireInt(data, 'user_id'),
      username: requireString(data, 'username'),
      email: requireString(data, 'email'),
      newUser: readBool(data, 'new_user', false),
      alreadyRegistered: readBool(data, 'already_registered', false),
      googleLinked: readBool(data, 'google_linked', false),
      dataMessage: readOptString(data, 'message'),
    });
  }

  toJson(): JsonObject {
    // `compactObject` drops only undefined, so a plain false would be written out. With just
    // `newUser` true, `data` gets `new_user: true` and neither of the other two flags.
    const flag = (value: boolean) => (value ? true : undefined);
    return {
      success: this.success,
      message: this.message,
      data: compactObject([
        ['user_id', this.userId],
        ['username', this.username],
        ['email', this.email],
        ['new_user', flag(this.newUser)],
        ['already_registered', flag(this.alreadyRegistered)],
        ['google_linked', flag(this.googleLinked)],
        ['message', this.dataMessage],
      ]),
    };
  }
}
