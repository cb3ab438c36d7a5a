/*
 * Checks how community messages and comments are read, written and refused, through the HTTP
 * routes. The app goes back to the seed before each test, so the tests can count on fixed ids: 545
 * is the newest message, 543 has four comments and 529 has none. A write is sent as one member and
 * then read back through the detail or the timeline, often as another member, which shows what is
 * stored and what depends on the reader. Refused writes are followed by a read that shows nothing
 * was added.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CommunityPostJson } from '../src/community_wire_types';
import { dataOf, ids, ORIGIN, POST_KEYS, setUpCommunityApp } from './community_support';
import { call } from './support';

const t = setUpCommunityApp({ resetEachTest: true });

describe('message detail', () => {
  it('carries the message with all its keys and its comments, oldest first', async () => {
    const data = await t.detail('543', t.ana);
    // `Object.keys` follows the order in the JSON, so this checks the order of the keys as well as
    // their names, with `comentarios` last.
    assert.deepEqual(Object.keys(data), [...POST_KEYS, 'comentarios']);
    assert.equal(data.comentarios_count, 4);
    // The other way round from the timeline, which is newest first.
    assert.deepEqual(ids(data.comentarios), ['605', '606', '607', '608']);
    for (const comment of data.comentarios) {
      assert.deepEqual(Object.keys(comment), POST_KEYS);
      assert.equal(comment.es_comentario, true);
      assert.equal(comment.id_mensaje_original, '543');
      // Comments are one level deep: a comment has no comments of its own.
      assert.equal(comment.comentarios_count, 0);
    }
    // Comment 607. Its single image is given twice, in `imagen` and as a gallery of one, both as
    // full URLs on the host of the request.
    const withImage = data.comentarios[2];
    assert.equal(withImage?.imagen, `${ORIGIN}/media/posts/eclipse-fases.png`);
    assert.deepEqual(withImage?.galeria, [`${ORIGIN}/media/posts/eclipse-fases.png`]);
    assert.equal(withImage?.votos_total, 2);
    // Depends on the reader: 605 was written by Ana, whose token is used here.
    assert.equal(data.comentarios[0]?.es_propio, true);
  });

  // A comment shares the id space of messages but has no detail of its own, so 605 is answered
  // just like an unknown id. A malformed id is also 404, not 400.
  const missing = [
    { name: 'an unknown id', id: '999999' },
    { name: 'an id that is not a number', id: 'abc' },
    { name: 'the id of a comment', id: '605' },
  ];
  for (const { name, id } of missing) {
    it(`is 404 for ${name}`, async () => {
      const res = await t.get(`/api/community/posts/${id}`, t.ana);
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { success: false, message: 'Publicación no encontrada' });
    });
  }
});

describe('writing a message', () => {
  const image = `${ORIGIN}/media/posts/huerto.png`;
  // `text` is the message after trimming and `images` the filled slots in order. The same image
  // may appear twice: the gallery of four keeps both copies. A missing `nsfw` is stored as 0, and
  // blank text is accepted as long as there is an image.
  const bodies = [
    {
      name: 'text only',
      body: { mensaje: '  Hola a todos  ' },
      text: 'Hola a todos',
      images: [],
      nsfw: 0,
    },
    {
      name: 'one image, sensitive',
      body: { mensaje: 'Mirad esto', imagen: image, nsfw: 1 },
      text: 'Mirad esto',
      images: [image],
      nsfw: 1,
    },
    {
      name: 'four images',
      body: {
        mensaje: 'Galería',
        imagen: image,
        imagen2: 'https://example.org/a.jpg',
        imagen3: image,
        imagen4: 'https://example.org/b.webp',
        nsfw: 0,
      },
      text: 'Galería',
      images: [image, 'https://example.org/a.jpg', image, 'https://example.org/b.webp'],
      nsfw: 0,
    },
    {
      name: 'an image without words',
      body: { mensaje: '   ', imagen: image },
      text: '',
      images: [image],
      nsfw: 0,
    },
  ];
  for (const { name, body, text, images, nsfw } of bodies) {
    it(`stores ${name} and shows it first on the timeline`, async () => {
      const res = await t.post('/api/community/posts', t.luis, body);
      assert.equal(res.statusCode, 201);
      const { publicacion } = dataOf<{ publicacion: CommunityPostJson }>(res);
      assert.deepEqual(Object.keys(publicacion), POST_KEYS);
      assert.equal(publicacion.mensaje_original, text);
      assert.deepEqual(publicacion.galeria, images);
      // Without images the gallery is an empty list but `imagen` is null.
      assert.equal(publicacion.imagen, images[0] ?? null);
      assert.equal(publicacion.nsfw, nsfw);
      assert.equal(publicacion.es_propio, true);
      // Writing a message casts no vote for its author: the score is 0 and `mi_voto` is null,
      // which differs from a vote of 0.
      assert.equal(publicacion.votos_total, 0);
      assert.equal(publicacion.mi_voto, null);
      assert.equal(publicacion.tiempo_relativo, 'hace un momento');
      assert.equal(publicacion.autor.handler, 'luis');

      const [first] = (await t.timeline(t.ana)).publicaciones;
      // Luis wrote it and Ana reads it, so `es_propio` is the one field that may differ. A field
      // added later that depends on the reader has to be named here too.
      assert.deepEqual(first, { ...publicacion, es_propio: false });
      assert.equal((await t.detail(publicacion.id_mensaje, t.luis)).mensaje_original, text);
    });
  }

  it('marks up hashtags, known mentions, links and YouTube videos', async () => {
    // One text with each case: a tag, a known handle, an unknown one, a video link, typed HTML and
    // an e-mail address.
    const mensaje =
      'Ruta por la #Montaña con @marta y @nadie: https://youtu.be/M7lc1UVf-VE?si=q1 <b>sin</b> ana@velmora.test';
    const { publicacion } = dataOf<{ publicacion: CommunityPostJson }>(
      await t.post('/api/community/posts', t.ana, { mensaje }),
    );
    assert.equal(
      publicacion.mensaje_procesado,
      'Ruta por la <a href="#Montaña" class="hashtag">#Montaña</a> con ' +
        '<a href="@marta" class="mention">@marta</a> y @nadie: ' +
        '<a href="https://youtu.be/M7lc1UVf-VE?si=q1" target="_blank" rel="noopener noreferrer">https://youtu.be/M7lc1UVf-VE?si=q1</a>' +
        ' &lt;b&gt;sin&lt;/b&gt; ana@velmora.test' +
        '<div class="video-container"><iframe src="https://www.youtube.com/embed/M7lc1UVf-VE?si=q1" frameborder="0" allowfullscreen></iframe></div>',
    );
    // Names are listed without their # or @, and the unknown handle is left out.
    assert.deepEqual(publicacion.metadatos, {
      hashtags: ['Montaña'],
      menciones: ['marta'],
      urls: ['https://youtu.be/M7lc1UVf-VE?si=q1'],
      videos_youtube: ['M7lc1UVf-VE'],
    });
    // The tag is found whatever its letter case.
    const res = await t.get('/api/community/hashtag/monta%C3%B1a?page=1&limit=10', t.ana);
    // The tag was typed as Montaña and is asked for as montaña. The new message is the newest, so
    // it has to be first in the list.
    assert.equal(
      dataOf<{ posts: CommunityPostJson[] }>(res).posts[0]?.id_mensaje,
      publicacion.id_mensaje,
    );
  });

  it('keeps images of this server as paths, so they follow the reader origin', async () => {
    const { publicacion } = dataOf<{ publicacion: CommunityPostJson }>(
      await t.post('/api/community/posts', t.ana, { mensaje: 'x', imagen: image }),
    );
    // `t.get` sends a fixed host, so this request goes through `call` to read as a client that
    // reaches the server under another address. The image was posted with the first origin and
    // comes back with the second.
    const res = await call(t.app, 'GET', `/api/community/posts/${publicacion.id_mensaje}`, {
      token: t.ana,
      headers: { host: '10.0.2.2:8080' },
    });
    assert.equal(
      dataOf<CommunityPostJson>(res).imagen,
      'http://10.0.2.2:8080/media/posts/huerto.png',
    );
  });

  // Missing and blank are told apart: no `mensaje`, or one that is not a text, is 'requerido',
  // while blanks are 'vacío'. An image does not make up for a missing `mensaje`, though it does
  // for a blank one. 5001 letters are one over the limit, and an image is checked in any slot, as
  // `imagen2` shows.
  const refused = [
    { name: 'an empty message', body: { mensaje: '' }, message: 'El mensaje no puede estar vacío' },
    {
      name: 'a message of blanks',
      body: { mensaje: ' \n ' },
      message: 'El mensaje no puede estar vacío',
    },
    { name: 'no message', body: { imagen: image }, message: 'El mensaje es requerido' },
    {
      name: 'a message that is a number',
      body: { mensaje: 5 },
      message: 'El mensaje es requerido',
    },
    {
      name: 'a too long message',
      body: { mensaje: 'a'.repeat(5001) },
      message: 'El mensaje no puede exceder 5000 caracteres',
    },
    {
      name: 'an image that is no URL',
      body: { mensaje: 'x', imagen: '../etc/passwd' },
      message: 'URL de imagen inválida',
    },
    {
      name: 'an image of another scheme',
      body: { mensaje: 'x', imagen2: 'file:///etc/passwd' },
      message: 'URL de imagen inválida',
    },
    {
      name: 'nsfw of 2',
      body: { mensaje: 'x', imagen: image, nsfw: 2 },
      message: 'El campo nsfw debe ser 0 o 1',
    },
    {
      name: 'a list for a body',
      body: ['mensaje'],
      message: 'El cuerpo de la petición debe ser un objeto JSON',
    },
  ];
  for (const { name, body, message } of refused) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      const res = await t.post('/api/community/posts', t.ana, body);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { success: false, message });
      // A stored message would be newer than 545 and take its place at the top.
      assert.equal((await t.timeline(t.ana)).publicaciones[0]?.id_mensaje, '545');
    });
  }

  it('refuses a body that is not JSON', async () => {
    // `rawBody` sends the text as it stands; `body` takes a value, which could not produce broken
    // JSON.
    const res = await call(t.app, 'POST', '/api/community/posts', {
      token: t.ana,
      rawBody: '{mensaje',
    });
    assert.equal(res.statusCode, 400);
  });
});

describe('writing a comment', () => {
  // An explicit null for `imagen` means no image and is not refused as a bad URL.
  const cases = [
    {
      name: 'without an image',
      body: { mensaje: 'Qué buena idea, @anagarcia', imagen: null },
      imagen: null,
    },
    {
      name: 'with an image',
      body: { mensaje: 'Mi versión', imagen: `${ORIGIN}/media/posts/lentejas.png`, nsfw: 0 },
      imagen: `${ORIGIN}/media/posts/lentejas.png`,
    },
  ];
  for (const { name, body, imagen } of cases) {
    it(`stores one ${name}, counted on its message after a reload`, async () => {
      // Read before writing, so the checks below compare with the earlier count and ids instead of
      // fixed numbers.
      const before = await t.detail('529', t.marta);
      const res = await t.post('/api/community/posts/529/comments', t.marta, body);
      assert.equal(res.statusCode, 201);
      const { comentario } = dataOf<{ comentario: CommunityPostJson }>(res);
      assert.deepEqual(Object.keys(comentario), POST_KEYS);
      assert.equal(comentario.es_comentario, true);
      assert.equal(comentario.id_mensaje_original, '529');
      assert.equal(comentario.imagen, imagen);
      assert.equal(comentario.autor.handler, 'marta');

      const after = await t.detail('529', t.ana);
      assert.equal(after.comentarios_count, before.comentarios_count + 1);
      // The new comment comes last, after the ones already there, because comments run oldest
      // first.
      assert.deepEqual(ids(after.comentarios), [...ids(before.comentarios), comentario.id_mensaje]);
      // Looks at the first 20 messages. If 529 were further down, `find` would give undefined and
      // the next check would fail.
      const listed = (await t.timeline(t.ana)).publicaciones.find((m) => m.id_mensaje === '529');
      assert.equal(listed?.comentarios_count, before.comentarios_count + 1);
      // Comments stay inside their message.
      assert.ok(
        !ids((await t.timeline(t.ana, '?page=1&limit=50')).publicaciones).includes(
          comentario.id_mensaje,
        ),
      );
    });
  }

  it('marks up the mention of a handle in a comment', async () => {
    const res = await t.post('/api/community/posts/529/comments', t.marta, {
      mensaje: 'Gracias, @AnaGarcia',
      imagen: null,
    });
    const { comentario } = dataOf<{ comentario: CommunityPostJson }>(res);
    // The link takes the stored handle in small letters, while the visible text keeps the letters
    // as typed.
    assert.equal(
      comentario.mensaje_procesado,
      'Gracias, <a href="@anagarcia" class="mention">@AnaGarcia</a>',
    );
  });

  // `path` is the id the comment is sent to. Only a message can be commented on, so the comment
  // 605 gives 404 like an unknown id; faults in the body give 400.
  const refused = [
    {
      name: 'an unknown message',
      path: '999999',
      body: { mensaje: 'Hola', imagen: null },
      status: 404,
    },
    { name: 'a comment', path: '605', body: { mensaje: 'Hola', imagen: null }, status: 404 },
    {
      name: 'an empty text without an image',
      path: '529',
      body: { mensaje: ' ', imagen: null },
      status: 400,
    },
    { name: 'a bad image', path: '529', body: { mensaje: 'Hola', imagen: 7 }, status: 400 },
  ];
  for (const { name, path, body, status } of refused) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await t.post(`/api/community/posts/${path}/comments`, t.marta, body);
      assert.equal(res.statusCode, status);
      assert.equal(res.json<{ success: boolean }>().success, false);
      // 529 has no seeded comments, so 0 means none was stored there. It is read whatever id the
      // case used.
      assert.equal((await t.detail('529', t.ana)).comentarios_count, 0);
    });
  }
});
