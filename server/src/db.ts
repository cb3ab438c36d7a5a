import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;

const SCHEMA = `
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

export function openDatabase(location: string): Db {
  if (location !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const db = new Database(location);
  db.pragma('foreign_keys = ON');
  return db;
}

/** A new or empty file has user_version 0; createSchema sets it. */
export function isInitialized(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) !== 0;
}

export function createSchema(db: Db): void {
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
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
