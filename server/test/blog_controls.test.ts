/*
 * Drives the test endpoints that reshape the blog and checks the effect through the ordinary list
 * and detail answers. Each test gets an app of its own, because the controls change the state that
 * later reads see. The usual pattern is to read, change and read again, comparing the articles
 * that should have stayed the same. The groups cover the article count, an article with wrong
 * types, a long body, refused input, the reset, the request log and an app started without the
 * controls.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BLOG_SEED } from '../src/blog_seed';
import type { LoggedRequest, PostJson } from '../src/wire_types';
import { allPosts, getPage, getPost } from './blog_support';
import { call, makeApp } from './support';

let app: FastifyInstance;
// A new app per test, not one per file: a blog left at 0 articles, or a filled request log, would
// break the next test.
beforeEach(async () => {
  ({ app } = await makeApp({ testControls: true }));
});
afterEach(() => app.close());

/**
 * Takes `unknown` so that the refusal tests can send malformed fields. The key is set to null
 * because the controls have to work without one.
 */
const setBlog = (fields: unknown) =>
  call(app, 'POST', '/__test/blog', { body: fields, apiKey: null });
/**
 * The seed order is also the list order, newest first, so positions here can be compared directly
 * with positions in an answer.
 */
const seedIds = BLOG_SEED.articles.map((article) => article.id);
const ids = (posts: readonly PostJson[]): number[] => posts.map((post) => post.id);

async function pageIds(page: number): Promise<number[]> {
  return ids((await getPage(app, `?page=${page}&limit=10`)).data.posts);
}

describe('POST /__test/blog articleCount', () => {
  // `pages` gives the size of each page in turn, up to and including the first empty one. 20
  // articles fill two pages exactly, so the third must be empty; 25 end in a page of 5.
  const cases = [
    { count: 0, pages: [0] },
    { count: 1, pages: [1, 0] },
    { count: 20, pages: [10, 10, 0] },
    { count: 25, pages: [10, 10, 5, 0] },
    { count: 40, pages: [10, 10, 10, 10, 0] },
  ];
  for (const { count, pages } of cases) {
    it(`${count} gives pages of ${pages.join(', ')}`, async () => {
      const res = await setBlog({ articleCount: count });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json<{ data: { total: number } }>().data.total, count);
      for (const [index, size] of pages.entries()) {
        const { data } = await getPage(app, `?page=${index + 1}&limit=10`);
        assert.equal(data.posts.length, size, `page ${index + 1}`);
        assert.equal(data.pagination.total, count);
      }
    });
  }

  it('keeps the first articles of the seed order, and the others are gone', async () => {
    await setBlog({ articleCount: 20 });
    assert.deepEqual(ids(await allPosts(app)), seedIds.slice(0, 20));
    // Index 20 is the first article dropped and index 19 the last one kept, so the two lines test
    // both sides of the cut.
    assert.equal((await getPost(app, seedIds[20]!)).statusCode, 404);
    assert.equal((await getPost(app, seedIds[19]!)).statusCode, 200);
  });

  it('follows the seed with numbered test articles, older one by one', async () => {
    await setBlog({ articleCount: 40 });
    const posts = await allPosts(app);
    assert.deepEqual(ids(posts.slice(0, 25)), seedIds);
    const extras = posts.slice(25);
    // Numbering goes on from the seed: the 25 seeded articles are followed by 15 more, titled 26
    // to 40.
    assert.deepEqual(
      extras.map((post) => post.title),
      Array.from({ length: 15 }, (_, i) => `Artículo de prueba ${26 + i}`),
    );
    // Runs over the whole list, so the step from the last seeded article to the first added one is
    // checked too.
    for (let i = 1; i < posts.length; i++) {
      assert.ok(posts[i - 1]!.published_timestamp > posts[i]!.published_timestamp);
    }
    const detail = await getPost(app, extras[0]!.id);
    assert.equal(detail.statusCode, 200);
    assert.match(detail.json<{ data: PostJson }>().data.content ?? '', /prueba 26/);
  });

  it('can shrink and grow again to the seed', async () => {
    await setBlog({ articleCount: 40 });
    await setBlog({ articleCount: 3 });
    assert.deepEqual(await pageIds(1), seedIds.slice(0, 3));
    // Growing back from 3 must bring the seeded articles again, not numbered ones in their place.
    await setBlog({ articleCount: 25 });
    assert.deepEqual(ids(await allPosts(app)), seedIds);
  });

  it('0 empties the blog', async () => {
    await setBlog({ articleCount: 0 });
    assert.deepEqual(await pageIds(1), []);
    assert.equal((await getPost(app, seedIds[0]!)).statusCode, 404);
  });
});

