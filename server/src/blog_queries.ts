/*
 * Reads posts from the database for the blog routes and the test controls. The list and the single
 * lookup share one SELECT, so both yield the same row shape with category and author joined in;
 * counting and the existence test touch the posts table alone.
 */
import type { Db } from './db';

/** A post joined with its category and author. */
export interface PostRow {
  /**
   * The names match the columns and aliases of SELECT_POST. The compiler can't check that, so a
   * change to one needs the same change in the other.
   */
  id: number;
  title: string;
  excerpt: string;
  content: string;
  content_in_list: number;
  published_at: string;
  published_timestamp: number;
  comments_count: number;
  views_count: number;
  informant: string;
  post_type: number;
  image_path: string | null;
  category_id: number;
  category_name: string;
  category_description: string;
  author_name: string;
  author_handler: string;
  author_email: string | null;
  author_avatar_path: string | null;
  notes: string | null;
  comments_enabled: number;
}

/**
 * Ends before any WHERE or ORDER BY, which the callers append. The joins are inner ones: a post is
 * returned only if its category and author rows exist, while countPosts does not look at them.
 */
const SELECT_POST = `
SELECT p.id, p.title, p.excerpt, p.content, p.content_in_list, p.published_at,
       p.published_timestamp, p.comments_count, p.views_count, p.informant, p.post_type,
       p.image_path, p.category_id, c.name AS category_name,
       c.description AS category_description, a.name AS author_name,
       a.handler AS author_handler, a.email AS author_email,
       a.avatar_path AS author_avatar_path, p.notes, p.comments_enabled
FROM posts p
JOIN categories c ON c.id = p.category_id
JOIN authors a ON a.id = p.author_id`;

export function countPosts(db: Db): number {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM posts').get()?.n ?? 0;
}

/** Newest first; ties by the higher id. */
export function listPostRows(db: Db, limit: number, offset: number): PostRow[] {
  // The id settles equal timestamps, so the order is fixed and a post does not turn up on two
  // pages of unchanged data. Limit is bound before offset.
  return db
    .prepare<[number, number], PostRow>(
      `${SELECT_POST} ORDER BY p.published_timestamp DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(limit, offset);
}

export function findPostRow(db: Db, id: number): PostRow | undefined {
  return db.prepare<[number], PostRow>(`${SELECT_POST} WHERE p.id = ?`).get(id);
}

export function postExists(db: Db, id: number): boolean {
  // `get` gives undefined when no row matches, so the selected value itself doesn't matter.
  return db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) !== undefined;
}
