import type { PostRow } from './blog_queries';
import { mediaUrl } from './user_json';
import type { PostAuthorJson, PostJson, UndecodablePostJson } from './wire_types';

const ORIGIN_PLACEHOLDER = '{{origin}}';

/** Stored text with the request's origin in place of the placeholder. */
export function withOrigin(text: string, origin: string): string {
  return text.replaceAll(ORIGIN_PLACEHOLDER, origin);
}

function imageUrl(path: string, origin: string): string {
  return path === '' ? '' : mediaUrl(origin, path);
}

function authorJson(row: PostRow, origin: string): PostAuthorJson {
  return {
    name: row.author_name,
    handler: row.author_handler,
    ...(row.author_email !== null ? { email: row.author_email } : {}),
    ...(row.author_avatar_path !== null
      ? { avatar_url: mediaUrl(origin, row.author_avatar_path) }
      : {}),
  };
}

export type PostView = 'list' | 'detail';

// Key order is part of the contract, hence the spreads rather than later assignments.
export function toPostJson(row: PostRow, origin: string, view: PostView): PostJson {
  const withContent = view === 'detail' || row.content_in_list === 1;
  return {
    id: row.id,
    title: row.title,
    excerpt: withOrigin(row.excerpt, origin),
    ...(withContent ? { content: withOrigin(row.content, origin) } : {}),
    published_at: row.published_at,
    published_timestamp: row.published_timestamp,
    comments_count: row.comments_count,
    views_count: row.views_count,
    informant: row.informant,
    post_type: row.post_type,
    ...(row.image_path !== null ? { image_url: imageUrl(row.image_path, origin) } : {}),
    category: {
      id: row.category_id,
      name: row.category_name,
      description: row.category_description,
    },
    author: authorJson(row, origin),
    ...(row.notes !== null ? { notes: withOrigin(row.notes, origin) } : {}),
    comments_enabled: row.comments_enabled === 1,
  };
}

/** A title that is a number and an author without a name: the app's reader rejects both. */
export function undecodable(post: PostJson): UndecodablePostJson {
  return { ...post, title: 12345, author: { handler: 'x' } };
}
