import { logger } from '../platform/logger';
import { ServiceException, errorText } from '../utils/service_exception';
import {
  JsonObject,
  compactObject,
  readDecimalInt,
  readEach,
  readLooseInt,
  readOptArray,
  readOptString,
  readRecord,
  readString,
} from './json_readers';

export class CommentUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly handler: string,
    readonly avatarUrl?: string,
  ) {}

  /** Stands in for a comment that names no user. */
  static unknown(): CommentUser {
    return new CommentUser(0, 'Usuario desconocido', 'unknown');
  }

  static fromJson(json: JsonObject): CommentUser {
    return new CommentUser(
      readDecimalInt(json, 'id', 0),
      readString(json, 'name', 'Usuario desconocido'),
      readString(json, 'handler', 'unknown'),
      readOptString(json, 'avatar_url'),
    );
  }

  toJson(): JsonObject {
    return compactObject([
      ['id', this.id],
      ['name', this.name],
      ['handler', this.handler],
      ['avatar_url', this.avatarUrl],
    ]);
  }
}

export class CommentVotes {
  constructor(
    readonly up: number,
    readonly down: number,
    readonly score: number,
    /** "up" or "down" when the signed-in user has voted the comment. */
    readonly userVote?: string,
  ) {}

  static none(): CommentVotes {
    return new CommentVotes(0, 0, 0);
  }

  // Totals are only shown, so a value that is no integer counts as no votes.
  static fromJson(json: JsonObject): CommentVotes {
    return new CommentVotes(
      readLooseInt(json, 'up', 0),
      readLooseInt(json, 'down', 0),
      readLooseInt(json, 'score', 0),
      readOptString(json, 'user_vote'),
    );
  }

  toJson(): JsonObject {
    return compactObject([
      ['up', this.up],
      ['down', this.down],
      ['score', this.score],
      ['user_vote', this.userVote],
    ]);
  }
}

export interface CommentFields {
  id: number;
  parentId?: number;
  content: string;
  authorName: string;
  postedAt: string;
  postedTimestamp: number;
  editedAt?: string;
  editedTimestamp?: number;
  votes: CommentVotes;
  image?: string;
  user: CommentUser;
  replies: readonly Comment[];
}

export const COMMENT_ID_REQUIRED = 'Comment ID is required but was null or invalid type';

/** A comment of an article, with its answers nested to any depth. */
export class Comment {
  readonly id: number;
  readonly parentId?: number;
  readonly content: string;
  readonly authorName: string;
  readonly postedAt: string;
  readonly postedTimestamp: number;
  readonly editedAt?: string;
  readonly editedTimestamp?: number;
  readonly votes: CommentVotes;
  readonly image?: string;
  readonly user: CommentUser;
  readonly replies: readonly Comment[];

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.content = fields.content;
    this.authorName = fields.authorName;
    this.postedAt = fields.postedAt;
    this.postedTimestamp = fields.postedTimestamp;
    this.editedAt = fields.editedAt;
    this.editedTimestamp = fields.editedTimestamp;
    this.votes = fields.votes;
    this.image = fields.image;
    this.user = fields.user;
    this.replies = fields.replies;
  }

  static fromJson(json: JsonObject): Comment {
    const id = readDecimalInt(json, 'id', undefined);
    if (id === undefined) throw new ServiceException(COMMENT_ID_REQUIRED);
    return new Comment({
      id,
      parentId: readDecimalInt(json, 'parent_id', undefined),
      content: readString(json, 'content', ''),
      authorName: readString(json, 'author_name', 'Usuario desconocido'),
      postedAt: readString(json, 'posted_at', ''),
      postedTimestamp: readLooseInt(json, 'posted_timestamp', 0),
      editedAt: readOptString(json, 'edited_at'),
      editedTimestamp: readLooseInt(json, 'edited_timestamp', undefined),
      votes: readRecord(json, 'votes', CommentVotes.fromJson, CommentVotes.none),
      image: readOptString(json, 'image'),
      user: readRecord(json, 'user', CommentUser.fromJson, CommentUser.unknown),
      replies: readReplies(json),
    });
  }

  toJson(): JsonObject {
    return compactObject([
      ['id', this.id],
      ['parent_id', this.parentId],
      ['content', this.content],
      ['author_name', this.authorName],
      ['posted_at', this.postedAt],
      ['posted_timestamp', this.postedTimestamp],
      ['edited_at', this.editedAt],
      ['edited_timestamp', this.editedTimestamp],
      ['votes', this.votes.toJson()],
      ['image', this.image],
      ['user', this.user.toJson()],
      ['replies', this.replies.map((reply) => reply.toJson())],
    ]);
  }
}

// One unreadable answer must not hide the rest of the thread, so it is skipped and logged.
function readReplies(json: JsonObject): Comment[] {
  const items = readOptArray(json, 'replies') ?? [];
  return readEach(items, Comment.fromJson, (index, error) =>
    logger.debug(`⚠️ Error al parsear reply ${index}: ${errorText(error)}`),
  );
}
