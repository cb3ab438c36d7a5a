import type { Db } from './db';

/** A visible comment with its author and vote totals, as one viewer sees it. */
export interface CommentRow {
  id: number;
  post_id: number;
  parent_id: number | null;
  content: string;
  image_path: string | null;
  posted_at: string;
  posted_timestamp: number;
  edited_at: string | null;
  edited_timestamp: number | null;
  up: number;
  down: number;
  /** 1, -1, or null when the viewer has not voted (or there is no viewer). */
  viewer_vote: number | null;
  user_id: number;
  username: string;
  user_name: string;
  user_handler: string | null;
  user_avatar_path: string | null;
}

const SELECT_COMMENT = `
SELECT c.id, c.post_id, c.parent_id, c.content, c.image_path, c.posted_at, c.posted_timestamp,
       c.edited_at, c.edited_timestamp,
       c.base_up + (SELECT COUNT(*) FROM comment_votes v
                     WHERE v.comment_id = c.id AND v.vote = 1) AS up,
       c.base_down + (SELECT COUNT(*) FROM comment_votes v
                       WHERE v.comment_id = c.id AND v.vote = -1) AS down,
       (SELECT v.vote FROM comment_votes v
         WHERE v.comment_id = c.id AND v.user_id = @viewer) AS viewer_vote,
       u.id AS user_id, u.username, u.name AS user_name, u.handler AS user_handler,
       CASE WHEN p.avatar_type IS NULL THEN NULL ELSE p.avatar_path END AS user_avatar_path
FROM comments c
JOIN users u ON u.id = c.user_id
LEFT JOIN profiles p ON p.user_id = u.id
WHERE c.visible = 1`;

/** Every visible comment of an article, replies included, oldest first. */
export function listCommentRows(db: Db, postId: number, viewer: number | null): CommentRow[] {
  return db
    .prepare<{ postId: number; viewer: number | null }, CommentRow>(
      `${SELECT_COMMENT} AND c.post_id = @postId ORDER BY c.posted_timestamp, c.id`,
    )
    .all({ postId, viewer });
}

export function findCommentRow(db: Db, id: number, viewer: number | null): CommentRow | undefined {
  return db
    .prepare<{ id: number; viewer: number | null }, CommentRow>(`${SELECT_COMMENT} AND c.id = @id`)
    .get({ id, viewer });
}

/** The article of a visible comment, or undefined when there is no such comment. */
export function visibleCommentPost(db: Db, id: number): number | undefined {
  return db
    .prepare<[number], { post_id: number }>(
      'SELECT post_id FROM comments WHERE id = ? AND visible = 1',
    )
    .get(id)?.post_id;
}

export interface NewComment {
  postId: number;
  parentId: number | null;
  userId: number;
  content: string;
  postedAt: string;
  postedTimestamp: number;
  visible: boolean;
}

/** Stores the comment and, when it is visible, counts it in its article; returns its id. */
export function insertComment(db: Db, comment: NewComment): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO comments (post_id, parent_id, user_id, content, posted_at, posted_timestamp,
                               visible)
         VALUES (@postId, @parentId, @userId, @content, @postedAt, @postedTimestamp, @visible)`,
      )
      .run({ ...comment, visible: comment.visible ? 1 : 0 });
    if (comment.visible) {
      db.prepare('UPDATE posts SET comments_count = comments_count + 1 WHERE id = ?').run(
        comment.postId,
      );
    }
    return Number(lastInsertRowid);
  })();
}
