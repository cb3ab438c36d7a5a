import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { applyBlogSeed } from '../src/blog_store';
import { migrateSchema, VERSION } from '../src/db';
import { applySeed, loadDemoSeed } from '../src/seed';
import { call, login } from './support';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

function userCount(file: string): number {
  const db = new Database(file, { readonly: true });
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!;
  db.close();
  return n;
}

describe('file database', () => {
  it('is created and seeded on the first run, and kept as it is on the next', async () => {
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

    const second = await buildServer({ db: file });
    try {
      assert.equal((await login(second, 'ana')).user.name, 'Ana Persistente');
      assert.equal(userCount(file), 4);
    } finally {
      await second.close();
    }
  });

  it('seeds an existing empty file', async () => {
    const file = path.join(dir, 'empty.sqlite');
    fs.writeFileSync(file, '');
    const app = await buildServer({ db: file });
    try {
      assert.equal((await login(app, 'luis')).user.name, 'Luis Pérez');
    } finally {
      await app.close();
    }
  });

  it('gets the comments when it was made before they existed, keeping its articles', async () => {
    const file = path.join(dir, 'blog-only.sqlite');
    const old = new Database(file);
    migrateSchema(old, 0, VERSION.blog);
    applySeed(old, await loadDemoSeed());
    applyBlogSeed(old);
    old.prepare("UPDATE posts SET title = 'Título antiguo' WHERE id = 148").run();
    old.close();

    const app = await buildServer({ db: file });
    try {
      const post = await call(app, 'GET', '/api/posts/148');
      assert.equal(post.json<{ data: { title: string } }>().data.title, 'Título antiguo');
      const res = await call(app, 'GET', '/api/posts/148/comments');
      assert.equal(res.statusCode, 200);
      const { pagination } = res.json<{ data: { pagination: { total_comments: number } } }>().data;
      assert.equal(pagination.total_comments, 14);
    } finally {
      await app.close();
    }
  });

  it('gets the blog when it was made before the blog existed, keeping its users', async () => {
    const file = path.join(dir, 'accounts-only.sqlite');
    const old = new Database(file);
    migrateSchema(old, 0, VERSION.auth);
    old
      .prepare(
        `INSERT INTO users (id, username, email, name, registration_date)
         VALUES (77, 'antigua', 'antigua@velmora.test', 'Cuenta Antigua', '2020-01-01 00:00:00')`,
      )
      .run();
    old.close();

    const app = await buildServer({ db: file });
    try {
      const res = await call(app, 'GET', '/api/posts?page=1&limit=10');
      assert.equal(res.statusCode, 200);
      assert.equal(
        res.json<{ data: { pagination: { total: number } } }>().data.pagination.total,
        25,
      );
      assert.equal(userCount(file), 1);
    } finally {
      await app.close();
    }
  });
});
