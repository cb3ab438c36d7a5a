/*
 * Creates a user from a Google sign-in, or attaches the Google id to the user who already has that
 * email. The request fields are checked first, then compared with the claims of the verified
 * token, and only then is the database touched. Lookup and write share one transaction. An
 * existing user gets a 200 reply and a new one 201, with the same data shape.
 */
import { type JsonObject, nonEmptyString } from './body';
import type { AppContext } from './context';
import { badRequest, type Envelope, ok, unauthorized } from './envelope';
import { verifyGoogleToken } from './google_tokens';
import { findUserByEmail, findUserByUsername, formatRegistrationDate } from './users';

export interface RegistrationData {
  user_id: number;
  username: string;
  email: string;
  new_user: boolean;
  already_registered?: boolean;
  google_linked: boolean;
  message?: string;
}

export interface RegistrationResult {
  status: 200 | 201;
  body: Envelope<RegistrationData>;
}

interface RegistrationRequest {
  googleId: string;
  email: string;
  name: string | null;
  token: string;
}

function readRequest(body: JsonObject): RegistrationRequest {
  const googleId = nonEmptyString(body, 'google_id');
  const email = nonEmptyString(body, 'google_email');
  const token = nonEmptyString(body, 'google_token');
  // Read directly because null and a missing key differ here: null passes, undefined is refused.
  const name = body.google_name;
  // google_name must be sent, but Google accounts may have no name, so null is accepted.
  const nameOk = name === null || typeof name === 'string';
  if (!googleId || !email || !token || !nameOk) throw badRequest('Datos de registro incompletos');
  // A name of only spaces trims to an empty string and becomes null, so the later fallbacks apply
  // to it as well.
  return { googleId, email: email.trim(), name: name?.trim() || null, token };
}

/**
 * Takes the part before the @, lowercased and stripped of other characters: `Ana+News` gives
 * `ananews`. If nothing is left, the base is `usuario`.
 */
function usernameBase(email: string): string {
  const local = (email.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9._-]/g, '');
  return local === '' ? 'usuario' : local;
}

function uniqueUsername(ctx: AppContext, email: string): string {
  const base = usernameBase(email);
  let candidate = base;
  // Counts from 2, so with `ana` and `ana2` taken the result is `ana3`. It must run in the same
  // transaction as the insert, or the name could be taken in between.
  for (let n = 2; findUserByUsername(ctx.db, candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

/**
 * Registers (or links) the Google account an ID token vouches for. A missing name falls back
 * to the token's name, then to the new username.
 */
export function registerGoogleAccount(ctx: AppContext, body: JsonObject): RegistrationResult {
  const req = readRequest(body);
  const claims = verifyGoogleToken(req.token, ctx.options.googleSecret, ctx.now());
  // The id and email in the body count only if the signed token states the same ones; emails are
  // compared without regard to case.
  if (
    !claims ||
    claims.sub !== req.googleId ||
    claims.email.toLowerCase() !== req.email.toLowerCase()
  ) {
    throw badRequest('El token de Google no corresponde a la cuenta');
  }
  const { db } = ctx;
  return db.transaction((): RegistrationResult => {
    const existing = findUserByEmail(db, req.email);
    if (existing) {
      // Throwing inside the transaction rolls it back, so an inactive user is not linked.
      if (existing.active !== 1) throw unauthorized('Usuario inactivo');
      // The NULL condition keeps a Google id that is already stored from being overwritten.
      db.prepare('UPDATE users SET google_id = ? WHERE id = ? AND google_id IS NULL').run(
        req.googleId,
        existing.id,
      );
      return {
        status: 200,
        body: ok('Cuenta ya registrada', {
          user_id: existing.id,
          username: existing.username,
          email: existing.email,
          new_user: false,
          already_registered: true,
          google_linked: true,
        }),
      };
    }
    const username = uniqueUsername(ctx, req.email);
    const result = db
      .prepare(
        `INSERT INTO users (username, email, name, handler, level, active, registration_date,
                            password_hash, google_id)
         VALUES (?, ?, ?, NULL, 1, 1, ?, NULL, ?)`,
      )
      .run(
        username,
        req.email,
        req.name ?? claims.name ?? username,
        formatRegistrationDate(ctx.now()),
        req.googleId,
      );
    return {
      status: 201,
      body: ok('Usuario registrado correctamente', {
        user_id: Number(result.lastInsertRowid),
        username,
        email: req.email,
        new_user: true,
        google_linked: true,
        message: 'Completa tu perfil',
      }),
    };
  })();
}
