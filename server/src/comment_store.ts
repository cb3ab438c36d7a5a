import { seedTimestamp } from './blog_seed';
import { type SeedCommentRow, seedCommentRows } from './comment_seed';
import type { Db } from './db';

const INSERT_COMMENT = `
INSERT INTO comments (id, post_id, parent_id, user_id, content, image_path, posted_at,
                      posted_timestamp, edited_at, edited_timestamp, base_up, base_down)
SELECT @id, @postId, @parentId, @userId, @content, @imagePath, @postedAt, @postedTimestamp,
       @editedAt, @editedTimestamp, @up, @down
WHERE EXISTS (SELECT 1 FROM posts WHERE id = @postId)
  AND EXISTS (SELECT 1 FROM users WHERE id = @userId)
  AND (@parentId IS NULL OR EXISTS (SELECT 1 FROM comments WHERE id = @parentId))
ON CONFLICT (id) DO NOTHING`;

const INSERT_VOTE = `
INSERT INTO comment_votes (comment_id, user_id, vote)
SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM comments WHERE id = ?)
                 AND EXISTS (SELECT 1 FROM users WHERE id = ?)
ON CONFLICT DO NOTHING`;

/** `comments_count` of every article: its visible comments, top-level and replies. */
export function syncCommentCounts(db: Db): void {
  db.exec(`UPDATE posts SET comments_count =
             (SELECT COUNT(*) FROM comments c WHERE c.post_id = posts.id AND c.visible = 1)`);
}

/**
 * Seed comments of the articles that are there (their authors and parents too), skipping
 * those already stored, so it also refills articles put back by the test controls. Run
 * inside a transaction.
 */
export function applyCommentSeed(db: Db, rows: readonly SeedCommentRow[] = seedCommentRows()) {
  const insertComment = db.prepare(INSERT_COMMENT);
  const insertVote = db.prepare(INSERT_VOTE);
  for (const row of rows) {
    const { votes, ...fields } = row;
    insertComment.run({
      ...fields,
      postedTimestamp: seedTimestamp(row.postedAt),
      editedTimestamp: row.editedAt === null ? null : seedTimestamp(row.editedAt),
    });
    for (const { userId, vote } of votes) {
      insertVote.run(row.id, userId, vote === 'up' ? 1 : -1, row.id, userId);
    }
  }
  syncCommentCounts(db);
}
