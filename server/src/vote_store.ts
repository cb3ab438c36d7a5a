import type { VoteType } from './comment_wire_types';
import type { Db } from './db';

export interface VoteTotals {
  upvotes: number;
  downvotes: number;
  score: number;
}

/** The one vote of a user on a comment: a new one is stored, another one replaces it. */
export function castVote(db: Db, commentId: number, userId: number, vote: VoteType): void {
  db.prepare(
    `INSERT INTO comment_votes (comment_id, user_id, vote) VALUES (?, ?, ?)
     ON CONFLICT (comment_id, user_id) DO UPDATE SET vote = excluded.vote`,
  ).run(commentId, userId, vote === 'up' ? 1 : -1);
}

/** False when the user had no vote on the comment. */
export function removeVote(db: Db, commentId: number, userId: number): boolean {
  return (
    db
      .prepare('DELETE FROM comment_votes WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId).changes > 0
  );
}

export function voteTotals(db: Db, commentId: number): VoteTotals {
  const row = db
    .prepare<[number], { up: number; down: number }>(
      `SELECT c.base_up + (SELECT COUNT(*) FROM comment_votes v
                            WHERE v.comment_id = c.id AND v.vote = 1) AS up,
              c.base_down + (SELECT COUNT(*) FROM comment_votes v
                              WHERE v.comment_id = c.id AND v.vote = -1) AS down
         FROM comments c WHERE c.id = ?`,
    )
    .get(commentId);
  const up = row?.up ?? 0;
  const down = row?.down ?? 0;
  return { upvotes: up, downvotes: down, score: up - down };
}
