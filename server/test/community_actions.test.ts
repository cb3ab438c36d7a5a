/*
 * Exercises what readers do with community messages: voting, marking favourites, and paging
 * through the lists that result. All groups share one app, and each returns it to the seed once
 * before its first test, not before each one. Tests within a group therefore run on the state left
 * by those above them, and the order of steps matters. Most checks read the message again through
 * its detail route, so an answer that was right but not stored would be noticed.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { CommunityPostJson } from '../src/community_wire_types';
import { dataOf, ids, listIn, resetCommunity, setUpCommunityApp } from './community_support';
import { googleToken } from './support';

const t = setUpCommunityApp();

/**
 * The default token is evaluated on every call, so it is read from t when the request is made and
 * not when this function is defined.
 */
const vote = (id: string, body: unknown, token = t.luis) =>
  t.post(`/api/community/posts/${id}/vote`, token, body);
const favorite = (id: string, token = t.luis) =>
  t.post(`/api/community/posts/${id}/favorite`, token);

describe('votes of one reader on one message', () => {
  before(() => resetCommunity(t));
  // 542 starts at 2 (ana and marta up); luis has not voted it.
  const steps = [
    { vote: 1, status: 200, total: 3, mine: 1 },
    { vote: 1, status: 400, total: 3, mine: 1 },
    { vote: 0, status: 200, total: 1, mine: 0 },
    { vote: 0, status: 400, total: 1, mine: 0 },
    { vote: 1, status: 200, total: 3, mine: 1 },
  ];
  // Each step starts from the state the last one left. A tipo_voto of 0 is a vote down, not a
  // withdrawal: from 2, luis's vote up gives 3, and switching it to down moves the total by two,
  // to 1. Repeating the current vote answers 400 and changes nothing.
  steps.forEach(({ vote: tipo, status, total, mine }, index) => {
    it(`step ${index + 1}: tipo_voto ${tipo} answers ${status}, total ${total}`, async () => {
      const res = await vote('542', { tipo_voto: tipo });
      assert.equal(res.statusCode, status);
      if (status === 200) {
        assert.deepEqual(res.json(), {
          success: true,
          message: 'Voto registrado',
          data: { votos_total: total, mi_voto: mine },
        });
      } else {
        assert.deepEqual(res.json(), { success: false, message: 'Ya has votado de esta forma' });
      }
      const seen = await t.detail('542', t.luis);
      assert.deepEqual([seen.votos_total, seen.mi_voto], [total, mine]);
      // Marta's own vote stays up throughout, so mi_voto belongs to the reader who asks and not to
      // the message.
      assert.equal((await t.detail('542', t.marta)).mi_voto, 1);
    });
  });

  it('votes a comment through the same path', async () => {
    const res = await vote('605', { tipo_voto: 1 });
    assert.deepEqual(dataOf(res), { votos_total: 1, mi_voto: 1 });
    // Comment 605 has to be looked up inside message 543, whose detail lists it among its
    // comentarios.
    const comment = (await t.detail('543', t.luis)).comentarios.find((c) => c.id_mensaje === '605');
    assert.deepEqual([comment?.votos_total, comment?.mi_voto], [1, 1]);
  });

  // Only the numbers 0 and 1 are accepted; '1' and true are not converted. Rows without an id go
  // to message 541.
  const bad = [
    { name: 'tipo_voto -1', body: { tipo_voto: -1 }, status: 400 },
    { name: 'tipo_voto "1"', body: { tipo_voto: '1' }, status: 400 },
    { name: 'tipo_voto true', body: { tipo_voto: true }, status: 400 },
    { name: 'no tipo_voto', body: {}, status: 400 },
    { name: 'an unknown message', body: { tipo_voto: 1 }, status: 404, id: '999999' },
  ];
  for (const { name, body, status, id = '541' } of bad) {
    it(`answers ${status} for ${name} and keeps the score`, async () => {
      const res = await vote(id, body);
      assert.equal(res.statusCode, status);
      assert.equal(res.json<{ success: boolean }>().success, false);
      assert.equal((await t.detail('541', t.luis)).votos_total, 2);
    });
  }
});

