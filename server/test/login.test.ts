/*
 * Tests password login over HTTP: what is refused and with which message, the exact shape of a
 * successful answer, and what ends up in the database. The first suite shares one app among its
 * tests, which works because none of them depends on how many logins came before. The last suite
 * runs its own app on a database file in a temporary directory, closes it and then reads the
 * tables directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { LoginData, UserJson } from '../src/wire_types';
import { body, call, login, makeApp, PASSWORD, T0 } from './support';

/**
 * The full user object expected for this account. Its key order matters as well: deepEqual ignores
 * order, so the success test compares Object.keys separately.
 */
const ANA: UserJson = {
  id: 1,
  username: 'ana',
  email: 'ana@velmora.test',
  name: 'Ana García',
  handler: 'anagarcia',
  level: 2,
  active: true,
  registration_date: '2023-03-14 09:30:00',
  profile: {
    title: 'Periodista',
    dni: '12345678',
    biography: 'Escribo sobre tecnología y cultura.',
    avatar: { type: 2, type_name: 'upload', url: 'http://localhost:80/media/avatars/ana.png' },
  },
};

describe('password login', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await makeApp());
  });
  after(() => app.close());

  describe('rejections', () => {
    const required = { status: 400, message: 'Usuario y contraseña son requeridos' };
    const badCredentials = { status: 401, message: 'Credenciales inválidas' };
    // The order of checks shows in these cases. An inactive account is named as such only when the
    // password is right; with a wrong one it gets the same answer as an unknown user, so the reply
    // doesn't reveal that the account exists. Empty and non-string passwords count as missing.
    const cases = [
      { name: 'no fields', body: {}, expected: required },
      { name: 'no password', body: { username: 'ana' }, expected: required },
      { name: 'no username', body: { password: PASSWORD }, expected: required },
      { name: 'empty password', body: { username: 'ana', password: '' }, expected: required },
      { name: 'numeric password', body: { username: 'ana', password: 123 }, expected: required },
      {
        name: 'wrong password',
        body: { username: 'ana', password: 'x' },
        expected: badCredentials,
      },
      {
        name: 'unknown user',
        body: { username: 'nadie', password: PASSWORD },
        expected: badCredentials,
      },
      {
        name: 'inactive user, right password',
        body: { username: 'inactivo', password: PASSWORD },
        expected: { status: 401, message: 'Usuario inactivo' },
      },
      {
        name: 'inactive user, wrong password',
        body: { username: 'inactivo', password: 'x' },
        expected: badCredentials,
      },
      {
        name: 'device name of the wrong type',
        body: { username: 'ana', password: PASSWORD, device_name: 7 },
        expected: { status: 400, message: 'Los datos del dispositivo deben ser texto' },
      },
    ];
    for (const { name, body: payload, expected } of cases) {
      it(`${name} → ${expected.status}`, async () => {
        const res = await call(app, 'POST', '/api/auth/login', { body: payload });
        assert.equal(res.statusCode, expected.status);
        // Compares the whole body, so a refusal can't carry a data field or any other extra.
        assert.deepEqual(res.json(), { success: false, message: expected.message });
      });
    }
  });

  describe('success', () => {
    it('answers tokens, expiries and the user as JSON with keys in order', async () => {
      const res = await call(app, 'POST', '/api/auth/login', {
        body: { username: 'ana', password: PASSWORD, device_id: 'd-1', device_platform: 'web' },
      });
      assert.equal(res.statusCode, 200);
      const json = body<LoginData>(res);
      assert.equal(json.success, true);
      assert.equal(json.message, 'Inicio de sesión exitoso');
      const data = json.data!;
      assert.deepEqual(Object.keys(data), [
        'access_token',
        'refresh_token',
        'token_type',
        'expires_in',
        'access_expires_at',
        'refresh_expires_at',
        'user',
      ]);
      assert.equal(data.token_type, 'Bearer');
      assert.equal(data.expires_in, 3600);
      // Expiries are absolute times in seconds, while expires_in is a duration. The refresh token
      // lasts 30 * 24 * 3600 = 2592000 seconds from T0.
      assert.equal(data.access_expires_at, T0 + 3600);
      assert.equal(data.refresh_expires_at, T0 + 30 * 24 * 3600);
      for (const token of [data.access_token, data.refresh_token]) {
        // 43 unpadded base64url characters are what 32 bytes need, so this sets a minimum length
        // for both tokens and keeps them URL-safe.
        assert.match(token, /^[A-Za-z0-9_-]{43,}$/);
      }
      assert.notEqual(data.access_token, data.refresh_token);
      assert.deepEqual(data.user, ANA);
      assert.deepEqual(Object.keys(data.user), Object.keys(ANA));
    });

    // The username field takes either a username or an e-mail, and letter case is ignored in both.
    const logins = [
      { name: 'upper-case username', username: 'ANA', id: 1 },
      { name: 'e-mail', username: 'luis@velmora.test', id: 2 },
      { name: 'e-mail in mixed case', username: 'Marta@Velmora.TEST', id: 3 },
    ];
    for (const { name, username, id } of logins) {
      it(`accepts the ${name}`, async () => {
        assert.equal((await login(app, username)).user.id, id);
      });
    }

    // Absent values are handled in two ways: handler and profile disappear from the JSON, while an
    // empty name stays as ''. A key set to null or undefined would fail the strict comparison.
    it('omits handler and profile for users without them, and keeps an empty name', async () => {
      const luis = (await login(app, 'luis')).user;
      assert.deepEqual(luis, {
        id: 2,
        username: 'luis',
        email: 'luis@velmora.test',
        name: 'Luis Pérez',
        level: 1,
        active: true,
        registration_date: '2023-06-02 18:05:12',
      });
      const marta = (await login(app, 'marta')).user;
      assert.equal(marta.name, '');
      assert.equal(marta.handler, 'marta');
      assert.equal('profile' in marta, false);
    });

    it('builds the avatar URL from the origin the client used', async () => {
      const res = await call(app, 'POST', '/api/auth/login', {
        headers: { host: 'demo.local:4321' },
        body: { username: 'ana', password: PASSWORD },
      });
      const user = body<LoginData>(res).data!.user;
      assert.equal(user.profile?.avatar?.url, 'http://demo.local:4321/media/avatars/ana.png');
    });
  });
});

describe('stored credentials', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-login-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps only hashes of tokens and passwords', async () => {
    const dbPath = path.join(dir, 'creds.sqlite');
    const { app } = await makeApp({ db: dbPath });
    const data = await login(app, 'ana');
    // Closing the app first means the file is read only after the server has finished with it.
    await app.close();

    const db = new Database(dbPath, { readonly: true });
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM tokens').all(),
      db.prepare('SELECT * FROM sessions').all(),
      db.prepare('SELECT * FROM users').all(),
    ]);
    db.close();
    // The dump is one JSON string over three tables, so a secret is found in whichever column it
    // sits, even inside a longer value.
    for (const secret of [data.access_token, data.refresh_token, PASSWORD]) {
      assert.equal(dump.includes(secret), false);
    }
  });
});
