/*
 * Signs and verifies compact HS256 JSON Web Tokens with a shared secret. Signing and verifying use
 * the same HMAC over the first two dot-separated parts, so a token holds only under the secret
 * that made it.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export const GOOGLE_ISSUER = 'velmora-dev-google';
/**
 * Added straight to `now`, so callers must pass seconds: signed at 1000, a token expires at 4600
 * and is last accepted at 4599.
 */
const LIFETIME_SECONDS = 3600;

export interface GoogleClaims {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
}

interface GooglePayload extends GoogleClaims {
  iss: string;
  iat: number;
  exp: number;
}

const encode = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signGoogleToken(claims: GoogleClaims, secret: string, now: number): string {
  const payload: GooglePayload = {
    iss: GOOGLE_ISSUER,
    ...claims,
    iat: now,
    exp: now + LIFETIME_SECONDS,
  };
  const signingInput = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}`;
  return `${signingInput}.${signature(secret, signingInput).toString('base64url')}`;
}

/**
 * Malformed JSON gives undefined, which isRecord rejects, so a garbled token ends as null and not
 * as an exception.
 */
function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The claims of a well-signed, unexpired token from our issuer; null for anything else. */
export function verifyGoogleToken(token: string, secret: string, now: number): GoogleClaims | null {
  const [headerPart, payloadPart, signaturePart, ...rest] = token.split('.');
  // Exactly three parts are required.
  if (signaturePart === undefined || rest.length > 0) return null;
  const header = decodeJson(headerPart ?? '');
  if (!isRecord(header) || header.alg !== 'HS256') return null;

  // Computed over the text as received, since re-encoding the JSON could change its bytes.
  const expected = signature(secret, `${headerPart}.${payloadPart}`);
  const given = Buffer.from(signaturePart, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const payload = decodeJson(payloadPart ?? '');
  if (!isRecord(payload) || payload.iss !== GOOGLE_ISSUER) return null;
  if (typeof payload.exp !== 'number' || payload.exp <= now) return null;
  if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') return null;
  // Optional claims of the wrong type are dropped without failing the token.
  return {
    sub: payload.sub,
    email: payload.email,
    ...(typeof payload.name === 'string' ? { name: payload.name } : {}),
    ...(typeof payload.picture === 'string' ? { picture: payload.picture } : {}),
  };
}
