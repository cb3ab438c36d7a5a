import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { call, makeApp } from './support';

const INDEX = '<!doctype html><title>Velmora web</title>';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function makeWebRoot(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.mkdirSync(path.join(root, '_expo'));
  fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log("app");');
  return root;
}

describe('with a web root', () => {
  const webRoot = makeWebRoot();
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await makeApp({ webRoot }));
  });
  after(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const pages = [
    { url: '/', body: INDEX },
    { url: '/_expo/app.js', body: 'console.log("app");' },
    { url: '/blog/una-entrada', body: INDEX },
    { url: '/perfil?tab=ajustes', body: INDEX },
    { url: '/_expo/missing.js', body: INDEX },
  ];
  for (const { url, body } of pages) {
    it(`GET ${url} answers ${body === INDEX ? 'index.html' : 'the file'}`, async () => {
      const res = await call(app, 'GET', url, { apiKey: null });
      assert.equal(res.statusCode, 200);
      assert.equal(res.body, body);
    });
  }

  const reserved = [
    '/api/nada',
    '/media/nada.png',
    '/dev-google/nada',
    '/__test/requests',
    '/__blank',
  ];
  for (const url of reserved) {
    it(`GET ${url} is a 404, never the app`, async () => {
      const res = await call(app, 'GET', url);
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { success: false, message: 'Recurso no encontrado' });
    });
  }

  it('does not fall back for other methods', async () => {
    assert.equal((await call(app, 'POST', '/blog/x', { apiKey: null })).statusCode, 404);
  });
});

describe('without a web root', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await makeApp());
  });
  after(() => app.close());

  it('GET / explains how to build the web app', async () => {
    const res = await call(app, 'GET', '/', { apiKey: null });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /expo export/);
  });

  it('other pages are 404', async () => {
    assert.equal((await call(app, 'GET', '/blog/x', { apiKey: null })).statusCode, 404);
  });

  it('serves the demo avatars as PNG', async () => {
    for (const name of ['ana', 'luis']) {
      const res = await call(app, 'GET', `/media/avatars/${name}.png`, { apiKey: null });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual(res.rawPayload.subarray(0, 8), PNG_SIGNATURE);
    }
  });
});

it('refuses a web root that does not exist', async () => {
  await assert.rejects(
    buildServer({ db: ':memory:', webRoot: '/no/such/velmora/web' }),
    /web root/,
  );
});