describe('favourites', () => {
  before(() => resetCommunity(t));

  it('toggles, and the list shows the newest favourite first', async () => {
    const favorites = async () =>
      ids(listIn(dataOf(await t.get('/api/community/favorites?page=1&limit=10', t.luis))));
    assert.deepEqual(await favorites(), ['543', '536', '529']);
    for (const [id, expected] of [
      ['527', true],
      ['536', false],
      ['536', true],
    ] as const) {
      // Moving the clock on a minute gives each marking its own time, so the newest-first order
      // below is unambiguous.
      t.clock.advance(60);
      const res = await favorite(id);
      assert.deepEqual(res.json(), {
        success: true,
        message: expected ? 'Agregado a favoritos' : 'Eliminado de favoritos',
        data: { favorito: expected },
      });
      assert.equal((await t.detail(id, t.luis)).es_favorito, expected);
    }
    // From 543, 536, 529: adding 527 puts it in front, removing 536 drops it, and adding it again
    // makes it the newest. Its old place is not kept.
    assert.deepEqual(await favorites(), ['536', '527', '543', '529']);
    assert.equal((await t.detail('527', t.marta)).es_favorito, false);
  });

  it('is 404 for an unknown message or a comment', async () => {
    // 605 is the comment that could be voted above; favourites take top-level messages only.
    for (const id of ['999999', '605']) assert.equal((await favorite(id)).statusCode, 404);
  });

  it('is an empty list for a reader who never marked one', async () => {
    const { publicaciones } = dataOf<{ publicaciones: CommunityPostJson[] }>(
      await t.get('/api/community/favorites', await freshReader()),
    );
    assert.deepEqual(publicaciones, []);
  });

  it('lets a new account write, with its username as handle and the default avatar', async () => {
    const res = await t.post('/api/community/posts', await freshReader(), { mensaje: 'Hola' });
    const { autor } = dataOf<{ publicacion: CommunityPostJson }>(res).publicacion;
    assert.equal(autor.usuario, 'nuevo');
    assert.equal(autor.handler, 'nuevo');
    assert.match(autor.avatar_url, /\/media\/community\/avatar-default\.png$/);
  });
});

/** A new account that has never taken part in the community. */
async function freshReader(): Promise<string> {
  // The fixed id means that each call after the first meets the same account, so what one test
  // writes with it is still there for the next.
  const googleId = 'g-nuevo-002';
  const registered = await t.post('/api/auth/register/google', undefined, {
    google_id: googleId,
    google_name: 'Nuevo Lector',
    google_email: 'nuevo@velmora.test',
    google_token: await googleToken(t.app, googleId),
  });
  // 201 the first time, 200 once the account exists.
  assert.ok([200, 201].includes(registered.statusCode));
  // The token comes from the session control, which works the same whether the account was just
  // created or already existed.
  const res = await t.post('/__test/session', undefined, { username: 'nuevo' });
  return dataOf<{ access_token: string }>(res).access_token;
}

describe('lists page by 10 in their own shapes', () => {
  before(() => resetCommunity(t));
  // Each pages array holds the expected sizes of pages 1 to 3, the last being past the end: an
  // empty list, not an error. A null key means that the data is a bare array; otherwise it is the
  // only property wrapping the list.
  const lists = [
    {
      name: 'favourites',
      path: '/api/community/favorites',
      key: 'publicaciones',
      pages: [10, 2, 0],
    },
    { name: 'a hashtag', path: '/api/community/hashtag/viajes', key: 'posts', pages: [10, 6, 0] },
    { name: 'a user', path: '/api/community/users/anagarcia', key: null, pages: [10, 3, 0] },
  ];
  for (const { name, path, key, pages } of lists) {
    it(`${name}: pages of ${pages.join(', ')}, all marked as the reader sees them`, async () => {
      const seen: string[] = [];
      for (const [index, size] of pages.entries()) {
        const data = dataOf<unknown>(await t.get(`${path}?page=${index + 1}&limit=10`, t.ana));
        if (key === null) assert.ok(Array.isArray(data));
        else assert.deepEqual(Object.keys(data as object), [key]);
        const list = listIn(data);
        assert.equal(list.length, size);
        seen.push(...ids(list));
        for (const message of list) assert.equal(message.es_comentario, false);
      }
      // No message may turn up on two pages, which an unstable sort order would cause.
      assert.equal(new Set(seen).size, seen.length);
    });
  }

  it('a hashtag list holds only messages with that tag, newest first', async () => {
    const { posts } = dataOf<{ posts: CommunityPostJson[] }>(
      await t.get('/api/community/hashtag/Viajes?page=1&limit=50', t.ana),
    );
    assert.equal(posts.length, 16);
    for (const message of posts) assert.ok(message.metadatos.hashtags.includes('viajes'));
    const times = posts.map((message) => message.fecha_creacion_timestamp);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  it('a user list holds only that author, found by handle or, without one, by username', async () => {
    // MARTA checks that case is ignored here as well.
    for (const [handle, username] of [
      ['anagarcia', 'ana'],
      ['luis', 'luis'],
      ['MARTA', 'marta'],
    ]) {
      const list = listIn(dataOf(await t.get(`/api/community/users/${handle}?limit=50`, t.ana)));
      assert.ok(list.length > 0);
      for (const message of list) assert.equal(message.autor.usuario, username);
    }
  });

  it('every favourite reads as es_favorito', async () => {
    const favorites = listIn(dataOf(await t.get('/api/community/favorites?limit=50', t.ana)));
    // Agrees with the pages of 10 and 2 above; a change to Ana's seed favourites affects both
    // places.
    assert.equal(favorites.length, 12);
    for (const message of favorites) assert.equal(message.es_favorito, true);
  });
});
