/*
 * Checks how a detail answer becomes a record, how that record turns into a plain post, and how it
 * is written back to JSON. Apart from the bodies that hold nothing but an author, the cases start
 * from one full body and override just the keys they are about. Reading is tested on two levels:
 * the message itself is lenient, its comments are strict. The later cases compare the result with
 * what the post record reads and writes on its own, so a difference between the two records shows
 * up here.
 */
import { authorJson, communityPostJson } from '../testing/community_fixtures';
import { CommunityPost } from './community_post';
import { CommunityPostDetail } from './community_post_detail';
import { JsonObject, JsonTypeError } from './json_readers';

/**
 * `extra` is spread last and replaces whole keys: passing `comentarios` swaps the list instead of
 * adding to it, and passing undefined hides the base value, which is how a case drops a key.
 */
const detailJson = (extra: JsonObject = {}): JsonObject => ({
  ...communityPostJson('m1'),
  comentarios: [communityPostJson('c1', { es_comentario: true, id_mensaje_original: 'm1' })],
  ...extra,
});

describe('CommunityPostDetail.fromJson', () => {
  it('reads the message and its comments as strict posts', () => {
    const detail = CommunityPostDetail.fromJson(detailJson());
    expect(detail.idMensaje).toBe('m1');
    expect(detail.comentarios).toHaveLength(1);
    expect(detail.comentarios[0]).toBeInstanceOf(CommunityPost);
    expect(detail.comentarios[0]).toMatchObject({ idMensaje: 'c1', idMensajeOriginal: 'm1' });
  });

  it('gives the defaults for every lenient key that is missing', () => {
    // The smallest body that can be read. A missing author is read as {} and fails on its required
    // keys, so it is the one part that has to be given.
    const detail = CommunityPostDetail.fromJson({ autor: authorJson });
    expect(detail).toMatchObject({
      idMensaje: '',
      mensajeOriginal: '',
      mensajeProcesado: undefined,
      imagen: undefined,
      galeria: [],
      fechaCreacion: '',
      fechaCreacionTimestamp: 0,
      tiempoRelativo: '',
      votosTotal: 0,
      comentariosCount: 0,
      miVoto: undefined,
      esFavorito: false,
      esComentario: false,
      idMensajeOriginal: undefined,
      esPropio: false,
      nsfw: 0,
      comentarios: [],
    });
    expect(detail.metadatos.videosYoutube).toEqual([]);
  });

  it('reads JSON null like a missing key', () => {
    // Takes the keys from the full body, so a key added to the fixture is tested with null too.
    // The author keeps its value because a null one fails the read.
    const nulls = Object.fromEntries(
      Object.keys(detailJson()).map((key) => [key, key === 'autor' ? authorJson : null]),
    );
    expect(CommunityPostDetail.fromJson(nulls)).toEqual(
      CommunityPostDetail.fromJson({ autor: authorJson }),
    );
  });

  it('reads nsfw, mi_voto and the gallery as the timeline does', () => {
    const detail = CommunityPostDetail.fromJson(
      detailJson({ nsfw: true, mi_voto: -1, imagen: 'u1', imagen2: 'u2' }),
    );
    // `true` becomes 1, and the two separate image keys are gathered into one list in their order.
    expect([detail.nsfw, detail.miVoto, detail.galeria]).toEqual([1, -1, ['u1', 'u2']]);
  });

  // The third column is a piece of the expected message. A missing or null author is reported
  // under "id_usuario", not "autor", because the read goes on into an empty object and fails
  // there. In the last row the null `es_favorito` would pass on the message itself, but within the
  // second comment it fails the whole detail.
  it.each<[string, JsonObject, string]>([
    ['no author at all', { autor: undefined }, '"id_usuario"'],
    ['a null author', { autor: null }, '"id_usuario"'],
    ['an author without avatar', { autor: { ...authorJson, avatar_url: undefined } }, 'avatar_url'],
    ['a present key of the wrong kind', { es_favorito: 'sí' }, '"es_favorito"'],
    ['an id sent as a number', { id_mensaje: 5 }, '"id_mensaje"'],
    ['an nsfw text', { nsfw: '1' }, '"nsfw"'],
    ['comments that are an object', { comentarios: {} }, '"comentarios"'],
    [
      'one comment missing a key the timeline requires',
      { comentarios: [communityPostJson('c1'), communityPostJson('c2', { es_favorito: null })] },
      '"es_favorito"',
    ],
  ])('fails for %s', (_label, extra, key) => {
    // The read runs twice because one `toThrow` checks either the class or the text, not both.
    expect(() => CommunityPostDetail.fromJson(detailJson(extra))).toThrow(JsonTypeError);
    expect(() => CommunityPostDetail.fromJson(detailJson(extra))).toThrow(key);
  });
});

describe('CommunityPostDetail.toPost', () => {
  it('shows the original text when the processed one is missing', () => {
    const post = CommunityPostDetail.fromJson(
      detailJson({ mensaje_procesado: undefined }),
    ).toPost();
    expect(post).toBeInstanceOf(CommunityPost);
    // This is the fixture's original text; the processed one carries hashtag tags, so the two
    // can't be confused.
    expect(post.mensajeProcesado).toBe('Hola #velmora m1');
  });

  it('copies the 21 shared members and leaves the comments out', () => {
    const detail = CommunityPostDetail.fromJson(detailJson({ imagen: 'u1', mi_voto: 1 }));
    const post = detail.toPost();
    expect(post).toEqual(
      CommunityPost.fromJson(communityPostJson('m1', { imagen: 'u1', mi_voto: 1 })),
    );
    // `toPost` spreads the whole detail, comments included, into the post's constructor, so this
    // holds only while that constructor ignores members it doesn't know.
    expect(post).not.toHaveProperty('comentarios');
    // The author is shared between detail and post, not cloned.
    expect(post.autor).toBe(detail.autor);
  });
});

describe('CommunityPostDetail.toJson', () => {
  it('writes the post keys in order, then the comments as post objects', () => {
    const detail = CommunityPostDetail.fromJson(detailJson());
    const json = detail.toJson();
    // Taking the expected order from the post's own output keeps this case valid when a post key
    // is added.
    const postKeys = Object.keys(detail.toPost().toJson());
    expect(Object.keys(json)).toEqual([...postKeys, 'comentarios']);
    expect(json.mensaje_procesado).toBe('Hola [hashtag]velmora[/hashtag] m1');
    expect(json.comentarios).toEqual(detail.comentarios.map((comment) => comment.toJson()));
    expect(CommunityPostDetail.fromJson(json)).toEqual(detail);
  });

  it('writes a missing processed text as null', () => {
    const json = CommunityPostDetail.fromJson(detailJson({ mensaje_procesado: null })).toJson();
    // The key stays in the output with null, unlike records built with `compactObject`, which drop
    // it.
    expect(json.mensaje_procesado).toBeNull();
  });
});
