/*
 * Checks how many files and bytes a user may upload per hour, when unused uploads are deleted, and
 * which headers a stored image is served with. Tests build their own app with small limits or a
 * long token life and move its clock instead of waiting. Uploads are passed around as bare paths,
 * which can be fetched directly or put behind different origins to test what counts as use.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { CommunityPostJson } from '../src/community_wire_types';
import { resolveOptions } from '../src/options';
import { dataOf } from './community_support';
import { call, login, makeApp, type TestApp } from './support';
import { png, pngPart, uploadAs } from './upload_support';

const COUNT = 'Has alcanzado el límite de archivos subidos por hora. Inténtalo más tarde';
const BYTES = 'Has alcanzado el límite de tamaño de lo subido por hora. Inténtalo más tarde';
/**
 * 30 bytes: the GIF signature and 24 bytes of filler. It has to stay smaller than the PNG for the
 * byte limit test to work.
 */
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(24)]);
const gifPart = { name: 'imagen', filename: 'a.gif', contentType: 'image/gif', data: gif };
const HOUR = 3600;
const DAY = 24 * HOUR;
// Tokens that outlive the hours these tests move the clock by.
const accessTtl = 7 * DAY;

/**
 * Only the restart test needs a database file; the directory goes once the tests in this file are
 * done.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-uploads-test-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Promise.all keeps the order of the names, so the first result is ana's whichever login ends
 * first.
 */
async function tokens(app: FastifyInstance) {
  const [ana, luis] = await Promise.all(['ana', 'luis'].map(async (name) => login(app, name)));
  return { ana: ana?.access_token ?? '', luis: luis?.access_token ?? '' };
}

/** The path of an accepted upload. */
async function uploaded(app: FastifyInstance, token: string, data: Buffer = png): Promise<string> {
  // Dropping the origin leaves a path that inject can fetch and that a test can join to another
  // host.
  return new URL(dataOf<{ url: string }>(await uploadAs(app, [pngPart(data)], token)).url).pathname;
}

const served = async (app: FastifyInstance, url: string) =>
  (await app.inject({ method: 'GET', url })).statusCode;

describe('the hourly upload limits of each user', () => {
  it('default far above what a test run uploads', () => {
    const { uploadsPerHour, uploadBytesPerHour } = resolveOptions({ db: ':memory:' });
    assert.equal(uploadsPerHour, 120);
    assert.equal(uploadBytesPerHour, 500 * 1024 * 1024);
  });

  it('count files: past the limit 429 until the hour has passed, for that user only', async () => {
    // The route that resets the app needs testControls.
    const { app, clock } = await makeApp({ uploadsPerHour: 2, testControls: true, accessTtl });
    try {
      const { ana, luis } = await tokens(app);
      // A refused file does not count.
      const refused = await uploadAs(app, [pngPart(Buffer.from('texto'))], ana);
      assert.equal(refused.statusCode, 400);
      await uploaded(app, ana);
      clock.advance(1200);
      await uploaded(app, ana);
      const over = await uploadAs(app, [pngPart()], ana);
      assert.equal(over.statusCode, 429);
      assert.deepEqual(over.json(), { success: false, message: COUNT });
      // The uploads that count were made at 0 and 1200 s. The first leaves the window at 3600 s,
      // which is 2400 s from now.
      assert.equal(over.headers['retry-after'], String(HOUR - 1200));
      await uploaded(app, luis);
      clock.advance(HOUR - 1200);
      await uploaded(app, ana);
      // At 3600 s only the upload made at 0 has expired. Those at 1200 and 3600 s fill the limit
      // of 2 again, so the hour slides with each upload and does not restart as a block.
      assert.equal((await uploadAs(app, [pngPart()], ana)).statusCode, 429);
      // A reset also clears the upload counts: ana can upload again with the clock unmoved. She
      // logs in anew, so the check does not depend on a token from before the reset.
      await call(app, 'POST', '/__test/reset', { apiKey: null });
      await uploaded(app, (await tokens(app)).ana);
    } finally {
      await app.close();
    }
  });

  it('count bytes: a file that would pass them is refused, a smaller one still fits', async () => {
    // Two PNGs leave room for exactly one GIF. The third PNG is refused without using up any of
    // that room, the GIF then reaches the limit exactly and is accepted, and a second GIF would
    // pass it by 30 bytes.
    const { app } = await makeApp({ uploadBytesPerHour: png.length * 2 + gif.length });
    try {
      const { ana } = await tokens(app);
      await uploaded(app, ana);
      await uploaded(app, ana);
      const over = await uploadAs(app, [pngPart()], ana);
      assert.equal(over.statusCode, 429);
      assert.deepEqual(over.json(), { success: false, message: BYTES });
      assert.equal(
        dataOf<{ url: string }>(await uploadAs(app, [gifPart], ana)).url.length > 0,
        true,
      );
      assert.equal((await uploadAs(app, [gifPart], ana)).statusCode, 429);
    } finally {
      await app.close();
    }
  });
});

