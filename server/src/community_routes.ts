/*
 * Answers the community's GET requests and gathers the registration of its write, action and
 * upload routes. Each read handler builds a reader from the request, works out its paging or key,
 * runs queries that mostly take the reader's member id, and passes the rows through
 * `reader.render`, so rows become JSON in one place. `ctx.db` is the store the handlers share, and
 * they only read from it. A single message that isn't found is a 404, while lists with nothing to
 * show succeed with an empty array.
 */
import type { FastifyInstance } from 'fastify';

import { registerCommunityActionRoutes } from './community_action_routes';
import { COMMUNITY_MSG, readCommunityPaging, readMessageId } from './community_input';
import {
  countTimeline,
  findMessage,
  listComments,
  listFavorites,
  listHashtag,
  listMemberMessages,
  listTimeline,
  memberHandles,
} from './community_queries';
import type { CommunityContext } from './community_state';
import { foldKey } from './community_text';
import { registerCommunityUpload } from './community_upload';
import { communityReader } from './community_view';
import type {
  CommunityFavoritesJson,
  CommunityHashtagJson,
  CommunityPostDetailJson,
  CommunityTimelineJson,
  CommunityUserPostsJson,
} from './community_wire_types';
import { registerCommunityWriteRoutes } from './community_write_routes';
import type { AppContext } from './context';
import { ApiError } from './envelope';

const TIMELINE_LIMIT = 20;
const LIST_LIMIT = 10;

/** The reading side of the community: timeline, one message, and the three lists. */
function registerCommunityReadRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  community: CommunityContext,
): void {
  const { db } = ctx;

  app.get('/api/community/timeline', async (request) => {
    const reader = communityReader(ctx, community, request);
    const { page, limit, offset } = readCommunityPaging(request.query, TIMELINE_LIMIT);
    const total = countTimeline(db);
    // The list query is skipped once the offset reaches the total, yet the paging block is still
    // filled in. With 45 messages, a limit of 20 and an offset of 60, the answer has no rows but
    // `total_paginas` is ceil(45 / 20) = 3. An empty timeline reports 0 pages.
    const rows = offset < total ? listTimeline(db, reader.memberId, { limit, offset }) : [];
    const data: CommunityTimelineJson = {
      publicaciones: rows.map(reader.render),
      paginacion: {
        pagina_actual: page,
        por_pagina: limit,
        total_paginas: Math.ceil(total / limit),
      },
    };
    return { success: true, message: 'Timeline obtenido', data };
  });

  app.get<{ Params: { postId: string } }>('/api/community/posts/:postId', async (request) => {
    const reader = communityReader(ctx, community, request);
    const id = readMessageId(request.params.postId);
    const row = findMessage(db, id, reader.memberId);
    // Comments are shown inside their message, not as pages of their own.
    if (!row || row.parent_id !== null) throw new ApiError(404, COMMUNITY_MSG.postNotFound);
    const data: CommunityPostDetailJson = {
      ...reader.render(row),
      comentarios: listComments(db, id, reader.memberId).map(reader.render),
    };
    return { success: true, message: 'Publicación obtenida', data };
  });

  app.get('/api/community/favorites', async (request) => {
    const reader = communityReader(ctx, community, request);
    const { limit, offset } = readCommunityPaging(request.query, LIST_LIMIT);
    // `memberId` is null for a reader who has no member to look up, and that reader gets an empty
    // list instead of an error.
    const rows =
      reader.memberId === null ? [] : listFavorites(db, reader.memberId, { limit, offset });
    const data: CommunityFavoritesJson = { publicaciones: rows.map(reader.render) };
    return { success: true, message: 'Favoritos obtenidos', data };
  });

  app.get<{ Params: { hashtag: string } }>('/api/community/hashtag/:hashtag', async (request) => {
    const reader = communityReader(ctx, community, request);
    const { limit, offset } = readCommunityPaging(request.query, LIST_LIMIT);
    // Stored tags were folded with the same `foldKey`, so the requested one must be folded too or
    // it would miss: `#Playa` and `playa` both look up `playa`. Only one leading `#` is dropped.
    const tag = foldKey(request.params.hashtag.replace(/^#/, ''));
    const rows = listHashtag(db, tag, reader.memberId, { limit, offset });
    // `posts`, not `publicaciones`: the app accepts both shapes and both get used.
    const data: CommunityHashtagJson = { posts: rows.map(reader.render) };
    return { success: true, message: 'Publicaciones obtenidas', data };
  });

  app.get<{ Params: { handle: string } }>('/api/community/users/:handle', async (request) => {
    const reader = communityReader(ctx, community, request);
    const { limit, offset } = readCommunityPaging(request.query, LIST_LIMIT);
    const wanted = foldKey(request.params.handle.replace(/^@/, ''));
    // Handles are compared here and not in SQL because both sides need `foldKey`. Every match is
    // kept, so two handles that differ only in letter case are listed together. An unknown handle
    // gives an empty list, not a 404.
    const members = memberHandles(db)
      .filter(({ handle }) => foldKey(handle) === wanted)
      .map(({ id }) => id);
    const rows =
      members.length === 0
        ? []
        : listMemberMessages(db, members, reader.memberId, { limit, offset });
    // A bare list: the third shape the app accepts.
    const data: CommunityUserPostsJson = rows.map(reader.render);
    return { success: true, message: 'Publicaciones obtenidas', data };
  });
}

/**
 * The first three groups register synchronously; the upload group awaits its plugins. Callers must
 * await this function, or a failure while registering those plugins would go unnoticed at this
 * point.
 */
export async function registerCommunityRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  community: CommunityContext,
): Promise<void> {
  registerCommunityReadRoutes(app, ctx, community);
  registerCommunityWriteRoutes(app, ctx, community);
  registerCommunityActionRoutes(app, ctx, community);
  await registerCommunityUpload(app, ctx, community);
}
