import { JsonObject, JsonValue } from './json_readers';
import {
  field,
  FieldCodec,
  flagOr,
  integerOr,
  readFields,
  recordClass,
  textOr,
} from './record_fields';

function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Message IDs come as texts or numbers depending on the server's mood, so any JSON value is
 * taken and kept as its text (57 becomes "57"); absent or null gives the empty text.
 */
export const anyAsText: FieldCodec<string> = {
  read(json, key) {
    const value = json[key];
    return value === undefined || value === null ? '' : textOf(value);
  },
  write: (value) => value,
};

const communityMentionFields = {
  /** Used to mark the mention as seen. */
  idMensaje: field('id_mensaje', anyAsText),
  idUsuarioOrigen: field('id_usuario_origen', integerOr(0)),
  handlerOrigen: field('handler_origen', textOr('')),
  nombreOrigen: field('nombre_origen', textOr('')),
  mensaje: field('mensaje', textOr('')),
  fechaCreacion: field('fecha_creacion', textOr('')),
  /** ISO-8601; the card shows this one. */
  fechaMencion: field('fecha_mencion', textOr('')),
  visto: field('visto', flagOr(false)),
  url: field('url', textOr('')),
  /** The community post that opens for this mention. */
  idMensajeOriginal: field('id_mensaje_original', anyAsText),
};

/** A mention of the user in a community message. */
export class CommunityMention extends recordClass(communityMentionFields) {
  static fromJson(json: JsonObject): CommunityMention {
    return new CommunityMention(readFields(communityMentionFields, json));
  }

  copyWith({ visto }: { visto?: boolean }): CommunityMention {
    return new CommunityMention({ ...this, visto: visto ?? this.visto });
  }

  override toString(): string {
    return `CommunityMention(id: ${this.idMensaje}, autor: ${this.nombreOrigen}, visto: ${this.visto})`;
  }
}
