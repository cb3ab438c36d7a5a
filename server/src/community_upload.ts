/*
 * Registers the upload route and the static route that serves the stored files. A request passes
 * the session check, the multipart check and the quota's count check before its file is read into
 * memory; then its bytes decide the kind, the declared type must agree, and the size is charged to
 * the quota. Only after that is the file written to community.uploadDir, the folder the static
 * route reads from, so the returned URL works at once.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireSession } from './auth_guard';
import { declaredTypeMatches, detectMediaKind } from './community_media_types';
import type { CommunityContext } from './community_state';
import type { CommunityUploadJson } from './community_wire_types';
import type { AppContext } from './context';
import { ApiError, badRequest } from './envelope';
import { QuotaError } from './upload_quota';
import { stampUpload, sweepUploads } from './upload_sweep';
import { requestOrigin } from './user_json';

/**
 * In bytes, 10,485,760; the tooLarge message divides it back to print 10 MB, so the text follows a
 * change made here.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_PREFIX = '/media/uploads/';

export const UPLOAD_MSG = {
  notMultipart: 'Se esperaba un formulario multipart con el archivo en el campo imagen',
  noFile: 'Falta el archivo en el campo imagen',
  tooLarge: `El archivo supera el tamaño máximo de ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB`,
  badKind: 'Tipo de archivo no permitido: solo imágenes PNG, JPEG, GIF o WebP y vídeos MP4 o WebM',
  mismatch: 'El tipo del archivo no coincide con su contenido',
  broken: 'El formulario de subida está incompleto o mal formado',
} as const;

function isTooLarge(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

interface FilePart {
  part: MultipartFile;
  bytes: Buffer;
}

/**
 * The one file part, read whole. A form the parser cannot follow (no boundary, a part cut off,
 * the body of an upload whose connection dropped) is the client's fault, never ours.
 */
async function readFilePart(request: FastifyRequest): Promise<FilePart> {
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'imagen') throw badRequest(UPLOAD_MSG.noFile);
    return { part, bytes: await part.toBuffer() };
  } catch (error) {
    // Must come first: the noFile error thrown inside the try would otherwise be reported as a
    // broken form.
    if (error instanceof ApiError) throw error;
    if (isTooLarge(error)) throw new ApiError(413, UPLOAD_MSG.tooLarge);
    throw badRequest(UPLOAD_MSG.broken);
  }
}

/**
 * `POST /api/community/upload`: one file part named "imagen", checked by its bytes, stored under
 * a random name of ours (the client's file name is never used) and served under /media/uploads.
 */
export async function registerCommunityUpload(
  app: FastifyInstance,
  ctx: AppContext,
  community: CommunityContext,
): Promise<void> {
  // The file size limit makes toBuffer reject an oversized file, which readFilePart answers with
  // 413.
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20 },
  });
  await app.register(fastifyStatic, {
    root: community.uploadDir,
    prefix: UPLOAD_PREFIX,
    decorateReply: false,
    index: false,
    serveDotFiles: false,
    // The type follows the detected kind; a browser must not guess another from the bytes.
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });
  // Sweeps once at registration as well as before each write, so leftovers do not wait for the
  // next upload.
  await sweepUploads(ctx.db, community.uploadDir, ctx.now());

  async function receive(request: FastifyRequest, userId: number): Promise<CommunityUploadJson> {
    if (!request.isMultipart()) throw badRequest(UPLOAD_MSG.notMultipart);
    // Runs before the body is read, so a throw here avoids buffering up to 10 MB.
    community.uploadQuota.checkCount(userId);
    const { part, bytes } = await readFilePart(request);
    const kind = detectMediaKind(bytes);
    if (!kind) throw badRequest(UPLOAD_MSG.badKind);
    if (!declaredTypeMatches(part.mimetype, kind)) throw badRequest(UPLOAD_MSG.mismatch);
    // Charged after both type checks, as the real byte count is known only once the file is read.
    community.uploadQuota.take(userId, bytes.length);
    await sweepUploads(ctx.db, community.uploadDir, ctx.now());
    // 16 random bytes give 32 hex digits, and the extension comes from the detected kind, not from
    // the client.
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    const file = path.join(community.uploadDir, name);
    // The wx flag makes the write fail if the name exists, so no stored file is ever overwritten.
    await fs.writeFile(file, bytes, { flag: 'wx' });
    await stampUpload(file, ctx.now());
    return { url: `${requestOrigin(request)}${UPLOAD_PREFIX}${name}` };
  }

  app.post('/api/community/upload', async (request, reply) => {
    const { userId } = requireSession(ctx, request);
    try {
      return { success: true, message: 'Archivo subido', data: await receive(request, userId) };
    } catch (error) {
      // The header set here stays on the reply when the rethrown error is answered by the error
      // handler.
      if (error instanceof QuotaError) reply.header('retry-after', String(error.retryAfter));
      throw error;
    }
  });
}
