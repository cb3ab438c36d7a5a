import { applyBlogSeed } from './blog_store';
import { applyCommentSeed } from './comment_store';
import { applyCommunitySeed } from './community_store';
import {
  type Db,
  migrateSchema,
  openDatabase,
  SCHEMA_VERSION,
  schemaVersion,
  VERSION,
  wipeData,
} from './db';
import { applyMentionSeed } from './mention_seed';
import { applySeed, loadDemoSeed } from './seed';

/**
 * Opens the database; a new one gets the schema and the demo data, one of an older version
 * gets the tables and demo data of the parts it lacks, and an up-to-date one is kept as it is.
 * The community's messages are dated back from `now`, the moment they are seeded.
 */
export async function prepareDatabase(location: string, now: () => number): Promise<Db> {
  const db = openDatabase(location);
  try {
    const from = schemaVersion(db);
    if (from < SCHEMA_VERSION) {
      const seed = from < VERSION.auth ? await loadDemoSeed() : undefined;
      db.transaction(() => {
        migrateSchema(db, from);
        if (seed) applySeed(db, seed);
        if (from < VERSION.blog) applyBlogSeed(db);
        if (from < VERSION.comments) applyCommentSeed(db);
        if (from < VERSION.community) applyCommunitySeed(db, now());
        if (from < VERSION.mentions) applyMentionSeed(db);
      })();
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Back to the demo data: every table emptied and seeded again. */
export async function reseedDatabase(db: Db, now: () => number): Promise<void> {
  const seed = await loadDemoSeed();
  db.transaction(() => {
    wipeData(db);
    applySeed(db, seed);
    applyBlogSeed(db);
    applyCommentSeed(db);
    applyCommunitySeed(db, now());
    applyMentionSeed(db);
  })();
}
