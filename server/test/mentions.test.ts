/*
 * Tests the mention inbox over HTTP: unseen counters, the blog and community lists, marking as
 * seen, and paging. The helpers fetch as one of three demo users and unwrap the answer, so the
 * tests compare plain rows. Every test starts from the seeded data, which is why the same base
 * counts return throughout: luis has 2 unseen blog mentions and 3 unseen community ones. Most
 * tests change something through the API, then read both the list and the counters, which have to
 * agree.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type {
  BlogMentionJson,
  CommunityMentionJson,
  MentionAlertJson,
  MentionListJson,
} from '../src/mention_wire_types';
import { communityControl, dataOf, ORIGIN, setUpCommunityApp } from './community_support';
import { call } from './support';

const t = setUpCommunityApp({ resetEachTest: true });

type Reader = 'ana' | 'luis' | 'marta';

/**
 * This endpoint sends its counters in the message field, where others send text, so the answer is
 * unwrapped by hand instead of with dataOf.
 */
async function alerts(reader: Reader): Promise<MentionAlertJson> {
  const res = await t.get('/api/mentions/alerts', t[reader]);
  assert.equal(res.statusCode, 200, res.body);
  const answer = res.json<{ success: boolean; message: MentionAlertJson }>();
  assert.equal(answer.success, true);
  return answer.message;
}

async function blogList(reader: Reader, query = '?page=1&limit=20') {
  return dataOf<MentionListJson<BlogMentionJson>>(
    await t.get(`/api/mentions/blog${query}`, t[reader]),
  );
}

async function communityList(reader: Reader, query = '?page=1&limit=20') {
  return dataOf<MentionListJson<CommunityMentionJson>>(
    await t.get(`/api/mentions/community${query}`, t[reader]),
  );
}

/**
 * Listed in the order the server sends them; comparing the key arrays fails on a reordered key as
 * well as on a missing or extra one.
 */
const BLOG_KEYS = [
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

const COMMUNITY_KEYS = [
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

describe('mentions: access', () => {
  const paths = [
    ['GET', '/api/mentions/alerts'],
    ['GET', '/api/mentions/blog?page=1&limit=20'],
    ['GET', '/api/mentions/community?page=1&limit=20'],
    ['POST', '/api/mentions/blog/1014807/read'],
    ['POST', '/api/mentions/community/545/read'],
  ] as const;
  for (const [method, path] of paths) {
    it(`${method} ${path} needs a valid token`, async () => {
      // A missing token and an invalid one must get the same answer. The ids in the read paths
      // belong to real mentions, so the 401 doesn't come from an unknown id.
      for (const token of [undefined, 'not-a-token']) {
        const res = await call(t.app, method, path, { token });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), {
          success: false,
          message: 'No autorizado. Token inválido o expirado',
        });
      }
    });
  }
});

