/*
 * Turns the server's JSON for a user into immutable objects and back, and works out the texts that
 * stand for that user on screen. Reading and writing both go from the outside in: `User` hands its
 * nested profile object to `UserProfile`, which hands its avatar to `UserAvatar`. The names shown
 * fall back on the username, and the initials are built on that same fallback.
 */
import {
  compactObject,
  JsonObject,
  readBool,
  readInt,
  readLooseInt,
  readOptObject,
  readOptString,
  readString,
} from './json_readers';

export class UserAvatar {
  constructor(
    readonly type: number,
    readonly typeName: string,
    readonly url: string,
    readonly gravatarEmail?: string,
  ) {}

  static fromJson(json: JsonObject): UserAvatar {
    return new UserAvatar(
      readInt(json, 'type', 1),
      readString(json, 'type_name', 'gravatar'),
      readString(json, 'url', ''),
      readOptString(json, 'gravatar_email'),
    );
  }

  toJson(): JsonObject {
    return compactObject([
      ['type', this.type],
      ['type_name', this.typeName],
      ['url', this.url],
      ['gravatar_email', this.gravatarEmail],
    ]);
  }
}

export class UserProfile {
  constructor(
    readonly title?: string,
    readonly dni?: string,
    readonly biography?: string,
    readonly avatar?: UserAvatar,
  ) {}

  static fromJson(json: JsonObject): UserProfile {
    // An absent avatar stays undefined through the `&&` below. An empty object is truthy, so it
    // still becomes a `UserAvatar`, filled with the fallbacks: type 1, "gravatar" and an empty
    // URL.
    const avatar = readOptObject(json, 'avatar');
    return new UserProfile(
      readOptString(json, 'title'),
      readOptString(json, 'dni'),
      readOptString(json, 'biography'),
      avatar && UserAvatar.fromJson(avatar),
    );
  }

  toJson(): JsonObject {
    // Keys are the server's snake_case names, so they must match those in `fromJson` for a written
    // record to be read back.
    return compactObject([
      ['title', this.title],
      ['dni', this.dni],
      ['biography', this.biography],
      ['avatar', this.avatar?.toJson()],
    ]);
  }
}

export interface UserFields {
  id: number;
  username: string;
  email: string;
  name: string;
  handler?: string;
  level: number;
  active: boolean;
  registrationDate?: string;
  profile?: UserProfile;
}

/** The signed-in user, as the server sends it. */
export class User {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly name: string;
  readonly handler?: string;
  readonly level: number;
  readonly active: boolean;
  readonly registrationDate?: string;
  readonly profile?: UserProfile;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.name = fields.name;
    this.handler = fields.handler;
    this.level = fields.level;
    this.active = fields.active;
    this.registrationDate = fields.registrationDate;
    this.profile = fields.profile;
  }

  static fromJson(json: JsonObject): User {
    const profile = readOptObject(json, 'profile');
    // Missing texts become '' rather than undefined, which is why `getDisplayName` compares `name`
    // with ''. A missing level counts as 1 and a missing active flag as true.
    return new User({
      id: readLooseInt(json, 'id', 0),
      username: readString(json, 'username', ''),
      email: readString(json, 'email', ''),
      name: readString(json, 'name', ''),
      handler: readOptString(json, 'handler'),
      level: readLooseInt(json, 'level', 1),
      active: readBool(json, 'active', true),
      registrationDate: readOptString(json, 'registration_date'),
      profile: profile && UserProfile.fromJson(profile),
    });
  }

  toJson(): JsonObject {
    return compactObject([
      ['id', this.id],
      ['username', this.username],
      ['email', this.email],
      ['name', this.name],
      ['handler', this.handler],
      ['level', this.level],
      ['active', this.active],
      ['registration_date', this.registrationDate],
      ['profile', this.profile?.toJson()],
    ]);
  }

  getDisplayName(): string {
    return this.name !== '' ? this.name : this.username;
  }

  getDisplayHandler(): string {
    // Tests for truthiness, so an empty handler falls back on the username just as an absent one
    // does.
    return this.handler ? this.handler : this.username;
  }

  /** Two letters for an avatar; blank pieces of the name are skipped. */
  getInitials(): string {
    // Splitting "Ana  López" at each space gives "Ana", "" and "López"; the filter drops the empty
    // piece, so the second initial is L.
    const pieces = this.getDisplayName()
      .trim()
      .split(' ')
      .filter((piece) => piece !== '');
    // Pieces after the second are ignored: "Ana María López" gives "AM". A single piece gives its
    // first two characters, so "ana" becomes "AN". With no piece left the result is "?".
    const [first, second] = pieces;
    if (first === undefined) return '?';
    const initials =
      second !== undefined
        ? firstCharacter(first) + firstCharacter(second)
        : Array.from(first).slice(0, 2).join('');
    return initials.toUpperCase();
  }

  toString(): string {
    return (
      `User{id: ${this.id}, username: ${this.username}, name: ${this.name}, ` +
      `handler: ${this.handler ?? 'null'}, email: ${this.email}, level: ${this.level}}`
    );
  }
}

/**
 * `Array.from` splits by code point, so an emoji or other character outside the basic plane is not
 * cut into half a surrogate pair, as `text[0]` would do.
 */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
