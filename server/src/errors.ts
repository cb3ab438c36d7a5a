import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { allowAnyOrigin } from './cors';
import { ApiError, failure, MSG } from './envelope';
import { urlPath } from './url_paths';

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  413: 'El cuerpo de la petición es demasiado grande',
  414: 'La URL de la petición es demasiado larga',
  415: 'Tipo de contenido no soportado',
};

/** Errors whose code says more than their status. */
const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: MSG.badUrl,
};

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const status = error.statusCode;
  return typeof status === 'number' ? status : undefined;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function sendError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ApiError) return reply.code(error.status).send(failure(error.message));
  const status = statusOf(error);
  if (status !== undefined && status >= 400 && status < 500) {
    const message = CODE_MESSAGES[codeOf(error) ?? ''] ?? CLIENT_ERROR_MESSAGES[status];
    return reply.code(status).send(failure(message ?? MSG.badRequest));
  }
  // Only the method and path: headers and query strings may carry credentials.
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  process.stderr.write(`[velmora] ${request.method} ${urlPath(request.url)} failed: ${detail}\n`);
  return reply.code(500).send(failure(MSG.internal));
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
}

/**
 * The errors the framework raises before a request is routed (a URL whose percent-encoding does
 * not decode, a path parameter over the length limit). They skip the hooks and the error handler,
 * so this server option answers them in the same envelope.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  allowAnyOrigin(reply);
  sendError(error, request, reply);
}
