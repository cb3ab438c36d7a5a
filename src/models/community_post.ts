import { CommunityAuthor } from './community_author';
import { CommunityMetadata } from './community_metadata';
import { JsonObject, JsonTypeError, readOptArray, readOptString } from './json_readers';
import {
  field,
  FieldCodec,
  flag,
  integer,
  integerOrBooleanMark,
  nested,
  optionalInteger,
  optionalText,
  readFields,
  recordClass,
  text,
} from './record_fields';

const IMAGE_KEYS = ['imagen', 'imagen2', 'imagen3', 'imagen4'] as const;

/** The gallery of a message that sends none: its image keys in order, empty ones left out. */
export function _buildGalleryList(json: JsonObject): string[] {
  return IMAGE_KEYS.map((key) => readOptString(json, key)).filter(
    (url): url is string => url !== undefined && url !== '',
  );
}

function galleryEntry(item: unknown, key: string, index: number): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number') return String(item);
  // A null entry has no text, so it goes the way of an empty one.
  if (item === null) return '';
  throw new JsonTypeError(`${key}[${index}]`, 'un texto o un número', item);
}

/** The sent gallery as texts without empty entries, or one built from the image keys. */
export const gallery: FieldCodec<readonly string[]> = {
  read(json, key) {
    const items = readOptArray(json, key);
    if (items === undefined) return _buildGalleryList(json);
    return items.map((item, index) => galleryEntry(item, key, index)).filter((url) => url !== '');
  },
  write: (urls) => [...urls],
};

/** The members of a message in the order the server's keys are read and written. */
export const communityPostFields = {
  idMensaje: field('id_mensaje', text),
  mensajeOriginal: field('mensaje_original', text),
  mensajeProcesado: field('mensaje_procesado', text),
  imagen: field('imagen', optionalText),
  imagen2: field('imagen2', optionalText),
  imagen3: field('imagen3', optionalText),
  imagen4: field('imagen4', optionalText),
  galeria: field('galeria', gallery),
  fechaCreacion: field('fecha_creacion', text),
  fechaCreacionTimestamp: field('fecha_creacion_timestamp', integer),
  tiempoRelativo: field('tiempo_relativo', text),
  votosTotal: field('votos_total', integer),
  comentariosCount: field('comentarios_count', integer),
  /** 1 up, 0 or -1 down, absent when the user has not voted. */
  miVoto: field('mi_voto', optionalInteger),
  esFavorito: field('es_favorito', flag),
  esComentario: field('es_comentario', flag),
  idMensajeOriginal: field('id_mensaje_original', optionalText),
  autor: field('autor', nested(CommunityAuthor.fromJson)),
  metadatos: field('metadatos', nested(CommunityMetadata.fromJson)),
  esPropio: field('es_propio', flag),
  /** 1 marks sensitive content. */
  nsfw: field('nsfw', integerOrBooleanMark),
};

export interface CommunityPostChanges {
  votosTotal?: number;
  /** A vote can be changed but not cleared. */
  miVoto?: number;
  esFavorito?: boolean;
  /** Only when true is `esFavorito` taken. */
  updateEsFavorito?: boolean;
}

/** A message of the community timeline; comments come with the same keys and use it too. */
export class CommunityPost extends recordClass(communityPostFields) {
  static fromJson(json: JsonObject): CommunityPost {
    return new CommunityPost(readFields(communityPostFields, json));
  }

  copyWith({
    votosTotal,
    miVoto,
    esFavorito,
    updateEsFavorito = false,
  }: CommunityPostChanges): CommunityPost {
    return new CommunityPost({
      ...this,
      votosTotal: votosTotal ?? this.votosTotal,
      miVoto: miVoto ?? this.miVoto,
      esFavorito: updateEsFavorito && esFavorito !== undefined ? esFavorito : this.esFavorito,
    });
  }
}
