/*
 * Sets the state of a running test app through its `/__test/` endpoints and checks what the
 * community routes answer afterwards. One app serves the whole file; before each test it goes back
 * to the seed and the tokens in `t` are renewed, so a test may resize the timeline or spoil a
 * message without tidying up. Settings go in through `setCommunity` or `communityControl` and are
 * read back through the requests of `t`. The last suite covers reset, faults, request log and
 * minted sessions, and starts a second app that has no controls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CommunityPostJson } from '../src/community_wire_types';
import type { LoggedRequest } from '../src/wire_types';
import {
  communityControl,
  dataOf,
  ids,
  listIn,
  resetCommunity,
  setUpCommunityApp,
} from './community_support';
import { call, makeApp } from './support';

/**
 * Must equal the seed text letter for letter. It is message 45, so in a timeline of 47 it stands
 * just before the first numbered test message.
 */
const SEED_OLDEST =
  '¡Hola, comunidad de Velmora! Estreno perfil por aquí. Escribo sobre tecnología y cultura, y de vez en cuando de #viajes.';

/**
 * Still an empty object while the suites are being declared. Read `t.app` and the tokens inside a
 * test, not in a `describe` body.
 */
const t = setUpCommunityApp({ resetEachTest: true });

/**
 * For settings that must be accepted: any status but 200 fails here with the answer's body as the
 * message. Tests of refusals call `communityControl` themselves.
 */
async function setCommunity(fields: unknown) {
  const res = await communityControl(t.app, fields);
  assert.equal(res.statusCode, 200, res.body);
  return dataOf<{ total: number; undecodableId: string | null }>(res);
}

describe('POST /__test/community messageCount', () => {
  // Pages are the count divided by 20, rounded up: 45 gives 3 and 0 gives 0, not one empty page.
  // 500 goes past the 45 seed messages, so it needs generated ones.
  const sizes = [
    { count: 0, pages: 0, firstPage: 0 },
    { count: 1, pages: 1, firstPage: 1 },
    { count: 20, pages: 1, firstPage: 20 },
    { count: 45, pages: 3, firstPage: 20 },
    { count: 500, pages: 25, firstPage: 20 },
  ];
  for (const { count, pages, firstPage } of sizes) {
    it(`${count} messages give ${pages} pages of 20`, async () => {
      assert.equal((await setCommunity({ messageCount: count })).total, count);
      const data = await t.timeline(t.ana);
      assert.equal(data.paginacion.total_paginas, pages);
      assert.equal(data.publicaciones.length, firstPage);
    });
  }

  it('keeps the newest seed messages, then numbered test messages, each older', async () => {
    await setCommunity({ messageCount: 47 });
    // Page 3 of 20 starts at message 41 and holds seven of the 47, so its last three are messages
    // 45, 46 and 47.
    const { publicaciones } = await t.timeline(t.ana, '?page=3&limit=20');
    assert.deepEqual(publicaciones.map((message) => message.mensaje_original).slice(-3), [
      SEED_OLDEST,
      'Mensaje de prueba 46',
      'Mensaje de prueba 47',
    ]);
    const [oldest, next, last] = publicaciones.slice(-3).map((m) => m.fecha_creacion_timestamp);
    assert.ok(oldest !== undefined && next !== undefined && last !== undefined);
    // Strictly older each time: two equal timestamps would fail, since the order between them
    // would be open.
    assert.ok(oldest > next && next > last);
    await setCommunity({ messageCount: 1 });
    assert.deepEqual(ids((await t.timeline(t.ana)).publicaciones), ['545']);
  });

  it('leaves messages that stay as they are and brings back the others as seeded', async () => {
    // Ana's 0 counts against the message and takes 545 from its seeded 3 to 2. The vote has to
    // outlive the shrinking and growing below, because 545 is the one message that stays.
    await t.post('/api/community/posts/545/vote', t.ana, { tipo_voto: 0 });
    await setCommunity({ messageCount: 1 });
    assert.equal((await t.get('/api/community/posts/544', t.ana)).statusCode, 404);
    await setCommunity({ messageCount: 45 });
    const kept = await t.detail('545', t.ana);
    assert.deepEqual([kept.mi_voto, kept.votos_total], [0, 2]);
    // 544 was dropped at size 1, so it returns with its seeded votes, comments, favourite and age.
    const back = await t.detail('544', t.ana);
    assert.deepEqual([back.votos_total, back.comentarios_count, back.es_favorito], [2, 3, true]);
    assert.equal(back.tiempo_relativo, 'hace 42 minutos');
  });

  // Nothing is coerced: the text '5' and `true` are refused like the numbers out of range and the
  // fraction.
  const bad = [-1, 1001, 1.5, '5', true];
  for (const messageCount of bad) {
    it(`refuses messageCount ${JSON.stringify(messageCount)} with 400`, async () => {
      const res = await communityControl(t.app, { messageCount });
      assert.equal(res.statusCode, 400);
      // Three pages are the 45 seed messages, so the refused value left the size alone.
      assert.equal((await t.timeline(t.ana)).paginacion.total_paginas, 3);
    });
  }
});

