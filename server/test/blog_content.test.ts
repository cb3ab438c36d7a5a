/*
 * Makes sure the demo articles keep the variety of markup, links and images that a reader app has
 * to cope with, and that their addresses work. Every article is fetched once through its detail
 * answer, under a made-up host, and the tests then search those texts. One group looks for each
 * feature in at least one article, one compares answers given to two hosts, and the last requests
 * every image the articles show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MISSING_MEDIA } from '../src/blog_seed';
import type { PostJson } from '../src/wire_types';
import { allPosts, getPage, getPost } from './blog_support';
import { call, makeApp } from './support';

/**
 * Sent as the Host header. The answers build their site addresses from it, so the patterns below
 * expect this origin, port included.
 */
const HOST = 'noticias.example:8123';
const ORIGIN = `http://${HOST}`;
/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let app: FastifyInstance;
/** Detail answers, so every article has its body. */
let posts: PostJson[];
before(async () => {
  ({ app } = await makeApp());
  // The list serves to find the ids; it leaves some bodies out, so each article is fetched again
  // by id. Both reads use the same host, as the links would otherwise carry another origin.
  const listed = await allPosts(app, HOST);
  posts = await Promise.all(
    listed.map(async (post) => (await getPost(app, post.id, HOST)).json<{ data: PostJson }>().data),
  );
});
after(() => app.close());

/**
 * Excerpt and body as one text. If both are empty the line break remains, which is why the check
 * for an empty article trims first.
 */
const body = (post: PostJson): string => `${post.excerpt}\n${post.content ?? ''}`;
/**
 * Returns a function instead of a result because the feature table is built before the hook has
 * loaded `posts`. The search runs when the test calls it.
 */
const some = (test: (post: PostJson) => boolean) => () => posts.some(test);
const inBody = (pattern: RegExp) => some((post) => pattern.test(post.content ?? ''));
const inText = (pattern: RegExp) => some((post) => pattern.test(body(post)));

