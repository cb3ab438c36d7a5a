import { sqlDateTime } from './clock_text';
import type { BlogMentionRow, CommunityMentionRow } from './mention_queries';
import type { BlogMentionJson, CommunityMentionJson } from './mention_wire_types';
import { withOrigin } from './post_json';
import { slugify } from './slug';

/** Mention ids are kept clear of comment ids, so that mixing the two up shows. */
export const BLOG_MENTION_ID_BASE = 1_000_000;

export const blogMentionId = (commentId: number): number => BLOG_MENTION_ID_BASE + commentId;
export const commentOfMention = (mentionId: number): number => mentionId - BLOG_MENTION_ID_BASE;

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};

/** A comment as the reader would read it: no markup, no embedded images, one space per gap. */
export function plainText(content: string): string {
  return content
    .replace(/\[img\][\s\S]*?\[\/img\]/giu, ' ')
    .replace(/<[^>]*>/gu, ' ')
    .replace(/\[\/?[a-z*]+(?:=[^\]]*)?\]/giu, ' ')
    .replace(/&(?:amp|lt|gt|quot|#39|nbsp);/gu, (entity) => ENTITIES[entity] ?? entity)
    .replace(/[^\S\n]+/gu, ' ')
    .replace(/ *\n */gu, '\n')
    .replace(/\n{2,}/gu, '\n')
    .trim();
}

export function toBlogMentionJson(row: BlogMentionRow, origin: string): BlogMentionJson {
  return {
    id_mencion: blogMentionId(row.comment_id),
    id_noticia: row.post_id,
    id_comentario: row.comment_id,
    id_comentario_destino: row.parent_id ?? 0,
    id_usuario_origen: row.author_id,
    autor: row.author_name,
    comentario: plainText(withOrigin(row.content, origin)),
    titulo_post: row.post_title,
    fecha: row.posted_at,
    visto: row.seen === 1,
    url: `${origin}/${row.post_id}-${slugify(row.post_title)}#comentario-${row.comment_id}`,
  };
}

// Key order is part of the contract, hence the spread for the key some mentions leave out.
export function toCommunityMentionJson(
  row: CommunityMentionRow,
  origin: string,
): CommunityMentionJson {
  const conversation = String(row.parent_id ?? row.id);
  const written = sqlDateTime(row.created_timestamp);
  return {
    id_mensaje: row.form === 'empty_id' ? '' : String(row.id),
    id_usuario_origen: row.author_id,
    handler_origen: row.author_handler,
    nombre_origen: row.author_name,
    mensaje: row.original,
    fecha_creacion: written,
    fecha_mencion: written.replace(' ', 'T'),
    visto: row.seen === 1,
    url: `${origin}/comunidad/publicacion/${conversation}#mensaje-${row.id}`,
    ...(row.form === 'no_original' ? {} : { id_mensaje_original: conversation }),
  };
}
