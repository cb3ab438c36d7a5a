// Shapes that cross the wire; shared by the server and the test harness (type-only).

export interface AvatarJson {
  type: number;
  type_name: string;
  url: string;
  gravatar_email?: string;
}

export interface ProfileJson {
  title?: string;
  dni?: string;
  biography?: string;
  avatar?: AvatarJson;
}

export interface UserJson {
  id: number;
  username: string;
  email: string;
  name: string;
  handler?: string;
  level: number;
  active: boolean;
  registration_date: string;
  profile?: ProfileJson;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  access_expires_at: number;
  refresh_expires_at: number;
}

export interface LoginData extends TokenPair {
  user: UserJson;
}

export interface FaultSpec {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Handle the request first, then delay or drop its answer (no status then). */
  afterHandling?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
}

export interface CategoryJson {
  id: number;
  name: string;
  description: string;
}

export interface PostAuthorJson {
  name: string;
  handler: string;
  email?: string;
  avatar_url?: string;
}

export interface PostJson {
  id: number;
  title: string;
  excerpt: string;
  /** Left out of list answers for long articles; always in the detail answer. */
  content?: string;
  published_at: string;
  published_timestamp: number;
  comments_count: number;
  views_count: number;
  informant: string;
  post_type: number;
  image_url?: string;
  category: CategoryJson;
  author: PostAuthorJson;
  notes?: string;
  comments_enabled: boolean;
}

/** What the test controls send for an article the app must fail to read. */
export type UndecodablePostJson = Omit<PostJson, 'title' | 'author'> & {
  title: number;
  author: { handler: string };
};

export interface PaginationJson {
  page: number;
  limit: number;
  total: number;
}

export interface PostsPageJson {
  posts: (PostJson | UndecodablePostJson)[];
  pagination: PaginationJson;
}

export interface BlogControl {
  /** Keep the first N articles of the seed order; beyond the seed, numbered test articles. */
  articleCount?: number;
  /** Make this article unreadable for the app; null makes every article readable again. */
  undecodableId?: number | null;
  /** Replace article `id`'s body by a generated one of about `bytes` bytes. */
  longBody?: { id: number; bytes: number };
}
