import { isJsonObject, type JsonObject, readJsonObject } from './body';
import { ApiError, badRequest } from './envelope';
import { MAX_LIMIT, MSG_BAD_PAGING, readCount } from './paging';
import { isInvisible } from './reader_text';

export const MAX_MESSAGE_LENGTH = 5000;
const MAX_URL_LENGTH = 2048;

export const COMMUNITY_MSG = {
  postNotFound: 'Publicación no encontrada',
  messageRequired: 'El mensaje es requerido',
  messageEmpty: 'El mensaje no puede estar vacío',
  messageTooLong: `El mensaje no puede exceder ${MAX_MESSAGE_LENGTH} caracteres`,
  badImage: 'URL de imagen inválida',
  badNsfw: 'El campo nsfw debe ser 0 o 1',
  badVote: 'Tipo de voto inválido (debe ser 1 o 0)',
  sameVote: 'Ya has votado de esta forma',
} as const;

export const IMAGE_KEYS = ['imagen', 'imagen2', 'imagen3', 'imagen4'] as const;

export interface CommunityPaging {
  page: number;
  limit: number;
  offset: number;
}

function readParam(query: JsonObject, key: string, fallback: number): number {
  const value = query[key];
  if (value === undefined) return fallback;
  const number = typeof value === 'string' ? readCount(value) : undefined;
  if (number === undefined || number < 1) throw badRequest(MSG_BAD_PAGING);
  return number;
}

/** `page` from 1 and `limit` from 1 to 50, decimal digits only, each given at most once. */
export function readCommunityPaging(query: unknown, defaultLimit: number): CommunityPaging {
  const params = isJsonObject(query) ? query : {};
  const page = readParam(params, 'page', 1);
  const limit = readParam(params, 'limit', defaultLimit);
  if (limit > MAX_LIMIT || !Number.isSafeInteger((page - 1) * limit)) {
    throw badRequest(MSG_BAD_PAGING);
  }
  return { page, limit, offset: (page - 1) * limit };
}

/** Message ids are digits; anything else names no message. */
export function readMessageId(param: string): number {
  const id = readCount(param);
  if (id === undefined || id === 0) throw new ApiError(404, COMMUNITY_MSG.postNotFound);
  return id;
}

function readImage(fields: JsonObject, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > MAX_URL_LENGTH) {
    throw badRequest(COMMUNITY_MSG.badImage);
  }
  try {
    const { protocol } = new URL(value);
    if (protocol === 'http:' || protocol === 'https:') return value;
  } catch {
    // Reported below like any other value that is not a web address.
  }
  throw badRequest(COMMUNITY_MSG.badImage);
}

function readNsfw(fields: JsonObject): 0 | 1 {
  const value = fields.nsfw;
  if (value === undefined || value === null || value === 0 || value === false) return 0;
  if (value === 1 || value === true) return 1;
  throw badRequest(COMMUNITY_MSG.badNsfw);
}

export interface MessageInput {
  /** Trimmed; empty only when there is an image. */
  text: string;
  /** Four places, null where there is no image. */
  images: (string | null)[];
  nsfw: 0 | 1;
}

function readMessage(fields: JsonObject, imageKeys: readonly string[]): MessageInput {
  const mensaje = fields.mensaje;
  if (typeof mensaje !== 'string') throw badRequest(COMMUNITY_MSG.messageRequired);
  if (mensaje.length > MAX_MESSAGE_LENGTH) throw badRequest(COMMUNITY_MSG.messageTooLong);
  const images = [0, 1, 2, 3].map((index) => {
    const key = imageKeys[index];
    return key === undefined ? null : readImage(fields, key);
  });
  const text = isInvisible(mensaje) ? '' : mensaje.trim();
  // The app sends a picture without words; words or a picture, one of them, it must have.
  if (text === '' && images.every((image) => image === null)) {
    throw badRequest(COMMUNITY_MSG.messageEmpty);
  }
  return { text, images, nsfw: readNsfw(fields) };
}

/** `{mensaje, imagen?, imagen2?, imagen3?, imagen4?, nsfw?}` */
export function readPostInput(body: unknown): MessageInput {
  return readMessage(readJsonObject(body), IMAGE_KEYS);
}

/** `{mensaje, imagen: null | url, nsfw?}` */
export function readCommentInput(body: unknown): MessageInput {
  return readMessage(readJsonObject(body), ['imagen']);
}

/** `{tipo_voto: 1 | 0}`: 1 up, 0 down. */
export function readVoteInput(body: unknown): 0 | 1 {
  const vote = readJsonObject(body).tipo_voto;
  if (vote !== 0 && vote !== 1) throw badRequest(COMMUNITY_MSG.badVote);
  return vote;
}
