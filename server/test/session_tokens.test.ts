import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { TokenPair, UserJson } from '../src/wire_types';
import { body, call, type Clock, login, makeApp, validateStatus } from './support';

const UNAUTHORIZED = { success: false, message: 'No autorizado. Token inválido o expirado' };
const BAD_REFRESH = { success: false, message: 'Refresh token inválido o expirado' };

let app: FastifyInstance;
let clock: Clock;
beforeEach(async () => {
  ({ app, clock } = await makeApp({ accessTtl: 600, refreshTtl: 7200 }));
});
afterEach(() => app.close());

function refresh(refreshToken: unknown, deviceId: unknown) {
  return call(app, 'POST', '/api/auth/refresh', {
    body: { refresh_token: refreshToken, device_id: deviceId },
  });
}

describe('validate', () => {
  it('answers the user behind a valid token', async () => {
    const session = await login(app, 'ana');
    const res = await call(app, 'POST', '/api/auth/validate', { token: session.access_token });
    assert.equal(res.statusCode, 200);
    const json = body<{ user: UserJson }>(res);
    assert.equal(json.success, true);
    assert.equal(json.message, 'Token válido');
    assert.deepEqual(json.data?.user, session.user);
  });

  const bad: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'an unknown token', headers: { authorization: 'Bearer desconocido' } },
    { name: 'a non-Bearer scheme', headers: { authorization: 'Basic YW5hOnZlbG1vcmExMjM=' } },
    { name: 'an empty Bearer', headers: { authorization: 'Bearer ' } },
  ];
  for (const { name, headers } of bad) {
    it(`answers 401 for ${name}`, async () => {
      const res = await call(app, 'POST', '/api/auth/validate', { headers });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), UNAUTHORIZED);
    });
  }

  it('accepts a refresh token only as a refresh token, not as access', async () => {
    const session = await login(app, 'ana');
    assert.equal(await validateStatus(app, session.refresh_token), 401);
  });

  it('expires the access token exactly at access_expires_at', async () => {
    const session = await login(app, 'ana');
    clock.advance(599);
    assert.equal(await validateStatus(app, session.access_token), 200);
    clock.advance(1);
    assert.equal(await validateStatus(app, session.access_token), 401);
  });
});

describe('refresh', () => {
  it('rotates: new pair works, the used refresh token is spent, old access lives on', async () => {
    const first = await login(app, 'ana', 'phone');
    clock.advance(100);
    const res = await refresh(first.refresh_token, 'phone');
    assert.equal(res.statusCode, 200);
    const json = body<TokenPair>(res);
    assert.equal(json.message, 'Token renovado');
    const next = json.data!;
    assert.deepEqual(Object.keys(next), [
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
      'access_expires_at',
      'refresh_expires_at',
    ]);
    assert.equal(next.token_type, 'Bearer');
    assert.equal(next.expires_in, 600);
    assert.equal(next.access_expires_at, clock.now + 600);
    assert.equal(next.refresh_expires_at, clock.now + 7200);
    assert.notEqual(next.access_token, first.access_token);
    assert.notEqual(next.refresh_token, first.refresh_token);

    assert.equal(await validateStatus(app, next.access_token), 200);
    assert.equal(await validateStatus(app, first.access_token), 200);
    clock.advance(31);
    const again = await refresh(first.refresh_token, 'phone');
    assert.equal(again.statusCode, 401);
    assert.deepEqual(again.json(), BAD_REFRESH);

    clock.advance(469);
    assert.equal(await validateStatus(app, first.access_token), 401);
    assert.equal(await validateStatus(app, next.access_token), 200);
    assert.equal((await refresh(next.refresh_token, 'phone')).statusCode, 200);
  });

  it('refuses another device, without spending the token', async () => {
    const session = await login(app, 'ana', 'phone');
    const res = await refresh(session.refresh_token, 'tablet');
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), BAD_REFRESH);
    assert.equal((await refresh(session.refresh_token, 'phone')).statusCode, 200);
  });

  it('binds a session opened without a device to the first device that refreshes it', async () => {
    const res = await call(app, 'POST', '/api/auth/login', {
      body: { username: 'ana', password: 'velmora123' },
    });
    const first = body<TokenPair>(res).data!;
    const bound = await refresh(first.refresh_token, 'phone');
    assert.equal(bound.statusCode, 200);
    const next = body<TokenPair>(bound).data!;
    assert.equal((await refresh(next.refresh_token, 'tablet')).statusCode, 401);
    assert.equal((await refresh(next.refresh_token, 'phone')).statusCode, 200);
  });

  it('refuses an expired refresh token', async () => {
    const session = await login(app, 'ana', 'phone');
    clock.advance(7200);
    const res = await refresh(session.refresh_token, 'phone');
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), BAD_REFRESH);
  });

  it('refuses an access token offered as refresh token', async () => {
    const session = await login(app, 'ana', 'phone');
    assert.equal((await refresh(session.access_token, 'phone')).statusCode, 401);
  });

  const incomplete = [
    { name: 'no refresh_token', refreshToken: undefined, deviceId: 'phone' },
    { name: 'no device_id', refreshToken: 'x', deviceId: undefined },
    { name: 'numeric device_id', refreshToken: 'x', deviceId: 5 },
    { name: 'empty refresh_token', refreshToken: '', deviceId: 'phone' },
  ];
  for (const { name, refreshToken, deviceId } of incomplete) {
    it(`answers 400 for ${name}`, async () => {
      const res = await refresh(refreshToken, deviceId);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().success, false);
    });
  }
});

