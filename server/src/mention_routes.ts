/*
 * Serves a signed-in reader's mentions over HTTP. Each route first takes the user id from the
 * session, then works out that user's mentions afresh from the database, so counters, lists and
 * marking agree on what a mention is. The lists turn all rows into wire form and cut the page
 * afterwards. The marking routes look the id up among the reader's own mentions before they write
 * anything.
 */
import type { FastifyInstance } from 'fastify';

import { requireSession } from './auth_guard';
import { readCommunityPaging } from './community_input';
import type { AppContext } from './context';
import { ApiError, badRequest } from './envelope';
import { blogMentionId, toBlogMentionJson, toCommunityMentionJson } from './mention_json';
import {
  blogMentionsOf,
  communityMentionsOf,
  markBlogMentionSeen,
  markCommunityMentionSeen,
} from './mention_queries';
import type {
  BlogMentionJson,
  CommunityMentionJson,
  MentionAlertsBody,
  MentionListJson,
} from './mention_wire_types';
import { readCount } from './paging';
import { requestOrigin } from './user_json';

export const MENTION_MSG = {
  notFound: 'Mención no encontrada',
  badId: 'ID de mención inválido',
  marked: 'Mención marcada como vista',
} as const;

/** What the app asks for; a request without `limit` gets the same. */
const DEFAULT_LIMIT = 20;

/**
 * Pages an array already in memory, since the handle match happens in code and SQL alone can't
 * give the total. With 45 items, a limit of 20 and an offset of 40, it returns the last 5 and
 * total_pages is ceil(45 / 20) = 3. An empty list still reports one page, and an offset past the
 * end gives no mentions but the true totals.
 */
function page<T>(items: readonly T[], query: unknown): MentionListJson<T> {
  const { page: current, limit, offset } = readCommunityPaging(query, DEFAULT_LIMIT);
  return {
    mentions: items.slice(offset, offset + limit),
    pagination: {
      current_page: current,
      total_pages: Math.max(1, Math.ceil(items.length / limit)),
      total_items: items.length,
      per_page: limit,
    },
  };
}

const unseen = (rows: readonly { seen: number }[]): number =>
  rows.filter((row) => row.seen === 0).length;

/** Where others named the signed-in user: counters, the two lists, and marking one as seen. */
export function registerMentionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/mentions/alerts', async (request): Promise<MentionAlertsBody> => {
    const { userId } = requireSession(ctx, request);
    // Counts the full lists, not a page, so the counters don't depend on any paging parameters.
    const blog = unseen(blogMentionsOf(db, userId));
    const community = unseen(communityMentionsOf(db, userId));
    return { success: true, message: { blog, community, total: blog + community } };
  });

  app.get('/api/mentions/blog', async (request) => {
    const { userId } = requireSession(ctx, request);
    const origin = requestOrigin(request);
    const all = blogMentionsOf(db, userId).map((row) => toBlogMentionJson(row, origin));
    const data: MentionListJson<BlogMentionJson> = page(all, request.query);
    return { success: true, message: 'Menciones del blog obtenidas', data };
  });

  app.get('/api/mentions/community', async (request) => {
    const { userId } = requireSession(ctx, request);
    const origin = requestOrigin(request);
    const all = communityMentionsOf(db, userId).map((row) => toCommunityMentionJson(row, origin));
    const data: MentionListJson<CommunityMentionJson> = page(all, request.query);
    return { success: true, message: 'Menciones de la comunidad obtenidas', data };
  });

  app.post<{ Params: { id: string } }>('/api/mentions/blog/:id/read', async (request) => {
    const { userId } = requireSession(ctx, request);
    // Only decimal digits within the safe integer range get past this; other text is answered with
    // badId before the mentions are queried.
    const id = readCount(request.params.id);
    if (id === undefined) throw badRequest(MENTION_MSG.badId);
    // The public id is the comment id plus the blog base, so 1012503 finds comment 12503, and a
    // bare 12503 would match only a comment with a negative id. Searching the reader's own list
    // means a hidden comment, or one that doesn't name the reader, ends in notFound and stores no
    // mark.
    const row = blogMentionsOf(db, userId).find(
      (candidate) => blogMentionId(candidate.comment_id) === id,
    );
    if (!row) throw new ApiError(404, MENTION_MSG.notFound);
    markBlogMentionSeen(db, userId, row.comment_id);
    return { success: true, message: MENTION_MSG.marked, data: { id_mencion: id, visto: true } };
  });

  // The id is the message's, as the mention carries it; a mention sent without one can't be
  // marked by the app, but its message still can.
  app.post<{ Params: { id: string } }>('/api/mentions/community/:id/read', async (request) => {
    const { userId } = requireSession(ctx, request);
    const wanted = request.params.id;
    // Ids are compared as text, without parsing: '526' matches message 526, but '0526' or 'abc'
    // matches nothing and gets notFound, where the blog route would answer 'abc' with badId.
    const row = communityMentionsOf(db, userId).find(
      (candidate) => String(candidate.id) === wanted,
    );
    if (!row) throw new ApiError(404, MENTION_MSG.notFound);
    markCommunityMentionSeen(db, userId, row.id);
    return {
      success: true,
      message: MENTION_MSG.marked,
      data: { id_mensaje: wanted, visto: true },
    };
  });
}
