/*
 * Registers the two routes by which a reader votes on a message or marks it as a favourite. Both
 * work out the reader, check the id and the message, and only then call `ensureMember` and write,
 * so a request refused by those checks changes neither votes nor favourites. Each answer reports
 * the state after the write.
 */
import type { FastifyInstance } from 'fastify';

import { COMMUNITY_MSG, readMessageId, readVoteInput } from './community_input';
import { messageParent, messageScore } from './community_queries';
import type { CommunityContext } from './community_state';
import { castCommunityVote, ensureMember, toggleFavorite } from './community_store';
import { communityReader } from './community_view';
import type { CommunityFavoriteJson, CommunityVoteJson } from './community_wire_types';
import type { AppContext } from './context';
import { ApiError, badRequest } from './envelope';

type PostParams = { Params: { postId: string } };

/** Votes (messages and comments alike) and favourites (timeline messages). */
export function registerCommunityActionRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  community: CommunityContext,
): void {
  const { db } = ctx;

  app.post<PostParams>('/api/community/posts/:postId/vote', async (request) => {
    const reader = communityReader(ctx, community, request);
    const id = readMessageId(request.params.postId);
    // Comments pass here, since undefined means no row at all; a comment gives an object with its
    // parent's id.
    if (messageParent(db, id) === undefined) throw new ApiError(404, COMMUNITY_MSG.postNotFound);
    const vote = readVoteInput(request.body);
    const memberId = ensureMember(db, reader.userId);
    // The app has no way to take a vote back, so the same vote again is refused, not undone.
    if (castCommunityVote(db, id, memberId, vote) === 'unchanged') {
      throw badRequest(COMMUNITY_MSG.sameVote);
    }
    // The score is read after the vote is cast, so it includes it.
    const data: CommunityVoteJson = { votos_total: messageScore(db, id), mi_voto: vote };
    return { success: true, message: 'Voto registrado', data };
  });

  app.post<PostParams>('/api/community/posts/:postId/favorite', async (request) => {
    const reader = communityReader(ctx, community, request);
    const id = readMessageId(request.params.postId);
    // Only a timeline message gives null. A comment gives a number and an unknown id gives
    // undefined through `?.`, so both end in the same 404.
    if (messageParent(db, id)?.parent !== null) {
      throw new ApiError(404, COMMUNITY_MSG.postNotFound);
    }
    const favorito = toggleFavorite(db, id, ensureMember(db, reader.userId), ctx.now());
    const data: CommunityFavoriteJson = { favorito };
    return {
      success: true,
      message: favorito ? 'Agregado a favoritos' : 'Eliminado de favoritos',
      data,
    };
  });
}
