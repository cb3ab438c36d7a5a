/*
 * Pins down how blog mentions, their page wrapper and its pagination are read from JSON. Missing
 * or null values become defaults, while a value of the wrong kind throws JsonTypeError, and one
 * bad mention is enough to fail its whole page. Writing back must give the same keys in the same
 * order, and a copy may change only the seen flag. The cases start from a fixture mention and
 * override single keys, so each failure has one cause.
 */
import { blogMentionJson, mentionPagination } from '../testing/mention_fixtures';
import { BlogMention } from './blog_mention';
import { BlogMentionResponse } from './blog_mention_response';
import { JsonObject, JsonTypeError } from './json_readers';
import { PaginationInfo } from './pagination_info';

/**
 * The order matters, since it is compared with the keys toJson writes; the list also serves to
 * build an object whose values are all null.
 */
const KEYS = [
  'id_mencion',
  'id_noticia',
  'id_comentario',
  'id_comentario_destino',
  'id_usuario_origen',
  'autor',
  'comentario',
  'titulo_post',
  'fecha',
  'visto',
  'url',
];

describe('BlogMention', () => {
  it('reads every member and writes the same keys back in order', () => {
    // The flag is set to true because false is the default, so a reader that ignored the key would
    // be noticed.
    const json = blogMentionJson(12, { visto: true });
    const mention = BlogMention.fromJson(json);
    expect(mention).toMatchObject({
      idMencion: 12,
      idNoticia: 7,
      idComentario: 31,
      idComentarioDestino: 30,
      idUsuarioOrigen: 2,
      autor: 'Ana García',
      comentario: '@luis mira esto',
      tituloPost: 'Noticias del barrio',
      fecha: '2025-03-01 10:00:00',
      visto: true,
      url: 'https://velmora.test/noticias/7#comentario-31',
    });
    // Checked apart from the content because toEqual does not look at key order.
    expect(Object.keys(mention.toJson())).toEqual(KEYS);
    expect(mention.toJson()).toEqual(json);
  });

  it('gives every default for an empty object and for nulls', () => {
    const defaults = {
      idMencion: 0,
      idNoticia: 0,
      idComentario: 0,
      idComentarioDestino: 0,
      idUsuarioOrigen: 0,
      autor: '',
      comentario: '',
      tituloPost: '',
      fecha: '',
      visto: false,
      url: '',
    };
    expect(BlogMention.fromJson({})).toMatchObject(defaults);
    expect(BlogMention.fromJson(Object.fromEntries(KEYS.map((key) => [key, null])))).toMatchObject(
      defaults,
    );
  });

  // The readers convert nothing: the text "12" is refused as an id and 1 is refused as a flag.
  // Comment ids are looser and do accept a text of digits.
  it.each<[string, JsonObject]>([
    ['an id given as a text of digits', { id_mencion: '12' }],
    ['a real number as comment id', { id_comentario: 3.5 }],
    ['a number as author', { autor: 5 }],
    ['visto given as 1', { visto: 1 }],
    ['visto given as a text', { visto: 'true' }],
  ])('fails on %s', (_label, extra) => {
    expect(() => BlogMention.fromJson(blogMentionJson(1, extra))).toThrow(JsonTypeError);
  });

  it('copies with visto replaced and nothing else changed', () => {
    const mention = BlogMention.fromJson(blogMentionJson(4));
    const seen = mention.copyWith({ visto: true });
    expect(seen).toBeInstanceOf(BlogMention);
    expect(seen.toJson()).toEqual({ ...mention.toJson(), visto: true });
    // copyWith builds a new object, so the mention it was called on must still be unseen.
    expect(mention.visto).toBe(false);
    // With no flag given, copyWith falls back to the current value, so the copy writes the same
    // JSON.
    expect(mention.copyWith({}).toJson()).toEqual(mention.toJson());
  });

  it('has a text form for the debug log', () => {
    expect(String(BlogMention.fromJson(blogMentionJson(4)))).toBe(
      'BlogMention(id: 4, autor: Ana García, visto: false)',
    );
  });
});

describe('BlogMentionResponse', () => {
  it('reads the mentions in order and the pagination', () => {
    const response = BlogMentionResponse.fromJson({
      mentions: [blogMentionJson(1), blogMentionJson(2)],
      pagination: mentionPagination,
    });
    expect(response.mentions.map((mention) => mention.idMencion)).toEqual([1, 2]);
    // toMatchObject and the id list would also pass on plain objects, so the class is checked by
    // itself.
    expect(response.mentions[0]).toBeInstanceOf(BlogMention);
    expect(response.pagination).toMatchObject({
      currentPage: 1,
      totalPages: 2,
      totalItems: 21,
      perPage: 20,
    });
  });

  it.each<[string, JsonObject]>([
    ['nothing', {}],
    ['nulls', { mentions: null, pagination: null }],
  ])('reads %s as no mentions and the default pagination', (_label, json) => {
    const response = BlogMentionResponse.fromJson(json);
    expect(response.mentions).toEqual([]);
    // These are the defaults of the pagination itself, reached by reading an empty object in place
    // of the missing one.
    expect(response.pagination).toMatchObject({
      currentPage: 1,
      totalPages: 1,
      totalItems: 0,
      perPage: 10,
    });
  });

  // Nothing is skipped here, not even a null element: the first row has a good mention at index 0
  // and still fails because of index 1. Replies of a comment behave differently, leaving out what
  // cannot be read.
  it.each<[string, JsonObject]>([
    ['one bad mention', { mentions: [blogMentionJson(1), blogMentionJson(2, { visto: 'no' })] }],
    ['an element that is no object', { mentions: [blogMentionJson(1), 3] }],
    ['a null element', { mentions: [null] }],
    ['mentions that are no list', { mentions: {} }],
    ['a pagination that is no object', { pagination: 'p1' }],
    ['a pagination value of the wrong kind', { pagination: { current_page: '1' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => BlogMentionResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PaginationInfo', () => {
  it('keeps the defaults for the keys it lacks', () => {
    // Each key falls back by itself, and nothing is computed from the others.
    expect(PaginationInfo.fromJson({ total_items: 3 })).toMatchObject({
      currentPage: 1,
      totalPages: 1,
      totalItems: 3,
      perPage: 10,
    });
  });
});
