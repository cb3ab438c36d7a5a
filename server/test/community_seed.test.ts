import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { applyBlogSeed } from '../src/blog_store';
import { applyCommentSeed } from '../src/comment_store';
import { SEED_MEMBERS, SEED_MESSAGES } from '../src/community_seed';
import type { CommunityPostJson } from '../src/community_wire_types';
import { migrateSchema, VERSION } from '../src/db';
import { applySeed, loadDemoSeed } from '../src/seed';
import { call, login } from './support';
import {
  allMessages,
  communityApp,
  dataOf,
  detail,
  get,
  listIn,
  ORIGIN,
  type CommunityTestApp,
} from './community_support';

let t: CommunityTestApp;
let messages: CommunityPostJson[];
before(async () => {
  t = await communityApp();
  messages = await allMessages(t.app, t.ana);
});
after(() => t.app.close());

const withId = (id: string): CommunityPostJson => {
  const found = messages.find((message) => message.id_mensaje === id);
  assert.ok(found, `message ${id}`);
  return found;
};
const isImage = (url: string): boolean => /\.(png|jpe?g|gif|webp)$/.test(url);

describe('seeded timeline', () => {
  it('has 45 messages from the last weeks, newest first', () => {
    assert.equal(messages.length, 45);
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
      assert.ok(url.startsWith(`${ORIGIN}/media/`));
      const res = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(res.statusCode, 200, url);
    }
  });

  it('has galleries of one to four images and every seed image is there', async () => {
    const sizes = new Set<number>();
    for (const message of messages) {
      const gallery = message.galeria ?? [];
      if (gallery.length > 0 && gallery.every(isImage)) sizes.add(gallery.length);
      for (const url of gallery) {
        const res = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
        assert.equal(res.statusCode, 200, url);
      }
    }
    assert.deepEqual([...sizes].sort(), [1, 2, 3, 4]);
  });

  it('has the media cases the app handles one by one', () => {
    const covered = messages.filter((m) => m.nsfw === 1 && (m.galeria ?? []).length >= 2);
    assert.ok(covered.length >= 1, 'a sensitive gallery');
    assert.equal(withId('532').nsfw, true);
    const noGallery = withId('538');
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
    assert.deepEqual(video.metadatos.videos_youtube, ['M7lc1UVf-VE']);
    assert.match(
      video.mensaje_procesado,
      /<div class="video-container"><iframe src="https:\/\/www\.youtube\.com\/embed\/M7lc1UVf-VE\?si=abc123"><\/iframe><\/div>/,
    );
    assert.match(video.mensaje_procesado, /href="https:\/\/youtu\.be\/M7lc1UVf-VE\?si=xyz"/);
    assert.ok(video.imagen !== null, 'an image the video hides');
  });

  it('marks up hashtags and mentions in every form the app follows', () => {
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
      const votes = Object.values(seed.votes ?? {});
      assert.equal(
        shown.votos_total,
        votes.filter((v) => v === 1).length - votes.filter((v) => v === 0).length,
      );
      assert.equal(shown.comentarios_count, seed.comments?.length ?? 0);
      if (shown.comentarios_count > 0) {
        assert.equal(
          (await detail(t.app, shown.id_mensaje, t.ana)).comentarios.length,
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
      dataOf(await get(t.app, '/api/community/favorites?page=1&limit=50', t.ana)),
    );
    assert.ok(favorites.length >= 11);
    const votes = messages.map((message) => message.mi_voto);
    assert.ok(votes.filter((vote) => vote === 1).length >= 3);
    assert.equal(votes.filter((vote) => vote === 0).length, 1);
  });

  it('has a hashtag and an author with more than a page of ten', async () => {
    for (const url of [
      '/api/community/hashtag/viajes?limit=50',
      '/api/community/users/anagarcia?limit=50',
    ]) {
      assert.ok(listIn(dataOf(await get(t.app, url, t.ana))).length >= 12, url);
    }
  });

  it('ships a small H.264 baseline MP4', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/media/community/paseo-rio.mp4' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/mp4');
    const bytes = res.rawPayload;
    assert.ok(bytes.length < 100_000);
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');
    const avcC = bytes.indexOf('avcC');
    assert.ok(avcC > 0, 'an H.264 track');
    assert.equal(bytes[avcC + 5], 66, 'baseline profile');
  });

  it('knows every seed member by the handle its messages show', () => {
    const handles = new Set(messages.map((message) => message.autor.handler));
    for (const member of SEED_MEMBERS) assert.ok(handles.has(member.handler), member.handler);
  });
});

describe('a database file made before the community existed', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-community-db-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('gets the community tables and messages, keeping its articles and accounts', async () => {
    const file = path.join(dir, 'demo.sqlite');
    const old = new Database(file);
    migrateSchema(old, 0, VERSION.comments);
    applySeed(old, await loadDemoSeed());
    applyBlogSeed(old);
    applyCommentSeed(old);
    old.prepare("UPDATE posts SET title = 'Título antiguo' WHERE id = 148").run();
    old.close();

    const app = await buildServer({ db: file });
    try {
      const post = await call(app, 'GET', '/api/posts/148');
      assert.equal(post.json<{ data: { title: string } }>().data.title, 'Título antiguo');
      const token = (await login(app, 'ana')).access_token;
      const res = await call(app, 'GET', '/api/community/timeline?page=3&limit=20', { token });
      assert.equal(dataOf<{ publicaciones: unknown[] }>(res).publicaciones.length, 5);
      assert.ok(fs.statSync(path.join(dir, 'uploads')).isDirectory());
    } finally {
      await app.close();
    }
    const db = new Database(file, { readonly: true });
    const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!;
    db.close();
    assert.equal(n, 4);
  });
});
