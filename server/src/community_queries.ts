/*
 * Reads community messages, comments and member handles from SQLite without changing anything. The
 * lists and the single lookup share one SELECT, which computes counts, author and the reader's own
 * marks in the same row, and each adds its filter, order and page. Timeline messages and comments
 * live in one table, told apart by whether `parent_id` is null.
 */
import type { Db } from './db';

/** A message or comment with its author and counts, as one reader (a member id) sees it. */
export interface MessageRow {
  id: number;
  parent_id: number | null;
  original: string;
  processed: string;
  image1: string | null;
  image2: string | null;
  image3: string | null;
  image4: string | null;
  /**
   * In seconds; the relative age is computed from it.
   */
  created_timestamp: number;
  /**
   * JSON text, parsed when the post is built.
   */
  metadata: string;
  nsfw: number;
  /**
   * 1 adds the `galeria` key to the post's JSON.
   */
  gallery_sent: number;
  /**
   * 1 sends `nsfw` as true or false instead of the stored number.
   */
  nsfw_as_boolean: number;
  /**
   * Up votes minus down votes, so it can be negative.
   */
  score: number;
  /**
   * Direct replies only.
   */
  comment_count: number;
  /** 1, 0, or null when the reader has not voted. */
  viewer_vote: number | null;
  viewer_favorite: number;
  viewer_own: number;
  /**
   * The account's id when the member is linked to one, otherwise the member's own, so it must not
   * be used as a member id.
   */
  author_id: number;
  author_username: string;
  author_handler: string;
  /**
   * Null makes the JSON fall back to the default avatar.
   */
  author_avatar_path: string | null;
}

/** An account's handle is its handler, or its username when it has none. */
export const MEMBER_HANDLE = `CASE WHEN a.user_id IS NULL THEN COALESCE(a.handler, a.username)
  ELSE COALESCE(NULLIF(u.handler, ''), u.username) END`;

/**
 * The left joins keep messages by members without an account or profile; an inner join would drop
 * them.
 */
const MEMBER_JOIN = `
JOIN community_members a ON a.id = m.member_id
LEFT JOIN users u ON u.id = a.user_id
LEFT JOIN profiles p ON p.user_id = a.user_id`;

const SELECT_MESSAGE = `
SELECT m.id, m.parent_id, m.original, m.processed, m.image1, m.image2, m.image3, m.image4,
       m.created_timestamp, m.metadata, m.nsfw, m.gallery_sent, m.nsfw_as_boolean,
       (SELECT COALESCE(SUM(CASE v.vote WHEN 1 THEN 1 ELSE -1 END), 0)
          FROM community_votes v WHERE v.message_id = m.id) AS score,
       (SELECT COUNT(*) FROM community_messages c WHERE c.parent_id = m.id) AS comment_count,
       (SELECT v.vote FROM community_votes v
         WHERE v.message_id = m.id AND v.member_id = @viewer) AS viewer_vote,
       EXISTS (SELECT 1 FROM community_favorites f
                WHERE f.message_id = m.id AND f.member_id = @viewer) AS viewer_favorite,
       COALESCE(m.member_id = @viewer, 0) AS viewer_own,
       COALESCE(a.user_id, a.id) AS author_id,
       COALESCE(u.username, a.username) AS author_username,
       ${MEMBER_HANDLE} AS author_handler,
       COALESCE(CASE WHEN p.avatar_type IS NULL THEN NULL ELSE p.avatar_path END,
                a.avatar_path) AS author_avatar_path
FROM community_messages m ${MEMBER_JOIN}`;

/**
 * The id settles ties, so messages of the same second keep one order and do not jump between
 * pages.
 */
const NEWEST_FIRST = 'ORDER BY m.created_timestamp DESC, m.id DESC';

/**
 * Not checked here. Page 3 with a limit of 20 is offset 40; SQLite takes a negative limit as no
 * limit.
 */
export interface Page {
  limit: number;
  offset: number;
}

/**
 * A member id, or null for a reader who has none.
 */
type Viewer = number | null;

/**
 * Uses the same filter as `listTimeline`, so the total agrees with what its pages can list.
 */
export function countTimeline(db: Db): number {
  return (
    db
      .prepare<[], { n: number }>(
        'SELECT COUNT(*) AS n FROM community_messages WHERE parent_id IS NULL',
      )
      .get()?.n ?? 0
  );
}

