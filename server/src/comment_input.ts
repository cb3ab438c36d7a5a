/*
 * Reads and validates what a client sends about comments: the paging and order of a list, and the
 * text and parent of a new comment. Both readers throw a bad request with a Spanish message at the
 * first problem, so callers get values they can use without checking their form again. Nothing
 * here touches the database.
 */
import { isJsonObject, readJsonObject } from './body';
import type { CommentOrder } from './comment_json';
import { badRequest } from './envelope';
import { type Paging, readPaging } from './paging';
import { isInvisible } from './reader_text';

export const MIN_COMMENT_LENGTH = 3;
export const MAX_COMMENT_LENGTH = 5000;

export const COMMENT_MSG = {
  required: 'El comentario es requerido',
  empty: 'El comentario no puede estar vacío',
  tooShort: `El comentario debe tener al menos ${MIN_COMMENT_LENGTH} caracteres`,
  tooLong: `El comentario no puede exceder ${MAX_COMMENT_LENGTH} caracteres`,
  badParent: 'ID del comentario padre inválido',
  parentNotFound: 'Comentario padre no encontrado',
  badOrder: 'Parámetro order inválido',
} as const;

export interface CommentQuery extends Paging {
  order: CommentOrder;
}

/** `page` and `limit` as for articles; `order` "asc" or "desc" (the default). */
export function readCommentQuery(query: unknown): CommentQuery {
  const paging = readPaging(query);
  const order = isJsonObject(query) ? query.order : undefined;
  // The match is exact, so "ASC" or an empty value is refused; only a missing order falls back to
  // newest first.
  if (order !== undefined && order !== 'asc' && order !== 'desc') {
    throw badRequest(COMMENT_MSG.badOrder);
  }
  return { ...paging, order: order ?? 'desc' };
}

export interface CommentInput {
  /** Trimmed. */
  text: string;
  /**
   * Null for a comment without a parent. Otherwise a positive integer whose existence is still to
   * be checked.
   */
  parentId: number | null;
}

/** `{comment, parent_id?}`; lengths count UTF-16 code units, the upper limit before trimming. */
export function readCommentInput(body: unknown): CommentInput {
  const fields = readJsonObject(body);
  const comment = fields.comment;
  if (typeof comment !== 'string') throw badRequest(COMMENT_MSG.required);
  const text = comment.trim();
  // Tested before the minimum length, so that blank text is reported as empty and not as too
  // short.
  if (isInvisible(text)) throw badRequest(COMMENT_MSG.empty);
  if (text.length < MIN_COMMENT_LENGTH) throw badRequest(COMMENT_MSG.tooShort);
  // Measures the untrimmed string: 4,990 characters followed by 20 spaces make 5,010 and are
  // refused, although the trimmed text would fit.
  if (comment.length > MAX_COMMENT_LENGTH) throw badRequest(COMMENT_MSG.tooLong);
  const parent = fields.parent_id;
  if (parent === undefined || parent === null) return { text, parentId: null };
  // Numeric strings such as "12" are refused, as are 0, negatives and fractions.
  if (typeof parent !== 'number' || !Number.isSafeInteger(parent) || parent <= 0) {
    throw badRequest(COMMENT_MSG.badParent);
  }
  return { text, parentId: parent };
}
