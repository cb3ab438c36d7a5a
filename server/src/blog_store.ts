/*
 * Writes demo articles, with their categories and authors, into the database through prepared
 * statements. applyBlogSeed fills the blog from a seed, while keepOnlyArticles trims the posts to
 * a given list and adds what is lacking; both end in insertArticles. No transaction is opened
 * here, so a failure halfway is undone only by the caller's.
 */
import { BLOG_SEED, type BlogSeed, type SeedArticle, seedTimestamp } from './blog_seed';
import type { Db } from './db';

/**
 * The conflict clause skips a post whose id is already stored, leaving its counters and switches
 * untouched.
 */
const INSERT_POST = `
INSERT INTO posts (id, title, excerpt, content, content_in_list, published_at, published_timestamp,
                   comments_count, views_count, informant, post_type, image_path, category_id,
                   author_id, notes, comments_enabled)
VALUES (@id, @title, @excerpt, @content, @contentInList, @publishedAt, @publishedTimestamp,
        @commentsCount, @viewsCount, @informant, @postType, @imagePath, @categoryId, @authorId,
        @notes, @commentsEnabled)
ON CONFLICT (id) DO NOTHING`;

function insertArticles(db: Db, articles: readonly SeedArticle[]): void {
  const insert = db.prepare(INSERT_POST);
  for (const article of articles) {
    // SQLite has no boolean type, so both switches are bound as 1 or 0. A malformed date makes
    // seedTimestamp throw and ends the loop.
    insert.run({
      ...article,
      contentInList: article.contentInList ? 1 : 0,
      commentsEnabled: article.commentsEnabled ? 1 : 0,
      publishedTimestamp: seedTimestamp(article.publishedAt),
    });
  }
}

/** Categories, authors and articles of the demo blog; run inside a transaction. */
export function applyBlogSeed(db: Db, seed: BlogSeed = BLOG_SEED): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, description) VALUES (?, ?, ?)',
  );
  for (const { id, name, description } of seed.categories)
    insertCategory.run(id, name, description);
  const insertAuthor = db.prepare(
    'INSERT INTO authors (id, name, handler, email, avatar_path) VALUES (?, ?, ?, ?, ?)',
  );
  for (const { id, name, handler, email, avatarPath } of seed.authors) {
    insertAuthor.run(id, name, handler, email, avatarPath);
  }
  // Articles go last because they refer to the category and author ids inserted above.
  insertArticles(db, seed.articles);
}

/**
 * Leaves exactly these articles: others are deleted, missing ones inserted, and those already
 * there are kept as they are. Run inside a transaction.
 */
export function keepOnlyArticles(db: Db, articles: readonly SeedArticle[]): void {
  // The ids travel as one JSON array in a single parameter, so the statement stays the same for
  // any number of articles. An empty list becomes "[]" and deletes every post.
  const ids = JSON.stringify(articles.map((article) => article.id));
  db.prepare('DELETE FROM posts WHERE id NOT IN (SELECT value FROM json_each(?))').run(ids);
  insertArticles(db, articles);
}
