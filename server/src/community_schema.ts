/**
 * Community tables. Members are the people of the community: most are accounts (`user_id`,
 * whose name, handle and avatar are read from the account), a few exist only here. Messages
 * and their comments share one table; a comment has the message it answers as `parent_id`.
 * Scores and comment counts are never stored: they are counted from the rows, so they always
 * agree with the votes and comments there are.
 */
export const COMMUNITY_SCHEMA = `
CREATE TABLE community_members (
  id INTEGER PRIMARY KEY,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  -- Only for members without an account; an account's handle is its handler or username.
  handler TEXT,
  -- Under /media; an account's own avatar comes first.
  avatar_path TEXT
);

CREATE TABLE community_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER REFERENCES community_messages(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES community_members(id) ON DELETE CASCADE,
  original TEXT NOT NULL,
  -- The body the site shows; may hold {{origin}}.
  processed TEXT NOT NULL,
  -- Under /media, or a full URL.
  image1 TEXT,
  image2 TEXT,
  image3 TEXT,
  image4 TEXT,
  created_timestamp INTEGER NOT NULL,
  -- JSON object: hashtags, menciones, urls, videos_youtube.
  metadata TEXT NOT NULL,
  nsfw INTEGER NOT NULL DEFAULT 0,
  -- Wire forms a few seed messages keep on purpose: no galeria key, nsfw as a boolean.
  gallery_sent INTEGER NOT NULL DEFAULT 1,
  nsfw_as_boolean INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX community_messages_newest ON community_messages(parent_id, created_timestamp, id);
CREATE INDEX community_messages_member ON community_messages(member_id, created_timestamp);

-- Folded (lower case, NFC) tags, so a hashtag list ignores letter case, accents included.
CREATE TABLE community_hashtags (
  tag_key TEXT NOT NULL,
  message_id INTEGER NOT NULL REFERENCES community_messages(id) ON DELETE CASCADE,
  PRIMARY KEY (tag_key, message_id)
);

-- 1 up, 0 down: the values the app sends.
CREATE TABLE community_votes (
  message_id INTEGER NOT NULL REFERENCES community_messages(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES community_members(id) ON DELETE CASCADE,
  vote INTEGER NOT NULL CHECK (vote IN (0, 1)),
  PRIMARY KEY (message_id, member_id)
);

CREATE TABLE community_favorites (
  member_id INTEGER NOT NULL REFERENCES community_members(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES community_messages(id) ON DELETE CASCADE,
  added_timestamp INTEGER NOT NULL,
  PRIMARY KEY (member_id, message_id)
);

-- When the seed was laid out: messages put back later keep their place in time.
CREATE TABLE community_seed (
  base_timestamp INTEGER NOT NULL
);
`;
