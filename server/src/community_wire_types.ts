// Community shapes that cross the wire; shared by the server and the test harness.

export interface CommunityAuthorJson {
  id_usuario: number;
  usuario: string;
  handler: string;
  avatar_url: string;
}

export interface CommunityMetadataJson {
  hashtags: string[];
  menciones: string[];
  urls: string[];
  videos_youtube: string[];
}

/** A message or a comment, keys in the order they are sent. */
export interface CommunityPostJson {
  id_mensaje: string;
  mensaje_original: string;
  mensaje_procesado: string;
  imagen: string | null;
  imagen2: string | null;
  imagen3: string | null;
  imagen4: string | null;
  /** Left out by a few seed messages, so that readers build it from the four images. */
  galeria?: string[];
  /** "YYYY-MM-DD HH:MM:SS", UTC. */
  fecha_creacion: string;
  fecha_creacion_timestamp: number;
  tiempo_relativo: string;
  votos_total: number;
  comentarios_count: number;
  /** 1 up, 0 down, null without a vote of the reader. */
  mi_voto: number | null;
  es_favorito: boolean;
  es_comentario: boolean;
  id_mensaje_original: string | null;
  autor: CommunityAuthorJson;
  metadatos: CommunityMetadataJson;
  es_propio: boolean;
  /** An integer; one seed message sends a boolean. */
  nsfw: number | boolean;
}

/** What the test controls send for a message the app must fail to read. */
export type UndecodableCommunityPostJson = Omit<
  CommunityPostJson,
  'es_favorito' | 'votos_total'
> & { es_favorito: null; votos_total: string };

export type CommunityPostWire = CommunityPostJson | UndecodableCommunityPostJson;

export type CommunityPostDetailJson = CommunityPostWire & { comentarios: CommunityPostWire[] };

export interface CommunityPaginationJson {
  pagina_actual: number;
  por_pagina: number;
  total_paginas: number;
}

export interface CommunityTimelineJson {
  publicaciones: CommunityPostWire[];
  paginacion: CommunityPaginationJson;
}

/** The three list shapes: favourites, a hashtag's messages, a user's messages. */
export interface CommunityFavoritesJson {
  publicaciones: CommunityPostWire[];
}

export interface CommunityHashtagJson {
  posts: CommunityPostWire[];
}

export type CommunityUserPostsJson = CommunityPostWire[];

export interface CommunityVoteJson {
  votos_total: number;
  mi_voto: 0 | 1;
}

export interface CommunityFavoriteJson {
  favorito: boolean;
}

export interface CommunityUploadJson {
  url: string;
}

export interface CommunityControl {
  /** Keep the N newest seed messages; beyond the seed, numbered test messages. */
  messageCount?: number;
  /** Make this message unreadable for the app; null makes every message readable again. */
  undecodableId?: string | null;
}
