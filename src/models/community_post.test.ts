/*
 * Checks how a community message is read, written and copied, and how timeline pagination is read
 * and written. Most cases start from one valid fixture message and change a few keys through read,
 * so a failure points at the changed key. The reading tests separate required keys from those with
 * a fallback, the writing tests fix key order and the round trip, and the copying tests show which
 * members can change and which objects the copies share.
 */
import { authorJson, communityPostJson } from '../testing/community_fixtures';
import { CommunityAuthor } from './community_author';
import { CommunityMetadata } from './community_metadata';
import { CommunityPagination } from './community_pagination';
import { CommunityPost } from './community_post';
import { JsonObject, JsonTypeError, JsonValue } from './json_readers';

/**
 * The exact order toJson must write, which follows the order of communityPostFields; moving a
 * member there means moving it here.
 */
const POST_KEYS = [
  'id_mensaje',
  'mensaje_original',
  'mensaje_procesado',
  'imagen',
  'imagen2',
  'imagen3',
  'imagen4',
  'galeria',
  'fecha_creacion',
  'fecha_creacion_timestamp',
  'tiempo_relativo',
  'votos_total',
  'comentarios_count',
  'mi_voto',
  'es_favorito',
  'es_comentario',
  'id_mensaje_original',
  'autor',
  'metadatos',
  'es_propio',
  'nsfw',
];

/**
 * The keys that must be present and not null. The eight others in POST_KEYS have a fallback: the
 * images, mi_voto and id_mensaje_original become undefined, galeria is built from the images, and
 * nsfw becomes 0.
 */
const REQUIRED_KEYS = [
  'id_mensaje',
  'mensaje_original',
  'mensaje_procesado',
  'fecha_creacion',
  'fecha_creacion_timestamp',
  'tiempo_relativo',
  'votos_total',
  'comentarios_count',
  'es_favorito',
  'es_comentario',
  'autor',
  'metadatos',
  'es_propio',
];

const read = (extra: JsonObject) => CommunityPost.fromJson(communityPostJson('m1', extra));

