/*
 * Serves the comments of an article: GET lists them as pages of threads, POST stores a new one.
 * Both routes resolve the article with loadPost and the reader with viewerOf, and they refuse a
 * request by throwing. A posted comment passes sign-in, article, body and parent checks before it
 * is written, and the moderation word decides whether it becomes visible at once.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken } from './auth_guard';
import { findPostRow, type PostRow } from './blog_queries';
import { isoDateTime, sqlDateTime } from './clock_text';
import {
  COMMENT_MSG,
  type CommentInput,
  readCommentInput,
  readCommentQuery,
} from './comment_input';
import { buildThreads, toCommentJson } from './comment_json';
import {
  findCommentRow,
  insertComment,
  listCommentRows,
  visibleCommentPost,
} from './comment_queries';
import { needsModeration } from './comment_settings';
import type { CommentsPageJson } from './comment_wire_types';
import type { AppContext } from './context';
import { ApiError, badRequest, unauthorized } from './envelope';
import { readCount } from './paging';
import { findAccessOwner } from './tokens';
import { requestOrigin } from './user_json';

export const MSG_COMMENT_AUTH = 'Debe estar autenticado para comentar';
export const MSG_COMMENTS_CLOSED = 'Los comentarios están cerrados para este artículo';

type PostParams = { Params: { id: string } };

export function registerCommentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Either returns an existing article or throws, so the routes need no check for a missing one.
  function loadPost(request: FastifyRequest<PostParams>): PostRow {
    const id = readCount(request.params.id);
    if (id === undefined) throw badRequest('ID de post inválido');
    const post = findPostRow(db, id);
    if (!post) throw new ApiError(404, 'Post no encontrado');
    return post;
  }

  /** The signed-in reader when a valid token comes along, else null. */
  function viewerOf(request: FastifyRequest): number | null {
    // A missing or unrecognised token yields null instead of an error. GET then answers without a
    // personal vote, while POST turns the null into an unauthorized error.
    const token = bearerToken(request);
    if (token === undefined) return null;
    return findAccessOwner(db, token, ctx.now())?.userId ?? null;
  }

  app.get<PostParams>('/api/posts/:id/comments', async (request) => {
    const post = loadPost(request);
    const { page, limit, order } = readCommentQuery(request.query);
    const rows = listCommentRows(db, post.id, viewerOf(request));
    // All rows are loaded and nested before paging, because a page is cut by threads and must
    // carry their replies whole.
    const threads = buildThreads(rows, requestOrigin(request), order);
    // Page 2 with limit 10 takes threads 10 to 19, counted from 0; a page past the end is empty.
    // `total` counts threads, `total_comments` also the replies.
    const data: CommentsPageJson = {
      comments: threads.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total: threads.length, total_comments: rows.length },
    };
    return { success: true, message: 'Comentarios obtenidos', data };
  });

  // The lookup gives undefined for an unknown or hidden parent, which never equals postId, so
  // those cases and a parent from another article share one message.
  function checkParent(postId: number, input: CommentInput): void {
    if (input.parentId === null) return;
    if (visibleCommentPost(db, input.parentId) !== postId) {
      throw badRequest(COMMENT_MSG.parentNotFound);
    }
  }

  app.post<PostParams>('/api/posts/:id/comments', async (request, reply) => {
    // Sign-in is tested first, so an anonymous request gets the authentication error even for an
    // unknown article. Closed comments are likewise reported before any fault in the body.
    const userId = viewerOf(request);
    if (userId === null) throw unauthorized(MSG_COMMENT_AUTH);
    const post = loadPost(request);
    if (post.comments_enabled !== 1) throw new ApiError(403, MSG_COMMENTS_CLOSED);
    const input = readCommentInput(request.body);
    checkParent(post.id, input);
    // One clock reading feeds the stored text, the stored number and the answer, so the three
    // agree.
    const now = ctx.now();
    const moderated = needsModeration(ctx.comments, input.text);
    // A moderated comment is stored hidden, and insertComment then leaves the article's comment
    // count alone.
    const id = insertComment(db, {
      postId: post.id,
      parentId: input.parentId,
      userId,
      content: input.text,
      postedAt: sqlDateTime(now),
      postedTimestamp: now,
      visible: !moderated,
    });
    const timestamp = isoDateTime(now);
    reply.code(201);
    // This branch must return before the row is read back, since findCommentRow sees visible
    // comments only.
    if (moderated) {
      return {
        success: true,
        message: 'Tu comentario está pendiente de moderación',
        data: { post_id: post.id, moderated: true },
        timestamp,
      };
    }
    // Reading the row back supplies the author's fields and the vote totals that the insert does
    // not return.
    const row = findCommentRow(db, id, userId);
    if (!row) throw new Error(`comment ${id} vanished`);
    return {
      success: true,
      message: 'Comentario publicado',
      data: { comment: toCommentJson(row, requestOrigin(request)), post_id: post.id, moderated },
      timestamp,
    };
  });
}
