/*
 * Lets tests put the blog into a chosen state through one endpoint. The request body is first
 * checked in full and turned into a control object, which is then applied to the database in one
 * transaction and to the in-memory test state after it. The answer reports the resulting article
 * count and marked id.
 */
import type { FastifyInstance } from 'fastify';

import { countPosts, postExists } from './blog_queries';
import { firstArticles } from './blog_seed';
import { keepOnlyArticles } from './blog_store';
import { readJsonObject } from './body';
import { applyCommentSeed } from './comment_store';
import type { AppContext } from './context';
import { ApiError, badRequest, ok } from './envelope';
import { longBody } from './long_body';
import { applyMentionSeed } from './mention_seed';
import type { BlogControl } from './wire_types';

export const MAX_ARTICLE_COUNT = 1000;
/** Bodies up to this size are made; larger ones only slow the tests down. */
export const MAX_LONG_BODY_BYTES = 20_000_000;

/**
 * Narrows an unknown value to a number within both limits, ends included. Strings such as "5",
 * fractions and NaN fail.
 */
const isIntegerIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * Absent (or null) `articleCount` leaves the articles alone; absent `undecodableId` and
 * `longBody` too.
 */
export function readBlogControl(body: unknown): BlogControl {
  const fields = readJsonObject(body);
  // Receives only the fields that were given, since applyBlogControl reads a missing field as
  // "leave alone".
  const control: BlogControl = {};
  const count = fields.articleCount;
  if (count !== undefined && count !== null) {
    if (!isIntegerIn(count, 0, MAX_ARTICLE_COUNT)) {
      throw badRequest(`articleCount debe ser un entero entre 0 y ${MAX_ARTICLE_COUNT}`);
    }
    control.articleCount = count;
  }
  const id = fields.undecodableId;
  // Unlike the other two fields, null has a meaning of its own here: it clears the mark, while an
  // absent field keeps it.
  if (id === null) control.undecodableId = null;
  else if (id !== undefined) {
    if (!isIntegerIn(id, 1, Number.MAX_SAFE_INTEGER)) {
      throw badRequest('undecodableId debe ser un entero positivo o null');
    }
    control.undecodableId = id;
  }
  const long = fields.longBody;
  if (long !== undefined && long !== null) {
    // Both parts are required once `longBody` is given; the id is renamed because `id` is already
    // taken above.
    const { id: bodyId, bytes } = readJsonObject(long);
    if (
      !isIntegerIn(bodyId, 1, Number.MAX_SAFE_INTEGER) ||
      !isIntegerIn(bytes, 1, MAX_LONG_BODY_BYTES)
    ) {
      throw badRequest(
        `longBody debe tener id, un entero positivo, y bytes, un entero entre 1 y ${MAX_LONG_BODY_BYTES}`,
      );
    }
    control.longBody = { id: bodyId, bytes };
  }
  return control;
}

/** All or nothing: an unknown `undecodableId` leaves the articles as they were. */
export function applyBlogControl(ctx: AppContext, control: BlogControl): void {
  const { db } = ctx;
  db.transaction(() => {
    if (control.articleCount !== undefined) {
      // The articles change first; comments and mentions are then seeded again to go with the new
      // set.
      keepOnlyArticles(db, firstArticles(control.articleCount));
      applyCommentSeed(db);
      applyMentionSeed(db);
    }
    const id = control.undecodableId;
    // Tested after the articles were cut down, so an id that `articleCount` has just removed
    // counts as unknown. The throw rolls the whole transaction back.
    if (typeof id === 'number' && !postExists(db, id)) {
      throw new ApiError(404, 'Artículo no encontrado');
    }
    if (control.longBody !== undefined) {
      const { id: bodyId, bytes } = control.longBody;
      if (!postExists(db, bodyId)) throw new ApiError(404, 'Artículo no encontrado');
      // Replaces the stored text for good, until the articles are next written; the other columns
      // of the post stay as they are.
      db.prepare('UPDATE posts SET content = ? WHERE id = ?').run(longBody(bytes), bodyId);
    }
  })();
  // Memory is not rolled back with the database, so the mark is set only once the transaction has
  // committed. The test is against undefined so that null gets through and clears it.
  if (control.undecodableId !== undefined) ctx.blogTest.undecodableId = control.undecodableId;
}

export function registerBlogControls(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/blog', async (request) => {
    applyBlogControl(ctx, readBlogControl(request.body));
    return ok('Blog preparado', {
      total: countPosts(ctx.db),
      undecodableId: ctx.blogTest.undecodableId,
    });
  });
}
