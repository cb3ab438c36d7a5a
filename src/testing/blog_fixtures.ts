import { JsonObject, JsonValue } from '../models/json_readers';

/** A readable article with every key the server sends; `extra` adds or overrides keys. */
export function postJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    title: `Artículo ${id}`,
    excerpt: '[b]Resumen[/b]',
    published_at: '2025-03-01 10:00:00',
    published_timestamp: 1_740_823_200,
    comments_count: 2,
    views_count: 40,
    informant: 'Redacción',
    post_type: 1,
    category: { id: 3, name: 'cultura', description: 'Cultura' },
    author: { name: 'Ana García', handler: 'anagarcia' },
    ...extra,
  };
}

/** A readable comment; `extra` adds or overrides keys. */
export function commentJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    content: `Comentario ${id}`,
    author_name: 'Luis',
    posted_at: '2025-03-02 09:30:00',
    posted_timestamp: 1_740_907_800,
    votes: { up: 1, down: 0, score: 1 },
    user: { id: 9, name: 'Luis', handler: 'luis' },
    replies: [],
    ...extra,
  };
}

/** The text of a successful answer carrying `data`. */
export function okBody(data: JsonValue): string {
  return JSON.stringify({ success: true, message: 'OK', data });
}

/** The answer to a new comment as the server sends it when the comment is published. */
export function createdBody(postId: number, comment: JsonObject): string {
  return JSON.stringify({
    success: true,
    message: 'Comentario publicado',
    data: { comment, post_id: postId, moderated: false },
    timestamp: '2025-03-02T09:31:00Z',
  });
}
