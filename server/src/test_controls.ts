import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { registerBlogControls } from './blog_controls';
import { createBlogTestState } from './blog_test_state';
import { type JsonObject, nonEmptyString, readJsonObject } from './body';
import { registerCommentControls } from './comment_controls';
import { createCommentSettings } from './comment_settings';
import { registerCommunityControls } from './community_controls';
import { type CommunityContext, createCommunityTestState } from './community_state';
import type { AppContext } from './context';
import { ApiError, badRequest, ok } from './envelope';
import { type Fault, FaultStore, parseFault } from './faults';
import { RequestLog } from './request_log';
import { openSession } from './sessions';
import { isApiPath, isTestControlPath, urlPath } from './url_paths';
import { requestOrigin } from './user_json';
import { findUserByUsername } from './users';

/** A fault that lets the request be handled and then delays or loses its answer. */
async function applyAfterHandling(fault: Fault, request: FastifyRequest) {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) request.raw.socket.destroy();
}

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.status === undefined) return undefined;
  return reply.code(fault.status).header('content-type', fault.contentType).send(fault.body);
}

function optionalTtl(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`${key} debe ser un entero`);
  }
  return value;
}

/**
 * Hooks for end-to-end tests: scripted faults, a log of API requests, a reset to the demo
 * state, a blog and a community of a chosen size, sessions minted without a login and a blank
 * same-origin page to seed storage from. Preflights are neither logged nor faulted, so a cross-origin browser
 * cannot spend a fault meant for the real request.
 */
export function registerTestControls(
  app: FastifyInstance,
  ctx: AppContext,
  reseed: () => Promise<void>,
  community: CommunityContext,
): void {
  const faults = new FaultStore();
  const log = new RequestLog();
  const answerFaults = new WeakMap<FastifyRequest, Fault>();

  app.addHook('preHandler', async (request, reply) => {
    const path = urlPath(request.url);
    if (request.method === 'OPTIONS' || isTestControlPath(path)) return;
    if (isApiPath(path)) log.record(request);
    const fault = faults.take(request.method, path);
    if (fault?.afterHandling) {
      answerFaults.set(request, fault);
      return undefined;
    }
    return fault ? applyFault(fault, request, reply) : undefined;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = answerFaults.get(request);
    if (fault !== undefined) await applyAfterHandling(fault, request);
    return payload;
  });

  // A page of our origin that does not start the app, so tests can write its storage first.
  app.get('/__blank', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>Velmora</title>\n'),
  );

  app.post('/__test/reset', async () => {
    await reseed();
    Object.assign(ctx.blogTest, createBlogTestState());
    Object.assign(ctx.comments, createCommentSettings(ctx.options));
    Object.assign(community.test, createCommunityTestState());
    community.uploadQuota.clear();
    ctx.refreshGrace.clear();
    faults.clear();
    log.clear();
    return ok('Estado inicial restaurado');
  });

  app.post('/__test/faults', async (request) => {
    faults.add(parseFault(request.body));
    return ok('Fallo programado');
  });

  app.delete('/__test/faults', async () => {
    faults.clear();
    return ok('Fallos eliminados');
  });

  app.get('/__test/requests', async () => ({ requests: log.list() }));

  app.delete('/__test/requests', async () => {
    log.clear();
    return ok('Registro vaciado');
  });

  registerBlogControls(app, ctx);
  registerCommentControls(app, ctx);
  registerCommunityControls(app, ctx, community);

  app.post('/__test/session', async (request) => {
    const body = readJsonObject(request.body);
    const username = nonEmptyString(body, 'username');
    if (!username) throw badRequest('username es requerido');
    const user = findUserByUsername(ctx.db, username);
    if (!user) throw new ApiError(404, 'Usuario no encontrado');
    const data = openSession({
      db: ctx.db,
      userId: user.id,
      device: {
        // Unbound unless asked: the browser's app makes up its own device id on first start.
        deviceId: nonEmptyString(body, 'deviceId') ?? '',
        deviceName: 'Sesión de prueba',
        devicePlatform: null,
        deviceModel: null,
        deviceOsVersion: null,
        appVersion: null,
      },
      now: ctx.now(),
      ttls: {
        access: optionalTtl(body, 'accessTtl') ?? ctx.ttls.access,
        refresh: optionalTtl(body, 'refreshTtl') ?? ctx.ttls.refresh,
      },
      origin: requestOrigin(request),
    });
    return ok('Sesión creada', data);
  });
}
