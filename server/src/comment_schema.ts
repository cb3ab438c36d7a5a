/**
 * Comment tables. `base_up` and `base_down` are votes of readers outside the demo accounts;
 * the totals add the rows of `comment_votes`. Hidden comments wait for moderation and are
 * never shown, counted, answered or voted.
 */
export const COMMENT_SCHEMA = `
CREATE TABLE comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  -- Under /media, or a full URL.
  image_path TEXT,
  posted_at TEXT NOT NULL,
  posted_timestamp INTEGER NOT NULL,
  edited_at TEXT,
  edited_timestamp INTEGER,
  base_up INTEGER NOT NULL DEFAULT 0,
  base_down INTEGER NOT NULL DEFAULT 0,
  visible INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX comments_post ON comments(post_id, posted_timestamp);

CREATE TABLE comment_votes (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vote INTEGER NOT NULL CHECK (vote IN (1, -1)),
  PRIMARY KEY (comment_id, user_id)
);
`;
