/*
 * Defines the endpoints for password and Google login, Google registration, token validation and
 * refresh, logout and profile changes. Each handler reads the body as a JSON object and throws a
 * ready-made error when a field or credential is refused. Both logins end in the same session
 * helper, while validate, logout and profile first resolve the caller through the session guard.
 * Refresh needs no guard: the refresh token and its device id are the credential.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireSession } from './auth_guard';
import { nonEmptyString, readJsonObject } from './body';
import type { AppContext } from './context';
import { badRequest, ok, unauthorized } from './envelope';
import { registerGoogleAccount } from './google_registration';
import { verifyGoogleToken } from './google_tokens';
import { verifyPassword } from './passwords';
import { updateProfile } from './profile_update';
import {
  type DeviceInfo,
  openSession,
  readDevice,
  revokeSession,
  revokeUserSessions,
} from './sessions';
import { consumeRefreshToken, issueTokenPair } from './tokens';
import { loadUserJson, requestOrigin } from './user_json';
import { findUserByGoogleId, findUserByLogin, type UserRow } from './users';
import type { LoginData } from './wire_types';

const LOGIN_OK = 'Inicio de sesión exitoso';

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Both logins come here after checking the credentials and the active flag; the helper repeats
  // neither check, so a new caller has to make them first.
  function startSession(request: FastifyRequest, user: UserRow, device: DeviceInfo): LoginData {
    return openSession({
      db,
      userId: user.id,
      device,
      now: ctx.now(),
      ttls: ctx.ttls,
      origin: requestOrigin(request),
    });
  }

  app.post('/api/auth/login', async (request) => {
    const body = readJsonObject(request.body);
    const login = nonEmptyString(body, 'username');
    const password = body.password;
    // The username counts as missing when blank and is trimmed for the lookup. The password goes
    // on exactly as sent, so one made of spaces still reaches the hash check.
    if (!login || typeof password !== 'string' || password === '') {
      throw badRequest('Usuario y contraseña son requeridos');
    }
    const device = readDevice(body);
    const user = findUserByLogin(db, login.trim());
    // Runs even when no user was found, with null as the hash. An unknown login and a wrong
    // password then share one message, so the wording does not reveal which usernames exist.
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid) throw unauthorized('Credenciales inválidas');
    // Comes after the password check, so that only a caller who knows the password learns that the
    // account is inactive.
    if (user.active !== 1) throw unauthorized('Usuario inactivo');
    return ok(LOGIN_OK, startSession(request, user, device));
  });

  app.post('/api/auth/login/google', async (request) => {
    const body = readJsonObject(request.body);
    const token = nonEmptyString(body, 'google_token');
    if (!token) throw badRequest('El token de Google es requerido');
    const device = readDevice(body);
    const claims = verifyGoogleToken(token, ctx.options.googleSecret, ctx.now());
    if (!claims) throw unauthorized('Token de Google inválido');
    // Only an explicit link counts; the app answers "no registrado" by registering.
    const user = findUserByGoogleId(db, claims.sub);
    if (!user) throw unauthorized('Usuario de Google no registrado');
    if (user.active !== 1) throw unauthorized('Usuario inactivo');
    return ok(LOGIN_OK, startSession(request, user, device));
  });

  app.post('/api/auth/register/google', async (request, reply) => {
    // The registration decides both the status code and the full body, so the result is sent as it
    // is and not wrapped again.
    const result = registerGoogleAccount(ctx, readJsonObject(request.body));
    return reply.code(result.status).send(result.body);
  });

  app.post('/api/auth/validate', async (request) => {
    const { userId } = requireSession(ctx, request);
    return {
      success: true,
      data: { user: loadUserJson(db, userId, requestOrigin(request)) },
      message: 'Token válido',
    };
  });

  app.post('/api/auth/refresh', async (request) => {
    const body = readJsonObject(request.body);
    const refreshToken = nonEmptyString(body, 'refresh_token');
    const deviceId = nonEmptyString(body, 'device_id');
    if (!refreshToken || !deviceId) throw badRequest('refresh_token y device_id son requeridos');
    // Read once, so that spending the token, replaying a pair and issuing a new one are all judged
    // at the same instant.
    const now = ctx.now();
    // Rotation: the presented token is spent in the same transaction that issues the next pair;
    // a token spent moments ago gets that pair again, for a client whose answer was lost.
    const pair = db.transaction(() => {
      // The callback never awaits, so no other request handled by this process can run between
      // spending the token and remembering its successor. If two requests carry the same token,
      // the first to get here rotates it and the second finds it spent and asks for the replay.
      const sessionId = consumeRefreshToken(db, refreshToken, deviceId, now);
      if (sessionId === null) return ctx.refreshGrace.replay(db, refreshToken, deviceId, now);
      const next = issueTokenPair(db, sessionId, now, ctx.ttls);
      ctx.refreshGrace.remember(refreshToken, next, now);
      return next;
    })();
    // Thrown outside the transaction on purpose: an exception inside the callback would roll back
    // whatever it had written.
    if (!pair) throw unauthorized('Refresh token inválido o expirado');
    return ok('Token renovado', pair);
  });

  app.post('/api/auth/logout', async (request) => {
    const { sessionId, userId } = requireSession(ctx, request);
    const body = readJsonObject(request.body);
    // Absent and null both mean false, so a logout without a body ends just the current session. A
    // string such as "true" is refused, not converted.
    const logoutAll = body.logout_all ?? false;
    if (typeof logoutAll !== 'boolean') throw badRequest('logout_all debe ser booleano');
    // The device id is checked for its type but does not choose what is revoked; the session comes
    // from the guard.
    if (body.device_id != null && typeof body.device_id !== 'string') {
      throw badRequest('device_id debe ser texto');
    }
    if (logoutAll) revokeUserSessions(db, userId, ctx.now());
    else revokeSession(db, sessionId, ctx.now());
    return ok('Sesión cerrada');
  });

  app.post('/api/auth/profile', async (request) => {
    const { userId } = requireSession(ctx, request);
    // Has to finish before the user is loaded for the answer, or the app would get the old profile
    // back.
    await updateProfile(ctx, userId, readJsonObject(request.body));
    return ok('Perfil actualizado', { user: loadUserJson(db, userId, requestOrigin(request)) });
  });
}
