import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { precompressDirectory } from '../../scripts/precompress';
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
    // The app's page addresses, an article's slug with a dot among them.
    { url: '/148-el-observatorio', body: INDEX },
    { url: '/148-version-1.2', body: INDEX },
    { url: '/148-el-observatorio?comentario=14807', body: INDEX },
    { url: '/comunidad/hashtag/viajes', body: INDEX },
    { url: '/perfil/contrasena', body: INDEX },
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

describe('a precompressed web build', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
  const ICON = `/assets/assets/icon/app_icon.${HASH}.png`;
  const BACK_ICON = `/assets/node_modules/nav/back-icon.${HASH}@2x.png`;
  const FONT = `/assets/node_modules/icons/Fonts/MaterialIcons.${HASH}.ttf`;
  const LATE = `/_expo/static/js/web/pages-${HASH}.js`;
  const page = `<!doctype html><html lang="es"><body>${'<p>Velmora</p>'.repeat(40)}</body></html>`;
  const bundle = 'console.log("Velmora");\n'.repeat(200);
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  const write = (url: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, url)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, url), content);
  };
  let app: FastifyInstance;
  before(async () => {
    write('/index.html', page);
    write(BUNDLE, bundle);
    write('/metadata.json', JSON.stringify({ files: Array(50).fill('velmora') }));
    write(FONT, Buffer.alloc(4096, 7));
    write(ICON, Buffer.concat([PNG_SIGNATURE, Buffer.alloc(4096)]));
    write(BACK_ICON, Buffer.concat([PNG_SIGNATURE, Buffer.alloc(512)]));
    precompressDirectory(webRoot);
    // Written after the build step: it has no compressed copies.
    write(LATE, bundle);
    ({ app } = await makeApp({ webRoot }));
  });
  after(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string): Promise<LightMyRequestResponse> =>
    call(app, 'GET', url, {
      apiKey: null,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  function decoded(res: LightMyRequestResponse): string {
    const raw = res.rawPayload;
    const encoding = res.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(raw).toString();
    if (encoding === 'gzip') return gunzipSync(raw).toString();
    assert.equal(encoding, undefined);
    return raw.toString();
  }

  const negotiation = [
    { acceptEncoding: undefined, encoding: undefined },
    { acceptEncoding: 'identity', encoding: undefined },
    { acceptEncoding: 'deflate', encoding: undefined },
    { acceptEncoding: 'gzip', encoding: 'gzip' },
    { acceptEncoding: 'gzip, deflate, br, zstd', encoding: 'br' },
    { acceptEncoding: 'br;q=0, gzip', encoding: 'gzip' },
    { acceptEncoding: 'gzip;q=1.0, br;q=0.5', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0, gzip;q=0', encoding: undefined },
  ];
  for (const { acceptEncoding, encoding } of negotiation) {
    it(`Accept-Encoding ${acceptEncoding ?? '(none)'} gets ${encoding ?? 'the file as is'}`, async () => {
      for (const [url, content, type] of [
        [BUNDLE, bundle, /^application\/javascript; charset=utf-8$/i],
        ['/', page, /^text\/html; charset=utf-8$/i],
        ['/perfil/ajustes', page, /^text\/html; charset=utf-8$/i],
      ] as const) {
        const res = await get(url, acceptEncoding);
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-encoding'], encoding, url);
        assert.match(String(res.headers['content-type']), type, url);
        assert.equal(res.headers.vary, 'Accept-Encoding', url);
        assert.equal(Number(res.headers['content-length']), res.rawPayload.length, url);
        assert.equal(decoded(res), content, url);
      }
    });
  }

  it('compressed copies are smaller than the file', async () => {
    const plain = await get(BUNDLE);
    const gzip = await get(BUNDLE, 'gzip');
    const br = await get(BUNDLE, 'br');
    assert.ok(br.rawPayload.length < gzip.rawPayload.length);
    assert.ok(gzip.rawPayload.length < plain.rawPayload.length);
  });

  it('sends the file itself when it has no compressed copy', async () => {
    for (const url of [LATE, ICON]) {
      const res = await get(url, 'br, gzip');
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
      assert.equal(res.headers.vary, 'Accept-Encoding', url);
      assert.deepEqual(res.rawPayload, fs.readFileSync(path.join(webRoot, url)), url);
    }
    assert.equal((await get(ICON, 'br')).headers['content-type'], 'image/png');
  });

  it('compresses fonts and JSON but leaves images alone', () => {
    const copies = (url: string) =>
      ['br', 'gz'].filter((ext) => fs.existsSync(path.join(webRoot, `${url}.${ext}`)));
    assert.deepEqual(copies(FONT), ['br', 'gz']);
    assert.deepEqual(copies('/metadata.json'), ['br', 'gz']);
    assert.deepEqual(copies(ICON), []);
    assert.deepEqual(copies(BACK_ICON), []);
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const caching = [
    { url: BUNDLE, cacheControl: IMMUTABLE },
    { url: LATE, cacheControl: IMMUTABLE },
    { url: ICON, cacheControl: IMMUTABLE },
    { url: BACK_ICON, cacheControl: IMMUTABLE },
    { url: FONT, cacheControl: IMMUTABLE },
    { url: '/', cacheControl: 'no-cache' },
    { url: '/index.html', cacheControl: 'no-cache' },
    { url: '/blog/una-entrada', cacheControl: 'no-cache' },
    { url: '/metadata.json', cacheControl: 'no-cache' },
  ];
  for (const { url, cacheControl } of caching) {
    it(`GET ${url} is cached with ${cacheControl}`, async () => {
      for (const acceptEncoding of [undefined, 'gzip', 'br']) {
        const res = await get(url, acceptEncoding);
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['cache-control'], cacheControl, acceptEncoding);
      }
    });
  }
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
    assert.match(res.body, /npm run build:web/);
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
