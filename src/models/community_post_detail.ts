import { CommunityAuthor } from './community_author';
import { CommunityMetadata } from './community_metadata';
import { CommunityPost, communityPostFields } from './community_post';
import { JsonObject } from './json_readers';
import {
  field,
  flagOr,
  integerOr,
  nestedOrEmpty,
  optionalText,
  readFields,
  recordClass,
  recordList,
  textOr,
} from './record_fields';

/**
 * The post's members with the detail answer's lenient readings: a missing key takes a default,
 * while a present value must still be of its kind. The spread keeps the post's member order.
 */
const communityPostDetailFields = {
  ...communityPostFields,
  idMensaje: field('id_mensaje', textOr('')),
  mensajeOriginal: field('mensaje_original', textOr('')),
  mensajeProcesado: field('mensaje_procesado', optionalText),
  fechaCreacion: field('fecha_creacion', textOr('')),
  fechaCreacionTimestamp: field('fecha_creacion_timestamp', integerOr(0)),
  tiempoRelativo: field('tiempo_relativo', textOr('')),
  votosTotal: field('votos_total', integerOr(0)),
  comentariosCount: field('comentarios_count', integerOr(0)),
  esFavorito: field('es_favorito', flagOr(false)),
  esComentario: field('es_comentario', flagOr(false)),
  // An absent author reads as {} and so still fails: its keys are required.
  autor: field('autor', nestedOrEmpty(CommunityAuthor.fromJson)),
  metadatos: field('metadatos', nestedOrEmpty(CommunityMetadata.fromJson)),
  esPropio: field('es_propio', flagOr(false)),
  comentarios: field('comentarios', recordList(CommunityPost.fromJson)),
};

/** One message with its comments, as the detail call answers. */
export class CommunityPostDetail extends recordClass(communityPostDetailFields) {
  static fromJson(json: JsonObject): CommunityPostDetail {
    return new CommunityPostDetail(readFields(communityPostDetailFields, json));
  }

  /** The message alone, for the same post view as the timeline's. */
  toPost(): CommunityPost {
    return new CommunityPost({
      ...this,
      mensajeProcesado: this.mensajeProcesado ?? this.mensajeOriginal,
    });
  }
}
