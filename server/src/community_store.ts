import type { NewMessage } from './community_new_message';
import { SEED_MEMBERS, SEED_MESSAGES, type SeedMessage, seedRows } from './community_seed';
import { foldKey } from './community_text';
import type { Db } from './db';

/** Messages written through the API get ids from here on, clear of seed and test messages. */
const FIRST_WRITTEN_ID = 100_000;

const INSERT_MEMBER = `
INSERT INTO community_members (id, user_id, username, handler, avatar_path)
SELECT @id, u.id, @username, CASE WHEN u.id IS NULL THEN @handler END, @avatarPath
FROM (SELECT 1) LEFT JOIN users u ON u.username = @account
WHERE true
ON CONFLICT DO NOTHING`;

const INSERT_MESSAGE = `
INSERT INTO community_messages (id, parent_id, member_id, original, processed, image1, image2,
                                image3, image4, created_timestamp, metadata, nsfw, gallery_sent,
                                nsfw_as_boolean)
VALUES (@id, @parentId, @memberId, @original, @processed, @image1, @image2, @image3, @image4,
        @createdTimestamp, @metadata, @nsfw, @gallerySent, @nsfwAsBoolean)`;

function insertRow(
  db: Db,
  row: NewMessage & { id: number | null },
  extra = { gallerySent: true, nsfwAsBoolean: false },
): number {
  const { lastInsertRowid } = db.prepare(INSERT_MESSAGE).run({
    id: row.id,
    parentId: row.parentId,
    memberId: row.memberId,
    original: row.original,
    processed: row.processed,
    image1: row.images[0] ?? null,
    image2: row.images[1] ?? null,
    image3: row.images[2] ?? null,
    image4: row.images[3] ?? null,
    createdTimestamp: row.createdTimestamp,
    metadata: JSON.stringify(row.metadata),
    nsfw: row.nsfw,
    gallerySent: extra.gallerySent ? 1 : 0,
    nsfwAsBoolean: extra.nsfwAsBoolean ? 1 : 0,
  });
  const id = Number(lastInsertRowid);
  const tag = db.prepare(
    'INSERT INTO community_hashtags (tag_key, message_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
  );
  for (const hashtag of row.metadata.hashtags) tag.run(foldKey(hashtag), id);
  return id;
}

function keepWrittenIdsClear(db: Db): void {
  db.prepare(
    `INSERT INTO sqlite_sequence (name, seq) SELECT 'community_messages', 0
     WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'community_messages')`,
  ).run();
  db.prepare("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'community_messages'").run(
    FIRST_WRITTEN_ID,
  );
}

function seedBase(db: Db, fallback: number): number {
  return (
    db.prepare<[], { base_timestamp: number }>('SELECT base_timestamp FROM community_seed').get()
      ?.base_timestamp ?? fallback
  );
}

/**
 * Inserts these seed messages with their comments, votes and favourites, skipping the ones
 * already stored: a message that stays is not touched.
 */
function insertSeedMessages(db: Db, messages: readonly SeedMessage[], base: number): void {
  const stored = new Set(
    db
      .prepare<[string], { id: number }>(
        'SELECT id FROM community_messages WHERE id IN (SELECT value FROM json_each(?))',
      )
      .all(JSON.stringify(messages.map((message) => message.id)))
      .map(({ id }) => id),
  );
  const rows = seedRows(
    messages.filter((message) => !stored.has(message.id)),
    base,
  );
  for (const row of rows.messages) {
    insertRow(db, row, { gallerySent: row.gallerySent, nsfwAsBoolean: row.nsfwAsBoolean });
  }
  const vote = db.prepare(
    'INSERT INTO community_votes (message_id, member_id, vote) VALUES (@messageId, @memberId, @vote)',
  );
  for (const row of rows.votes) vote.run(row);
  const favorite = db.prepare(
    `INSERT INTO community_favorites (member_id, message_id, added_timestamp)
     VALUES (@memberId, @messageId, @addedTimestamp)`,
  );
  for (const row of rows.favorites) favorite.run(row);
}

/** Members and messages of the demo community, dated back from `now`; run inside a transaction. */
export function applyCommunitySeed(db: Db, now: number): void {
  const member = db.prepare(INSERT_MEMBER);
  for (const seed of SEED_MEMBERS) {
    member.run({
      id: seed.id,
      account: seed.account ?? null,
      username: seed.username,
      handler: seed.handler,
      avatarPath: seed.avatarPath,
    });
  }
  db.prepare('DELETE FROM community_seed').run();
  db.prepare('INSERT INTO community_seed (base_timestamp) VALUES (?)').run(now);
  insertSeedMessages(db, SEED_MESSAGES, now);
  keepWrittenIdsClear(db);
}

/**
 * Leaves exactly these messages on the timeline: others go with their comments, missing ones
 * come back with theirs, dated from the seed's own time. Run inside a transaction.
 */
export function keepOnlyMessages(db: Db, messages: readonly SeedMessage[], now: number): void {
  const ids = JSON.stringify(messages.map((message) => message.id));
  db.prepare(
    `DELETE FROM community_messages
     WHERE parent_id IS NULL AND id NOT IN (SELECT value FROM json_each(?))`,
  ).run(ids);
  insertSeedMessages(db, messages, seedBase(db, now));
  keepWrittenIdsClear(db);
}

/** Stores a message or comment written through the API; returns its id. */
export function insertMessage(db: Db, message: NewMessage): number {
  return db.transaction(() => insertRow(db, { ...message, id: null }))();
}

/** The member an account writes as, made on its first action. */
export function ensureMember(db: Db, userId: number): number {
  db.prepare(
    `INSERT INTO community_members (user_id, username)
     SELECT id, username FROM users WHERE id = ?
     ON CONFLICT DO NOTHING`,
  ).run(userId);
  const id = memberOfUser(db, userId);
  if (id === undefined) throw new Error(`user ${userId} vanished`);
  return id;
}

export function memberOfUser(db: Db, userId: number): number | undefined {
  return db
    .prepare<[number], { id: number }>('SELECT id FROM community_members WHERE user_id = ?')
    .get(userId)?.id;
}

export type VoteOutcome = 'stored' | 'unchanged';

/** One vote per member and message: a new or different one is stored, the same one is not. */
export function castCommunityVote(
  db: Db,
  messageId: number,
  memberId: number,
  vote: 0 | 1,
): VoteOutcome {
  const { changes } = db
    .prepare(
      `INSERT INTO community_votes (message_id, member_id, vote) VALUES (?, ?, ?)
       ON CONFLICT (message_id, member_id) DO UPDATE SET vote = excluded.vote
       WHERE vote <> excluded.vote`,
    )
    .run(messageId, memberId, vote);
  return changes > 0 ? 'stored' : 'unchanged';
}

/** Adds or removes the favourite; returns whether the message is a favourite afterwards. */
export function toggleFavorite(db: Db, messageId: number, memberId: number, now: number): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM community_favorites WHERE member_id = ? AND message_id = ?')
      .run(memberId, messageId).changes;
    if (removed > 0) return false;
    db.prepare(
      'INSERT INTO community_favorites (member_id, message_id, added_timestamp) VALUES (?, ?, ?)',
    ).run(memberId, messageId, now);
    return true;
  })();
}
