/** Wire shapes of the mention endpoints, keys in the order the app's records list them. */

export interface MentionAlertJson {
  blog: number;
  community: number;
  total: number;
}

export interface BlogMentionJson {
  id_mencion: number;
  id_noticia: number;
  id_comentario: number;
  id_comentario_destino: number;
  id_usuario_origen: number;
  autor: string;
  comentario: string;
  titulo_post: string;
  fecha: string;
  visto: boolean;
  url: string;
}

export interface CommunityMentionJson {
  id_mensaje: string;
  id_usuario_origen: number;
  handler_origen: string;
  nombre_origen: string;
  mensaje: string;
  fecha_creacion: string;
  fecha_mencion: string;
  visto: boolean;
  url: string;
  id_mensaje_original?: string;
}

export interface MentionPaginationJson {
  current_page: number;
  total_pages: number;
  total_items: number;
  per_page: number;
}

export interface MentionListJson<T> {
  mentions: T[];
  pagination: MentionPaginationJson;
}

/** The site sends the counters in `message`, not in `data`. */
export interface MentionAlertsBody {
  success: true;
  message: MentionAlertJson;
}