describe('uploads nothing uses', () => {
  // The host header matches the origin that the test puts in front of its own image addresses.
  async function post(t: TestApp, token: string, url: string, body: unknown) {
    return dataOf<{ publicacion?: CommunityPostJson }>(
      await call(t.app, 'POST', url, { token, body, headers: { host: 'velmora.test:8080' } }),
    );
  }

  it('are removed a day after they were made; used ones stay', async () => {
    const t = await makeApp({ accessTtl });
    const { app, clock } = t;
    try {
      const { ana } = await tokens(app);
      const origin = 'http://velmora.test:8080';
      const [unused, inMessage, inComment, inBlogText] = [
        await uploaded(app, ana),
        await uploaded(app, ana),
        await uploaded(app, ana),
        await uploaded(app, ana),
      ];
      await post(t, ana, '/api/community/posts', {
        mensaje: 'Foto',
        imagen: `${origin}${inMessage}`,
      });
      // This image address names another host than the request does, so the upload must be
      // recognised as used by its path.
      await post(t, ana, '/api/community/posts/545/comments', {
        mensaje: 'Otra',
        imagen: `http://10.0.2.2:8080${inComment}`,
      });
      // Here the address only appears inside the text of a blog comment, and that must count as
      // use too.
      await post(t, ana, '/api/posts/148/comments', { comment: `Mirad ${origin}${inBlogText}` });
      // The clock stops at 23 h for one more upload, then at 24 h. By then the first four are a
      // full day old and recent is one hour old, so age spares recent while use spares three of
      // the four.
      clock.advance(DAY - HOUR);
      const recent = await uploaded(app, ana);
      clock.advance(HOUR);
      // The next upload sweeps.
      const latest = await uploaded(app, ana);
      assert.equal(await served(app, unused), 404);
      for (const kept of [inMessage, inComment, inBlogText, recent, latest]) {
        assert.equal(await served(app, kept), 200, kept);
      }
    } finally {
      await app.close();
    }
  });

  it('are removed when the server starts a day later on the same file', async () => {
    // An in-memory database would not outlive the first app. Each app is closed before the next
    // one opens the file.
    const db = path.join(dir, 'sweep.sqlite');
    const first = await makeApp({ db });
    const { ana } = await tokens(first.app);
    const unused = await uploaded(first.app, ana);
    await first.app.close();
    // One second short of a day (86,399 s) the file survives a start; at exactly 86,400 s the next
    // start removes it.
    const second = await makeApp({ db, now: () => first.clock.now + DAY - 1 });
    assert.equal(await served(second.app, unused), 200);
    await second.app.close();
    const third = await makeApp({ db, now: () => first.clock.now + DAY });
    assert.equal(await served(third.app, unused), 404);
    await third.app.close();
  });
});

describe('a served upload', () => {
  it('keeps its detected type and tells the browser not to guess another', async () => {
    const { app } = await makeApp();
    try {
      // The PNG bytes come first and markup follows, so the upload passes as an image although a
      // browser guessing from content might find HTML in it.
      const html = Buffer.from('<html><script>alert(1)</script></html>');
      const url = await uploaded(app, (await tokens(app)).ana, Buffer.concat([png, html]));
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    } finally {
      await app.close();
    }
  });
});
