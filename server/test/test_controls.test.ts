import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { LoggedRequest, LoginData } from '../src/wire_types';
import { API_KEY, body, call, type Clock, login, makeApp, validateStatus } from './support';

let app: FastifyInstance;
let clock: Clock;
beforeEach(async () => {
  ({ app, clock } = await makeApp({ testControls: true }));
});
afterEach(() => app.close());

const control = (method: 'GET' | 'POST' | 'DELETE', url: string, fields?: unknown) =>
  call(app, method, url, { body: fields, apiKey: null });

async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await control('GET', '/__test/requests')).json<{ requests: LoggedRequest[] }>().requests;
}

describe('test controls switched off', () => {
  let plain: FastifyInstance;
  before(async () => {
    ({ app: plain } = await makeApp());
  });
  after(() => plain.close());

  for (const [method, url] of [
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/session'],
    ['GET', '/__blank'],
  ] as const) {
    it(`${method} ${url} is 404`, async () => {
      assert.equal((await call(plain, method, url, { body: { username: 'ana' } })).statusCode, 404);
    });
  }
});

describe('faults', () => {
  it('answers the scripted status and raw body the given number of times, then normally', async () => {
    const html = '<html><body>502 Bad Gateway</body></html>';
    const added = await control('POST', '/__test/faults', {
      path: '/api/auth/login',
      method: 'post',
      times: 2,
      status: 502,
      body: html,
      contentType: 'text/html',
    });
    assert.equal(added.statusCode, 200);
    const attempt = () =>
      call(app, 'POST', '/api/auth/login', { body: { username: 'ana', password: 'velmora123' } });
    for (let i = 0; i < 2; i++) {
      const res = await attempt();
      assert.equal(res.statusCode, 502);
      assert.equal(res.body, html);
      assert.match(String(res.headers['content-type']), /^text\/html/);
    }
    assert.equal((await attempt()).statusCode, 200);
  });

  it('matches method and path, ignoring the query string', async () => {
    await control('POST', '/__test/faults', {
      path: '/api/auth/validate',
      method: 'GET',
      status: 500,
    });
    assert.equal((await call(app, 'POST', '/api/auth/validate')).statusCode, 401);
    assert.equal((await call(app, 'GET', '/api/auth/validate?x=1')).statusCode, 500);
  });

  it('without a method matches any, and comes before the API key check', async () => {
    await control('POST', '/__test/faults', { path: '/api/auth/validate', status: 503, body: '' });
    const res = await call(app, 'POST', '/api/auth/validate', { apiKey: null });
    assert.equal(res.statusCode, 503);
    assert.equal(res.body, '');
  });

  it('with only a delay lets the request through afterwards', async () => {
    await control('POST', '/__test/faults', { path: '/api/auth/validate', delayMs: 5 });
    const res = await call(app, 'POST', '/api/auth/validate');
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().message, 'No autorizado. Token inválido o expirado');
  });

  it('are all forgotten on DELETE', async () => {
    await control('POST', '/__test/faults', { path: '/api/auth/validate', status: 500, times: 5 });
    await control('DELETE', '/__test/faults');
    assert.equal((await call(app, 'POST', '/api/auth/validate')).statusCode, 401);
  });

  const invalid = [
    { name: 'no path', fault: { status: 500 } },
    { name: 'a relative path', fault: { path: 'api/x', status: 500 } },
    { name: 'nothing to do', fault: { path: '/api/x' } },
    { name: 'an impossible status', fault: { path: '/api/x', status: 42 } },
    { name: 'zero times', fault: { path: '/api/x', status: 500, times: 0 } },
    { name: 'drop as a string', fault: { path: '/api/x', drop: 'yes' } },
    {
      name: 'a status after handling',
      fault: { path: '/api/x', status: 500, afterHandling: true },
    },
    { name: 'nothing to do after handling', fault: { path: '/api/x', afterHandling: true } },
  ];
  for (const { name, fault } of invalid) {
    it(`refuses a fault with ${name}`, async () => {
      assert.equal((await control('POST', '/__test/faults', fault)).statusCode, 400);
    });
  }
});

