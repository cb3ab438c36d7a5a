import {
  compactObject,
  JsonObject,
  readDecimalInt,
  readInt,
  readOptObject,
  readOptString,
  requireInt,
} from './json_readers';

/** The totals of a comment after a vote, and the vote that now stands for the user. */
export class VoteResponse {
  constructor(
    readonly commentId: number,
    readonly upvotes: number,
    readonly downvotes: number,
    readonly score: number,
    /** "up" or "down"; none when the user's vote was taken back. */
    readonly voteType?: string,
  ) {}

  /** Reads the `data` of a vote answer; without `stats` only the total score is known. */
  static fromJson(json: JsonObject): VoteResponse {
    const commentId = requireInt(json, 'comment_id');
    const stats = readOptObject(json, 'stats');
    const voteType = readOptString(json, 'vote_type');
    if (stats === undefined) {
      return new VoteResponse(commentId, 0, 0, readInt(json, 'total_score', 0), voteType);
    }
    return new VoteResponse(
      commentId,
      readDecimalInt(stats, 'upvotes', 0),
      readDecimalInt(stats, 'downvotes', 0),
      readDecimalInt(stats, 'score', 0),
      voteType,
    );
  }

  /** Written with the names the views use, which differ from those the server sends. */
  toJson(): JsonObject {
    return compactObject([
      ['comment_id', this.commentId],
      ['up_votes', this.upvotes],
      ['down_votes', this.downvotes],
      ['score', this.score],
      ['user_vote', this.voteType],
    ]);
  }
}
