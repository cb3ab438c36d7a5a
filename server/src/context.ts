import type { BlogTestState } from './blog_test_state';
import type { CommentSettings } from './comment_settings';
import type { Db } from './db';
import type { ResolvedOptions } from './options';
import type { RefreshGrace } from './refresh_grace';
import type { TokenTtls } from './tokens';

/** What every route module gets: the database, the server's settings and test-made changes. */
export interface AppContext {
  db: Db;
  options: ResolvedOptions;
  ttls: TokenTtls;
  now: () => number;
  blogTest: BlogTestState;
  comments: CommentSettings;
  /** Refresh tokens rotated in the last seconds, with the pairs they were exchanged for. */
  refreshGrace: RefreshGrace;
}
