import { ServiceException } from '../utils/service_exception';
import { JsonObject, readDecimalInt, readEach, readOptArray } from './json_readers';
import {
  decimalIntegerOr,
  field,
  FieldCodec,
  looseIntegerOr,
  nestedOr,
  omitWhenAbsent,
  optionalText,
  readFields,
  recordClass,
  textOr,
} from './record_fields';

const commentUserFields = {
  id: field('id', decimalIntegerOr(0)),
  name: field('name', textOr('Usuario desconocido')),
  handler: field('handler', textOr('unknown')),
  avatarUrl: field('avatar_url', omitWhenAbsent(optionalText)),
};

export class CommentUser extends recordClass(commentUserFields) {
  /** Stands in for a comment that names no user. */
  static unknown(): CommentUser {
    return new CommentUser({ id: 0, name: 'Usuario desconocido', handler: 'unknown' });
  }

  static fromJson(json: JsonObject): CommentUser {
    return new CommentUser(readFields(commentUserFields, json));
  }
}

const commentVotesFields = {
  // Totals are only shown, so a value that is no integer counts as no votes.
  up: field('up', looseIntegerOr(0)),
  down: field('down', looseIntegerOr(0)),
  score: field('score', looseIntegerOr(0)),
  /** "up" or "down" when the signed-in user has voted the comment. */
  userVote: field('user_vote', omitWhenAbsent(optionalText)),
};

export class CommentVotes extends recordClass(commentVotesFields) {
  static none(): CommentVotes {
    return new CommentVotes({ up: 0, down: 0, score: 0 });
  }

  static fromJson(json: JsonObject): CommentVotes {
    return new CommentVotes(readFields(commentVotesFields, json));
  }
}

export const COMMENT_ID_REQUIRED = 'Comment ID is required but was null or invalid type';

/** A decimal id; one that is missing or of no integer kind raises the service exception. */
const commentId: FieldCodec<number> = {
  read(json, key) {
    const id = readDecimalInt(json, key, undefined);
    if (id === undefined) throw new ServiceException(COMMENT_ID_REQUIRED);
    return id;
  },
  write: (id) => id,
};

/** Hears of each answer left out of a thread because it could not be read: its index and why. */
export type SkippedReplyHandler = (index: number, error: unknown) => void;

// One unreadable answer must not hide the rest of the thread, so it is skipped; the reader of
// the thread is told, at any depth.
function replyList(onSkippedReply?: SkippedReplyHandler): FieldCodec<readonly Comment[]> {
  return {
    read: (json, key) =>
      readEach(
        readOptArray(json, key) ?? [],
        (reply) => Comment.fromJson(reply, onSkippedReply),
        onSkippedReply,
      ),
    write: (replies) => replies.map((reply) => reply.toJson()),
  };
}

// Optional keys are left out of the JSON when they hold no value; the replies never are.
const commentFields = {
  id: field('id', commentId),
  parentId: field('parent_id', omitWhenAbsent(decimalIntegerOr(undefined))),
  content: field('content', textOr('')),
  authorName: field('author_name', textOr('Usuario desconocido')),
  postedAt: field('posted_at', textOr('')),
  postedTimestamp: field('posted_timestamp', looseIntegerOr(0)),
  editedAt: field('edited_at', omitWhenAbsent(optionalText)),
  editedTimestamp: field('edited_timestamp', omitWhenAbsent(looseIntegerOr(undefined))),
  votes: field('votes', nestedOr(CommentVotes.fromJson, CommentVotes.none)),
  image: field('image', omitWhenAbsent(optionalText)),
  user: field('user', nestedOr(CommentUser.fromJson, CommentUser.unknown)),
  replies: field('replies', replyList()),
};

/** A comment of an article, with its answers nested to any depth. */
export class Comment extends recordClass(commentFields) {
  static fromJson(json: JsonObject, onSkippedReply?: SkippedReplyHandler): Comment {
    const fields =
      onSkippedReply === undefined
        ? commentFields
        : { ...commentFields, replies: field('replies', replyList(onSkippedReply)) };
    return new Comment(readFields(fields, json));
  }
}
