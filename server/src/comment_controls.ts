/*
 * Changes how comments behave while the server runs, through one POST route. The body is fully
 * checked by readCommentControl before applyCommentControl touches anything; the article switch
 * then goes to the database and the other settings to the shared ctx.comments. The answer shows
 * those settings as they stand afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { readJsonObject } from './body';
import { createCommentSettings } from './comment_settings';
import type { CommentControl } from './comment_wire_types';
import type { AppContext } from './context';
import { ApiError, badRequest, ok } from './envelope';

/** Absent fields leave their aspect alone; `postId` and `commentsEnabled` go together. */
export function readCommentControl(body: unknown): CommentControl {
  const fields = readJsonObject(body);
  const control: CommentControl = {};
  // Null and absent differ: null is kept as a request to restore the starting word, absent means
  // no change.
  const word = fields.moderationWord;
  if (word === null || typeof word === 'string') control.moderationWord = word;
  else if (word !== undefined) throw badRequest('moderationWord debe ser un texto o null');
  const { postId, commentsEnabled, voteStats } = fields;
  // True when just one of the two is given, so `{postId: 4}` alone is rejected. A null postId
  // counts as given and fails the number check below.
  if ((postId === undefined) !== (commentsEnabled === undefined)) {
    throw badRequest('postId y commentsEnabled van juntos');
  }
  if (postId !== undefined) {
    if (typeof postId !== 'number' || !Number.isSafeInteger(postId) || postId <= 0) {
      throw badRequest('postId debe ser un entero positivo');
    }
    if (typeof commentsEnabled !== 'boolean') {
      throw badRequest('commentsEnabled debe ser booleano');
    }
    control.postId = postId;
    control.commentsEnabled = commentsEnabled;
  }
  if (voteStats !== undefined) {
    if (typeof voteStats !== 'boolean') throw badRequest('voteStats debe ser booleano');
    control.voteStats = voteStats;
  }
  return control;
}

/** All or nothing: an unknown article changes nothing. */
export function applyCommentControl(ctx: AppContext, control: CommentControl): void {
  // The database step comes first because it can fail with a 404; running it later would leave the
  // in-memory settings already changed.
  if (control.postId !== undefined) {
    const { changes } = ctx.db
      .prepare('UPDATE posts SET comments_enabled = ? WHERE id = ?')
      .run(control.commentsEnabled ? 1 : 0, control.postId);
    // SQLite counts matched rows even if the value stays the same, so 0 means that no article has
    // this id.
    if (changes === 0) throw new ApiError(404, 'Artículo no encontrado');
  }
  if (control.moderationWord !== undefined) {
    // For null the word is worked out again from the server options.
    ctx.comments.moderationWord =
      control.moderationWord ?? createCommentSettings(ctx.options).moderationWord;
  }
  if (control.voteStats !== undefined) ctx.comments.voteStats = control.voteStats;
}

export function registerCommentControls(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/comments', async (request) => {
    applyCommentControl(ctx, readCommentControl(request.body));
    return ok('Comentarios preparados', { ...ctx.comments });
  });
}
