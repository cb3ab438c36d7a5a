/*
 * Serves a fixed list of test accounts and issues signed ID tokens for them. The app reads the
 * list, posts back one googleId and receives a token made with the server's Google secret and
 * clock. Because verification uses that same secret, the token passes the later registration
 * check. Nothing is stored between the two calls.
 */
import type { FastifyInstance } from 'fastify';

import { readJsonObject } from './body';
import type { AppContext } from './context';
import { ApiError, badRequest } from './envelope';
import { signGoogleToken } from './google_tokens';
import { mediaUrl, requestOrigin } from './user_json';

/**
 * Plays Google's identity provider, which cannot be reached here: the app picks an account
 * from this list and gets an ID token for it, which the auth endpoints then verify.
 */
export interface GoogleAccount {
  googleId: string;
  email: string;
  displayName: string | null;
  photoPath: string | null;
}

/**
 * The entries differ on purpose in which fields are null, so sign-in can be tried with and without
 * a name or photo.
 */
export const GOOGLE_ACCOUNTS: readonly GoogleAccount[] = [
  {
    googleId: 'g-ana-001',
    email: 'ana@velmora.test',
    displayName: 'Ana García',
    photoPath: 'avatars/ana.png',
  },
  {
    googleId: 'g-nuevo-002',
    email: 'nuevo@velmora.test',
    displayName: 'Nuevo Lector',
    photoPath: null,
  },
  {
    googleId: 'g-sinnombre-003',
    email: 'sinnombre@velmora.test',
    displayName: null,
    photoPath: null,
  },
  {
    googleId: 'g-inactivo-004',
    email: 'inactivo@velmora.test',
    displayName: 'Usuario Inactivo',
    photoPath: null,
  },
];

export function findGoogleAccount(googleId: string): GoogleAccount | undefined {
  return GOOGLE_ACCOUNTS.find((account) => account.googleId === googleId);
}

export function mintGoogleToken(ctx: AppContext, account: GoogleAccount, origin: string): string {
  // A null name or photo is left out of the claims instead of being sent as null, since those
  // claims are optional strings. The photo path becomes a URL based on the given origin.
  return signGoogleToken(
    {
      sub: account.googleId,
      email: account.email,
      ...(account.displayName !== null ? { name: account.displayName } : {}),
      ...(account.photoPath !== null ? { picture: mediaUrl(origin, account.photoPath) } : {}),
    },
    ctx.options.googleSecret,
    ctx.now(),
  );
}

export function registerGoogleStandIn(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev-google/accounts', async (request) => {
    const origin = requestOrigin(request);
    // Here null stays null, unlike in the token, so the keys are present for every account.
    return {
      accounts: GOOGLE_ACCOUNTS.map((account) => ({
        googleId: account.googleId,
        email: account.email,
        displayName: account.displayName,
        photoUrl: account.photoPath === null ? null : mediaUrl(origin, account.photoPath),
      })),
    };
  });

  app.post('/dev-google/token', async (request) => {
    const googleId = readJsonObject(request.body).googleId;
    // A missing or non-string id is a 400; a string that matches no account is a 404.
    if (typeof googleId !== 'string') throw badRequest('googleId es requerido');
    const account = findGoogleAccount(googleId);
    if (!account) throw new ApiError(404, 'Cuenta de Google desconocida');
    return { idToken: mintGoogleToken(ctx, account, requestOrigin(request)) };
  });
}
