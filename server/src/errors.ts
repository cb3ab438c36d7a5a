import type { FastifyInstance } from 'fastify';
import { ApiError, MSG, failure } from './envelope';
import { urlPath } from './url_paths';

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  413: 'El cuerpo de la petición es demasiado grande',
  415: 'Tipo de contenido no soportado',
};

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const status = error.statusCode;
  return typeof status === 'number' ? status : undefined;
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(failure(error.message));
    const status = statusOf(error);
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(failure(CLIENT_ERROR_MESSAGES[status] ?? MSG.badRequest));
    }
    // Only the method and path: headers and query strings may carry credentials.
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    process.stderr.write(`[velmora] ${request.method} ${urlPath(request.url)} failed: ${detail}\n`);
    return reply.code(500).send(failure(MSG.internal));
  });
}
