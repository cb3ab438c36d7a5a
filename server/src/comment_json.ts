/*
 * Shapes flat comment rows into the nested JSON that the API answers with. buildThreads groups the
 * rows by parent and walks down from the top-level ones, calling toCommentJson for each; that adds
 * vote figures, absolute media links and the author.
 */
import type { CommentRow } from './comment_queries';
import type { CommentJson, CommentUserJson, VoteType } from './comment_wire_types';
import { withOrigin } from './post_json';
import { mediaUrl } from './user_json';

export type CommentOrder = 'asc' | 'desc';

export function voteType(vote: number | null): VoteType | null {
  if (vote === 1) return 'up';
  return vote === -1 ? 'down' : null;
}

/**
 * A null handler or avatar leaves its key out of the object instead of sending null.
 */
function userJson(row: CommentRow, origin: string): CommentUserJson {
  return {
    id: row.user_id,
    name: row.user_name,
    ...(row.user_handler !== null ? { handler: row.user_handler } : {}),
    ...(row.user_avatar_path !== null
      ? { avatar_url: mediaUrl(origin, row.user_avatar_path) }
      : {}),
  };
}

// Key order is part of the contract, hence one literal.
export function toCommentJson(
  row: CommentRow,
  origin: string,
  replies: CommentJson[] = [],
): CommentJson {
  // The score is up minus down, so 5 up and 2 down give 3. An empty display name falls back to the
  // username in author_name only.
  return {
    id: row.id,
    parent_id: row.parent_id,
    content: withOrigin(row.content, origin),
    author_name: row.user_name !== '' ? row.user_name : row.username,
    posted_at: row.posted_at,
    posted_timestamp: row.posted_timestamp,
    edited_at: row.edited_at,
    edited_timestamp: row.edited_timestamp,
    votes: {
      up: row.up,
      down: row.down,
      score: row.up - row.down,
      user_vote: voteType(row.viewer_vote),
    },
    image: row.image_path === null ? null : mediaUrl(origin, row.image_path),
    user: userJson(row, origin),
    replies,
  };
}

/**
 * Top-level comments in the asked order, each holding its replies (oldest first) to any
 * depth. `rows` come oldest first.
 */
export function buildThreads(
  rows: readonly CommentRow[],
  origin: string,
  order: CommentOrder,
): CommentJson[] {
  // Replies are appended in row order, which keeps every group oldest first.
  const children = new Map<number, CommentRow[]>();
  const roots: CommentRow[] = [];
  for (const row of rows) {
    if (row.parent_id === null) roots.push(row);
    else children.set(row.parent_id, [...(children.get(row.parent_id) ?? []), row]);
  }
  // Recursion starts at the roots, so a reply whose parent is not among the rows, for example a
  // hidden one, does not appear.
  const build = (row: CommentRow): CommentJson =>
    toCommentJson(row, origin, (children.get(row.id) ?? []).map(build));
  const threads = roots.map(build);
  // Only the top level is turned round: roots 1, 4, 6 become 6, 4, 1 while their replies keep
  // their order.
  return order === 'desc' ? threads.reverse() : threads;
}
