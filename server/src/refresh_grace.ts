import type { Db } from './db';
import { isUsableRefreshToken, tokenHash } from './tokens';
import type { TokenPair } from './wire_types';

/** Seconds after a rotation during which the spent refresh token still gets its new pair. */
export const REFRESH_GRACE_SECONDS = 30;

interface Rotation {
  pair: TokenPair;
  rotatedAt: number;
}

/**
 * Rotation with grace. A client whose refresh answer was lost (a time-out, a dropped connection)
 * presents the spent token again; within the grace it gets the same new pair, as long as that
 * pair's refresh token is itself unspent, so a lost answer does not end the session while a
 * token rotated two steps back, or reused later, is still refused. The pairs are held in memory
 * for the grace only: the database keeps nothing but hashes of tokens.
 */
export class RefreshGrace {
  private readonly _rotations = new Map<string, Rotation>();

  /** Notes that `spent` was exchanged for `pair` at `now`. */
  remember(spent: string, pair: TokenPair, now: number): void {
    this._forgetExpired(now);
    this._rotations.set(tokenHash(spent), { pair, rotatedAt: now });
  }

  /** The pair a spent token was exchanged for, while the grace lasts and that pair is unused. */
  replay(db: Db, spent: string, deviceId: string, now: number): TokenPair | null {
    this._forgetExpired(now);
    const rotation = this._rotations.get(tokenHash(spent));
    if (!rotation || !withinGrace(rotation, now)) return null;
    const { pair } = rotation;
    return isUsableRefreshToken(db, pair.refresh_token, deviceId, now) ? pair : null;
  }

  clear(): void {
    this._rotations.clear();
  }

  private _forgetExpired(now: number): void {
    for (const [hash, rotation] of this._rotations) {
      if (!withinGrace(rotation, now)) this._rotations.delete(hash);
    }
  }
}

function withinGrace(rotation: Rotation, now: number): boolean {
  const age = now - rotation.rotatedAt;
  return age >= 0 && age <= REFRESH_GRACE_SECONDS;
}
