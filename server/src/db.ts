import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { BLOG_SCHEMA } from './blog_schema';
import { COMMENT_SCHEMA } from './comment_schema';
import { COMMUNITY_SCHEMA } from './community_schema';
import { MENTION_SCHEMA } from './mention_schema';

export type Db = Database.Database;

const AUTH_SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL DEFAULT '',
  handler TEXT UNIQUE COLLATE NOCASE,
  level INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  registration_date TEXT NOT NULL,
  password_hash TEXT,
  google_id TEXT UNIQUE
);

CREATE TABLE profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  title TEXT,
  dni TEXT,
  biography TEXT,
  avatar_type INTEGER,
  avatar_type_name TEXT,
  avatar_path TEXT,
  gravatar_email TEXT
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  device_name TEXT,
  device_platform TEXT,
  device_model TEXT,
  device_os_version TEXT,
  app_version TEXT,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Only SHA-256 hashes of tokens are kept, never the tokens themselves.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX tokens_session ON tokens(session_id);
`;

/** Step N brings a database from user_version N to N + 1; files of older versions are upgraded. */
const MIGRATIONS: readonly string[] = [
  AUTH_SCHEMA,
  BLOG_SCHEMA,
  COMMENT_SCHEMA,
  COMMUNITY_SCHEMA,
  MENTION_SCHEMA,
];

/** The version that first has each part's tables. */
export const VERSION = { auth: 1, blog: 2, comments: 3, community: 4, mentions: 5 } as const;
export const SCHEMA_VERSION = MIGRATIONS.length;

export function openDatabase(location: string): Db {
  if (location !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const db = new Database(location);
  db.pragma('foreign_keys = ON');
  // Writers append to the log and readers never wait for them; NORMAL syncs at checkpoints,
  // which keeps every committed write through a crash of the process (only the machine's own
  // power loss can take the last ones).
  if (location !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  return db;
}

/** A new or empty file has user_version 0; migrateSchema raises it. */
export function schemaVersion(db: Db): number {
  const version = db.pragma('user_version', { simple: true });
  return typeof version === 'number' ? version : 0;
}

/** Runs the steps from version `from` up to `to`; call inside a transaction. */
export function migrateSchema(db: Db, from: number, to: number = SCHEMA_VERSION): void {
  for (const step of MIGRATIONS.slice(from, to)) db.exec(step);
  db.pragma(`user_version = ${to}`);
}

/** Empties every table; run inside a transaction so foreign keys are checked at commit. */
export function wipeData(db: Db): void {
  db.pragma('defer_foreign_keys = ON');
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
}