/**
 * Works on a copy because authorJson and page are shared between cases; deleting from them
 * directly would break later ones.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('CommunityPost.fromJson', () => {
  it('reads every member of a full message', () => {
    const post = read({
      imagen: 'https://velmora.test/a.jpg',
      imagen2: 'https://velmora.test/b.jpg',
      mi_voto: 1,
      id_mensaje_original: 'm0',
      es_comentario: true,
      nsfw: 1,
    });
    expect(post).toMatchObject({
      idMensaje: 'm1',
      mensajeOriginal: 'Hola #velmora m1',
      mensajeProcesado: 'Hola [hashtag]velmora[/hashtag] m1',
      imagen: 'https://velmora.test/a.jpg',
      imagen2: 'https://velmora.test/b.jpg',
      imagen3: undefined,
      imagen4: undefined,
      galeria: ['https://velmora.test/a.jpg', 'https://velmora.test/b.jpg'],
      fechaCreacion: '2025-03-01 10:00:00',
      fechaCreacionTimestamp: 1_740_823_200,
      tiempoRelativo: 'hace 2 horas',
      votosTotal: 3,
      comentariosCount: 1,
      miVoto: 1,
      esFavorito: false,
      esComentario: true,
      idMensajeOriginal: 'm0',
      esPropio: false,
      nsfw: 1,
    });
    expect(post.autor).toEqual(
      new CommunityAuthor({
        idUsuario: 4,
        usuario: 'ana',
        handler: 'anagarcia',
        avatarUrl: 'https://velmora.test/avatar/ana.png',
      }),
    );
    expect(post.metadatos).toBeInstanceOf(CommunityMetadata);
    expect(post.metadatos.hashtags).toEqual(['velmora']);
  });

  // A gallery that was sent wins even when empty, so [] beside imagen 'u1' stays []. Only a
  // missing or null gallery is built from the image keys. Empty texts are dropped on both paths,
  // so 'u1', '', 'u3' gives two entries.
  it.each<[string, JsonObject, readonly string[]]>([
    ['a sent gallery without its empty entry', { galeria: ['u1', '', 'u3'] }, ['u1', 'u3']],
    ['numbers in the gallery as decimal text', { galeria: [12, 'u2', 0.5] }, ['12', 'u2', '0.5']],
    ['a sent empty gallery, images or not', { galeria: [], imagen: 'u1' }, []],
    ['the image keys when no gallery is sent', { imagen: 'u1' }, ['u1']],
    ['the image keys when the gallery is null', { galeria: null, imagen: 'u1' }, ['u1']],
    ['the image keys present, in order', { imagen: 'u1', imagen3: 'u3' }, ['u1', 'u3']],
    ['no empty image key', { imagen: '', imagen2: 'u2', imagen4: 'u4' }, ['u2', 'u4']],
    ['nothing for a message without images', {}, []],
  ])('builds the gallery from %s', (_label, extra, galeria) => {
    expect(read(extra).galeria).toEqual(galeria);
  });

  // Empty texts are filtered from the gallery only; imagen2 keeps its '' instead of becoming
  // undefined.
  it('keeps the image members as received beside a sent gallery', () => {
    const post = read({ imagen: 'u1', imagen2: '', galeria: ['g1'] });
    expect([post.imagen, post.imagen2, post.galeria]).toEqual(['u1', '', ['g1']]);
  });

  // Booleans become 1 or 0, but numbers pass unchanged, so 3 stays 3 and is not reduced to 1.
  it.each<[string, JsonValue | undefined, number]>([
    ['true', true, 1],
    ['false', false, 0],
    ['the number 1', 1, 1],
    ['the number 3', 3, 3],
    ['null', null, 0],
    ['a missing key', undefined, 0],
  ])('reads an nsfw of %s as %p', (_label, nsfw, expected) => {
    expect(read({ nsfw }).nsfw).toBe(expected);
  });

  // 0 must stay distinct from undefined, which means that the user has not voted.
  it.each<[string, JsonValue | undefined, number | undefined]>([
    ['a missing key', undefined, undefined],
    ['null', null, undefined],
    ['1', 1, 1],
    ['0', 0, 0],
    ['-1', -1, -1],
  ])('reads a mi_voto of %s as it comes', (_label, miVoto, expected) => {
    expect(read({ mi_voto: miVoto }).miVoto).toBe(expected);
  });

  it.each(REQUIRED_KEYS)('fails without the required key %s, and with it null', (key) => {
    const json = communityPostJson('m1');
    // A text given to toThrow matches as a substring. The quotes around the key keep "id_mensaje"
    // from matching an error about "id_mensaje_original".
    expect(() => CommunityPost.fromJson(without(json, key))).toThrow(`"${key}"`);
    expect(() => CommunityPost.fromJson({ ...json, [key]: null })).toThrow(JsonTypeError);
  });

  // Errors inside nested objects name the inner key, such as handler, and not autor. List errors
  // carry the index from the list as sent, because gallery entries are checked before empty ones
  // are filtered out: the {} after 'u1' is galeria[1].
  it.each<[string, JsonObject, string]>([
    ['an nsfw given as the text 1', { nsfw: '1' }, 'nsfw'],
    ['an es_favorito of null', { es_favorito: null }, 'es_favorito'],
    ['a mi_voto given as text', { mi_voto: '1' }, 'mi_voto'],
    ['an id_mensaje sent as a number', { id_mensaje: 12 }, 'id_mensaje'],
    ['a score with a fraction', { votos_total: 2.5 }, 'votos_total'],
    ['an image that is no text', { imagen2: 7 }, 'imagen2'],
    ['a gallery that is no list', { galeria: 'u1' }, 'galeria'],
    ['a gallery entry that is an object', { galeria: ['u1', {}] }, 'galeria[1]'],
    ['an author without handler', { autor: without(authorJson, 'handler') }, 'handler'],
    ['an author with a null avatar', { autor: { ...authorJson, avatar_url: null } }, 'avatar_url'],
    ['an author id as text', { autor: { ...authorJson, id_usuario: '4' } }, 'id_usuario'],
    ['an author that is a list', { autor: [] }, 'autor'],
    ['a mention that is no text', { metadatos: { menciones: ['luis', 5] } }, 'menciones[1]'],
    ['metadata that is a text', { metadatos: 'x' }, 'metadatos'],
  ])('fails for %s, naming the key', (_label, extra, key) => {
    expect(() => read(extra)).toThrow(JsonTypeError);
    expect(() => read(extra)).toThrow(`"${key}"`);
  });

  // The metadatos object is required, but the lists in it are not: hashtags is null here, and
  // menciones and videos_youtube are absent.
  it('reads metadata lists that are missing or null as empty', () => {
    const metadata = read({
      metadatos: { hashtags: null, urls: ['https://velmora.test'] },
    }).metadatos;
    expect(metadata).toEqual(
      new CommunityMetadata({
        hashtags: [],
        menciones: [],
        urls: ['https://velmora.test'],
        videosYoutube: [],
      }),
    );
  });
});

describe('CommunityPost.toJson', () => {
  // Values are written in their read form, so an nsfw of true goes out as 1. Absent optionals are
  // written as null instead of being left out, which keeps the key list the same for each message.
  it('writes every key in member order, absent optionals as null, and reads back equal', () => {
    const post = read({ imagen: 'u1', nsfw: true, mi_voto: -1 });
    const json = post.toJson();
    expect(Object.keys(json)).toEqual(POST_KEYS);
    expect(json).toMatchObject({
      imagen: 'u1',
      imagen2: null,
      imagen3: null,
      imagen4: null,
      galeria: ['u1'],
      mi_voto: -1,
      id_mensaje_original: null,
      nsfw: 1,
      autor: authorJson,
      metadatos: { hashtags: ['velmora'], menciones: [], urls: [], videos_youtube: [] },
    });
    expect(Object.keys(json.autor as JsonObject)).toEqual([
      'id_usuario',
      'usuario',
      'handler',
      'avatar_url',
    ]);
    // On the second read the gallery comes from the written list and no longer from the image
    // keys, yet the result must be equal.
    expect(CommunityPost.fromJson(json)).toEqual(post);
  });

  // Rebuilding from imagen would give ['u1'] and lose both sent entries.
  it('writes the gallery it holds, not one built again from the images', () => {
    const json = read({ imagen: 'u1', galeria: ['g1', 'g2'] }).toJson();
    expect(json.galeria).toEqual(['g1', 'g2']);
  });
});

describe('CommunityPost.copyWith', () => {
  // Shared by the cases below, which is possible because copyWith returns a new message. The vote
  // of 0 and the favourite flag of true make an unwanted change visible.
  const original = read({ mi_voto: 0, es_favorito: true });

  // A new favourite flag needs both the switch and a value: false without the switch leaves it
  // true, and so does the switch without a value.
  it.each<[string, Parameters<CommunityPost['copyWith']>[0], object]>([
    ['a score and a vote', { votosTotal: 7, miVoto: 1 }, { votosTotal: 7, miVoto: 1 }],
    ['nothing', {}, {}],
    ['a favourite flag without the update switch', { esFavorito: false }, {}],
    [
      'a favourite flag with the update switch',
      { esFavorito: false, updateEsFavorito: true },
      { esFavorito: false },
    ],
    ['the update switch alone', { updateEsFavorito: true }, {}],
  ])('given %s changes only what it is told to', (_label, changes, changed) => {
    const copy = original.copyWith(changes);
    expect(copy).toBeInstanceOf(CommunityPost);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(new CommunityPost({ ...original, ...changed }));
    // Copies are shallow: author, metadata and gallery are the same objects in both messages, so
    // changing one in place would show in the other.
    expect(copy.autor).toBe(original.autor);
    expect(copy.metadatos).toBe(original.metadatos);
    expect(copy.galeria).toBe(original.galeria);
  });

  it('sets the favourite flag of a message that was not a favourite', () => {
    const plain = read({});
    expect(plain.copyWith({ esFavorito: true }).esFavorito).toBe(false);
    expect(plain.copyWith({ esFavorito: true, updateEsFavorito: true }).esFavorito).toBe(true);
  });

  // An undefined vote looks the same as one not given, so ?? falls back to the current 0.
  it('cannot clear a vote', () => {
    expect(original.copyWith({ miVoto: undefined }).miVoto).toBe(0);
  });
});

describe('CommunityPagination', () => {
  const page = { pagina_actual: 2, por_pagina: 20, total_paginas: 5 };

  it('reads the three integers and writes them back in order', () => {
    const pagination = CommunityPagination.fromJson(page);
    expect(pagination).toEqual(
      new CommunityPagination({ paginaActual: 2, porPagina: 20, totalPaginas: 5 }),
    );
    // Comparing entries as lists checks the key order too, which toEqual on the objects would
    // ignore.
    expect(Object.entries(pagination.toJson())).toEqual(Object.entries(page));
  });

  // Each key is tried both missing and as the text '2', since numeric texts are not converted.
  it.each(['pagina_actual', 'por_pagina', 'total_paginas'])('requires %s', (key) => {
    expect(() => CommunityPagination.fromJson(without(page, key))).toThrow(`"${key}"`);
    expect(() => CommunityPagination.fromJson({ ...page, [key]: '2' })).toThrow(`"${key}"`);
  });
});
