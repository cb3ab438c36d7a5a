/*
 * Opens and revokes login sessions in the database. Device details are read from a request body
 * into a DeviceInfo, which is then stored with the session row that the issued tokens refer to.
 * Revoking stamps revoked_at instead of deleting the row, and the token lookups accept only
 * sessions where it is still null.
 */
import { type JsonObject, optionalString } from './body';
import type { Db } from './db';
import { issueTokenPair, type TokenTtls } from './tokens';
import { loadUserJson } from './user_json';
import type { LoginData } from './wire_types';

export interface DeviceInfo {
  deviceId: string;
  deviceName: string | null;
  devicePlatform: string | null;
  deviceModel: string | null;
  deviceOsVersion: string | null;
  appVersion: string | null;
}

const DEVICE_FIELDS = {
  deviceName: 'device_name',
  devicePlatform: 'device_platform',
  deviceModel: 'device_model',
  deviceOsVersion: 'device_os_version',
  appVersion: 'app_version',
} as const;

/** Device fields are optional; without a device_id the first refresh binds the session. */
export function readDevice(body: JsonObject): DeviceInfo {
  const message = 'Los datos del dispositivo deben ser texto';
  const device: DeviceInfo = {
    deviceId: optionalString(body, 'device_id', message) ?? '',
    deviceName: null,
    devicePlatform: null,
    deviceModel: null,
    deviceOsVersion: null,
    appVersion: null,
  };
  // Object.entries types its keys as plain strings, so the cast restores the field names that make
  // device[field] assignable. An absent field ends up as null.
  for (const [field, key] of Object.entries(DEVICE_FIELDS) as [
    keyof typeof DEVICE_FIELDS,
    string,
  ][]) {
    device[field] = optionalString(body, key, message) ?? null;
  }
  return device;
}

export function createSession(db: Db, userId: number, device: DeviceInfo, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO sessions (user_id, device_id, device_name, device_platform, device_model,
                             device_os_version, app_version, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      device.deviceId,
      device.deviceName,
      device.devicePlatform,
      device.deviceModel,
      device.deviceOsVersion,
      device.appVersion,
      now,
    );
  // The driver types the row id as number or bigint; callers work with a plain number.
  return Number(result.lastInsertRowid);
}

export function revokeSession(db: Db, sessionId: number, now: number): void {
  // The IS NULL test keeps the first revocation time when a session is revoked again.
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now,
    sessionId,
  );
}

export function revokeUserSessions(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    now,
    userId,
  );
}

export interface SessionRequest {
  db: Db;
  userId: number;
  device: DeviceInfo;
  now: number;
  ttls: TokenTtls;
  origin: string;
}

/** Opens a session and answers with what a successful login carries. */
export function openSession(req: SessionRequest): LoginData {
  const { db, userId, device, now, ttls, origin } = req;
  // db.transaction returns a function, hence the call at the end. If issuing tokens or loading the
  // user throws, the session row is rolled back too.
  return db.transaction(() => {
    const sessionId = createSession(db, userId, device, now);
    return { ...issueTokenPair(db, sessionId, now, ttls), user: loadUserJson(db, userId, origin) };
  })();
}
