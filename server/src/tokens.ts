import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';
import type { TokenPair } from './wire_types';

export interface TokenTtls {
  access: number;
  refresh: number;
}

export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueTokenPair(db: Db, sessionId: number, now: number, ttls: TokenTtls): TokenPair {
  const access = newOpaqueToken();
  const refresh = newOpaqueToken();
  const accessExpiresAt = now + ttls.access;
  const refreshExpiresAt = now + ttls.refresh;
  const insert = db.prepare(
    'INSERT INTO tokens (hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  );
  insert.run(tokenHash(access), sessionId, 'access', accessExpiresAt);
  insert.run(tokenHash(refresh), sessionId, 'refresh', refreshExpiresAt);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: ttls.access,
    access_expires_at: accessExpiresAt,
    refresh_expires_at: refreshExpiresAt,
  };
}

export interface TokenOwner {
  sessionId: number;
  userId: number;
}

/** The live session behind an access token: unexpired, session not revoked, user active. */
export function findAccessOwner(db: Db, token: string, now: number): TokenOwner | null {
  const row = db
    .prepare<[string, number], TokenOwner>(
      `SELECT s.id AS sessionId, s.user_id AS userId
         FROM tokens t
         JOIN sessions s ON s.id = t.session_id
         JOIN users u ON u.id = s.user_id
        WHERE t.hash = ? AND t.kind = 'access' AND t.expires_at > ?
          AND s.revoked_at IS NULL AND u.active = 1`,
    )
    .get(tokenHash(token), now);
  return row ?? null;
}

interface RefreshRow {
  sessionId: number;
  deviceId: string;
}

/**
 * The session a refresh token can renew: the token unused and unexpired, the session live, its
 * user active, and the session bound to the presenting device or to none yet.
 */
function usableRefresh(db: Db, hash: string, deviceId: string, now: number): RefreshRow | null {
  const row = db
    .prepare<[string, number], RefreshRow>(
      `SELECT s.id AS sessionId, s.device_id AS deviceId
         FROM tokens t
         JOIN sessions s ON s.id = t.session_id
         JOIN users u ON u.id = s.user_id
        WHERE t.hash = ? AND t.kind = 'refresh' AND t.used_at IS NULL AND t.expires_at > ?
          AND s.revoked_at IS NULL AND u.active = 1`,
    )
    .get(hash, now);
  if (!row || (row.deviceId !== '' && row.deviceId !== deviceId)) return null;
  return row;
}

/** Whether the token could still renew its session from this device, without spending it. */
export function isUsableRefreshToken(
  db: Db,
  token: string,
  deviceId: string,
  now: number,
): boolean {
  return usableRefresh(db, tokenHash(token), deviceId, now) !== null;
}

/**
 * Spends a refresh token that can renew its session (see `usableRefresh`). A session opened
 * without a device is bound to the first device that refreshes it. Returns the session id, or
 * null.
 */
export function consumeRefreshToken(
  db: Db,
  token: string,
  deviceId: string,
  now: number,
): number | null {
  const hash = tokenHash(token);
  const row = usableRefresh(db, hash, deviceId, now);
  if (!row) return null;
  if (row.deviceId === '') {
    db.prepare('UPDATE sessions SET device_id = ? WHERE id = ?').run(deviceId, row.sessionId);
  }
  db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, hash);
  return row.sessionId;
}
