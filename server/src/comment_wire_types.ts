// Comment and vote shapes that cross the wire; shared by the server and the test harness.

export type VoteType = 'up' | 'down';

export interface CommentVotesJson {
  up: number;
  down: number;
  score: number;
  user_vote: VoteType | null;
}

export interface CommentUserJson {
  id: number;
  name: string;
  handler?: string;
  avatar_url?: string;
}

export interface CommentJson {
  id: number;
  parent_id: number | null;
  content: string;
  author_name: string;
  posted_at: string;
  posted_timestamp: number;
  edited_at: string | null;
  edited_timestamp: number | null;
  votes: CommentVotesJson;
  image: string | null;
  user: CommentUserJson;
  replies: CommentJson[];
}

export interface CommentPaginationJson {
  page: number;
  limit: number;
  /** Top-level comments. */
  total: number;
  /** Top-level comments and replies. */
  total_comments: number;
}

export interface CommentsPageJson {
  comments: CommentJson[];
  pagination: CommentPaginationJson;
}

export interface VoteStatsJson {
  upvotes: number;
  downvotes: number;
  score: number;
}

export interface VoteDataJson {
  comment_id: number;
  vote_type: VoteType | null;
  stats?: VoteStatsJson;
  total_score: number;
}

export interface CommentControl {
  /** Comments holding it wait for moderation; '' moderates none; null restores the default. */
  moderationWord?: string | null;
  /** With `commentsEnabled`: opens or closes the comments of this article. */
  postId?: number;
  commentsEnabled?: boolean;
  /** False: vote answers carry `total_score` only, without `stats`. */
  voteStats?: boolean;
}
