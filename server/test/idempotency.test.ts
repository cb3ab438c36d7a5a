/*
 * Sends the same creating request twice under one idempotency key and checks that the second
 * answer is a marked replay of the first, with nothing more stored. A table of create operations
 * runs through one shared test, once with the key in a header and once in the query. The later
 * tests mark the limits of a replay: user, key, age, request body and an earlier refusal. They
 * share one app and its test clock, and reuse the key 'clave-1', so they depend on the reset
 * between tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { IDEMPOTENCY_MSG, IDEMPOTENCY_TTL_S, REPLAYED_HEADER } from '../src/idempotency';
import { mediaRoot } from '../src/paths';
import { getComments } from './comment_support';
import { setUpCommunityApp } from './community_support';
import { API_KEY, call } from './support';

/**
 * Without the reset, the key 'clave-1' left by one test would be found again by the next, whose
 * first request must not be a replay.
 */
const t = setUpCommunityApp({ resetEachTest: true });

const png = fs.readFileSync(path.join(mediaRoot, 'posts', 'huerto.png'));

/** The key as a header or as the query parameter; the server takes either. */
type KeyForm = 'header' | 'query';

function keyed(
  url: string,
  key: string,
  form: KeyForm,
): { url: string; headers: Record<string, string> } {
  // A URL that already has a query gets '&', another gets '?': '/api/community/posts' becomes
  // '/api/community/posts?idempotency_key=clave-1'. The key is inserted without URL encoding, so
  // it must hold only characters that may stand in a query.
  return form === 'query'
    ? { url: `${url}${url.includes('?') ? '&' : '?'}idempotency_key=${key}`, headers: {} }
    : { url, headers: { 'Idempotency-Key': key } };
}

function send(url: string, body: unknown, token: string, key: string, form: KeyForm = 'query') {
  const target = keyed(url, key, form);
  return call(t.app, 'POST', target.url, { body, token, headers: target.headers });
}

/**
 * Builds the multipart body by hand around the PNG bytes. The boundary is fixed, so two calls with
 * the same key send identical bytes, and it must match the one named in the content-type header.
 */
function upload(token: string, key: string, form: KeyForm) {
  const boundary = 'velmoraidem';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="imagen"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const target = keyed('/api/community/upload', key, form);
  return t.app.inject({
    method: 'POST',
    url: target.url,
    headers: {
      'x-api-key': API_KEY,
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...target.headers,
    },
    payload,
  });
}

const blogCount = async () => (await getComments(t.app, 148)).data.pagination.total_comments;
const timelineCount = async () => (await t.allMessages(t.ana)).length;
const repliesOf543 = async () => (await t.detail('543', t.ana)).comentarios.length;

interface Create {
  name: string;
  send: (token: string, key: string, form: KeyForm) => Promise<LightMyRequestResponse>;
  /** How many of the created thing there are; undefined when nothing can be counted. */
  count?: () => Promise<number>;
}

/**
 * The order counts: later tests pick the blog comment as creates[0] and the community post as
 * creates[1].
 */
const creates: Create[] = [
  {
    name: 'a blog comment',
    send: (token, key, form) =>
      send('/api/posts/148/comments', { comment: 'Una vez solamente' }, token, key, form),
    count: blogCount,
  },
  {
    name: 'a community post',
    send: (token, key, form) =>
      send('/api/community/posts', { mensaje: 'Una vez solamente' }, token, key, form),
    count: timelineCount,
  },
  {
    name: 'a community reply',
    send: (token, key, form) =>
      send(
        '/api/community/posts/543/comments',
        { mensaje: 'Una vez solamente', imagen: null },
        token,
        key,
        form,
      ),
    count: repliesOf543,
  },
  { name: 'an upload', send: upload },
];

