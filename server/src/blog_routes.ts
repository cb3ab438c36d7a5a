/*
 * Serves the article list, page by page, and single articles. Rows come from the query module and
 * pass through `render`, which builds the JSON for the requested view and swaps in the undecodable
 * form for the one article a test has marked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { countPosts, findPostRow, listPostRows, type PostRow } from './blog_queries';
import type { AppContext } from './context';
import { ApiError, badRequest } from './envelope';
import { readCount, readPaging } from './paging';
import { type PostView, toPostJson, undecodable } from './post_json';
import { requestOrigin } from './user_json';
import type { PostJson, PostsPageJson, UndecodablePostJson } from './wire_types';

export function registerBlogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  function render(
    row: PostRow,
    request: FastifyRequest,
    view: PostView,
  ): PostJson | UndecodablePostJson {
    const json = toPostJson(row, requestOrigin(request), view);
    // Looked up on every call, so a mark set by a test holds from the next rendering on. With null
    // no row matches.
    return row.id === ctx.blogTest.undecodableId ? undecodable(json) : json;
  }

  app.get('/api/posts', async (request) => {
    const { page, limit } = readPaging(request.query);
    const total = countPosts(db);
    // Pages count from 1: page 3 with a limit of 10 skips 20 rows. With 20 posts in total that is
    // past the end, and the page is empty without a query.
    const offset = (page - 1) * limit;
    const rows = offset < total ? listPostRows(db, limit, offset) : [];
    const data: PostsPageJson = {
      posts: rows.map((row) => render(row, request, 'list')),
      pagination: { page, limit, total },
    };
    return { success: true, message: 'Posts obtenidos', data };
  });

  app.get<{ Params: { id: string } }>('/api/posts/:id', async (request) => {
    const id = readCount(request.params.id);
    // An id that can't be read is a 400; a readable one without a post is a 404.
    if (id === undefined) throw badRequest('ID de post inválido');
    const row = findPostRow(db, id);
    if (!row) throw new ApiError(404, 'Post no encontrado');
    return { success: true, data: render(row, request, 'detail') };
  });
}
