/*
 * Shared helpers for the blog tests: they request a page or an article through `call` and name the
 * JSON kind of a value. The page helpers fail at once on a bad status, while the article helper
 * hands back the raw response for the test to judge.
 */
import type { FastifyInstance } from 'fastify';

import type { PaginationJson, PostJson } from '../src/wire_types';
import { call } from './support';

export interface PageBody {
  success: boolean;
  message: string;
  data: { posts: PostJson[]; pagination: PaginationJson };
}

/**
 * `query` carries its own question mark, or is empty for the defaults. Without `host` no such
 * header is passed on.
 */
export async function getPage(
  app: FastifyInstance,
  query: string,
  host?: string,
): Promise<PageBody> {
  const res = await call(app, 'GET', `/api/posts${query}`, {
    headers: host === undefined ? {} : { host },
  });
  // Throws on any other status, so tests of refused queries have to use `call` themselves.
  if (res.statusCode !== 200) throw new Error(`GET /api/posts${query}: ${res.statusCode}`);
  return res.json<PageBody>();
}

/** Every article, in list order, from one page of the largest size. */
export async function allPosts(app: FastifyInstance, host?: string): Promise<PostJson[]> {
  // One page holds at most 50 articles, so a larger blog would come back cut off.
  return (await getPage(app, '?page=1&limit=50', host)).data.posts;
}

export async function getPost(app: FastifyInstance, id: number | string, host?: string) {
  return call(app, 'GET', `/api/posts/${id}`, { headers: host === undefined ? {} : { host } });
}

export type Kind =
  'absent' | 'null' | 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array';

/** JSON kind as the app's reader tells them apart; an integer is a number without fraction. */
export function kindOf(value: unknown): Kind {
  if (value === undefined) return 'absent';
  // Null and arrays must be tested before the last check, as typeof calls both of them 'object'.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'object') return 'object';
  throw new Error(`not JSON: ${String(value)}`);
}