describe('request log', () => {
  it('records every /api request in order, with lower-case headers and the body as sent', async () => {
    await call(app, 'POST', '/api/auth/login?via=test', {
      body: { username: 'ana', password: 'x' },
      headers: { 'X-Custom': 'uno' },
    });
    await call(app, 'POST', '/api/auth/login', { rawBody: '{roto' });
    await call(app, 'POST', '/api/auth/validate', { token: 'abc' });
    await call(app, 'GET', '/dev-google/accounts');
    const log = await loggedRequests();
    assert.deepEqual(
      log.map((r) => [r.method, r.path, r.body]),
      [
        ['POST', '/api/auth/login', { username: 'ana', password: 'x' }],
        ['POST', '/api/auth/login', '{roto'],
        ['POST', '/api/auth/validate', null],
      ],
    );
    assert.deepEqual(log[0]?.query, { via: 'test' });
    assert.equal(log[0]?.headers['x-custom'], 'uno');
    assert.equal(log[0]?.headers['x-api-key'], API_KEY);
    assert.equal(log[2]?.headers.authorization, 'Bearer abc');
  });

  it('includes faulted requests and excludes preflights', async () => {
    await control('POST', '/__test/faults', { path: '/api/auth/validate', status: 500 });
    await call(app, 'OPTIONS', '/api/auth/validate');
    await call(app, 'POST', '/api/auth/validate');
    assert.deepEqual(
      (await loggedRequests()).map((r) => r.method),
      ['POST'],
    );
  });

  it('keeps answering after a body nested 500,000 deep, which it logs as sent', async () => {
    const depth = 500_000;
    const deep = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const res = await call(app, 'POST', '/api/auth/login', { rawBody: deep });
    assert.equal(res.statusCode, 400);
    assert.equal(body(res).message, 'El cuerpo de la petición tiene demasiados niveles anidados');
    const answer = await control('GET', '/__test/requests');
    assert.equal(answer.statusCode, 200);
    const logged = answer.json<{ requests: LoggedRequest[] }>().requests;
    assert.deepEqual(
      logged.map((r) => [r.path, r.body]),
      [['/api/auth/login', deep]],
    );
  });

  it('is emptied on DELETE', async () => {
    await call(app, 'POST', '/api/auth/validate');
    await control('DELETE', '/__test/requests');
    assert.deepEqual(await loggedRequests(), []);
  });
});

describe('blank page', () => {
  it('serves a page of this origin that does not load the app', async () => {
    const res = await call(app, 'GET', '/__blank', { apiKey: null });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.doesNotMatch(res.body, /<script/);
  });
});

describe('reset', () => {
  it('restores the demo data, ends sessions and clears faults and the log', async () => {
    const session = await login(app, 'ana');
    await call(app, 'POST', '/api/auth/profile', {
      token: session.access_token,
      body: { name: 'Cambiada' },
    });
    await control('POST', '/__test/faults', { path: '/api/auth/login', status: 500 });

    assert.equal((await control('POST', '/__test/reset')).statusCode, 200);

    assert.deepEqual(await loggedRequests(), []);
    assert.equal(await validateStatus(app, session.access_token), 401);
    const fresh = await login(app, 'ana');
    assert.equal(fresh.user.name, 'Ana García');
  });
});

describe('minted sessions', () => {
  async function mint(fields: Record<string, unknown>): Promise<LoginData> {
    const res = await control('POST', '/__test/session', fields);
    assert.equal(res.statusCode, 200, res.body);
    return body<LoginData>(res).data!;
  }

  it('carry the same data as a login', async () => {
    const minted = await mint({ username: 'marta' });
    const logged = await login(app, 'marta');
    assert.deepEqual(Object.keys(minted), Object.keys(logged));
    assert.deepEqual(minted.user, logged.user);
    assert.equal(await validateStatus(app, minted.access_token), 200);
  });

  it('with a non-positive access TTL are already expired but can be refreshed', async () => {
    for (const accessTtl of [0, -60]) {
      const minted = await mint({ username: 'ana', accessTtl, deviceId: 'e2e-device' });
      assert.equal(minted.access_expires_at, clock.now + accessTtl);
      assert.equal(await validateStatus(app, minted.access_token), 401);
      const res = await call(app, 'POST', '/api/auth/refresh', {
        body: { refresh_token: minted.refresh_token, device_id: 'e2e-device' },
      });
      assert.equal(res.statusCode, 200);
    }
  });

  it('without a device id are bound by their first refresh', async () => {
    const minted = await mint({ username: 'ana' });
    const refresh = (token: string, deviceId: string) =>
      call(app, 'POST', '/api/auth/refresh', {
        body: { refresh_token: token, device_id: deviceId },
      });
    const first = await refresh(minted.refresh_token, 'browser-uuid');
    assert.equal(first.statusCode, 200);
    const next = body<LoginData>(first).data!;
    assert.equal((await refresh(next.refresh_token, 'other-device')).statusCode, 401);
  });

  it('honour the refresh TTL', async () => {
    const minted = await mint({ username: 'ana', refreshTtl: 10, deviceId: 'e2e-device' });
    clock.advance(10);
    const res = await call(app, 'POST', '/api/auth/refresh', {
      body: { refresh_token: minted.refresh_token, device_id: 'e2e-device' },
    });
    assert.equal(res.statusCode, 401);
  });

  it('answer 404 for an unknown user', async () => {
    assert.equal((await control('POST', '/__test/session', { username: 'nadie' })).statusCode, 404);
  });
});
