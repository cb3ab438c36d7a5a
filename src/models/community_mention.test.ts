/*
 * Checks the reading, writing and copying of a community mention, then of a page of mentions. A
 * mention is lenient about absent keys and about the type of its two message IDs, but strict about
 * the type of its other members. The page tests show that this strictness reaches the whole list.
 */
import { communityMentionJson, mentionPagination } from '../testing/mention_fixtures';
import { CommunityMention } from './community_mention';
import { CommunityMentionResponse } from './community_mention_response';
import { JsonObject, JsonTypeError, JsonValue } from './json_readers';

/**
 * Listed in the order toJson must write them; toEqual alone would accept any order.
 */
const KEYS = [
  'id_mensaje',
  'id_usuario_origen',
  'handler_origen',
  'nombre_origen',
  'mensaje',
  'fecha_creacion',
  'fecha_mencion',
  'visto',
  'url',
  'id_mensaje_original',
];

describe('CommunityMention', () => {
  it('reads every member and writes the same keys back in order', () => {
    const json = communityMentionJson('m5');
    const mention = CommunityMention.fromJson(json);
    expect(mention).toMatchObject({
      idMensaje: 'm5',
      idUsuarioOrigen: 3,
      handlerOrigen: 'marta',
      nombreOrigen: 'Marta Ruiz',
      mensaje: 'Hola @luis',
      fechaCreacion: '2025-03-02 09:00:00',
      fechaMencion: '2025-03-02T09:00:05',
      visto: true,
      url: 'https://velmora.test/comunidad/m5',
      idMensajeOriginal: 'm4',
    });
    expect(Object.keys(mention.toJson())).toEqual(KEYS);
    // The full round trip holds because the fixture's IDs are texts; a numeric ID would come back
    // as text.
    expect(mention.toJson()).toEqual(json);
  });

  it('gives every default for an empty object', () => {
    expect(CommunityMention.fromJson({})).toMatchObject({
      idMensaje: '',
      idUsuarioOrigen: 0,
      handlerOrigen: '',
      nombreOrigen: '',
      mensaje: '',
      fechaCreacion: '',
      fechaMencion: '',
      visto: false,
      url: '',
      idMensajeOriginal: '',
    });
  });

  // Texts are kept without quotes, numbers and booleans go through String, and lists and objects
  // become compact JSON. Null gives the empty text rather than 'null'.
  it.each<[string, JsonValue, string]>([
    ['a text', 'm57', 'm57'],
    ['a number', 57, '57'],
    ['a negative real number', -2.5, '-2.5'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { id: 1 }, '{"id":1}'],
  ])('keeps either ID given as %s as its text', (_label, value, expected) => {
    // The same value goes under both ID keys, so one row covers both members.
    const mention = CommunityMention.fromJson(
      communityMentionJson('x', { id_mensaje: value, id_mensaje_original: value }),
    );
    expect(mention.idMensaje).toBe(expected);
    expect(mention.idMensajeOriginal).toBe(expected);
    // The original type is not restored on writing: 57 is read as '57' and written as '57'.
    expect(mention.toJson().id_mensaje).toBe(expected);
  });

  it('reads an absent id_mensaje_original as the empty text', () => {
    const json = communityMentionJson('m5');
    delete json.id_mensaje_original;
    expect(CommunityMention.fromJson(json).idMensajeOriginal).toBe('');
  });

  // Only the message IDs are converted. The user ID '3' is not parsed to 3, and 0 is not taken as
  // false.
  it.each<[string, JsonObject]>([
    ['a handle that is a number', { handler_origen: 3 }],
    ['a user id given as a text', { id_usuario_origen: '3' }],
    ['visto given as 0', { visto: 0 }],
  ])('fails on %s', (_label, extra) => {
    expect(() => CommunityMention.fromJson(communityMentionJson('m5', extra))).toThrow(
      JsonTypeError,
    );
  });

  it('copies with visto replaced and nothing else changed', () => {
    // Starts from false because the fixture's own visto is true, and copying true over true would
    // prove nothing.
    const mention = CommunityMention.fromJson(communityMentionJson('m5', { visto: false }));
    const seen = mention.copyWith({ visto: true });
    expect(seen).toBeInstanceOf(CommunityMention);
    expect(seen.toJson()).toEqual({ ...mention.toJson(), visto: true });
    // The copy is a new object, so a holder of the old mention still sees it as unseen.
    expect(mention.visto).toBe(false);
  });

  it('has a text form for the debug log', () => {
    expect(String(CommunityMention.fromJson(communityMentionJson('m5')))).toBe(
      'CommunityMention(id: m5, autor: Marta Ruiz, visto: true)',
    );
  });
});

describe('CommunityMentionResponse', () => {
  it('reads the mentions in order and the pagination', () => {
    const response = CommunityMentionResponse.fromJson({
      mentions: [communityMentionJson('m5'), communityMentionJson('', { id_mensaje: 57 })],
      pagination: mentionPagination,
    });
    // The second mention was sent with the number 57, so this covers the ID conversion inside a
    // list as well as the order.
    expect(response.mentions.map((mention) => mention.idMensaje)).toEqual(['m5', '57']);
    expect(response.pagination.totalItems).toBe(21);
  });

  // Both keys may be missing: the list is then empty and the pagination takes its own defaults,
  // here 10 per page.
  it('reads a data object without mentions or pagination', () => {
    const response = CommunityMentionResponse.fromJson({});
    expect(response.mentions).toEqual([]);
    expect(response.pagination.perPage).toBe(10);
  });

  // The valid m5 is lost along with the bad m6; bad entries are not skipped.
  it('fails the whole list on one bad mention', () => {
    expect(() =>
      CommunityMentionResponse.fromJson({
        mentions: [communityMentionJson('m5'), communityMentionJson('m6', { mensaje: [] })],
      }),
    ).toThrow(JsonTypeError);
  });
});
