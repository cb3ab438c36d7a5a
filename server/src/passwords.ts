/*
 * Hashes passwords with scrypt and checks them against the stored text. That text carries its own
 * cost parameters and salt, so verification repeats the derivation with the stored values, not
 * with the current PARAMS. Changing PARAMS therefore affects new hashes and leaves old ones
 * verifiable.
 */
import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

// Stored as scrypt$N$r$p$salt$hash (base64url), so parameters can change without a migration.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // These parameters need about 128 * 16384 * 8 bytes, or 16 MiB, which fits Node's default
    // limit of 32 MiB. Stored parameters that need more make the promise reject.
    scrypt(password, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, PARAMS);
  const { N, r, p } = PARAMS;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface ParsedHash {
  options: ScryptOptions;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const [scheme, ...fields] = stored.split('$');
  // The scheme must be followed by exactly five fields; base64url has no '$', so salt and hash
  // can't add separators.
  if (scheme !== 'scrypt' || fields.length !== 5) return null;
  const [N, r, p] = fields.slice(0, 3).map(Number);
  const positive = (n: number | undefined): n is number =>
    n !== undefined && Number.isInteger(n) && n > 0;
  if (!positive(N) || !positive(r) || !positive(p)) return null;
  return {
    options: { N, r, p },
    salt: Buffer.from(fields[3] ?? '', 'base64url'),
    key: Buffer.from(fields[4] ?? '', 'base64url'),
  };
}

/** Accounts without a password (Google-only) still pay for one derivation, so timing says nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // Text that can't be parsed takes the same path as null: one derivation, then false.
  const parsed = stored === null ? null : parseHash(stored);
  if (parsed === null) {
    await derive(password, randomBytes(SALT_BYTES), PARAMS);
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.options);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}
