/*
 * Applies a partial edit to a user's account and profile. The request body is first turned into a
 * `ProfileChange` by the read functions, which write nothing and throw on bad input.
 * `updateProfile` then hands that change to `applyChange` inside one transaction, so an error
 * there undoes the writes before it. Throughout, undefined means "leave as stored", while null is
 * a value to write.
 */
import { isJsonObject, type JsonObject, optionalString } from './body';
import type { AppContext } from './context';
import { badRequest } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import { isInvisible } from './reader_text';
import { revokeUserSessions } from './sessions';
import { findUserById, isHandlerTakenByOther } from './users';

const MIN_PASSWORD_LENGTH = 6;
const PROFILE_FIELDS = ['title', 'dni', 'biography'] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];
type ProfilePatch = Partial<Record<ProfileField, string | null>>;

interface ProfileChange {
  name?: string;
  /** null clears the handler. */
  handler?: string | null;
  profile?: ProfilePatch;
  passwordHash?: string;
}

function readName(body: JsonObject): string | undefined {
  const name = optionalString(body, 'name', 'El nombre debe ser texto');
  if (name === undefined) return undefined;
  // A name that shows nothing is no name, as an empty one is.
  return isInvisible(name) ? '' : name.trim();
}

/** A handler that shows nothing clears it, as an empty one does. */
function readHandler(body: JsonObject): string | null | undefined {
  const handler = optionalString(body, 'handler', 'El handler debe ser texto');
  if (handler === undefined) return undefined;
  return isInvisible(handler) ? null : handler.trim();
}

/**
 * A null `profile` counts as absent, whereas a null field inside it is kept and clears that
 * column. Keys outside `PROFILE_FIELDS` are ignored: `{ dni: null, foo: 1 }` gives `{ dni: null
 * }`.
 */
function readProfilePatch(body: JsonObject): ProfilePatch | undefined {
  const profile = body.profile;
  if (profile === undefined || profile === null) return undefined;
  if (!isJsonObject(profile)) throw badRequest('El perfil debe ser un objeto');
  const patch: ProfilePatch = {};
  for (const field of PROFILE_FIELDS) {
    const value = profile[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') {
      throw badRequest('Los campos del perfil deben ser texto');
    }
    patch[field] = value;
  }
  return patch;
}

async function readNewPasswordHash(
  body: JsonObject,
  storedHash: string | null,
): Promise<string | undefined> {
  const password = optionalString(body, 'password', 'La contraseña debe ser texto');
  if (password === undefined) return undefined;
  const current = body.current_password;
  // Reached only when a new password was sent; `current_password` on its own changes nothing.
  if (typeof current !== 'string' || current === '') {
    throw badRequest('La contraseña actual es requerida');
  }
  if (!(await verifyPassword(current, storedHash))) {
    throw badRequest('La contraseña actual es incorrecta');
  }
  // Length is counted in UTF-16 units and untrimmed, so `abcde` (5) is refused and `abcdef` (6)
  // passes.
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
  return hashPassword(password);
}

function applyChange(ctx: AppContext, userId: number, change: ProfileChange): void {
  const { db } = ctx;
  if (change.name !== undefined) {
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(change.name, userId);
  }
  if (change.handler !== undefined) {
    // Checked here, inside the transaction, so two concurrent updates cannot both take it.
    if (change.handler !== null && isHandlerTakenByOther(db, change.handler, userId)) {
      // Throwing here also rolls back the name written just above.
      throw badRequest('El handler ya está en uso');
    }
    db.prepare('UPDATE users SET handler = ? WHERE id = ?').run(change.handler, userId);
  }
  if (change.profile !== undefined) {
    // The updates below would match no row for a user without a profile, so one is created first.
    // An empty `profile` object still creates it.
    db.prepare('INSERT INTO profiles (user_id) VALUES (?) ON CONFLICT DO NOTHING').run(userId);
    for (const [field, value] of Object.entries(change.profile)) {
      // field comes from PROFILE_FIELDS, never from the client.
      db.prepare(`UPDATE profiles SET ${field} = ? WHERE user_id = ?`).run(value, userId);
    }
  }
  if (change.passwordHash !== undefined) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(change.passwordHash, userId);
    // Runs in the same transaction as the new hash, so neither takes effect without the other.
    revokeUserSessions(db, userId, ctx.now());
  }
}

/** Validates everything first, then applies it all or nothing. */
export async function updateProfile(
  ctx: AppContext,
  userId: number,
  body: JsonObject,
): Promise<void> {
  const user = findUserById(ctx.db, userId);
  if (!user) throw new Error(`user ${userId} vanished`);
  const change: ProfileChange = {
    name: readName(body),
    handler: readHandler(body),
    profile: readProfilePatch(body),
  };
  // Hashing is asynchronous and `applyChange` is not, so the hash must be ready before the
  // transaction opens. Coming after the other readers, it also lets a malformed profile fail
  // before any password work.
  change.passwordHash = await readNewPasswordHash(body, user.password_hash);
  ctx.db.transaction(() => applyChange(ctx, userId, change))();
}