describe('mentions: the seed', () => {
  it('counts the unseen mentions of each demo account, sent in message', async () => {
    const expected: Record<Reader, MentionAlertJson> = {
      ana: { blog: 1, community: 1, total: 2 },
      luis: { blog: 2, community: 3, total: 5 },
      marta: { blog: 1, community: 3, total: 4 },
    };
    for (const reader of ['ana', 'luis', 'marta'] as const) {
      const res = await t.get('/api/mentions/alerts', t[reader]);
      assert.deepEqual(res.json(), { success: true, message: expected[reader] }, reader);
    }
  });

  // A blog mention id is the comment id plus 1000000: comment 14807 gives 1014807. Two of the
  // three rows are unseen, which matches the blog counter of 2 for this user.
  it('lists the blog comments that name luis, newest first, some seen', async () => {
    const { mentions, pagination } = await blogList('luis');
    assert.deepEqual(
      mentions.map((m) => [m.id_mencion, m.id_comentario, m.visto]),
      [
        [1014807, 14807, false],
        [1014803, 14803, true],
        [1014503, 14503, false],
      ],
    );
    assert.deepEqual(pagination, { current_page: 1, total_pages: 1, total_items: 3, per_page: 20 });
    const first = mentions[0];
    assert.deepEqual(Object.keys(first ?? {}), BLOG_KEYS);
    assert.deepEqual(first, {
      id_mencion: 1014807,
      id_noticia: 148,
      id_comentario: 14807,
      id_comentario_destino: 14806,
      id_usuario_origen: 3,
      autor: 'marta',
      comentario: 'El enlace del eclipse me viene genial, @luis, no lo había visto.',
      titulo_post: 'El nuevo observatorio de la sierra abre sus puertas al público',
      fecha: '2025-06-12 14:00:00',
      visto: false,
      url: `${ORIGIN}/148-el-nuevo-observatorio-de-la-sierra-abre-sus-puertas-al-publico#comentario-14807`,
    });
    assert.equal(mentions[1]?.autor, 'Ana García');
    assert.equal(mentions[2]?.id_comentario_destino, 14502);
  });

  // Five rows, three of them unseen, as the community counter says. The list doesn't follow the
  // ids: comment 617 comes after message 521.
  it('lists the community messages and comments that name luis, with the odd forms', async () => {
    const { mentions } = await communityList('luis');
    const rows = mentions.map((m) => [m.id_mensaje, m.id_mensaje_original, m.visto]);
    assert.deepEqual(rows, [
      ['545', '545', false],
      ['526', '526', true],
      // Seen, and sent without the message to open.
      ['521', undefined, true],
      // A comment opens the message it answers.
      ['617', '518', false],
      // Sent with an empty id, so the app can't mark it.
      ['', '506', false],
    ]);
    const [first] = mentions;
    assert.deepEqual(Object.keys(first ?? {}), COMMUNITY_KEYS);
    assert.deepEqual(first, {
      id_mensaje: '545',
      id_usuario_origen: 1,
      handler_origen: 'anagarcia',
      nombre_origen: 'Ana García',
      mensaje:
        '¡Buenos días! Empiezo la semana de #viajes por la costa con este amanecer en el faro. @luis, ¿sigue abierto el café del puerto?',
      fecha_creacion: first?.fecha_creacion,
      fecha_mencion: first?.fecha_creacion.replace(' ', 'T'),
      visto: false,
      url: `${ORIGIN}/comunidad/publicacion/545#mensaje-545`,
      id_mensaje_original: '545',
    });
    assert.match(first?.fecha_creacion ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The rows above would show undefined for a key that is present but empty, so hasOwn is needed
    // to prove the key isn't sent.
    assert.equal(Object.hasOwn(mentions[2] ?? {}, 'id_mensaje_original'), false);
    assert.equal(mentions[2]?.handler_origen, 'jorge.medina');
  });

  // Covers each kind of clean-up at once: BBCode and HTML tags go but their text stays, the entity
  // is decoded, and the image disappears with its address and the line break before it.
  it('gives the list of comments without markup or images', async () => {
    const comment = await call(t.app, 'POST', '/api/posts/125/comments', {
      token: t.ana,
      body: {
        comment: '[b]Mira[/b] esto, @luis: <i>tú</i> &amp; yo\n[img]https://x.test/a.png[/img]',
      },
    });
    assert.equal(comment.statusCode, 201, comment.body);
    const [latest] = (await blogList('luis')).mentions;
    assert.equal(latest?.comentario, 'Mira esto, @luis: tú & yo');
  });
});

describe('mentions: found in what is written', () => {
  it('takes a new blog comment that names luis, but not his own or a look-alike', async () => {
    // Only the first text counts. It matches although the case differs; the second is written by
    // luis himself; the third has the name inside an e-mail address and as the start of a longer
    // handle. So the list grows from 3 to 4 and the unseen blog count from 2 to 3.
    const texts: [Reader, string][] = [
      ['ana', 'Hola @Luis, ¿vienes el sábado?'],
      ['luis', 'Me cito a mí mismo: @luis.'],
      ['marta', 'Escríbeme a marta@luis.test o a @luisito.'],
    ];
    for (const [reader, text] of texts) {
      const res = await call(t.app, 'POST', '/api/posts/148/comments', {
        token: t[reader],
        body: { comment: text },
      });
      assert.equal(res.statusCode, 201, res.body);
    }
    const { mentions } = await blogList('luis');
    assert.equal(mentions.length, 4);
    assert.equal(mentions[0]?.comentario, 'Hola @Luis, ¿vienes el sábado?');
    assert.equal(mentions[0]?.visto, false);
    assert.deepEqual(await alerts('luis'), { blog: 3, community: 3, total: 6 });
  });

  it('takes a new community message and comment that name luis', async () => {
    const post = await t.post('/api/community/posts', t.marta, { mensaje: '¿Quedamos, @luis?' });
    const { publicacion } = dataOf<{ publicacion: { id_mensaje: string } }>(post);
    const reply = await t.post(`/api/community/posts/${publicacion.id_mensaje}/comments`, t.ana, {
      mensaje: 'Yo me apunto, @luis.',
      imagen: null,
    });
    const { comentario } = dataOf<{ comentario: { id_mensaje: string } }>(reply);
    await t.post('/api/community/posts', t.luis, { mensaje: 'Hablo de mí: @luis' });

    const { mentions } = await communityList('luis');
    // The comment is newer, so it comes first, and its original id is the message it answers; a
    // message has itself as original. Two new mentions take the list from 5 to 7 and the unseen
    // count from 3 to 5, while the one luis wrote about himself adds nothing.
    assert.deepEqual(
      mentions.slice(0, 2).map((m) => [m.id_mensaje, m.id_mensaje_original, m.handler_origen]),
      [
        [comentario.id_mensaje, publicacion.id_mensaje, 'anagarcia'],
        [publicacion.id_mensaje, publicacion.id_mensaje, 'marta'],
      ],
    );
    assert.equal(mentions.length, 7);
    assert.deepEqual(await alerts('luis'), { blog: 2, community: 5, total: 7 });
  });

  // With no messages kept, the community mentions vanish from list and counter, comments included,
  // and the blog side is untouched. Restoring 45 messages brings back the same rows, with 526 and
  // 521 still seen.
  it('follows the messages the test controls keep and put back, seen marks included', async () => {
    assert.equal((await communityControl(t.app, { messageCount: 0 })).statusCode, 200);
    assert.deepEqual((await communityList('luis')).mentions, []);
    assert.deepEqual(await alerts('luis'), { blog: 2, community: 0, total: 2 });
    assert.equal((await communityControl(t.app, { messageCount: 45 })).statusCode, 200);
    const rows = (await communityList('luis')).mentions.map((m) => [m.id_mensaje, m.visto]);
    assert.deepEqual(rows, [
      ['545', false],
      ['526', true],
      ['521', true],
      ['617', false],
      ['', false],
    ]);
  });
});

describe('mentions: marking as seen', () => {
  it('marks a blog mention once and for all, and the counters follow', async () => {
    // The second round must answer exactly like the first, so a client can safely repeat the
    // request. The counter drops once, from 2 to 1.
    for (let round = 0; round < 2; round++) {
      const res = await t.post('/api/mentions/blog/1014807/read', t.luis);
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(res.json(), {
        success: true,
        message: 'Mención marcada como vista',
        data: { id_mencion: 1014807, visto: true },
      });
    }
    assert.equal((await blogList('luis')).mentions[0]?.visto, true);
    assert.deepEqual(await alerts('luis'), { blog: 1, community: 3, total: 4 });
    // Marta's counters are her own.
    assert.deepEqual(await alerts('marta'), { blog: 1, community: 3, total: 4 });
  });

  it('marks a community mention by its message id, the one sent empty too', async () => {
    // 618 is the real id of the row that the list sends with an empty one. It can still be marked
    // through the path, and the change shows in the fifth row.
    for (const id of ['545', '618']) {
      const res = await t.post(`/api/mentions/community/${id}/read`, t.luis);
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json<{ success: boolean }>().success, true);
    }
    const rows = (await communityList('luis')).mentions.map((m) => [m.id_mensaje, m.visto]);
    assert.deepEqual(rows[0], ['545', true]);
    assert.deepEqual(rows[4], ['', true]);
    assert.deepEqual(await alerts('luis'), { blog: 2, community: 1, total: 3 });
  });

  // A mention that belongs to someone else gets the same 404 as one that doesn't exist, so ids
  // can't be probed. Comment id 14807 fails because the path expects 1014807. The counters of two
  // users are read afterwards to catch a mark that was set despite the refusal.
  const refused = [
    { name: 'a blog mention id that is not a number', path: '/blog/abc/read', status: 400 },
    { name: 'a comment id instead of a mention id', path: '/blog/14807/read', status: 404 },
    { name: 'a blog mention of someone else', path: '/blog/1014805/read', status: 404 },
    { name: 'a message that does not name luis', path: '/community/543/read', status: 404 },
    { name: 'an unknown message', path: '/community/999999/read', status: 404 },
  ];
  for (const { name, path, status } of refused) {
    it(`answers ${status} for ${name} and changes nothing`, async () => {
      const res = await t.post(`/api/mentions${path}`, t.luis);
      assert.equal(res.statusCode, status);
      assert.equal(res.json<{ success: boolean }>().success, false);
      assert.deepEqual(await alerts('luis'), { blog: 2, community: 3, total: 5 });
      assert.deepEqual(await alerts('marta'), { blog: 1, community: 3, total: 4 });
    });
  }

  it('forgets the marks made since the seed on a reset', async () => {
    await t.post('/api/mentions/blog/1014807/read', t.luis);
    assert.equal((await call(t.app, 'POST', '/__test/reset', { apiKey: null })).statusCode, 200);
    // A reset ends the sessions too, so the old token is no use and a new session is made before
    // the counters are read.
    const { access_token } = dataOf<{ access_token: string }>(
      await call(t.app, 'POST', '/__test/session', { apiKey: null, body: { username: 'luis' } }),
    );
    const res = await call(t.app, 'GET', '/api/mentions/alerts', { token: access_token });
    assert.deepEqual(res.json(), { success: true, message: { blog: 2, community: 3, total: 5 } });
  });
});