describe('what the seeded articles exercise', () => {
  // Each row pairs a name with a delayed check. Negative lookaheads separate near cases: an iframe
  // of another site is one whose address does not go on with the YouTube host. In the tag rows,
  // the character after the name must be a space, a slash or `>`, so `<hr>` and `<hr />` both
  // count. In the BBCode rows, `url=` looks for the form with a target and `url]` for the bare
  // one.
  const features: [string, () => boolean][] = [
    ['an article without image_url', some((post) => post.image_url === undefined)],
    ['an article with an empty image_url', some((post) => post.image_url === '')],
    [
      'an image_url to a missing file',
      some((post) => MISSING_MEDIA.some((path) => post.image_url === `${ORIGIN}/media/${path}`)),
    ],
    ['an excerpt holding an image tag', some((post) => /<img |\[img\]/i.test(post.excerpt))],
    ['an empty excerpt and body without notes', some((p) => body(p).trim() === '' && !p.notes)],
    ['an editor’s note', some((post) => (post.notes ?? '') !== '')],
    ['comments disabled', some((post) => post.comments_enabled === false)],
    ['an author with an avatar', some((post) => post.author.avatar_url !== undefined)],
    ['an author without an avatar', some((post) => post.author.avatar_url === undefined)],
    ['an author without e-mail', some((post) => post.author.email === undefined)],
    [
      'a YouTube embed iframe',
      inBody(/<iframe src="https:\/\/www\.youtube\.com\/embed\/[\w-]{11}"/),
    ],
    ['an iframe of another site', inBody(/<iframe src="https:\/\/(?!www\.youtube\.com)/)],
    ['a youtu.be link', inBody(/href="https:\/\/youtu\.be\/[\w-]{11}"/)],
    ['a watch?v= link', inBody(/href="https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}"/)],
    ['an internal article link', inBody(new RegExp(`href="${ORIGIN}/\\d+-[a-z0-9-]+"`))],
    ['an internal link by id alone', inBody(new RegExp(`href="${ORIGIN}/\\d+"`))],
    ['a site link that is no article', inBody(new RegExp(`href="${ORIGIN}/(?!media/)[a-z]`))],
    ['a relative link', inBody(/href="\/\d+-/)],
    ['an external link', inBody(/href="https:\/\/(?!noticias\.example)[^"]+"/)],
    ['an absolute image', inBody(new RegExp(`<img src="${ORIGIN}/media/`))],
    ['an image relative to the root', inBody(/<img src="\/media\//)],
    ['an image relative without a slash', inBody(/<img src="media\//)],
    ['an image inside a link', inBody(/<a href="[^"]+"><img /)],
    ['an image inside a link without target', inBody(/<a href=""><img /)],
    ['an image inside a BBCode link', inBody(/\[url=[^\]]+\]\[img\]/)],
    ...['h2', 'h3', 'ul', 'ol', 'table', 'blockquote', 'hr'].map((tag): [string, () => boolean] => [
      `<${tag}>`,
      inBody(new RegExp(`<${tag}[ />]`)),
    ]),
    ['<pre><code>', inBody(/<pre><code>/)],
    ...'b i u s url= url] img quote] quote= code color= size='
      .split(' ')
      .map((tag): [string, () => boolean] => [`BBCode [${tag}`, inText(new RegExp(`\\[${tag}`))]),
    ['an upper-case BBCode tag', inText(/\[[BIU]\]/)],
    [
      'a body without <p> that relies on line breaks',
      some((p) => /\n/.test(p.content ?? '') && !/<p>|<div>/.test(p.content ?? '')),
    ],
  ];
  for (const [name, holds] of features) {
    it(`has ${name}`, () => assert.ok(holds()));
  }
});

describe('links and media follow the request origin', () => {
  it('leaves no placeholder and changes nothing but the origin between hosts', async () => {
    const other = 'otro.example:9000';
    const here = JSON.stringify((await getPage(app, '?page=1&limit=50', HOST)).data);
    const there = JSON.stringify((await getPage(app, '?page=1&limit=50', other)).data);
    // These two checks give the comparison below its weight. Without an origin in the text, the
    // replacement would change nothing and two equal answers would pass.
    assert.doesNotMatch(here, /\{\{origin\}\}/);
    assert.ok(here.includes(`${ORIGIN}/`));
    assert.equal(here.replaceAll(ORIGIN, `http://${other}`), there);
  });

  it('links to articles point at existing ones, except the one retired on purpose', async () => {
    const linked = new Set<number>();
    for (const post of posts) {
      // The lookahead wants a hyphen, a quote or a closing bracket after the digits, which covers
      // links with a slug, links by id alone and BBCode targets. `/112-eclipse-parcial` after the
      // origin gives 112. The `g` flag is required, since matchAll throws without it.
      for (const match of body(post).matchAll(new RegExp(`${ORIGIN}/(\\d+)(?=[-"\\]])`, 'g'))) {
        linked.add(Number(match[1]));
      }
    }
    const known = new Set(posts.map((post) => post.id));
    // Works both ways: no other unknown id may be linked, and 9999 has to be linked, so a dead
    // link stays among the articles.
    assert.deepEqual(
      [...linked].filter((id) => !known.has(id)),
      [9999],
    );
    assert.ok(linked.size >= 5);
  });
});

describe('images of the articles', () => {
  /** Paths of every image the articles show, all of which live on this site. */
  function siteImages(): Set<string> {
    const found = new Set<string>();
    const add = (url: string | undefined): void => {
      if (url === undefined || url === '') return;
      if (/^https?:\/\//.test(url))
        assert.ok(url.startsWith(`${ORIGIN}/`), `${url} is on ${ORIGIN}`);
      // Brings the three ways of writing an address to one path, so the set holds each image once.
      // With the origin in front, as `/media/x.png` or as `media/x.png`, the result is
      // `/media/x.png`.
      found.add(url.replace(ORIGIN, '').replace(/^(?!\/)/, '/'));
    };
    for (const post of posts) {
      add(post.image_url);
      add(post.author.avatar_url);
      for (const match of body(post).matchAll(/<img src="([^"]*)"|\[img\]([^[]*)\[\/img\]/g)) {
        // Just one of the two groups takes part in a match: the first for an HTML image, the
        // second for BBCode. The other is undefined, so `??` picks the one that matched.
        add(match[1] ?? match[2]);
      }
    }
    return found;
  }

  it('are all served as PNG, except the ones missing on purpose', async () => {
    const missing = new Set(MISSING_MEDIA.map((path) => `/media/${path}`));
    const urls = siteImages();
    assert.ok(urls.size >= 15, `${urls.size} images`);
    for (const url of urls) {
      // Sent without the API key: the images have to load for a client that sends none.
      const res = await call(app, 'GET', url, { apiKey: null });
      if (missing.has(url)) {
        assert.equal(res.statusCode, 404, url);
        continue;
      }
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png', url);
      assert.deepEqual(res.rawPayload.subarray(0, 8), PNG_SIGNATURE, url);
    }
    // Each path listed as missing must be shown by some article; otherwise its 404 above would go
    // untested.
    assert.deepEqual(
      [...missing].filter((url) => !urls.has(url)),
      [],
    );
  });
});
