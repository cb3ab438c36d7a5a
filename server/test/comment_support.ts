/*
 * Wraps the comment routes for the tests, so that they can read, search and write comments without
 * building requests themselves. Reading goes through getComments, which returns the parsed body,
 * and findComment builds on it by flattening the reply tree. The two writing helpers hand back the
 * raw response, leaving the status to the caller.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { CommentJson, CommentsPageJson } from '../src/comment_wire_types';
import { call } from './support';

export interface CommentsBody {
  success: boolean;
  message: string;
  data: CommentsPageJson;
}

export interface GetCommentsOptions {
  query?: string;
  token?: string;
  host?: string;
}

export async function getComments(
  app: FastifyInstance,
  postId: number,
  options: GetCommentsOptions = {},
): Promise<CommentsBody> {
  const query = options.query ?? '?page=1&limit=50&order=desc';
  const res = await call(app, 'GET', `/api/posts/${postId}/comments${query}`, {
    token: options.token,
    headers: options.host === undefined ? {} : { host: options.host },
  });
  // Throwing here means a caller never mistakes an error body for a page of comments.
  if (res.statusCode !== 200) throw new Error(`comments of ${postId}: ${res.statusCode}`);
  return res.json<CommentsBody>();
}

/** Every comment of the threads, depth first, each with its depth (0 for top level). */
export function flatten(
  comments: readonly CommentJson[],
  depth = 0,
): { comment: CommentJson; depth: number }[] {
  // A comment comes before its replies, and they before its next sibling: a thread 1 > 2 > 3
  // followed by 4 gives depths 0, 1, 2, 0.
  return comments.flatMap((comment) => [
    { comment, depth },
    ...flatten(comment.replies, depth + 1),
  ]);
}

export async function findComment(
  app: FastifyInstance,
  postId: number,
  id: number,
  token?: string,
): Promise<CommentJson> {
  // Only the first page of 50 threads is searched.
  const { data } = await getComments(app, postId, { token });
  const found = flatten(data.comments).find(({ comment }) => comment.id === id);
  if (!found) throw new Error(`comment ${id} not on ${postId}`);
  return found.comment;
}

export function postComment(
  app: FastifyInstance,
  postId: number | string,
  body: unknown,
  token?: string,
): Promise<LightMyRequestResponse> {
  return call(app, 'POST', `/api/posts/${postId}/comments`, { body, token });
}

export function commentControl(app: FastifyInstance, fields: unknown) {
  return call(app, 'POST', '/__test/comments', { body: fields, apiKey: null });
}