describe('POST /__test/blog undecodableId', () => {
  // The second article of the seed. The position matters below: a count of 10 still includes it,
  // while a count of 1 does not.
  const target = seedIds[1]!;

  async function listed(id: number): Promise<Record<string, unknown>> {
    // Goes through `unknown` because a broken entry no longer fits PostJson: its title may be a
    // number.
    const posts = (await getPage(app, '?page=1&limit=50')).data.posts as unknown[];
    const found = posts.find((post) => (post as { id: number }).id === id);
    assert.ok(found, `article ${id} listed`);
    return found as Record<string, unknown>;
  }

  it('breaks that article in the list and the detail answer, and no other', async () => {
    // This local hides the imported `before` hook inside the test, as `after` does further down.
    const before = await allPosts(app);
    assert.equal((await setBlog({ undecodableId: target })).statusCode, 200);

    const broken = await listed(target);
    // Two kinds of damage at once: a title of the wrong type and an author without a name. The id
    // stays intact, which is how the entry can still be found.
    assert.equal(broken.title, 12345);
    assert.deepEqual(broken.author, { handler: 'x' });
    const detail = (await getPost(app, target)).json<{ data: Record<string, unknown> }>().data;
    assert.equal(detail.title, 12345);
    assert.deepEqual(detail.author, { handler: 'x' });
    assert.equal(detail.id, target);

    const after = await allPosts(app);
    assert.deepEqual(
      after.filter((post) => post.id !== target),
      before.filter((post) => post.id !== target),
    );
  });

  it('null makes every article readable again', async () => {
    const before = await listed(target);
    await setBlog({ undecodableId: target });
    await setBlog({ undecodableId: null });
    assert.deepEqual(await listed(target), before);
  });

  it('is kept when only articleCount changes', async () => {
    await setBlog({ undecodableId: target });
    await setBlog({ articleCount: 10 });
    assert.equal((await listed(target)).title, 12345);
  });

  it('answers 404 for an article that is not there, and changes nothing', async () => {
    // The id is judged against the blog as it would be with the new count. One article keeps index
    // 0 alone, so the target at index 1 is not there. The whole request is then refused: the total
    // stays 25 and the title stays a string.
    const res = await setBlog({ articleCount: 1, undecodableId: target });
    assert.equal(res.statusCode, 404);
    assert.equal((await getPage(app, '')).data.pagination.total, 25);
    assert.equal(typeof (await listed(target)).title, 'string');
  });
});

describe('POST /__test/blog longBody', () => {
  const target = seedIds[2]!;
  const body = async (id: number) =>
    (await getPost(app, id)).json<{ data: PostJson }>().data.content ?? '';

  for (const bytes of [20_000, 1_000_000]) {
    it(`gives article ${target} ${bytes} bytes of varied, well-formed HTML`, async () => {
      assert.equal((await setBlog({ longBody: { id: target, bytes } })).statusCode, 200);
      const content = await body(target);
      // Bytes, not characters: an accented letter takes two bytes in UTF-8. For 20,000 bytes
      // asked, the check accepts from 20,000 to just under 21,200.
      const size = Buffer.byteLength(content);
      // About the size asked: the site address in the links and images makes it a little longer.
      assert.ok(size >= bytes && size < bytes * 1.01 + 1000, `${size} bytes`);
      for (const tag of ['p', 'h2', 'ul', 'li', 'strong', 'em', 'a']) {
        // Splitting gives one piece more than there are matches, hence minus 2 for the two opening
        // forms and minus 1 for the closing one. Two plain `<p>` and one with attributes give 3 +
        // 2 - 2 = 3, which needs three `</p>`. The space in the second form keeps `<p ` from
        // matching `<pre`.
        assert.equal(
          content.split(`<${tag}>`).length + content.split(`<${tag} `).length - 2,
          content.split(`</${tag}>`).length - 1,
          `<${tag}> closed`,
        );
      }
      const images = [...content.matchAll(/<img src="([^"]+)" alt="[^"]+" \/>/g)].map((m) => m[1]!);
      assert.ok(images.length >= 2);
      // The set requests a repeated image once. `new URL` throws on a relative address, so the
      // sources must also be absolute.
      for (const src of new Set(images)) {
        const media = await call(app, 'GET', new URL(src).pathname, { apiKey: null });
        assert.equal(media.statusCode, 200, src);
      }
      // The internal link past the middle and the video near the end.
      const link = content.indexOf('/112-eclipse-parcial');
      // A missing link gives -1, which fails the lower bound. The video check works alike, and as
      // indexOf finds the first match, no such video may come before the last tenth.
      assert.ok(link > content.length / 2 && link < content.length * 0.9);
      const video = content.indexOf('<iframe src="https://www.youtube.com/embed/');
      assert.ok(video > content.length * 0.9);
      assert.ok(content.endsWith('<p>Fin del artículo largo.</p>'));
    });
  }

  it('is the same text for the same size, and leaves the other articles alone', async () => {
    const before = await allPosts(app);
    // The same request twice must give the same text, so the body cannot depend on chance or on
    // the body it replaces.
    await setBlog({ longBody: { id: target, bytes: 50_000 } });
    const first = await body(target);
    await setBlog({ longBody: { id: target, bytes: 50_000 } });
    assert.equal(await body(target), first);
    const after = await allPosts(app);
    assert.deepEqual(
      after.filter((post) => post.id !== target),
      before.filter((post) => post.id !== target),
    );
  });

  it('is undone by a reset', async () => {
    const seeded = await body(target);
    await setBlog({ longBody: { id: target, bytes: 30_000 } });
    await call(app, 'POST', '/__test/reset', { apiKey: null });
    assert.equal(await body(target), seeded);
  });

  it('answers 404 for an article that is not there', async () => {
    assert.equal((await setBlog({ longBody: { id: 99_999, bytes: 1000 } })).statusCode, 404);
  });
});

