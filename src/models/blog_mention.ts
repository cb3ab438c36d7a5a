import { JsonObject } from './json_readers';
import { field, flagOr, integerOr, readFields, recordClass, textOr } from './record_fields';

const blogMentionFields = {
  idMencion: field('id_mencion', integerOr(0)),
  idNoticia: field('id_noticia', integerOr(0)),
  /** The article opens at this comment. */
  idComentario: field('id_comentario', integerOr(0)),
  idComentarioDestino: field('id_comentario_destino', integerOr(0)),
  idUsuarioOrigen: field('id_usuario_origen', integerOr(0)),
  autor: field('autor', textOr('')),
  comentario: field('comentario', textOr('')),
  tituloPost: field('titulo_post', textOr('')),
  /** ISO-8601, with a blank or a "T" between date and time. */
  fecha: field('fecha', textOr('')),
  visto: field('visto', flagOr(false)),
  url: field('url', textOr('')),
};

/** A mention of the user in a comment on a blog article. */
export class BlogMention extends recordClass(blogMentionFields) {
  static fromJson(json: JsonObject): BlogMention {
    return new BlogMention(readFields(blogMentionFields, json));
  }

  copyWith({ visto }: { visto?: boolean }): BlogMention {
    return new BlogMention({ ...this, visto: visto ?? this.visto });
  }

  override toString(): string {
    return `BlogMention(id: ${this.idMencion}, autor: ${this.autor}, visto: ${this.visto})`;
  }
}