describe('a repeated idempotency key', () => {
  for (const create of creates) {
    for (const form of ['header', 'query'] as const) {
      it(`(${form}) gives the first answer of ${create.name} and stores nothing more`, async () => {
        // Stays undefined for the upload, which has no count; that case is then judged by its two
        // answers alone.
        const before = await create.count?.();
        const first = await create.send(t.ana, 'clave-1', form);
        assert.ok([200, 201].includes(first.statusCode), first.body);
        // A first answer lacks the header altogether, so a client can test for its presence.
        assert.equal(first.headers[REPLAYED_HEADER], undefined);
        const again = await create.send(t.ana, 'clave-1', form);
        assert.equal(again.statusCode, first.statusCode);
        assert.equal(again.body, first.body);
        assert.equal(again.headers[REPLAYED_HEADER], 'true');
        // Counted after both sends: one more than before means the first stored something and the
        // second did not.
        if (create.count && before !== undefined) assert.equal(await create.count(), before + 1);
      });
    }
  }

  it('of another user, or another key, is a new request', async () => {
    const post = creates[1]!;
    const before = await timelineCount();
    await post.send(t.ana, 'clave-1', 'query');
    const luis = await post.send(t.luis, 'clave-1', 'query');
    const other = await post.send(t.ana, 'clave-2', 'query');
    assert.equal(luis.headers[REPLAYED_HEADER], undefined);
    assert.equal(other.headers[REPLAYED_HEADER], undefined);
    // Three posts with the same text are all stored, so neither equal content nor an equal key
    // under another user counts as a repeat.
    assert.equal(await timelineCount(), before + 3);
  });

  it('is forgotten after 24 hours', async () => {
    // A session that outlives the day, so only the key's age changes.
    const minted = await call(t.app, 'POST', '/__test/session', {
      body: { username: 'ana', accessTtl: 2 * IDEMPOTENCY_TTL_S },
      apiKey: null,
    });
    const token = minted.json<{ data: { access_token: string } }>().data.access_token;
    const comment = creates[0]!;
    await comment.send(token, 'clave-1', 'query');
    // One second before the limit the answer is still replayed; one second later, at exactly
    // IDEMPOTENCY_TTL_S, the request is new. The replay in between therefore does not renew the
    // key's age, which runs from the first request.
    t.clock.advance(IDEMPOTENCY_TTL_S - 1);
    assert.equal((await comment.send(token, 'clave-1', 'query')).headers[REPLAYED_HEADER], 'true');
    t.clock.advance(1);
    const late = await comment.send(token, 'clave-1', 'query');
    assert.equal(late.statusCode, 201);
    assert.equal(late.headers[REPLAYED_HEADER], undefined);
  });

  it('with another request is refused with 422 and stores nothing', async () => {
    await send('/api/community/posts', { mensaje: 'Primero' }, t.ana, 'clave-1');
    // Counted after the first post, so the unchanged number shows that 'Segundo' was not stored.
    const before = await timelineCount();
    const res = await send('/api/community/posts', { mensaje: 'Segundo' }, t.ana, 'clave-1');
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json(), { success: false, message: IDEMPOTENCY_MSG.otherRequest });
    assert.equal(await timelineCount(), before);
  });

  it('after a refused request lets the same request through again', async () => {
    // Post 134 refuses comments until the test route enables them. The second call repeats key and
    // body exactly, so a remembered 403 would come back here; the 201 without the replay header
    // shows that the refusal was not kept.
    const closed = () => send('/api/posts/134/comments', { comment: 'Hola' }, t.ana, 'clave-1');
    assert.equal((await closed()).statusCode, 403);
    await call(t.app, 'POST', '/__test/comments', {
      body: { postId: 134, commentsEnabled: true },
      apiKey: null,
    });
    const res = await closed();
    assert.equal(res.statusCode, 201);
    assert.equal(res.headers[REPLAYED_HEADER], undefined);
  });

  it('without a valid session is left to the route, which refuses it', async () => {
    const res = await send('/api/community/posts', { mensaje: 'Hola' }, 'caducado', 'clave-1');
    assert.equal(res.statusCode, 401);
  });

  it('that is empty is refused', async () => {
    // The header is present but empty, and that is answered with 400 instead of being treated as a
    // request without a key.
    const res = await call(t.app, 'POST', '/api/community/posts', {
      body: { mensaje: 'Hola' },
      token: t.ana,
      headers: { 'Idempotency-Key': '' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, IDEMPOTENCY_MSG.badKey);
  });
});

describe('preflight', () => {
  it('allows the Idempotency-Key header', async () => {
    // Sent without an API key, because a browser's preflight does not carry the custom headers it
    // asks about. A web client may send Idempotency-Key cross-origin only if this answer lists it.
    const res = await call(t.app, 'OPTIONS', '/api/community/posts', { apiKey: null });
    assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/);
  });
});
