/*
 * Turns the answer to a posted comment into one flat object and back. fromJson lifts postId,
 * moderated and comment out of the nested data object, and toJson nests them under data again.
 */
import { Comment, SkippedReplyHandler } from './comment';
import {
  asObject,
  compactObject,
  hasKey,
  JsonObject,
  readInt,
  readOptObject,
  requireBool,
  requireString,
} from './json_readers';

/** The whole answer to a new comment; a moderated comment comes back without its record. */
export class CommentResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly postId: number,
    readonly moderated: boolean,
    readonly timestamp: string,
    readonly comment?: Comment,
  ) {}

  static fromJson(json: JsonObject, onSkippedReply?: SkippedReplyHandler): CommentResponse {
    const data = readOptObject(json, 'data');
    const moderated = data?.moderated === true;
    // Moderation is tested before the record is touched, so a malformed record in a moderated
    // answer cannot make the read fail. onSkippedReply is passed on to the comment's own reader.
    const comment =
      data !== undefined && !moderated && hasKey(data, 'comment')
        ? Comment.fromJson(asObject(data.comment, 'comment'), onSkippedReply)
        : undefined;
    return new CommentResponse(
      requireBool(json, 'success'),
      requireString(json, 'message'),
      data === undefined ? 0 : readInt(data, 'post_id', 0),
      moderated,
      requireString(json, 'timestamp'),
      comment,
    );
  }

  /**
   * Writes data even when none was received; post_id is then 0.
   */
  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: compactObject([
        ['comment', this.comment?.toJson()],
        ['post_id', this.postId],
        ['moderated', this.moderated ? true : undefined],
      ]),
      timestamp: this.timestamp,
    };
  }
}
