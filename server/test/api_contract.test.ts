/*
 * Checks the behaviour shared by the API's routes: the key check, unknown paths, malformed URLs,
 * unreadable bodies and CORS headers. One app is created before the tests and closed after them,
 * and the requests go through the call helper. Most groups are tables of cases, each turned into
 * its own named test. The exact Spanish messages are asserted, so rewording one on the server
 * means changing it here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { API_KEY, call, makeApp } from './support';

describe('contract common to every API request', () => {
  let app: FastifyInstance;
  before(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as destructuring into the outer variable.
    ({ app } = await makeApp());
  });
  after(() => app.close());

  describe('API key', () => {
    // The wrong keys include near misses, so a comparison that ignored case or accepted a prefix
    // would fail here.
    const cases: { name: string; apiKey: string | null }[] = [
      { name: 'missing', apiKey: null },
      { name: 'wrong', apiKey: 'vlm-demo-key-00002' },
      { name: 'different case', apiKey: API_KEY.toUpperCase() },
      { name: 'prefix only', apiKey: API_KEY.slice(0, 10) },
      { name: 'empty', apiKey: '' },
    ];
    for (const { name, apiKey } of cases) {
      it(`answers 403 when the key is ${name}`, async () => {
        // The body is a complete login for an active demo user, which leaves the key as the only
        // reason to refuse.
        const res = await call(app, 'POST', '/api/auth/login', {
          apiKey,
          body: { username: 'ana', password: 'velmora123' },
        });
        assert.equal(res.statusCode, 403);
        assert.deepEqual(res.json(), { success: false, message: 'API key inválida' });
      });
    }

    it('is checked before the path is known, so unknown paths also get 403', async () => {
      const res = await call(app, 'GET', '/api/no/existe', { apiKey: null });
      // A 404 here would tell a caller without a key which paths exist.
      assert.equal(res.statusCode, 403);
    });

    it('is not asked for outside /api', async () => {
      const res = await call(app, 'GET', '/dev-google/accounts', { apiKey: null });
      assert.equal(res.statusCode, 200);
    });
  });

  describe('unknown resources', () => {
    // GET on /api/auth/login uses a path that exists for POST, so this pins 404, not 405, for a
    // wrong method. The bare /api checks the prefix itself.
    for (const [method, url] of [
      ['GET', '/api/no/existe'],
      ['POST', '/api/auth/nada'],
      ['GET', '/api/auth/login'],
      ['GET', '/api'],
    ] as const) {
      it(`${method} ${url} answers 404`, async () => {
        const res = await call(app, method, url);
        assert.equal(res.statusCode, 404);
        assert.deepEqual(res.json(), { success: false, message: 'Recurso no encontrado' });
      });
    }
  });

  describe('malformed URLs', () => {
    // The escapes fail in different ways: %zz is not hexadecimal, %E0%A4%A is cut short, and %C3
    // is a valid escape but only the first byte of a two-byte UTF-8 character. The /blog case
    // shows that the rule also holds outside /api.
    const badUrl = { status: 400, message: 'La URL de la petición no es válida' };
    // The 101-letter user name is one more than 100, Fastify's default limit for a route
    // parameter, and gets 414 instead of 400.
    const cases = [
      { method: 'GET', url: '/api/posts/%E0%A4%A', ...badUrl },
      { method: 'GET', url: '/api/community/hashtag/%zz', ...badUrl },
      { method: 'GET', url: '/api/posts/%E0%A4%A?page=%', ...badUrl },
      { method: 'POST', url: '/api/community/posts/%C3/vote', ...badUrl },
      { method: 'GET', url: '/blog/%E0%A4%A', ...badUrl },
      {
        method: 'GET',
        url: `/api/community/users/${'a'.repeat(101)}`,
        status: 414,
        message: 'La URL de la petición es demasiado larga',
      },
      // A query string is decoded by the route that reads it.
      {
        method: 'GET',
        url: '/api/posts?page=%E0%A4%A',
        status: 400,
        message: 'Parámetros de paginación inválidos',
      },
      {
        method: 'GET',
        url: '/api/posts?page=1%',
        status: 400,
        message: 'Parámetros de paginación inválidos',
      },
    ] as const;
    for (const { method, url, status, message } of cases) {
      // The slice keeps the test name short for the long user name, whose URL has 122 characters.
      it(`${method} ${url.slice(0, 60)} answers ${status} in the envelope`, async () => {
        const res = await call(app, method, url);
        assert.equal(res.statusCode, status);
        // These errors can arise before a route handler runs, so the JSON type, the CORS header
        // and the envelope are each checked.
        assert.match(String(res.headers['content-type']), /^application\/json/);
        assert.equal(res.headers['access-control-allow-origin'], '*');
        assert.deepEqual(res.json(), { success: false, message });
      });
    }
  });

  describe('request bodies', () => {
    // The array and the string are valid JSON and fail only for not being objects, hence a
    // different message from the first and last cases.
    const cases = [
      { name: 'malformed JSON', rawBody: '{"username": "ana",', message: /JSON válido/ },
      { name: 'a JSON array', rawBody: '["ana"]', message: /objeto JSON/ },
      { name: 'a JSON string', rawBody: '"ana"', message: /objeto JSON/ },
      {
        name: 'form data',
        rawBody: 'username=ana',
        contentType: 'application/x-www-form-urlencoded',
        message: /JSON válido/,
      },
    ];
    // Only the form data case sets contentType; for the others it is undefined and the choice is
    // left to the helper.
    for (const { name, rawBody, contentType, message } of cases) {
      it(`rejects ${name} with 400 and a Spanish message`, async () => {
        const res = await call(app, 'POST', '/api/auth/login', { rawBody, contentType });
        assert.equal(res.statusCode, 400);
        const json = res.json<{ success: boolean; message: string }>();
        assert.equal(json.success, false);
        assert.match(json.message, message);
      });
    }

    it('reads a JSON content type with an empty body as no fields', async () => {
      const res = await call(app, 'POST', '/api/auth/login', { rawBody: '' });
      assert.equal(res.statusCode, 400);
      // The complaint is about missing credentials, not about invalid JSON, which shows that the
      // empty body got past parsing.
      assert.equal(res.json().message, 'Usuario y contraseña son requeridos');
    });
  });

  describe('CORS', () => {
    it('answers preflights without an API key', async () => {
      // Browsers send preflights without the custom headers they ask about, so demanding the key
      // here would block every cross-origin call.
      const res = await call(app, 'OPTIONS', '/api/auth/login', {
        apiKey: null,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-api-key, content-type',
        },
      });
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], '*');
      // Lowercased because header names are case-insensitive; the substring test also ignores
      // their order.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['x-api-key', 'authorization', 'content-type', 'accept']) {
        assert.ok(allowed.includes(header), `${header} allowed`);
      }
      assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    });

    it('marks ordinary and rejected responses as readable from any origin', async () => {
      // The null key gives the rejected response. Without the CORS header on it, a browser app
      // could not read the error message.
      for (const apiKey of [API_KEY, null]) {
        const res = await call(app, 'POST', '/api/auth/validate', { apiKey });
        assert.equal(res.headers['access-control-allow-origin'], '*');
      }
    });
  });
});
