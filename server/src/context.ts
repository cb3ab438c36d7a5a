import type { Db } from './db';
import type { ResolvedOptions } from './options';
import type { TokenTtls } from './tokens';

/** What every route module gets: the database and the server's settings. */
export interface AppContext {
  db: Db;
  options: ResolvedOptions;
  ttls: TokenTtls;
  now: () => number;
}
