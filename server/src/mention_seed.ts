import type { Db } from './db';

export type CommunityMentionForm = 'empty_id' | 'no_original';

/** Seed mentions their reader has already seen, by username; the rest start unseen. */
const SEEN_BLOG: readonly { username: string; commentId: number }[] = [
  { username: 'luis', commentId: 14803 },
  { username: 'ana', commentId: 12503 },
  { username: 'marta', commentId: 12507 },
];

const SEEN_COMMUNITY: readonly { username: string; messageId: number }[] = [
  { username: 'luis', messageId: 526 },
  { username: 'luis', messageId: 521 },
  { username: 'marta', messageId: 540 },
];

/** Mentions of luis that the site sends in the odd forms the app has to cope with. */
const FORMS: readonly { messageId: number; form: CommunityMentionForm }[] = [
  { messageId: 618, form: 'empty_id' },
  { messageId: 521, form: 'no_original' },
];

/**
 * The seen marks and wire forms of the seed mentions whose comments and messages are there;
 * marks already stored stay, so it also serves after the test controls put seed rows back.
 * Run inside a transaction.
 */
export function applyMentionSeed(db: Db): void {
  const blog = db.prepare(
    `INSERT INTO blog_mention_reads (user_id, comment_id)
     SELECT u.id, c.id FROM users u JOIN comments c ON c.id = @commentId
     WHERE u.username = @username
     ON CONFLICT DO NOTHING`,
  );
  for (const row of SEEN_BLOG) blog.run(row);
  const community = db.prepare(
    `INSERT INTO community_mention_reads (user_id, message_id)
     SELECT u.id, m.id FROM users u JOIN community_messages m ON m.id = @messageId
     WHERE u.username = @username
     ON CONFLICT DO NOTHING`,
  );
  for (const row of SEEN_COMMUNITY) community.run(row);
  const form = db.prepare(
    `INSERT INTO community_mention_forms (message_id, form)
     SELECT id, @form FROM community_messages WHERE id = @messageId
     ON CONFLICT DO NOTHING`,
  );
  for (const row of FORMS) form.run(row);
}
