/*
 * Adds the two POST routes that create a timeline message or a comment on one, both answering 201
 * with the stored row as the requester sees it. A handler first resolves the session, then
 * validates input, and hands both to the shared store step. That step turns the text into HTML and
 * metadata, inserts the row and reads it back for rendering.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  COMMUNITY_MSG,
  type MessageInput,
  readCommentInput,
  readMessageId,
  readPostInput,
} from './community_input';
import { findMessage, knownHandles, messageParent } from './community_queries';
import type { CommunityContext } from './community_state';
import { ensureMember, insertMessage } from './community_store';
import { foldKey, type HandleResolver, processText } from './community_text';
import { type CommunityReader, communityReader } from './community_view';
import type { CommunityPostWire } from './community_wire_types';
import type { AppContext } from './context';
import type { Db } from './db';
import { ApiError } from './envelope';
import { requestOrigin } from './user_json';

function handleResolver(db: Db): HandleResolver {
  // The map is rebuilt per write, so handles added since the last one resolve. Typed and known
  // handles are both folded, and the result is the known spelling.
  const handles = new Map(knownHandles(db).map((handle) => [foldKey(handle), handle]));
  return (typed) => handles.get(foldKey(typed));
}

/** Our own media is kept as a path, so its links follow whatever origin a reader uses. */
export function storedMediaPath(url: string, origin: string): string {
  // With this prefix, `${origin}/media/a.png` is stored as `a.png`, while a bare
  // `${origin}/media/` or a URL of another origin stays whole.
  const prefix = `${origin}/media/`;
  return url.startsWith(prefix) && url.length > prefix.length ? url.slice(prefix.length) : url;
}

/** Messages and comments written through the API. */
export function registerCommunityWriteRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  community: CommunityContext,
): void {
  const { db } = ctx;

  function store(
    request: FastifyRequest,
    reader: CommunityReader,
    input: MessageInput,
    parentId: number | null,
  ): CommunityPostWire {
    // reader.memberId may still be null on a first write, so the id comes from here. Input was
    // validated before this call, so a rejected body creates no member.
    const memberId = ensureMember(db, reader.userId);
    const origin = requestOrigin(request);
    const processed = processText(input.text, handleResolver(db));
    const id = insertMessage(db, {
      parentId,
      memberId,
      original: input.text,
      processed: processed.html,
      images: input.images.map((url) => (url === null ? null : storedMediaPath(url, origin))),
      createdTimestamp: ctx.now(),
      metadata: processed.metadata,
      nsfw: input.nsfw,
    });
    const row = findMessage(db, id, memberId);
    if (!row) throw new Error(`community message ${id} vanished`);
    return reader.render(row);
  }

  app.post('/api/community/posts', async (request, reply) => {
    const reader = communityReader(ctx, community, request);
    const publicacion = store(request, reader, readPostInput(request.body), null);
    reply.code(201);
    return { success: true, message: 'Publicación creada', data: { publicacion } };
  });

  app.post<{ Params: { postId: string } }>(
    '/api/community/posts/:postId/comments',
    async (request, reply) => {
      const reader = communityReader(ctx, community, request);
      const postId = readMessageId(request.params.postId);
      // Comments answer timeline messages; a conversation does not nest deeper.
      if (messageParent(db, postId)?.parent !== null) {
        throw new ApiError(404, COMMUNITY_MSG.postNotFound);
      }
      const comentario = store(request, reader, readCommentInput(request.body), postId);
      reply.code(201);
      return { success: true, message: 'Comentario publicado', data: { comentario } };
    },
  );
}
