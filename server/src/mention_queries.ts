/*
 * Finds the places where others named a reader, and records which of them the reader has seen.
 * Both lists start from the reader's current handle, let SQL narrow and order the candidates, and
 * leave the exact handle match to a filter in code, which keeps the SQL order. Blog comments have
 * their text processed again on every call, while community messages are matched on the
 * `menciones` stored in their metadata. The seen flag comes from the read tables that the two mark
 * functions fill.
 */
import { isJsonObject } from './body';
import { MEMBER_HANDLE } from './community_queries';
import { foldKey, processText } from './community_text';
import type { Db } from './db';
import type { CommunityMentionForm } from './mention_seed';

export interface BlogMentionRow {
  comment_id: number;
  post_id: number;
  parent_id: number | null;
  author_id: number;
  author_name: string;
  content: string;
  posted_at: string;
  post_title: string;
  seen: number;
}

export interface CommunityMentionRow {
  id: number;
  parent_id: number | null;
  original: string;
  created_timestamp: number;
  metadata: string;
  author_id: number;
  author_handler: string;
  author_name: string;
  form: CommunityMentionForm | null;
  seen: number;
}

/** The handle others write after "@" to name this account. */
export function readerHandle(db: Db, userId: number): string | undefined {
  // NULLIF turns an empty handler into NULL so that COALESCE falls through to the username:
  // handler '' with username 'ana' gives 'ana'. An unknown id gives undefined, which both lists
  // turn into an empty result.
  return db
    .prepare<[number], { handle: string }>(
      "SELECT COALESCE(NULLIF(handler, ''), username) AS handle FROM users WHERE id = ?",
    )
    .get(userId)?.handle;
}

/** Whether the text names `handle`, by the rule that marks up mentions in community messages. */
export function textMentions(text: string, handle: string): boolean {
  const wanted = foldKey(handle);
  // The resolver answers for the wanted handle alone and returns undefined for other names, so a
  // text that names only other people should leave `menciones` empty. Both sides go through
  // foldKey, so the comparison is between folded forms.
  const found = processText(text, (typed) => (foldKey(typed) === wanted ? handle : undefined));
  return found.metadata.menciones.length > 0;
}

/**
 * Anything but an array under `menciones` counts as no mention, and items that aren't strings are
 * skipped. Text that isn't valid JSON throws.
 */
function metadataMentions(stored: string, handle: string): boolean {
  const parsed: unknown = JSON.parse(stored);
  const menciones = isJsonObject(parsed) ? parsed.menciones : undefined;
  const wanted = foldKey(handle);
  return (
    Array.isArray(menciones) &&
    menciones.some((item) => typeof item === 'string' && foldKey(item) === wanted)
  );
}

/** Visible comments of others that name the reader, newest first. */
export function blogMentionsOf(db: Db, userId: number): BlogMentionRow[] {
  const handle = readerHandle(db, userId);
  if (handle === undefined) return [];
  // The '@' test in SQL only spares obvious non-mentions the text processing; an '@' in an email
  // address passes it and is left to textMentions. EXISTS yields 0 or 1, hence the numeric `seen`.
  return db
    .prepare<[{ reader: number }], BlogMentionRow>(
      `SELECT c.id AS comment_id, c.post_id, c.parent_id, c.user_id AS author_id,
              COALESCE(NULLIF(u.name, ''), u.username) AS author_name, c.content, c.posted_at,
              p.title AS post_title,
              EXISTS (SELECT 1 FROM blog_mention_reads r
                       WHERE r.user_id = @reader AND r.comment_id = c.id) AS seen
       FROM comments c JOIN users u ON u.id = c.user_id JOIN posts p ON p.id = c.post_id
       WHERE c.visible = 1 AND c.user_id <> @reader AND instr(c.content, '@') > 0
       ORDER BY c.posted_timestamp DESC, c.id DESC`,
    )
    .all({ reader: userId })
    .filter((row) => textMentions(row.content, handle));
}

/**
 * Messages and comments of others whose mentions, worked out when they were written, name the
 * reader; newest first.
 */
export function communityMentionsOf(db: Db, userId: number): CommunityMentionRow[] {
  const handle = readerHandle(db, userId);
  if (handle === undefined) return [];
  return db
    .prepare<[{ reader: number }], CommunityMentionRow>(
      `SELECT m.id, m.parent_id, m.original, m.created_timestamp, m.metadata,
              COALESCE(a.user_id, a.id) AS author_id, ${MEMBER_HANDLE} AS author_handler,
              COALESCE(NULLIF(u.name, ''), u.username, a.username) AS author_name,
              f.form,
              EXISTS (SELECT 1 FROM community_mention_reads r
                       WHERE r.user_id = @reader AND r.message_id = m.id) AS seen
       FROM community_messages m
       JOIN community_members a ON a.id = m.member_id
       LEFT JOIN users u ON u.id = a.user_id
       LEFT JOIN community_mention_forms f ON f.message_id = m.id
       WHERE (a.user_id IS NULL OR a.user_id <> @reader)
         AND json_array_length(m.metadata, '$.menciones') > 0
       ORDER BY m.created_timestamp DESC, m.id DESC`,
    )
    .all({ reader: userId })
    .filter((row) => metadataMentions(row.metadata, handle));
}

/**
 * The pair is the table's primary key, so marking the same mention again changes nothing.
 */
export function markBlogMentionSeen(db: Db, userId: number, commentId: number): void {
  db.prepare(
    'INSERT INTO blog_mention_reads (user_id, comment_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ).run(userId, commentId);
}

export function markCommunityMentionSeen(db: Db, userId: number, messageId: number): void {
  db.prepare(
    'INSERT INTO community_mention_reads (user_id, message_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ).run(userId, messageId);
}
