/*
 * Sends unusual text to three routes that store what a reader writes and checks that each refuses
 * or keeps it in the same way. Every place is combined with every refused text, and the stored
 * state is compared before and after to show that nothing was added. Bodies are assembled as raw
 * bytes because a JSON serialiser could not produce the broken encodings. A last case per place
 * shows that invisible characters are fine inside visible text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { getComments } from './comment_support';
import { dataOf, setUpCommunityApp } from './community_support';
import { API_KEY } from './support';

const t = setUpCommunityApp();

/** The places a reader's text is stored, each with the field it is sent in. */
const places = [
  { name: 'a community message', url: '/api/community/posts', field: 'mensaje' },
  { name: 'a community comment', url: '/api/community/posts/545/comments', field: 'mensaje' },
  { name: 'a blog comment', url: '/api/posts/148/comments', field: 'comment' },
] as const;

/** `{"<field>":"<text>"}` as raw bytes, so that broken encodings reach the server as sent. */
function jsonBytes(field: string, text: Buffer): Buffer {
  return Buffer.concat([Buffer.from(`{"${field}":"`), text, Buffer.from('"}')]);
}

const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');

const refused = [
  {
    kind: 'bytes that are not UTF-8',
    text: Buffer.from([0x48, 0x6f, 0x6c, 0x61, 0x20, 0xff, 0xfe, 0x21]),
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8, so decoding fails before the JSON
    // matters.
    message: () => 'El texto de la petición no está codificado en UTF-8 válido',
  },
  {
    kind: 'a surrogate encoded as UTF-8 bytes',
    text: Buffer.from([0x48, 0x6f, 0x6c, 0x61, 0xed, 0xa0, 0x80]),
    // The bytes ed a0 80 would decode to U+D800, a surrogate, which UTF-8 does not allow.
    message: () => 'El texto de la petición no está codificado en UTF-8 válido',
  },
  {
    kind: 'a lone surrogate written as an escape',
    text: utf8('Hola \\ud83d amigos'),
    // The doubled backslash sends the escape as plain ASCII, so the bytes are valid UTF-8. The
    // lone surrogate appears only once the JSON is parsed, hence the different message.
    message: () => 'El texto de la petición contiene caracteres no válidos',
  },
  {
    kind: 'only zero-width spaces',
    text: utf8('\\u200b\\u200b\\u200b\\u200b'),
    message: (field: string) => emptyMessage(field),
  },
  {
    kind: 'only NUL characters',
    text: utf8('\\u0000\\u0000\\u0000'),
    message: (field: string) => emptyMessage(field),
  },
  {
    kind: 'spaces, a joiner, a byte-order mark and a Hangul filler',
    text: utf8(' \\u200d\\ufeff\\u3164 \\u2060 '),
    // A plain trim would leave the joiners and the Hangul filler, so the emptiness check has to
    // know more than whitespace.
    message: (field: string) => emptyMessage(field),
  },
];

function emptyMessage(field: string): string {
  return field === 'comment'
    ? 'El comentario no puede estar vacío'
    : 'El mensaje no puede estar vacío';
}

function send(url: string, payload: Buffer) {
  return t.app.inject({
    method: 'POST',
    url,
    headers: {
      'x-api-key': API_KEY,
      authorization: `Bearer ${t.ana}`,
      'content-type': 'application/json',
    },
    payload,
  });
}

/** What a stored text would change: the newest message, 545's comments, 148's comments. */
async function storedState() {
  // One message is enough: a newly stored one would take the first place and change the id.
  const [newest] = (await t.timeline(t.ana, '?page=1&limit=1')).publicaciones;
  const detail = await t.detail('545', t.ana);
  const blog = await getComments(t.app, 148);
  return [newest?.id_mensaje, detail.comentarios.length, blog.data.pagination.total_comments];
}

describe('reader text that cannot be stored', () => {
  for (const place of places) {
    for (const { kind, text, message } of refused) {
      it(`${place.name} of ${kind} is refused with a 400 and not stored`, async () => {
        const before = await storedState();
        const res = await send(place.url, jsonBytes(place.field, text));
        assert.equal(res.statusCode, 400, res.body);
        assert.deepEqual(res.json(), { success: false, message: message(place.field) });
        assert.deepEqual(await storedState(), before);
      });
    }

    it(`${place.name} with accents, an emoji and a zero-width joiner inside is stored`, async () => {
      // The emoji is a woman and a rocket joined by U+200D, the same joiner refused above when
      // nothing visible surrounds it. Removing it would split the emoji in two.
      const typed = 'Qué día 👩‍🚀 tan bonito';
      const res = await send(place.url, jsonBytes(place.field, utf8(typed)));
      assert.equal(res.statusCode, 201, res.body);
      const data = dataOf<Record<string, { mensaje_original?: string; content?: string }>>(res);
      // The routes name the created object differently, and its text as well, so the first key
      // present is used. The text must come back exactly as typed.
      const stored = data.publicacion ?? data.comentario ?? data.comment;
      assert.equal(stored?.mensaje_original ?? stored?.content, typed);
    });
  }
});
