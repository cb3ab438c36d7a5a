export type MemberKey = 'ana' | 'luis' | 'marta' | 'jorge' | 'tomas' | 'irene';

export interface SeedMember {
  id: number;
  key: MemberKey;
  /** The account this member is, looked up by username; absent for community-only people. */
  account?: string;
  username: string;
  /** The handle of a community-only member; an account brings its own. */
  handler: string;
  /** Under /media; an account's profile avatar wins over it. */
  avatarPath: string | null;
}

/** Votes of members: 1 up, 0 down. */
export type SeedVotes = Partial<Record<MemberKey, 0 | 1>>;

export interface SeedComment {
  id: number;
  author: MemberKey;
  /** Minutes before the seed time. */
  age: number;
  text: string;
  /** Under /media. */
  image?: string;
  votes?: SeedVotes;
}

export interface SeedMessage {
  id: number;
  author: MemberKey;
  /** Minutes before the seed time. */
  age: number;
  /** What the author typed. */
  text: string;
  /** A hand-written body where it differs from what the server makes of `text`; may hold {{origin}}. */
  processed?: string;
  /** Up to four media paths under /media, null for an empty place. */
  images?: readonly (string | null)[];
  /** False: the message is sent without its galeria key. */
  gallery?: false;
  /** `true` is sent as a JSON boolean. */
  nsfw?: 0 | 1 | true;
  votes?: SeedVotes;
  /** Who marked it as a favourite, and how many minutes before the seed time. */
  favorites?: Partial<Record<MemberKey, number>>;
  comments?: readonly SeedComment[];
}

/** Minutes, for the ages of the seed. */
export const minutes = (n: number): number => n;
export const hours = (n: number): number => n * 60;
export const days = (n: number): number => n * 24 * 60;
export const weeks = (n: number): number => n * 7 * 24 * 60;
