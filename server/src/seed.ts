/*
 * Defines a fixed set of four demo users and writes them, with hashed passwords, into a database.
 * The work has two stages: loadDemoSeed produces the hashes asynchronously, then applySeed takes
 * the finished DemoSeed and runs its inserts synchronously. demoAccounts is separate from both and
 * exposes a reduced view of the same list.
 */
import type { Db } from './db';
import { hashPassword } from './passwords';

export const DEMO_PASSWORD = 'velmora123';

interface SeedProfile {
  title: string;
  dni: string;
  biography: string;
  avatar: { type: number; typeName: string; path: string };
}

/**
 * A null handler or googleId is stored as SQL NULL, while a null profile means that no profiles
 * row is written at all.
 */
interface SeedUser {
  id: number;
  username: string;
  email: string;
  name: string;
  handler: string | null;
  level: number;
  active: boolean;
  registrationDate: string;
  googleId: string | null;
  profile: SeedProfile | null;
}

/**
 * The entries differ on purpose-relevant points: only ana has a profile, marta has a handler but a
 * blank name, and inactivo is the one inactive user.
 */
const USERS: readonly SeedUser[] = [
  {
    id: 1,
    username: 'ana',
    email: 'ana@velmora.test',
    name: 'Ana García',
    handler: 'anagarcia',
    level: 2,
    active: true,
    registrationDate: '2023-03-14 09:30:00',
    googleId: 'g-ana-001',
    profile: {
      title: 'Periodista',
      dni: '12345678',
      biography: 'Escribo sobre tecnología y cultura.',
      avatar: { type: 2, typeName: 'upload', path: 'avatars/ana.png' },
    },
  },
  {
    id: 2,
    username: 'luis',
    email: 'luis@velmora.test',
    name: 'Luis Pérez',
    handler: null,
    level: 1,
    active: true,
    registrationDate: '2023-06-02 18:05:12',
    googleId: null,
    profile: null,
  },
  {
    id: 3,
    username: 'marta',
    email: 'marta@velmora.test',
    name: '',
    handler: 'marta',
    level: 1,
    active: true,
    registrationDate: '2024-01-20 11:47:33',
    googleId: null,
    profile: null,
  },
  {
    id: 4,
    username: 'inactivo',
    email: 'inactivo@velmora.test',
    name: 'Usuario Inactivo',
    handler: null,
    level: 1,
    active: false,
    registrationDate: '2022-11-08 07:15:00',
    googleId: 'g-inactivo-004',
    profile: null,
  },
];

export interface DemoAccount {
  username: string;
  name: string;
  active: boolean;
}

export function demoAccounts(): DemoAccount[] {
  return USERS.map(({ username, name, active }) => ({ username, name, active }));
}

export interface DemoSeed {
  users: readonly SeedUser[];
  passwordHashes: ReadonlyMap<number, string>;
}

/**
 * Holds the promise rather than its result, so callers that arrive while hashing is still running
 * share the same work.
 */
let pending: Promise<DemoSeed> | undefined;

async function hashDemoPasswords(): Promise<DemoSeed> {
  // Each user gets a separate hashPassword call, and the [id, hash] pairs become the map that
  // applySeed reads by user id.
  const entries = await Promise.all(
    USERS.map(async (user): Promise<[number, string]> => [
      user.id,
      await hashPassword(DEMO_PASSWORD),
    ]),
  );
  return { users: USERS, passwordHashes: new Map(entries) };
}

/** Hashing is slow by design, so each process hashes the demo passwords once and reuses them. */
export function loadDemoSeed(): Promise<DemoSeed> {
  pending ??= hashDemoPasswords();
  return pending;
}

export function applySeed(db: Db, seed: DemoSeed): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, email, name, handler, level, active, registration_date,
                        password_hash, google_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO profiles (user_id, title, dni, biography, avatar_type, avatar_type_name,
                           avatar_path)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The user row goes in before the profile row that points to it through user_id.
  for (const user of seed.users) {
    insertUser.run(
      user.id,
      user.username,
      user.email,
      user.name,
      user.handler,
      user.level,
      user.active ? 1 : 0,
      user.registrationDate,
      seed.passwordHashes.get(user.id) ?? null,
      user.googleId,
    );
    const profile = user.profile;
    // Without a profiles row, findProfile yields undefined and the user's JSON carries no profile
    // key.
    if (profile) {
      insertProfile.run(
        user.id,
        profile.title,
        profile.dni,
        profile.biography,
        profile.avatar.type,
        profile.avatar.typeName,
        profile.avatar.path,
      );
    }
  }
}
