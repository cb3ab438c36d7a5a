import { compactObject, JsonObject } from './json_readers';

const MIN_PASSWORD_LENGTH = 6;

export interface ProfileDataFields {
  title?: string;
  dni?: string;
  biography?: string;
}

/** The optional profile fields of an update; an absent field is left as it is on the server. */
export class ProfileData implements ProfileDataFields {
  readonly title?: string;
  readonly dni?: string;
  readonly biography?: string;

  constructor(fields: ProfileDataFields = {}) {
    this.title = fields.title;
    this.dni = fields.dni;
    this.biography = fields.biography;
  }

  hasAnyField(): boolean {
    return this.title !== undefined || this.dni !== undefined || this.biography !== undefined;
  }

  toJson(): JsonObject {
    return compactObject([
      ['title', this.title],
      ['dni', this.dni],
      ['biography', this.biography],
    ]);
  }
}

export interface ProfileUpdateFields {
  name?: string;
  handler?: string;
  /** The new password. */
  password?: string;
  currentPassword?: string;
  profile?: ProfileData;
}

/** A change to the account: only the fields that change are set. */
export class ProfileUpdateRequest implements ProfileUpdateFields {
  readonly name?: string;
  readonly handler?: string;
  readonly password?: string;
  readonly currentPassword?: string;
  readonly profile?: ProfileData;

  constructor(fields: ProfileUpdateFields) {
    this.name = fields.name;
    this.handler = fields.handler;
    this.password = fields.password;
    this.currentPassword = fields.currentPassword;
    this.profile = fields.profile;
  }

  private get _hasProfile(): boolean {
    return this.profile?.hasAnyField() ?? false;
  }

  hasChanges(): boolean {
    return (
      this.name !== undefined ||
      this.handler !== undefined ||
      this.password !== undefined ||
      this._hasProfile
    );
  }

  /** The first rule the request breaks, or null when it can be sent. */
  validate(): string | null {
    if (this.password !== undefined) {
      if (this.currentPassword === undefined) {
        return 'Debes proporcionar tu contraseña actual para cambiarla';
      }
      if (this.password.length < MIN_PASSWORD_LENGTH) {
        return 'La contraseña debe tener al menos 6 caracteres';
      }
    }
    if (!this.hasChanges()) return 'No hay cambios para guardar';
    return null;
  }

  toJson(): JsonObject {
    const json = compactObject([
      ['name', this.name],
      ['handler', this.handler],
    ]);
    if (this.password !== undefined) {
      json.password = this.password;
      // The wire form always pairs the new password with the current one, null when missing.
      json.current_password = this.currentPassword ?? null;
    }
    if (this.profile !== undefined && this._hasProfile) json.profile = this.profile.toJson();
    return json;
  }

  /** Says whether a password is set, never what it is. */
  toString(): string {
    return (
      `ProfileUpdateRequest{name: ${this.name ?? 'null'}, handler: ${this.handler ?? 'null'}, ` +
      `hasPassword: ${this.password !== undefined}, hasProfile: ${this._hasProfile}}`
    );
  }
}
