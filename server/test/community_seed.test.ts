/*
 * Checks that the seed holds the variety an app has to show: ages, avatars, galleries, video,
 * markup, votes, and lists longer than a page. The whole timeline is read once as Ana and kept in
 * `messages`, which the tests search or go through. Some tests compare it with the seed constants
 * or fetch the files it points to.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { SEED_MEMBERS, SEED_MESSAGES } from '../src/community_seed';
import type { CommunityPostJson } from '../src/community_wire_types';
import { dataOf, listIn, ORIGIN, setUpCommunityApp } from './community_support';

/**
 * No reset between tests: they only read, so the messages loaded once and the tokens stay valid. A
 * test that writes would need `resetEachTest`.
 */
const t = setUpCommunityApp();
let messages: CommunityPostJson[];

/**
 * Fails with the id in the message, so a seed message that was removed is named.
 */
const withId = (id: string): CommunityPostJson => {
  const found = messages.find((message) => message.id_mensaje === id);
  assert.ok(found, `message ${id}`);
  return found;
};
/**
 * Looks at the end of the URL, so videos and PDFs do not count.
 */
const isImage = (url: string): boolean => /\.(png|jpe?g|gif|webp)$/.test(url);

describe('seeded timeline', () => {
  // Inside the suite: a second top-level hook may start before the file's app is made.
  before(async () => {
    messages = await t.allMessages(t.ana);
  });

  it('has 45 messages from the last weeks, newest first', () => {
    assert.equal(messages.length, 45);
    // The list is newest first, so the last is the oldest. An empty list gives 0, an age far over
    // six weeks, and fails. Times are in seconds: the oldest message is between 2,419,200 and
    // 3,628,800 s old.
    const oldest = messages.at(-1)?.fecha_creacion_timestamp ?? 0;
    assert.ok(t.clock.now - oldest <= 6 * 7 * 24 * 3600);
    assert.ok(t.clock.now - oldest >= 4 * 7 * 24 * 3600);
  });

  it('gives every author a handle and an avatar that loads', async () => {
    const avatars = new Set<string>();
    for (const { autor } of messages) {
      assert.notEqual(autor.handler.trim(), '');
      assert.notEqual(autor.usuario, '');
      avatars.add(autor.avatar_url);
    }
    assert.ok(avatars.size >= 6);
    for (const url of avatars) {
      // Checked first because the next line drops the host and asks this app for the path alone.
      assert.ok(url.startsWith(`${ORIGIN}/media/`));
      const res = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(res.statusCode, 200, url);
    }
  });

  it('has galleries of one to four images and every seed image is there', async () => {
    const sizes = new Set<number>();
    for (const message of messages) {
      const gallery = message.galeria ?? [];
      // A gallery with a video or a PDF does not count towards the sizes, but its files are still
      // fetched below.
      if (gallery.length > 0 && gallery.every(isImage)) sizes.add(gallery.length);
      for (const url of gallery) {
        const res = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
        assert.equal(res.statusCode, 200, url);
      }
    }
    // The default sort compares as text, which is right for single digits.
    assert.deepEqual([...sizes].sort(), [1, 2, 3, 4]);
  });

  it('has the media cases the app handles one by one', () => {
    const covered = messages.filter((m) => m.nsfw === 1 && (m.galeria ?? []).length >= 2);
    assert.ok(covered.length >= 1, 'a sensitive gallery');
    // `nsfw` comes in two forms, the number 1 above and `true` here, so a reader has to accept
    // both.
    assert.equal(withId('532').nsfw, true);
    const noGallery = withId('538');
    // The key itself is absent, which is neither null nor an empty list. Its images stand in slots
    // 1 and 3 with a gap between, so a reader has to skip the empty slot.
    assert.equal('galeria' in noGallery, false);
    assert.deepEqual(
      [noGallery.imagen !== null, noGallery.imagen2, noGallery.imagen3 !== null, noGallery.imagen4],
      [true, null, true, null],
    );
    assert.match(
      withId('541').imagen ?? '',
      /^http:\/\/velmora\.test:8080\/media\/community\/.+\.mp4$/,
    );
    assert.match(withId('539').imagen ?? '', /\.pdf$/);
  });

  it('has a YouTube video container with the video listed in the metadata', () => {
    const video = withId('544');
    // The text link and the embed carry different `si` parameters, yet the video is listed once.
    assert.deepEqual(video.metadatos.videos_youtube, ['M7lc1UVf-VE']);
    assert.match(
      video.mensaje_procesado,
      /<div class="video-container"><iframe src="https:\/\/www\.youtube\.com\/embed\/M7lc1UVf-VE\?si=abc123"><\/iframe><\/div>/,
    );
    assert.match(video.mensaje_procesado, /href="https:\/\/youtu\.be\/M7lc1UVf-VE\?si=xyz"/);
    assert.ok(video.imagen !== null, 'an image the video hides');
  });

  it('marks up hashtags and mentions in every form the app follows', () => {
    // Joined into one text, so each form has to occur in at least one message, whichever it is.
    const bodies = messages.map((message) => message.mensaje_procesado).join('\n');
    const forms = [
      /<a href="#viajes" class="hashtag">#viajes<\/a>/,
      /<a href="\/hashtag\/montaña" class="hashtag">#montaña<\/a>/,
      /<a href="@luis" class="mention">@luis<\/a>/,
      new RegExp(`<a href="${ORIGIN}/usuario/com-marta" class="user-mention">@marta</a>`),
      /<a href="\/community\/users\/jorge\.medina" class="user-mention">@jorge\.medina<\/a>/,
      /<a href="https:\/\/www\.aemet\.es\/[^"]*" target="_blank"/,
    ];
    for (const form of forms) assert.match(bodies, form);
  });

  it('keeps scores and comment counts in step with the stored votes and comments', async () => {
    for (const seed of SEED_MESSAGES) {
      const shown = withId(String(seed.id));
      // A stored vote is 1 or 0, and the score is the ones less the zeros: four ones and one zero
      // make 3. A message without votes scores 0.
      const votes = Object.values(seed.votes ?? {});
      assert.equal(
        shown.votos_total,
        votes.filter((v) => v === 1).length - votes.filter((v) => v === 0).length,
      );
      assert.equal(shown.comentarios_count, seed.comments?.length ?? 0);
      if (shown.comentarios_count > 0) {
        assert.equal(
          (await t.detail(shown.id_mensaje, t.ana)).comentarios.length,
          shown.comentarios_count,
        );
      }
    }
    const commented = messages.filter((message) => message.comentarios_count > 0);
    assert.ok(commented.length >= 5);
    assert.ok(commented.some((message) => message.comentarios_count >= 3));
    const comments = SEED_MESSAGES.flatMap((message) => message.comments ?? []);
    assert.ok(comments.some((comment) => comment.image !== undefined));
  });

  it('gives ana favourites for two pages and votes of both kinds', async () => {
    const favorites = listIn(
      dataOf(await t.get('/api/community/favorites?page=1&limit=50', t.ana)),
    );
    // Eleven is the least that fills a page of ten and starts a second.
    assert.ok(favorites.length >= 11);
    const votes = messages.map((message) => message.mi_voto);
    assert.ok(votes.filter((vote) => vote === 1).length >= 3);
    // 0 is a vote against and null is no vote, so a check for falsy values would count both.
    assert.equal(votes.filter((vote) => vote === 0).length, 1);
  });

  it('has a hashtag and an author with more than a page of ten', async () => {
    for (const url of [
      '/api/community/hashtag/viajes?limit=50',
      '/api/community/users/anagarcia?limit=50',
    ]) {
      assert.ok(listIn(dataOf(await t.get(url, t.ana))).length >= 12, url);
    }
  });

  it('ships a small H.264 baseline MP4', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/media/community/paseo-rio.mp4' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/mp4');
    // The raw bytes, since reading the body as text would garble binary data.
    const bytes = res.rawPayload;
    assert.ok(bytes.length < 100_000);
    // An MP4 box starts with four bytes of size, then four letters of type; the first box is
    // `ftyp`.
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');
    const avcC = bytes.indexOf('avcC');
    assert.ok(avcC > 0, 'an H.264 track');
    // The contents follow the four letters of `avcC`: a version byte at 4, then the profile at 5.
    assert.equal(bytes[avcC + 5], 66, 'baseline profile');
  });

  it('knows every seed member by the handle its messages show', () => {
    const handles = new Set(messages.map((message) => message.autor.handler));
    // Each member has to have written a message; writing only comments is not enough.
    for (const member of SEED_MEMBERS) assert.ok(handles.has(member.handler), member.handler);
  });
});
