/**
 * Mention tables. Mentions themselves are never stored: they are found in the text of blog
 * comments and in the `menciones` of community messages whenever they are asked for, so a new
 * comment or message that names someone is a mention at once. Only what the text can't say is
 * kept here: which mentions their reader has seen, and the wire forms a few seed mentions keep.
 */
export const MENTION_SCHEMA = `
CREATE TABLE blog_mention_reads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, comment_id)
);

CREATE TABLE community_mention_reads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES community_messages(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, message_id)
);

-- 'empty_id': sent with id_mensaje ""; 'no_original': sent without id_mensaje_original.
CREATE TABLE community_mention_forms (
  message_id INTEGER PRIMARY KEY REFERENCES community_messages(id) ON DELETE CASCADE,
  form TEXT NOT NULL CHECK (form IN ('empty_id', 'no_original'))
);
`;
