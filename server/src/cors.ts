/*
 * Opens the server to pages of any origin: a hook marks replies, and a catch-all OPTIONS route
 * answers preflights with an empty 204.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

// The app may run from another origin during development (expo start on :8081).
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
}

export function installCors(app: FastifyInstance): void {
  // Set at onRequest, so answers to errors thrown later in the request carry the header too.
  app.addHook('onRequest', async (_request, reply) => {
    allowAnyOrigin(reply);
  });
  app.options('/*', async (_request, reply) => {
    reply
      .code(204)
      .header(
        'access-control-allow-headers',
        'X-API-Key, Authorization, Content-Type, Accept, Idempotency-Key',
      )
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-max-age', '600');
    return reply.send();
  });
}