describe('refresh token presented again after its rotation', () => {
  /** A session rotated once at `clock.now`: the spent token and the pair it was exchanged for. */
  async function rotated() {
    const first = await login(app, 'ana', 'phone');
    clock.advance(100);
    const next = body<TokenPair>(await refresh(first.refresh_token, 'phone')).data!;
    return { spent: first.refresh_token, next };
  }

  for (const seconds of [0, 1, 30]) {
    it(`gets the same new pair ${seconds} s later, as for an answer that was lost`, async () => {
      const { spent, next } = await rotated();
      clock.advance(seconds);
      const res = await refresh(spent, 'phone');
      assert.equal(res.statusCode, 200);
      assert.equal(body<TokenPair>(res).message, 'Token renovado');
      assert.deepEqual(body<TokenPair>(res).data, next);
      // The pair handed out again is the live one: it renews the session as usual.
      assert.equal(await validateStatus(app, next.access_token), 200);
      assert.equal((await refresh(next.refresh_token, 'phone')).statusCode, 200);
    });
  }

  const refused: {
    name: string;
    device?: string;
    before?: (next: TokenPair) => Promise<unknown>;
  }[] = [
    { name: 'more than 30 s later', before: async () => clock.advance(31) },
    {
      name: 'once the new pair has been rotated in turn (two steps back)',
      before: (next) => refresh(next.refresh_token, 'phone'),
    },
    { name: 'from another device', device: 'tablet' },
    {
      name: 'after the session was closed',
      before: (next) =>
        call(app, 'POST', '/api/auth/logout', {
          token: next.access_token,
          body: { device_id: 'phone', logout_all: false },
        }),
    },
  ];
  for (const { name, device = 'phone', before } of refused) {
    it(`is refused ${name}`, async () => {
      const { spent, next } = await rotated();
      await before?.(next);
      const res = await refresh(spent, device);
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), BAD_REFRESH);
    });
  }

  it('is refused after the grace even if it was presented within it', async () => {
    const { spent } = await rotated();
    clock.advance(20);
    assert.equal((await refresh(spent, 'phone')).statusCode, 200);
    clock.advance(11);
    assert.equal((await refresh(spent, 'phone')).statusCode, 401);
  });
});

describe('logout', () => {
  it('revokes the access and refresh tokens of its own session only', async () => {
    const phone = await login(app, 'ana', 'phone');
    const tablet = await login(app, 'ana', 'tablet');
    const res = await call(app, 'POST', '/api/auth/logout', {
      token: phone.access_token,
      body: { device_id: 'phone', logout_all: false },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { success: true, message: 'Sesión cerrada' });
    assert.equal(await validateStatus(app, phone.access_token), 401);
    assert.equal((await refresh(phone.refresh_token, 'phone')).statusCode, 401);
    assert.equal(await validateStatus(app, tablet.access_token), 200);
  });

  it('with logout_all revokes every session of the user and nobody else’s', async () => {
    const phone = await login(app, 'ana', 'phone');
    const tablet = await login(app, 'ana', 'tablet');
    const luis = await login(app, 'luis', 'phone');
    await call(app, 'POST', '/api/auth/logout', {
      token: phone.access_token,
      body: { device_id: 'phone', logout_all: true },
    });
    assert.equal(await validateStatus(app, tablet.access_token), 401);
    assert.equal((await refresh(tablet.refresh_token, 'tablet')).statusCode, 401);
    assert.equal(await validateStatus(app, luis.access_token), 200);
  });

  it('answers 401 without a valid token, and again after logging out', async () => {
    const session = await login(app, 'ana');
    const logout = () =>
      call(app, 'POST', '/api/auth/logout', { token: session.access_token, body: {} });
    assert.equal((await logout()).statusCode, 200);
    const res = await logout();
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), UNAUTHORIZED);
  });

  it('rejects a logout_all that is not a boolean', async () => {
    const session = await login(app, 'ana');
    const res = await call(app, 'POST', '/api/auth/logout', {
      token: session.access_token,
      body: { logout_all: 'yes' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(await validateStatus(app, session.access_token), 200);
  });
});
