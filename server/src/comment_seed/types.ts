export const USER = { ana: 1, luis: 2, marta: 3 } as const;

export type SeedUserId = (typeof USER)[keyof typeof USER];
export type SeedVote = 'up' | 'down';

/** A hand-written comment; its id is given when the thread is laid out. */
export interface SeedComment {
  userId: SeedUserId;
  /** BBCode and/or HTML; may hold `{{origin}}`. */
  content: string;
  /** "YYYY-MM-DD HH:MM:SS", read as UTC. */
  postedAt: string;
  editedAt?: string;
  /** Under /media. */
  imagePath?: string;
  /** Votes of readers outside the demo accounts. */
  up?: number;
  down?: number;
  /** Votes of the demo accounts, which `votes.user_vote` shows to them. */
  votes?: Partial<Record<'ana' | 'luis' | 'marta', SeedVote>>;
  replies?: readonly SeedComment[];
}

export interface SeedThread {
  postId: number;
  comments: readonly SeedComment[];
}

/** One row of the comments table, as the seed inserts it. */
export interface SeedCommentRow {
  id: number;
  postId: number;
  parentId: number | null;
  userId: number;
  content: string;
  imagePath: string | null;
  postedAt: string;
  editedAt: string | null;
  up: number;
  down: number;
  votes: readonly { userId: number; vote: SeedVote }[];
}
