import { JsonObject } from '../models/json_readers';

/** A blog mention as the server sends it; `extra` replaces or adds keys. */
export function blogMentionJson(idMencion: number, extra: JsonObject = {}): JsonObject {
  return {
    id_mencion: idMencion,
    id_noticia: 7,
    id_comentario: 31,
    id_comentario_destino: 30,
    id_usuario_origen: 2,
    autor: 'Ana García',
    comentario: '@luis mira esto',
    titulo_post: 'Noticias del barrio',
    fecha: '2025-03-01 10:00:00',
    visto: false,
    url: 'https://velmora.test/noticias/7#comentario-31',
    ...extra,
  };
}

/** A community mention as the server sends it; `extra` replaces or adds keys. */
export function communityMentionJson(idMensaje: string, extra: JsonObject = {}): JsonObject {
  return {
    id_mensaje: idMensaje,
    id_usuario_origen: 3,
    handler_origen: 'marta',
    nombre_origen: 'Marta Ruiz',
    mensaje: 'Hola @luis',
    fecha_creacion: '2025-03-02 09:00:00',
    fecha_mencion: '2025-03-02T09:00:05',
    visto: true,
    url: 'https://velmora.test/comunidad/m5',
    id_mensaje_original: 'm4',
    ...extra,
  };
}

export const mentionPagination = { current_page: 1, total_pages: 2, total_items: 21, per_page: 20 };
