import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { failure, MSG } from './envelope';
import { isApiPath, urlPath } from './url_paths';

function sameSecret(given: string, expected: Buffer): boolean {
  const buffer = Buffer.from(given);
  return buffer.length === expected.length && timingSafeEqual(buffer, expected);
}

/**
 * A wrong key is 403, never 401: the app treats 401 as an expired token and would try to
 * refresh. Preflights pass, since browsers never send custom headers on them.
 */
export function installApiKeyCheck(app: FastifyInstance, apiKey: string): void {
  const expected = Buffer.from(apiKey);
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || !isApiPath(urlPath(request.url))) return;
    const given = request.headers['x-api-key'];
    if (typeof given === 'string' && sameSecret(given, expected)) return;
    return reply.code(403).send(failure(MSG.badApiKey));
  });
}