describe('mentions: pages', () => {
  it('pages the lists and keeps the totals', async () => {
    // Five mentions at two per page make three pages, and page 2 holds the third and fourth rows.
    const second = await communityList('luis', '?page=2&limit=2');
    assert.deepEqual(
      second.mentions.map((m) => m.id_mensaje),
      ['521', '617'],
    );
    assert.deepEqual(second.pagination, {
      current_page: 2,
      total_pages: 3,
      total_items: 5,
      per_page: 2,
    });
    // A page past the end is an empty list with the true total, not an error. Without a query, the
    // page size is 20.
    const past = await blogList('luis', '?page=9&limit=20');
    assert.deepEqual(past.mentions, []);
    assert.equal(past.pagination.total_items, 3);
    assert.equal((await blogList('luis', '')).pagination.per_page, 20);
  });

  // Out-of-range and non-numeric values are refused rather than clamped or replaced by the
  // defaults.
  for (const query of ['?page=0', '?limit=51', '?page=uno', '?limit=-1']) {
    it(`refuses ${query} with 400`, async () => {
      for (const list of ['blog', 'community']) {
        const res = await t.get(`/api/mentions/${list}${query}`, t.luis);
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), {
          success: false,
          message: 'Parámetros de paginación inválidos',
        });
      }
    });
  }
});
