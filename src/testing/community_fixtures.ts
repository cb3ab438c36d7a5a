/*
 * Builds community message JSON for tests: a call merges its overrides into fixed defaults that
 * share one author object.
 */
import { JsonObject } from '../models/json_readers';

/**
 * Every message built without its own `autor` holds this same object, so mutating it in one test
 * would leak into others.
 */
export const authorJson: JsonObject = {
  id_usuario: 4,
  usuario: 'ana',
  handler: 'anagarcia',
  avatar_url: 'https://velmora.test/avatar/ana.png',
};

/** A readable community message with every required key; `extra` adds or overrides keys. */
export function communityPostJson(id: string, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last and shallowly: passing `metadatos` replaces the whole object, and a new
  // `fecha_creacion` leaves the timestamp, 10:00 UTC, unchanged.
  return {
    id_mensaje: id,
    mensaje_original: `Hola #velmora ${id}`,
    mensaje_procesado: `Hola [hashtag]velmora[/hashtag] ${id}`,
    fecha_creacion: '2025-03-01 10:00:00',
    fecha_creacion_timestamp: 1_740_823_200,
    tiempo_relativo: 'hace 2 horas',
    votos_total: 3,
    comentarios_count: 1,
    es_favorito: false,
    es_comentario: false,
    autor: authorJson,
    metadatos: { hashtags: ['velmora'], menciones: [], urls: [], videos_youtube: [] },
    es_propio: false,
    ...extra,
  };
}
