/*
 * Checks the public read side of the blog, the list and the single article, against an app started
 * once for all the tests. The list read in the first hook becomes the reference: pages are
 * compared with slices of it, and each single answer with its list entry. The tests send nothing
 * but GET requests, so they can share that state in any order. Tables of cases become one test per
 * row, and a last group checks the JSON shape, the dates and the variety of the articles.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { PostJson } from '../src/wire_types';
import { allPosts, getPage, getPost, type Kind, kindOf } from './blog_support';
import { call, makeApp } from './support';

let app: FastifyInstance;
let posts: PostJson[];
before(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ app } = await makeApp());
  posts = await allPosts(app);
});
after(() => app.close());

const ids = (list: readonly PostJson[]): number[] => list.map((post) => post.id);

describe('GET /api/posts', () => {
  it('holds the 25 seeded articles, newest first', () => {
    assert.equal(posts.length, 25);
    // Starts at 1 so that each article is compared with the one before it. The comparison is
    // strict, so two articles with the same timestamp fail as well; a tie would leave their order
    // open.
    for (let i = 1; i < posts.length; i++) {
      const [newer, older] = [posts[i - 1]!, posts[i]!];
      assert.ok(newer.published_timestamp > older.published_timestamp, `${newer.id}, ${older.id}`);
    }
  });

  // `from` is an index into the full list and `count` the number of articles expected there. With
  // 25 articles, page 3 of 10 starts at 20 and holds 5. Pages past the end use 25 and 0, which
  // makes the expected slice empty. The last row's page is still an exact integer, but times 50 it
  // passes 2^53, and the answer must still echo the page and send no articles.
  const pages = [
    { query: '?page=1&limit=10', page: 1, limit: 10, from: 0, count: 10 },
    { query: '?page=2&limit=10', page: 2, limit: 10, from: 10, count: 10 },
    { query: '?page=3&limit=10', page: 3, limit: 10, from: 20, count: 5 },
    { query: '?page=4&limit=10', page: 4, limit: 10, from: 25, count: 0 },
    { query: '?page=2&limit=7', page: 2, limit: 7, from: 7, count: 7 },
    { query: '?limit=10&page=3', page: 3, limit: 10, from: 20, count: 5 },
    { query: '', page: 1, limit: 10, from: 0, count: 10 },
    { query: '?page=01&limit=050', page: 1, limit: 50, from: 0, count: 25 },
    {
      query: '?page=900719925474099&limit=50',
      page: 900719925474099,
      limit: 50,
      from: 25,
      count: 0,
    },
  ];
  // The rows become tests while the suite is being declared, before the hook has filled `posts`.
  // Titles can therefore use just the row's values; `posts` is read inside the callback.
  for (const { query, page, limit, from, count } of pages) {
    it(`"${query}" answers ${count} articles from position ${from + 1}`, async () => {
      const body = await getPage(app, query);
      assert.equal(body.success, true);
      assert.equal(body.message, 'Posts obtenidos');
      assert.deepEqual(body.data.pagination, { page, limit, total: 25 });
      assert.deepEqual(ids(body.data.posts), ids(posts.slice(from, from + count)));
    });
  }

  it('pages of 10 cover every article once and end on an empty page', async () => {
    const seen: number[] = [];
    // The loop has no upper bound: it ends on the first empty page, or when getPage throws on a
    // status other than 200. With 25 articles it asks for four pages, of 10, 10, 5 and 0.
    for (let page = 1; ; page++) {
      const { data } = await getPage(app, `?page=${page}&limit=10`);
      if (data.posts.length === 0) break;
      seen.push(...ids(data.posts));
    }
    assert.deepEqual(seen, ids(posts));
  });

  // Several rows are texts a lenient number parser would accept: `10abc` starts with 10 and `1e1`
  // equals 10, yet both must be refused. 51 is one above the largest size used here, and a
  // repeated `page` is refused instead of one value being picked.
  const invalid = [
    'page=0&limit=10',
    'page=-1&limit=10',
    'page=abc&limit=10',
    'page=1.5&limit=10',
    'page=&limit=10',
    'page=1&limit=0',
    'page=1&limit=51',
    'page=1&limit=10abc',
    'page=1&limit=1e1',
    'page=1&page=2&limit=10',
    'page=99999999999999999999&limit=10',
  ];
  for (const query of invalid) {
    it(`answers 400 to ?${query}`, async () => {
      const res = await call(app, 'GET', `/api/posts?${query}`);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), {
        success: false,
        message: 'Parámetros de paginación inválidos',
      });
    });
  }

  it('leaves the body out of some articles, never out of all', () => {
    // Parsed JSON has no undefined values, so undefined here means that the key was not sent at
    // all.
    const without = posts.filter((post) => post.content === undefined);
    assert.ok(without.length >= 1);
    assert.ok(without.length < posts.length);
  });
});

describe('GET /api/posts/{id}', () => {
  it('answers every listed article with its body, otherwise equal to the list entry', async () => {
    for (const listed of posts) {
      const res = await getPost(app, listed.id);
      assert.equal(res.statusCode, 200);
      const body = res.json<{ success: boolean; data: PostJson }>();
      // Object.keys follows the order of the JSON text, so this fixes the order of the two keys
      // too, and rules out a `message` like the one the list sends.
      assert.deepEqual(Object.keys(body), ['success', 'data']);
      assert.equal(body.success, true);
      // The body is taken out of both objects because the list may omit it. The remaining fields
      // must match exactly, and the bodies are compared just where the list sent one.
      const { content, ...rest } = body.data;
      const { content: listedContent, ...listedRest } = listed;
      assert.equal(typeof content, 'string', `content of ${listed.id}`);
      if (listedContent !== undefined) assert.equal(content, listedContent);
      assert.deepEqual(rest, listedRest);
    }
  });

  it('gives a non-empty body to the articles the list sends without one', async () => {
    for (const listed of posts.filter((post) => post.content === undefined)) {
      const detail = (await getPost(app, listed.id)).json<{ data: PostJson }>().data;
      // The empty fallback turns a missing body into a failed assertion that names the article,
      // instead of a TypeError on `length`.
      assert.ok((detail.content ?? '').length > 100, `body of ${listed.id}`);
    }
  });

  // Digits that match no article give 404, and 0 counts as such an id. Signs, fractions, trailing
  // letters and a number of twenty digits give 400. The ids are strings because a number literal
  // 146.0 would reach the URL as 146.
  const missing = [
    { id: '9999', status: 404, message: 'Post no encontrado' },
    { id: '0', status: 404, message: 'Post no encontrado' },
    { id: 'abc', status: 400, message: 'ID de post inválido' },
    { id: '146abc', status: 400, message: 'ID de post inválido' },
    { id: '-146', status: 400, message: 'ID de post inválido' },
    { id: '146.0', status: 400, message: 'ID de post inválido' },
    { id: '99999999999999999999', status: 400, message: 'ID de post inválido' },
  ];
  for (const { id, status, message } of missing) {
    it(`answers ${status} for id ${id}`, async () => {
      const res = await getPost(app, id);
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { success: false, message });
    });
  }

  for (const url of ['/api/posts', '/api/posts/148']) {
    it(`GET ${url} needs the API key but no token`, async () => {
      assert.equal((await call(app, 'GET', url, { apiKey: null })).statusCode, 403);
      assert.equal((await call(app, 'GET', url)).statusCode, 200);
    });
  }
});

describe('post JSON', () => {
  // Keys in the order they are sent, with the kinds the app's reader accepts for them.
  const POST_KEYS: [string, Kind[]][] = [
    ['id', ['integer']],
    ['title', ['string']],
    ['excerpt', ['string']],
    ['content', ['string', 'absent']],
    ['published_at', ['string']],
    ['published_timestamp', ['integer']],
    ['comments_count', ['integer']],
    ['views_count', ['integer']],
    ['informant', ['string']],
    ['post_type', ['integer']],
    ['image_url', ['string', 'absent']],
    ['category', ['object']],
    ['author', ['object']],
    ['notes', ['string', 'absent']],
    ['comments_enabled', ['boolean']],
  ];
  const CATEGORY_KEYS: [string, Kind[]][] = [
    ['id', ['integer']],
    ['name', ['string']],
    ['description', ['string']],
  ];
  const AUTHOR_KEYS: [string, Kind[]][] = [
    ['name', ['string']],
    ['handler', ['string']],
    ['email', ['string', 'absent']],
    ['avatar_url', ['string', 'absent']],
  ];

  // Checks the kinds first, so a wrong value is reported by key, and then the key order. `what` is
  // the label that leads the failure messages.
  function checkShape(what: string, value: unknown, keys: [string, Kind[]][]): void {
    assert.equal(kindOf(value), 'object', what);
    const record = value as Record<string, unknown>;
    for (const [key, kinds] of keys) {
      assert.ok(kinds.includes(kindOf(record[key])), `${what}.${key} is ${kindOf(record[key])}`);
    }
    // The expected order is cut down to the keys present, so an optional key may be missing but
    // not misplaced. An author without `email` and `avatar_url` must have exactly `name`,
    // `handler`. A key outside the table makes the two lists differ and fails.
    const order = keys.map(([key]) => key).filter((key) => key in record);
    assert.deepEqual(Object.keys(record), order, `keys of ${what}`);
  }

  it('every key of every listed and detailed article has the kind the app reads', async () => {
    const details = await Promise.all(
      posts.map(async (post) => (await getPost(app, post.id)).json<{ data: PostJson }>().data),
    );
    for (const post of [...posts, ...details]) {
      checkShape(`post ${post.id}`, post, POST_KEYS);
      checkShape(`post ${post.id} category`, post.category, CATEGORY_KEYS);
      checkShape(`post ${post.id} author`, post.author, AUTHOR_KEYS);
    }
  });

  it('dates are "YYYY-MM-DD HH:MM:SS" or with "T", matching the timestamp read as UTC', () => {
    const separators = new Set<string>();
    for (const post of posts) {
      const match = /^\d{4}-\d{2}-\d{2}([ T])\d{2}:\d{2}:\d{2}$/.exec(post.published_at);
      assert.ok(match, post.published_at);
      separators.add(match[1]!);
      // The added Z matters: a date and time without a zone is read as local time, and the result
      // would depend on the machine. `2025-06-10 18:40:00` gives 1749580800 once the milliseconds
      // are divided by 1000.
      const seconds = Date.parse(`${post.published_at.replace(' ', 'T')}Z`) / 1000;
      assert.equal(post.published_timestamp, seconds, `timestamp of ${post.id}`);
    }
    // Both separators must occur in the seed, so a reader of these dates meets each form. The
    // space sorts before the T.
    assert.deepEqual([...separators].sort(), [' ', 'T']);
  });

  it('uses four or five categories and several authors', () => {
    const categories = new Set(posts.map((post) => post.category.name));
    assert.ok(categories.size >= 4 && categories.size <= 5, [...categories].join());
    assert.ok(new Set(posts.map((post) => post.author.handler)).size >= 3);
  });
});