describe('POST /__test/blog refuses', () => {
  // Numbers must arrive as numbers: the string '5' is refused, not converted. The rest are
  // negative, zero, fractional or too large values, and a `longBody` that lacks a field or is no
  // object.
  const invalid = [
    { articleCount: -1 },
    { articleCount: 1.5 },
    { articleCount: '5' },
    { articleCount: 1001 },
    { undecodableId: 'x' },
    { undecodableId: 0 },
    { undecodableId: 2.5 },
    { longBody: { id: 0, bytes: 1000 } },
    { longBody: { id: 1, bytes: 0 } },
    { longBody: { id: 1, bytes: 20_000_001 } },
    { longBody: { id: 1 } },
    { longBody: 5 },
  ];
  for (const fields of invalid) {
    it(`${JSON.stringify(fields)} with 400`, async () => {
      assert.equal((await setBlog(fields)).statusCode, 400);
      // A refused request must leave the blog as it was, so the total is still the seeded 25.
      assert.equal((await getPage(app, '')).data.pagination.total, 25);
    });
  }
});

describe('reset', () => {
  it('restores the seeded blog and makes every article readable', async () => {
    const seeded = await allPosts(app);
    await setBlog({ articleCount: 40 });
    // Sent apart from the count, so the reset has two separate changes to undo.
    await setBlog({ undecodableId: seedIds[0] });
    assert.equal((await call(app, 'POST', '/__test/reset', { apiKey: null })).statusCode, 200);
    assert.deepEqual(await allPosts(app), seeded);
  });
});

describe('request log', () => {
  it('records blog reads with their query', async () => {
    await getPage(app, '?page=2&limit=10');
    await getPost(app, seedIds[0]!);
    const res = await call(app, 'GET', '/__test/requests', { apiKey: null });
    const log = res.json<{ requests: LoggedRequest[] }>().requests;
    // Entries come in the order of the requests. Query values are kept as strings, and a request
    // without a query has an empty object. The exact comparison also means that reading the log
    // does not show up in its own answer.
    assert.deepEqual(
      log.map((entry) => [entry.method, entry.path, entry.query]),
      [
        ['GET', '/api/posts', { page: '2', limit: '10' }],
        ['GET', `/api/posts/${seedIds[0]}`, {}],
      ],
    );
  });
});

describe('without test controls', () => {
  let plain: FastifyInstance;
  before(async () => {
    ({ app: plain } = await makeApp());
  });
  after(() => plain.close());

  it('POST /__test/blog is 404', async () => {
    // Uses the default API key, unlike setBlog, so a refusal for a missing key cannot be what the
    // test sees.
    const res = await call(plain, 'POST', '/__test/blog', { body: { articleCount: 0 } });
    assert.equal(res.statusCode, 404);
  });
});
