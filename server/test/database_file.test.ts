/*
 * Runs the server on SQLite files in a temporary folder and checks that opening a file creates,
 * seeds or upgrades it without losing what it already holds. Older files are made by migrating
 * only up to an earlier version and applying the seeds of that time. The server then opens them,
 * and the tests read the result over its API or straight from the file. Each test uses its own
 * file name, so none depends on another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { applyBlogSeed } from '../src/blog_store';
import { applyCommentSeed } from '../src/comment_store';
import { applyCommunitySeed } from '../src/community_store';
import { type Db, migrateSchema, VERSION } from '../src/db';
import { applySeed, loadDemoSeed } from '../src/seed';
import { dataOf } from './community_support';
import { call, login, T0 } from './support';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Opens its own read-only connection, so it counts what is really in the file and can run while a
 * server has it open.
 */
function userCount(file: string): number {
  const db = new Database(file, { readonly: true });
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!;
  db.close();
  return n;
}

/**
 * Closes the server even when the check fails, so the file is released before the temporary folder
 * is removed.
 */
async function withServer(file: string, check: (app: FastifyInstance) => Promise<void>) {
  const app = await buildServer({ db: file });
  try {
    await check(app);
  } finally {
    await app.close();
  }
}

const OLD_TITLE = 'Título antiguo';

/**
 * A file as an older server left it: the schema up to `version`, the accounts, these seeds, and
 * an article renamed so that a reseed would show.
 */
async function olderFile(name: string, version: number, seeds: readonly ((db: Db) => void)[]) {
  const file = path.join(dir, name);
  // Needed for names that contain a folder, such as `before-community/demo.sqlite`.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const old = new Database(file);
  migrateSchema(old, 0, version);
  applySeed(old, await loadDemoSeed());
  for (const seed of seeds) seed(old);
  // Must follow the seeds, since article 148 comes from them; any earlier, the update would match
  // no row.
  old.prepare('UPDATE posts SET title = ? WHERE id = 148').run(OLD_TITLE);
  // The file is closed before it is returned, so the server becomes its only user.
  old.close();
  return file;
}

async function articleTitle(app: FastifyInstance): Promise<string> {
  const res = await call(app, 'GET', '/api/posts/148');
  return res.json<{ data: { title: string } }>().data.title;
}

describe('file database', () => {
  it('is created and seeded on the first run, and kept as it is on the next', async () => {
    // The `nested` folder does not exist yet, so the server has to create it along with the file.
    const file = path.join(dir, 'nested', 'demo.sqlite');
    const first = await buildServer({ db: file });
    const session = await login(first, 'ana');
    const res = await call(first, 'POST', '/api/auth/profile', {
      token: session.access_token,
      body: { name: 'Ana Persistente' },
    });
    assert.equal(res.statusCode, 200);
    await first.close();
    assert.equal(userCount(file), 4);

    await withServer(file, async (second) => {
      assert.equal((await login(second, 'ana')).user.name, 'Ana Persistente');
      // Still four accounts, and the changed name is kept: a second seeding would have added rows
      // or restored the old name.
      assert.equal(userCount(file), 4);
    });
  });

  it('seeds an existing empty file', async () => {
    const file = path.join(dir, 'empty.sqlite');
    // SQLite takes a file of zero bytes as a valid database without tables, so its mere existence
    // must not count as already seeded.
    fs.writeFileSync(file, '');
    await withServer(file, async (app) => {
      assert.equal((await login(app, 'luis')).user.name, 'Luis Pérez');
    });
  });

  it('gets the comments when it was made before they existed, keeping its articles', async () => {
    const file = await olderFile('blog-only.sqlite', VERSION.blog, [applyBlogSeed]);
    await withServer(file, async (app) => {
      assert.equal(await articleTitle(app), OLD_TITLE);
      const res = await call(app, 'GET', '/api/posts/148/comments');
      assert.equal(res.statusCode, 200);
      const { pagination } = res.json<{ data: { pagination: { total_comments: number } } }>().data;
      assert.equal(pagination.total_comments, 14);
    });
  });

  it('gets the community when it was made before it, keeping its articles and accounts', async () => {
    // This file has a folder of its own because the server puts `uploads` beside the database. In
    // the shared folder, the check below could find one made for another test.
    const file = await olderFile('before-community/demo.sqlite', VERSION.comments, [
      applyBlogSeed,
      applyCommentSeed,
    ]);
    await withServer(file, async (app) => {
      assert.equal(await articleTitle(app), OLD_TITLE);
      const token = (await login(app, 'ana')).access_token;
      const res = await call(app, 'GET', '/api/community/timeline?page=3&limit=20', { token });
      // Page 3 holds the last 5 of 45 messages, so the whole community seed must have been
      // applied.
      assert.equal(dataOf<{ publicaciones: unknown[] }>(res).publicaciones.length, 5);
      assert.ok(fs.statSync(path.join(path.dirname(file), 'uploads')).isDirectory());
    });
    assert.equal(userCount(file), 4);
  });

  it('gets the mention marks when it was made before them, keeping its articles', async () => {
    // The community seed needs a time as well as the database, so it is wrapped to fit the list
    // and given the fixed T0.
    const file = await olderFile('before-mentions.sqlite', VERSION.community, [
      applyBlogSeed,
      applyCommentSeed,
      (db) => applyCommunitySeed(db, T0),
    ]);
    await withServer(file, async (app) => {
      assert.equal(await articleTitle(app), OLD_TITLE);
      const token = (await login(app, 'luis')).access_token;
      const res = await call(app, 'GET', '/api/mentions/alerts', { token });
      assert.deepEqual(res.json(), { success: true, message: { blog: 2, community: 3, total: 5 } });
    });
  });

  it('gets the blog when it was made before the blog existed, keeping its users', async () => {
    const file = path.join(dir, 'accounts-only.sqlite');
    const old = new Database(file);
    // Stops at the accounts tables and skips the demo accounts, leaving user 77 as the only row.
    migrateSchema(old, 0, VERSION.auth);
    old
      .prepare(
        `INSERT INTO users (id, username, email, name, registration_date)
         VALUES (77, 'antigua', 'antigua@velmora.test', 'Cuenta Antigua', '2020-01-01 00:00:00')`,
      )
      .run();
    old.close();

    await withServer(file, async (app) => {
      const res = await call(app, 'GET', '/api/posts?page=1&limit=10');
      assert.equal(res.statusCode, 200);
      assert.equal(
        res.json<{ data: { pagination: { total: number } } }>().data.pagination.total,
        25,
      );
      // The 25 articles arrive but the demo accounts do not, so a file that already has users
      // keeps just its own.
      assert.equal(userCount(file), 1);
    });
  });
});
