/*
 * Shapes a message row from the queries into the JSON the app reads. Stored paths become full URLs
 * for the given origin, 0/1 columns become booleans, and message ids become strings while the
 * author's id stays as the row has it. `undecodable` then spoils a finished post for tests.
 */
import { isJsonObject } from './body';
import { sqlDateTime } from './clock_text';
import { relativeAge } from './community_age';
import type { MessageRow } from './community_queries';
import { DEFAULT_AVATAR } from './community_seed';
import type {
  CommunityMetadataJson,
  CommunityPostJson,
  UndecodableCommunityPostJson,
} from './community_wire_types';
import { withOrigin } from './post_json';
import { mediaUrl } from './user_json';

/**
 * A missing or non-array value gives an empty list, and items that are not strings are dropped.
 */
function stringList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/**
 * All four lists are present in the result even if the stored object lacks them. Text that is not
 * valid JSON throws.
 */
function metadataJson(stored: string): CommunityMetadataJson {
  const parsed: unknown = JSON.parse(stored);
  const source = isJsonObject(parsed) ? parsed : {};
  return {
    hashtags: stringList(source.hashtags),
    menciones: stringList(source.menciones),
    urls: stringList(source.urls),
    videos_youtube: stringList(source.videos_youtube),
  };
}

// Key order is part of the contract, hence one literal with spreads.
export function toCommunityPostJson(
  row: MessageRow,
  origin: string,
  now: number,
): CommunityPostJson {
  // Places are kept: with only the first and third images set, `imagen2` is null and `imagen3`
  // holds the second URL.
  const images = [row.image1, row.image2, row.image3, row.image4].map((path) =>
    path === null || path === '' ? null : mediaUrl(origin, path),
  );
  // Closes the gaps, so that same message has a gallery of two. The `galeria` key itself is left
  // out unless `gallery_sent` is 1.
  const gallery = images.filter((url): url is string => url !== null);
  // `now` must be in seconds like the stored timestamp: a difference of 7200 reads "hace 2 horas".
  return {
    id_mensaje: String(row.id),
    mensaje_original: row.original,
    mensaje_procesado: withOrigin(row.processed, origin),
    imagen: images[0] ?? null,
    imagen2: images[1] ?? null,
    imagen3: images[2] ?? null,
    imagen4: images[3] ?? null,
    ...(row.gallery_sent === 1 ? { galeria: gallery } : {}),
    fecha_creacion: sqlDateTime(row.created_timestamp),
    fecha_creacion_timestamp: row.created_timestamp,
    tiempo_relativo: relativeAge(now - row.created_timestamp),
    votos_total: row.score,
    comentarios_count: row.comment_count,
    mi_voto: row.viewer_vote,
    es_favorito: row.viewer_favorite === 1,
    es_comentario: row.parent_id !== null,
    id_mensaje_original: row.parent_id === null ? null : String(row.parent_id),
    autor: {
      id_usuario: row.author_id,
      usuario: row.author_username,
      handler: row.author_handler,
      avatar_url: mediaUrl(origin, row.author_avatar_path ?? DEFAULT_AVATAR),
    },
    metadatos: metadataJson(row.metadata),
    es_propio: row.viewer_own === 1,
    nsfw: row.nsfw_as_boolean === 1 ? row.nsfw === 1 : row.nsfw,
  };
}

/** A null favourite flag and a score that is text: the app's strict reader rejects both. */
export function undecodable(post: CommunityPostJson): UndecodableCommunityPostJson {
  // The spread comes first so the two bad values win; overwritten keys keep their place in the key
  // order.
  return { ...post, es_favorito: null, votos_total: 'x' };
}
