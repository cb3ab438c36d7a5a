/*
 * Finds out who is calling from the Authorization header. requireSession takes the token from
 * bearerToken, looks it up as of the context's clock and throws the 401 itself, so a route that
 * gets a value back has a session.
 */
import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { unauthorized } from './envelope';
import { findAccessOwner, type TokenOwner } from './tokens';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme matches in either case and the token may hold no spaces: "bearer abc " gives "abc",
  // "Bearer a b" gives undefined.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The caller's session, or a 401 the app answers by refreshing its tokens. */
export function requireSession(ctx: AppContext, request: FastifyRequest): TokenOwner {
  const token = bearerToken(request);
  const owner = token === undefined ? null : findAccessOwner(ctx.db, token, ctx.now());
  if (!owner) throw unauthorized();
  return owner;
}
