/*
 * Adds the endpoints that cast and remove a user's vote on a comment. Both resolve the session
 * first, then validate the input, check that the comment is visible, change the vote and answer
 * with fresh totals. Failures are thrown as errors carrying a message from VOTE_MSG.
 */
import type { FastifyInstance } from 'fastify';

import { requireSession } from './auth_guard';
import { readJsonObject } from './body';
import { visibleCommentPost } from './comment_queries';
import type { VoteDataJson, VoteType } from './comment_wire_types';
import type { AppContext } from './context';
import { ApiError, badRequest } from './envelope';
import { readCount } from './paging';
import { castVote, removeVote, voteTotals } from './vote_store';

export const VOTE_MSG = {
  cast: 'Voto registrado',
  removed: 'Voto eliminado',
  badComment: 'ID de comentario inválido',
  badType: 'Tipo de voto inválido (debe ser "up" o "down")',
  notFound: 'Comentario no encontrado',
  noVote: 'No tienes un voto registrado en este comentario',
} as const;

interface VoteInput {
  commentId: number;
  voteType: VoteType;
}

function readVoteInput(body: unknown): VoteInput {
  const fields = readJsonObject(body);
  const id = fields.comment_id;
  // The id must be a JSON number, so the string "5" is rejected, as are 0, 1.5 and integers too
  // large to be represented exactly.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw badRequest(VOTE_MSG.badComment);
  }
  const type = fields.vote_type;
  if (type !== 'up' && type !== 'down') throw badRequest(VOTE_MSG.badType);
  return { commentId: id, voteType: type };
}

export function registerVoteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Runs before any write, so a vote is neither stored nor deleted for a comment that
  // visibleCommentPost does not find.
  function requireComment(id: number): void {
    if (visibleCommentPost(db, id) === undefined) throw new ApiError(404, VOTE_MSG.notFound);
  }

  function answer(message: string, commentId: number, voteType: VoteType | null) {
    // Totals must be read after the vote has changed, or the answer would show the old score. With
    // 3 up and 1 down, total_score is 2; it is sent even when the voteStats setting leaves the
    // stats object out.
    const stats = voteTotals(db, commentId);
    const data: VoteDataJson = {
      comment_id: commentId,
      vote_type: voteType,
      ...(ctx.comments.voteStats ? { stats } : {}),
      total_score: stats.score,
    };
    return { success: true, message, data };
  }

  app.post('/api/vote', async (request) => {
    const { userId } = requireSession(ctx, request);
    const { commentId, voteType } = readVoteInput(request.body);
    requireComment(commentId);
    // Voting again replaces the earlier vote, so switching from up to down moves the score by 2.
    castVote(db, commentId, userId, voteType);
    return answer(VOTE_MSG.cast, commentId, voteType);
  });

  app.delete<{ Params: { id: string } }>('/api/vote/:id', async (request) => {
    const { userId } = requireSession(ctx, request);
    const commentId = readCount(request.params.id);
    if (commentId === undefined) throw badRequest(VOTE_MSG.badComment);
    requireComment(commentId);
    // Removing is not idempotent for the client: a second delete finds no row and answers 404.
    if (!removeVote(db, commentId, userId)) throw new ApiError(404, VOTE_MSG.noVote);
    // A null vote type tells the client that the user now has no vote on this comment.
    return answer(VOTE_MSG.removed, commentId, null);
  });
}
