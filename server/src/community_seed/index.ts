/*
 * Turns the hand-written community seed into rows ready for insertion, and makes up filler
 * messages when more are wanted than the seed holds. `firstMessages` picks the messages, and
 * `seedRows` flattens a list of them, nested comments, votes and favourites included, into three
 * arrays. Author and voter keys become numeric member ids on the way, and text goes through the
 * same `processText` that marks up tags, links and mentions. Nothing here touches the database:
 * the ids, ages and order decided here are what the store relies on.
 */
import type { NewMessage } from '../community_new_message';
import { foldKey, type HandleResolver, processText } from '../community_text';
import { SEED_MEMBERS } from './members';
import { OLDER_MESSAGES } from './messages_older';
import { RECENT_MESSAGES } from './messages_recent';
import { hours, type MemberKey, type SeedMessage, type SeedVotes } from './types';

export { DEFAULT_AVATAR, SEED_MEMBERS } from './members';
export type { SeedMember, SeedMessage } from './types';

/** Newest first, the order of the timeline. */
export const SEED_MESSAGES: readonly SeedMessage[] = [...RECENT_MESSAGES, ...OLDER_MESSAGES];

/**
 * Position 13 gets id 90,013. Ids stay below the store's `FIRST_WRITTEN_ID` of 100,000 up to
 * position 9,999.
 */
const GENERATED_ID_BASE = 90_000;

/**
 * A key without a member throws, so a mistake in the seed stops the run before any of its rows are
 * returned.
 */
const memberId = (key: MemberKey): number => {
  const member = SEED_MEMBERS.find((candidate) => candidate.key === key);
  if (!member) throw new Error(`unknown seed member ${key}`);
  return member.id;
};

/** Mentions in the seed point at the seed members' handles. */
const seedHandles: HandleResolver = (typed) =>
  SEED_MEMBERS.find((member) => foldKey(member.handler) === foldKey(typed))?.handler;

/** A plain message for `position` (1-based) beyond the seed, an hour older per step. */
export function generatedMessage(position: number): SeedMessage {
  // Reading the last entry as the oldest depends on `SEED_MESSAGES` staying sorted newest first.
  // If the seed held 12 messages, position 13 would be one hour older than the last of them,
  // written by member 13 % 6 = 1, `luis`.
  const oldest = SEED_MESSAGES.at(-1)?.age ?? 0;
  const author = SEED_MEMBERS[position % SEED_MEMBERS.length]?.key ?? 'ana';
  return {
    id: GENERATED_ID_BASE + position,
    author,
    age: oldest + hours(position - SEED_MESSAGES.length),
    text: `Mensaje de prueba ${position}`,
  };
}

/** The `count` newest seed messages, followed by generated ones when the seed runs out. */
export function firstMessages(count: number): SeedMessage[] {
  // `slice` makes a copy, so the pushes below never reach the shared `SEED_MESSAGES`.
  const kept = SEED_MESSAGES.slice(0, count);
  for (let position = kept.length + 1; position <= count; position++) {
    kept.push(generatedMessage(position));
  }
  return kept;
}

/** One row of `community_messages` as the seed inserts it. */
export interface SeedMessageRow extends NewMessage {
  /**
   * Fixed by the seed, which lets the store recognise messages it already holds and skip them.
   */
  id: number;
  gallerySent: boolean;
  nsfwAsBoolean: boolean;
}

export interface SeedVoteRow {
  messageId: number;
  memberId: number;
  vote: 0 | 1;
}

export interface SeedFavoriteRow {
  memberId: number;
  messageId: number;
  addedTimestamp: number;
}

export interface SeedRows {
  /** Messages before their comments, so parents are there first. */
  messages: SeedMessageRow[];
  votes: SeedVoteRow[];
  favorites: SeedFavoriteRow[];
}

const voteRows = (messageId: number, votes: SeedVotes = {}): SeedVoteRow[] =>
  Object.entries(votes).map(([key, vote]) => ({
    messageId,
    memberId: memberId(key as MemberKey),
    vote,
  }));

/** The rows of `messages`, their ages counted back from `base` (Unix seconds). */
export function seedRows(messages: readonly SeedMessage[], base: number): SeedRows {
  const rows: SeedRows = { messages: [], votes: [], favorites: [] };
  // Ages are minutes and `base` is seconds: an age of 90 lands 5,400 seconds before `base`.
  const at = (age: number): number => base - age * 60;
  for (const message of messages) {
    const processed = processText(message.text, seedHandles);
    const images = message.images ?? [];
    // A hand-written `processed` replaces only the HTML; the metadata still comes from `text`.
    // Images are padded with null to four places. Both 1 and `true` store `nsfw` as 1, and only
    // `true` also sets `nsfwAsBoolean`.
    rows.messages.push({
      id: message.id,
      parentId: null,
      memberId: memberId(message.author),
      original: message.text,
      processed: message.processed ?? processed.html,
      images: [0, 1, 2, 3].map((index) => images[index] ?? null),
      createdTimestamp: at(message.age),
      metadata: processed.metadata,
      nsfw: message.nsfw === undefined || message.nsfw === 0 ? 0 : 1,
      gallerySent: message.gallery !== false,
      nsfwAsBoolean: message.nsfw === true,
    });
    rows.votes.push(...voteRows(message.id, message.votes));
    // The value beside each member is an age in minutes, not a flag, so 0 still counts as a
    // favourite, added at `base` itself.
    for (const [key, age] of Object.entries(message.favorites ?? {})) {
      rows.favorites.push({
        memberId: memberId(key as MemberKey),
        messageId: message.id,
        addedTimestamp: at(age),
      });
    }
    // Comments are pushed after their message because `parent_id` refers to a row that must
    // already exist. Their ages count back from `base`, not from the parent's time.
    for (const comment of message.comments ?? []) {
      const text = processText(comment.text, seedHandles);
      rows.messages.push({
        id: comment.id,
        parentId: message.id,
        memberId: memberId(comment.author),
        original: comment.text,
        processed: text.html,
        images: [comment.image ?? null, null, null, null],
        createdTimestamp: at(comment.age),
        metadata: text.metadata,
        nsfw: 0,
        gallerySent: true,
        nsfwAsBoolean: false,
      });
      rows.votes.push(...voteRows(comment.id, comment.votes));
    }
  }
  return rows;
}