export function listTimeline(db: Db, viewer: Viewer, page: Page): MessageRow[] {
  return db
    .prepare<{ viewer: Viewer } & Page, MessageRow>(
      `${SELECT_MESSAGE} WHERE m.parent_id IS NULL ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
    )
    .all({ viewer, ...page });
}

/**
 * Finds comments as well as timeline messages, as it does not look at the parent.
 */
export function findMessage(db: Db, id: number, viewer: Viewer): MessageRow | undefined {
  return db
    .prepare<{ id: number; viewer: Viewer }, MessageRow>(`${SELECT_MESSAGE} WHERE m.id = @id`)
    .get({ id, viewer });
}

/** Oldest first, the order of a conversation. */
export function listComments(db: Db, parentId: number, viewer: Viewer): MessageRow[] {
  return db
    .prepare<{ parentId: number; viewer: Viewer }, MessageRow>(
      `${SELECT_MESSAGE} WHERE m.parent_id = @parentId ORDER BY m.created_timestamp, m.id`,
    )
    .all({ parentId, viewer });
}

/** The reader's favourites, the most recently added first. */
export function listFavorites(db: Db, viewer: number, page: Page): MessageRow[] {
  // The join is also the filter. It needs a real member id, hence no null viewer, and has no test
  // on the parent.
  return db
    .prepare<{ viewer: number } & Page, MessageRow>(
      `${SELECT_MESSAGE}
       JOIN community_favorites fav ON fav.message_id = m.id AND fav.member_id = @viewer
       ORDER BY fav.added_timestamp DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ viewer, ...page });
}

export function listHashtag(db: Db, tagKey: string, viewer: Viewer, page: Page): MessageRow[] {
  // `tagKey` is compared as given, so the caller must pass it in the form the table stores.
  return db
    .prepare<{ tagKey: string; viewer: Viewer } & Page, MessageRow>(
      `${SELECT_MESSAGE}
       JOIN community_hashtags h ON h.message_id = m.id AND h.tag_key = @tagKey
       WHERE m.parent_id IS NULL ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
    )
    .all({ tagKey, viewer, ...page });
}

export function listMemberMessages(
  db: Db,
  memberIds: readonly number[],
  viewer: Viewer,
  page: Page,
): MessageRow[] {
  // The ids travel as one JSON parameter, `[4,9]` for two members, so the SQL is the same for a
  // list of any length. An empty list gives no rows.
  return db
    .prepare<{ members: string; viewer: Viewer } & Page, MessageRow>(
      `${SELECT_MESSAGE}
       WHERE m.parent_id IS NULL AND m.member_id IN (SELECT value FROM json_each(@members))
       ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
    )
    .all({ members: JSON.stringify(memberIds), viewer, ...page });
}

export interface MemberHandle {
  id: number;
  handle: string;
}

export function memberHandles(db: Db): MemberHandle[] {
  return db
    .prepare<[], MemberHandle>(
      `SELECT a.id, ${MEMBER_HANDLE} AS handle
       FROM community_members a LEFT JOIN users u ON u.id = a.user_id`,
    )
    .all();
}

/** Every handle a mention may name: members and accounts that have not written yet. */
export function knownHandles(db: Db): string[] {
  // Linked members are left out of the second half because their account already appears in the
  // first. UNION removes handles that occur in both.
  return db
    .prepare<[], { handle: string }>(
      `SELECT COALESCE(NULLIF(handler, ''), username) AS handle FROM users
       UNION SELECT COALESCE(handler, username) FROM community_members WHERE user_id IS NULL`,
    )
    .all()
    .map(({ handle }) => handle);
}

/**
 * Must keep the same formula as `score` in the shared SELECT, or the answer to a vote would
 * disagree with the timeline. No votes gives 0.
 */
export function messageScore(db: Db, id: number): number {
  return (
    db
      .prepare<[number], { score: number }>(
        `SELECT COALESCE(SUM(CASE vote WHEN 1 THEN 1 ELSE -1 END), 0) AS score
         FROM community_votes WHERE message_id = ?`,
      )
      .get(id)?.score ?? 0
  );
}

/** undefined for no such message; null parent for a timeline message. */
export function messageParent(db: Db, id: number): { parent: number | null } | undefined {
  const row = db
    .prepare<[number], { parent_id: number | null }>(
      'SELECT parent_id FROM community_messages WHERE id = ?',
    )
    .get(id);
  // The wrapper keeps a missing message apart from one whose parent is null.
  return row === undefined ? undefined : { parent: row.parent_id };
}
