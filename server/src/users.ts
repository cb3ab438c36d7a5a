/*
 * Typed lookups over the users and profiles tables, plus two small helpers for handlers and dates.
 * Rows come back with their database column names and are reshaped elsewhere; a lookup that
 * matches nothing gives undefined.
 */
import type { Db } from './db';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  name: string;
  handler: string | null;
  level: number;
  /**
   * SQLite has no boolean type: applySeed writes 1 or 0, and toUserJson compares with 1.
   */
  active: number;
  registration_date: string;
  password_hash: string | null;
  google_id: string | null;
}

export interface ProfileRow {
  user_id: number;
  title: string | null;
  dni: string | null;
  biography: string | null;
  avatar_type: number | null;
  avatar_type_name: string | null;
  avatar_path: string | null;
  gravatar_email: string | null;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** Username or e-mail, case-insensitively (both columns are NOCASE). */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE username = ? OR email = ?')
    .get(login, login);
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
}

export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?').get(username);
}

export function findUserByGoogleId(db: Db, googleId: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE google_id = ?').get(googleId);
}

export function findProfile(db: Db, userId: number): ProfileRow | undefined {
  return db.prepare<[number], ProfileRow>('SELECT * FROM profiles WHERE user_id = ?').get(userId);
}

/**
 * The user's own row is excluded, so keeping one's current handler does not count as a conflict.
 */
export function isHandlerTakenByOther(db: Db, handler: string, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE handler = ? AND id <> ?').get(handler, userId) !==
    undefined
  );
}

/**
 * Gives UTC in the same layout as the seeded dates. For example, 1678786200 becomes
 * 2023-03-14T09:30:00.000Z, the first 19 characters drop the milliseconds and zone, and the result
 * is 2023-03-14 09:30:00.
 */
export function formatRegistrationDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
