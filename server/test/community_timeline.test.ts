/*
 * Checks how community messages are paged, guarded by tokens, shaped as JSON and looked up through
 * path parameters. All the suites read through the single `t` created at load time, so the ids and
 * counts they expect describe one shared set of 45 messages, the newest being 545. Most suites are
 * tables expanded into one test per row, and no test here expects a write to succeed. The one test
 * that alters shared state moves the clock and then moves it back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dataOf, ids, listIn, ORIGIN, POST_KEYS, setUpCommunityApp } from './community_support';
import { call } from './support';

const t = setUpCommunityApp();

describe('community timeline paging', () => {
  // With 45 messages and 20 to a page, the split is 20 + 20 + 5, hence three pages. Page 2 starts
  // 20 ids below 545, at 525, and page 3 at 505. Page 4 lies past the end: it answers with an
  // empty list, and the total stays at 3.
  const pages = [
    { page: 1, count: 20, first: '545' },
    { page: 2, count: 20, first: '525' },
    { page: 3, count: 5, first: '505' },
    { page: 4, count: 0, first: undefined },
  ];
  for (const { page, count, first } of pages) {
    it(`page ${page} of 20 holds ${count} messages`, async () => {
      const data = await t.timeline(t.ana, `?page=${page}&limit=20`);
      assert.deepEqual(data.paginacion, { pagina_actual: page, por_pagina: 20, total_paginas: 3 });
      assert.equal(data.publicaciones.length, count);
      // The optional chaining lets the empty page compare undefined with undefined instead of
      // throwing.
      assert.equal(data.publicaciones[0]?.id_mensaje, first);
    });
  }

  it('is newest first, without comments, and the pages do not overlap', async () => {
    const seen: string[] = [];
    // Starting at Infinity lets the first message pass. The value is kept from one page to the
    // next, so the order is checked across page boundaries too; equal timestamps are allowed.
    let last = Infinity;
    for (const page of [1, 2, 3]) {
      for (const message of (await t.timeline(t.ana, `?page=${page}&limit=20`)).publicaciones) {
        assert.ok(message.fecha_creacion_timestamp <= last);
        assert.equal(message.es_comentario, false);
        last = message.fecha_creacion_timestamp;
        seen.push(message.id_mensaje);
      }
    }
    // The set drops repeats, so a message shown on two pages in place of another would bring the
    // size below 45.
    assert.equal(new Set(seen).size, 45);
  });

  it('pages by 20 when no limit is given', async () => {
    const data = await t.timeline(t.ana, '');
    assert.equal(data.publicaciones.length, 20);
    assert.equal(data.paginacion.por_pagina, 20);
  });

  // Both parameters must be plain positive integers given once. A limit of 51 is just above 50,
  // which the age test below uses successfully. `%2B5` decodes to `+5`, which Number() would
  // accept, so a loose conversion on the server would fail this case.
  const badQueries = [
    '?page=0',
    '?page=-1',
    '?page=1.5',
    '?page=abc',
    '?limit=0',
    '?limit=51',
    '?page=1&page=2',
    '?limit=%2B5',
  ];
  for (const query of badQueries) {
    it(`rejects ${query} with 400`, async () => {
      const res = await t.get(`/api/community/timeline${query}`, t.ana);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), {
        success: false,
        message: 'Parámetros de paginación inválidos',
      });
    });
  }
});

describe('every community endpoint needs a valid token', () => {
  const endpoints: ['GET' | 'POST', string][] = [
    ['GET', '/api/community/timeline?page=1&limit=20'],
    ['GET', '/api/community/posts/545'],
    ['POST', '/api/community/posts'],
    ['POST', '/api/community/posts/545/comments'],
    ['POST', '/api/community/posts/545/vote'],
    ['POST', '/api/community/posts/545/favorite'],
    ['POST', '/api/community/upload'],
    ['GET', '/api/community/favorites?page=1&limit=10'],
    ['GET', '/api/community/hashtag/viajes?page=1&limit=10'],
    ['GET', '/api/community/users/anagarcia?page=1&limit=10'],
  ];
  for (const [method, url] of endpoints) {
    for (const token of [undefined, 'not-a-token']) {
      it(`${method} ${url} ${token === undefined ? 'without a token' : 'with a bad token'} is 401`, async () => {
        // The POST bodies are empty objects, so the token has to be checked before the body:
        // validating first would give a 400 here instead of the 401.
        const res = await call(t.app, method, url, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), {
          success: false,
          message: 'No autorizado. Token inválido o expirado',
        });
      });
    }
    // The token is valid here, so the 403 can come only from the API key check, and clients can
    // tell it from the 401 of a bad token.
    it(`${method} ${url} without the API key is 403`, async () => {
      const res = await call(t.app, method, url, { token: t.ana, apiKey: null });
      assert.equal(res.statusCode, 403);
    });
  }
});

describe('a message as the app reads it', () => {
  it('has every key, in order, with the kinds the app requires', async () => {
    const [message] = (await t.timeline(t.ana)).publicaciones;
    assert.ok(message);
    // Comparing the key arrays also fixes their order, so moving a field in the server's JSON
    // fails this test.
    assert.deepEqual(Object.keys(message), POST_KEYS);
    assert.equal(message.id_mensaje, '545');
    assert.match(message.fecha_creacion, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The date text has no zone and must be UTC. A value such as `2024-01-02 03:04:05` becomes
    // `2024-01-02T03:04:05Z`, and the parsed milliseconds are divided by 1000 to match the
    // timestamp in seconds.
    assert.equal(
      Date.parse(`${message.fecha_creacion.replace(' ', 'T')}Z`) / 1000,
      message.fecha_creacion_timestamp,
    );
    assert.deepEqual(Object.keys(message.autor), [
      'id_usuario',
      'usuario',
      'handler',
      'avatar_url',
    ]);
    assert.deepEqual(Object.keys(message.metadatos), [
      'hashtags',
      'menciones',
      'urls',
      'videos_youtube',
    ]);
    assert.deepEqual(message.autor, {
      id_usuario: 1,
      usuario: 'ana',
      handler: 'anagarcia',
      avatar_url: `${ORIGIN}/media/avatars/ana.png`,
    });
  });

  it('shows the reader their own votes, favourites and messages', async () => {
    // Searches the default page only, so an id used below must be among the 20 newest messages.
    const find = async (token: string, id: string) => {
      const messages = (await t.timeline(token)).publicaciones;
      const found = messages.find((message) => message.id_mensaje === id);
      assert.ok(found, `message ${id}`);
      return found;
    };
    // A vote of 0 and no vote (null) are different answers, and the strict comparison keeps them
    // apart. Message 544 is read by two users to show that the fields depend on the token.
    const cases = [
      { token: t.ana, id: '544', mi_voto: 1, es_favorito: true, es_propio: false },
      { token: t.ana, id: '538', mi_voto: 0, es_favorito: false, es_propio: false },
      { token: t.ana, id: '545', mi_voto: null, es_favorito: false, es_propio: true },
      { token: t.luis, id: '544', mi_voto: null, es_favorito: false, es_propio: true },
      { token: t.marta, id: '545', mi_voto: 1, es_favorito: true, es_propio: false },
    ];
    // The rest pattern leaves just the three expected fields, ready to compare as one object.
    for (const { token, id, ...expected } of cases) {
      const { mi_voto, es_favorito, es_propio } = await find(token, id);
      assert.deepEqual({ mi_voto, es_favorito, es_propio }, expected, `message ${id}`);
    }
  });

  it('gives ages relative to the server clock', async () => {
    // A limit of 50 fits all 45 messages on one page, so old and new ids can be looked up in one
    // map.
    const ages = async () =>
      new Map(
        (await t.timeline(t.ana, '?page=1&limit=50')).publicaciones.map((m) => [
          m.id_mensaje,
          m.tiempo_relativo,
        ]),
      );
    const now = await ages();
    assert.equal(now.get('545'), 'hace 5 minutos');
    assert.equal(now.get('543'), 'hace 1 hora');
    assert.equal(now.get('542'), 'hace 3 horas');
    assert.equal(now.get('537'), 'hace 1 día');
    assert.equal(now.get('531'), 'hace 2 días');
    // Within the token's hour, so the same session still reads.
    t.clock.advance(50 * 60);
    // The clock belongs to the shared `t`, so it must go back even when an assertion fails;
    // otherwise later tests would run 50 minutes ahead.
    try {
      const later = await ages();
      assert.equal(later.get('545'), 'hace 55 minutos');
      assert.equal(later.get('543'), 'hace 2 horas');
    } finally {
      t.clock.advance(-50 * 60);
    }
  });
});

describe('path parameters', () => {
  // `%C3%B1` and `%C3%91` are the UTF-8 forms of ñ and Ñ; both must find the same messages, so
  // case folding has to cover more than ASCII. The `#` must be sent as `%23`, since a bare one
  // would start a URL fragment. An unknown handle gives an empty list.
  const cases = [
    {
      name: 'an accented hashtag',
      url: '/api/community/hashtag/monta%C3%B1a',
      ids: ['536', '533'],
    },
    {
      name: 'a hashtag in capitals',
      url: '/api/community/hashtag/MONTA%C3%91A',
      ids: ['536', '533'],
    },
    {
      name: 'a hashtag with its #',
      url: '/api/community/hashtag/%23astronom%C3%ADa',
      ids: ['534', '532', '523'],
    },
    {
      name: 'a handle with a dot',
      url: '/api/community/users/jorge.medina',
      ids: ['542', '535', '528', '521', '514', '507'],
    },
    {
      name: 'a handle with a percent-encoded dot',
      url: '/api/community/users/irene%2Esolis',
      ids: ['539', '530', '523', '516', '509', '502'],
    },
    { name: 'an unknown handle', url: '/api/community/users/nadie', ids: [] },
  ];
  // Renamed to `expected` because `ids` would hide the imported helper that the test calls.
  for (const { name, url, ids: expected } of cases) {
    it(`decodes ${name}`, async () => {
      assert.deepEqual(ids(listIn(dataOf(await t.get(url, t.ana)))), expected);
    });
  }
});