describe('POST /__test/community undecodableId', () => {
  // A spoilt message has null for `es_favorito` and a text for `votos_total`; the cast lets them
  // be compared in spite of the declared type. A missing message fails the assertion instead of
  // passing for a readable one.
  const unreadable = (message: CommunityPostJson | undefined) => {
    assert.ok(message);
    const { es_favorito, votos_total } = message as unknown as Record<string, unknown>;
    return es_favorito === null && votos_total === 'x';
  };

  it('spoils that message in every answer that carries it, and null undoes it', async () => {
    assert.equal((await setCommunity({ undecodableId: '544' })).undecodableId, '544');
    // Five routes that carry 544: timeline, Ana's favourites, a hashtag, its author and the
    // detail. `listIn` evens out the different names these routes give their list.
    const answers: CommunityPostJson[][] = [
      (await t.timeline(t.ana)).publicaciones,
      listIn(dataOf(await t.get('/api/community/favorites?page=1&limit=10', t.ana))),
      listIn(dataOf(await t.get('/api/community/hashtag/ciclismo?page=1&limit=10', t.ana))),
      listIn(dataOf(await t.get('/api/community/users/luis?page=1&limit=10', t.ana))),
      [await t.detail('544', t.ana)],
    ];
    for (const list of answers) {
      assert.equal(unreadable(list.find((message) => message.id_mensaje === '544')), true);
      // Just the chosen message may be spoilt; its neighbours in the same answer stay readable.
      for (const other of list.filter((message) => message.id_mensaje !== '544')) {
        assert.equal(unreadable(other), false);
      }
    }
    await setCommunity({ undecodableId: null });
    assert.equal(unreadable(await t.detail('544', t.ana)), false);
  });

  it('spoils a comment inside its message', async () => {
    await setCommunity({ undecodableId: '606' });
    const { comentarios } = await t.detail('543', t.ana);
    // The comments of 543 are 605 to 608 in that order, so 606 is the second.
    assert.deepEqual(comentarios.map(unreadable), [false, true, false, false]);
  });

  it('is 404 for a message that is not there and changes nothing', async () => {
    // Spoil a real message first: if the refused id replaced or cleared the setting, 545 would be
    // readable again below.
    await setCommunity({ undecodableId: '545' });
    const res = await communityControl(t.app, { undecodableId: '999999' });
    assert.equal(res.statusCode, 404);
    assert.equal(unreadable((await t.timeline(t.ana)).publicaciones[0]), true);
  });

  it('refuses an id that is not a text of digits', async () => {
    // The number 545 is refused although the text '545' is accepted.
    for (const undecodableId of [545, 'abc', '']) {
      assert.equal((await communityControl(t.app, { undecodableId })).statusCode, 400);
    }
  });
});

describe('the other test controls cover the community', () => {
  it('a reset undoes the size and the spoilt message', async () => {
    await setCommunity({ messageCount: 3, undecodableId: '545' });
    await resetCommunity(t);
    const { publicaciones, paginacion } = await t.timeline(t.ana);
    assert.equal(paginacion.total_paginas, 3);
    // A spoilt 545 would show 'x' here; 3 is its seeded score.
    assert.equal(publicaciones[0]?.votos_total, 3);
  });

  it('faults and the request log see community paths', async () => {
    // The fault answers one matching request and is then used up: the first vote gets the HTML
    // with 500, the same vote sent again gets 200.
    await call(t.app, 'POST', '/__test/faults', {
      apiKey: null,
      body: {
        path: '/api/community/posts/545/vote',
        status: 500,
        body: '<html>caído</html>',
        contentType: 'text/html',
      },
    });
    const faulted = await t.post('/api/community/posts/545/vote', t.luis, { tipo_voto: 0 });
    assert.equal(faulted.statusCode, 500);
    assert.equal(faulted.body, '<html>caído</html>');
    assert.equal(
      (await t.post('/api/community/posts/545/vote', t.luis, { tipo_voto: 0 })).statusCode,
      200,
    );
    // `%C3%B1` is ñ in UTF-8. The log keeps the path encoded as it was sent, while the query is
    // parsed into texts.
    await t.get('/api/community/hashtag/monta%C3%B1a?page=2&limit=10', t.ana);

    const { requests } = (await call(t.app, 'GET', '/__test/requests', { apiKey: null })).json<{
      requests: LoggedRequest[];
    }>();
    // The faulted vote is logged too, hence two equal entries. Earlier tests used the same app, so
    // the exact list relies on the reset before each test emptying the log.
    assert.deepEqual(
      requests
        .filter(({ path }) => path.startsWith('/api/community/'))
        .map(({ method, path, query, body }) => ({ method, path, query, body })),
      [
        {
          method: 'POST',
          path: '/api/community/posts/545/vote',
          query: {},
          body: { tipo_voto: 0 },
        },
        {
          method: 'POST',
          path: '/api/community/posts/545/vote',
          query: {},
          body: { tipo_voto: 0 },
        },
        {
          method: 'GET',
          path: '/api/community/hashtag/monta%C3%B1a',
          query: { page: '2', limit: '10' },
          body: null,
        },
      ],
    );
  });

  it('a minted session reads the community', async () => {
    const res = await call(t.app, 'POST', '/__test/session', {
      apiKey: null,
      body: { username: 'marta' },
    });
    const token = dataOf<{ access_token: string }>(res).access_token;
    // 545 is a seeded favourite of Marta, so the flag shows that the token reads as her.
    assert.equal((await t.timeline(token)).publicaciones[0]?.es_favorito, true);
  });

  it('does not exist without --test-controls', async () => {
    // A separate app, which the file's own `after` hook does not close; `finally` closes it even
    // when the assertion fails.
    const { app } = await makeApp();
    try {
      assert.equal((await communityControl(app, { messageCount: 1 })).statusCode, 404);
    } finally {
      await app.close();
    }
  });
});
