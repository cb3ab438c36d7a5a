/*
 * Covers signing in and registering with Google ID tokens, from the token through the API answer
 * to the account it leaves behind. Tokens come either from the app for the Google accounts it
 * knows, or from a local signer when a test needs claims or a secret of its own. Many tests
 * register and then log in with the same Google id, because the login shows what registration
 * really stored. Every test gets a new app and clock, so accounts, links and time changes do not
 * carry over.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type GoogleClaims, signGoogleToken } from '../src/google_tokens';
import { DEFAULT_GOOGLE_SECRET } from '../src/options';
import type { LoginData } from '../src/wire_types';
import { body, call, type Clock, googleToken as mintToken, makeApp, PASSWORD, T0 } from './support';

let app: FastifyInstance;
let clock: Clock;
beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the two variables.
  ({ app, clock } = await makeApp());
});
afterEach(() => app.close());

const googleToken = (googleId: string): Promise<string> => mintToken(app, googleId);

/**
 * Signs whatever claims a test wants, by the current app's clock. With the default secret the
 * server accepts the token; with another it becomes a forgery.
 */
const crafted = (claims: GoogleClaims, secret = DEFAULT_GOOGLE_SECRET): string =>
  signGoogleToken(claims, secret, clock.now);

function googleLogin(token: string) {
  return call(app, 'POST', '/api/auth/login/google', {
    body: { google_token: token, device_id: 'phone', device_platform: 'android' },
  });
}

function register(fields: Record<string, unknown>) {
  return call(app, 'POST', '/api/auth/register/google', { body: fields });
}

/**
 * The token is minted for the Google id alone, so `name` changes only the `google_name` field and
 * not the name inside the token. The fallback tests rely on this.
 */
async function registerAccount(googleId: string, email: string, name: string | null) {
  const token = await googleToken(googleId);
  return register({
    google_id: googleId,
    google_email: email,
    google_name: name,
    google_token: token,
  });
}

describe('Google login', () => {
  it('logs a linked account in with the same body as password login', async () => {
    const res = await googleLogin(await googleToken('g-ana-001'));
    assert.equal(res.statusCode, 200);
    const json = body<LoginData>(res);
    assert.equal(json.message, 'Inicio de sesión exitoso');
    assert.equal(json.data?.user.username, 'ana');
    assert.equal(json.data?.token_type, 'Bearer');
  });

  // The tokens are functions because this table is built while the tests are being declared,
  // before beforeEach has created an app to mint them.
  const rejections = [
    {
      name: 'an unregistered account',
      token: () => googleToken('g-nuevo-002'),
      message: 'Usuario de Google no registrado',
    },
    {
      name: 'an inactive user',
      token: () => googleToken('g-inactivo-004'),
      message: 'Usuario inactivo',
    },
    {
      name: 'a forged token',
      // The claims are those of a linked account, so the signing secret is the only thing that can
      // cause the refusal.
      token: async () => crafted({ sub: 'g-ana-001', email: 'ana@velmora.test' }, 'forjado'),
      message: 'Token de Google inválido',
    },
  ];
  for (const { name, token, message } of rejections) {
    it(`answers 401 "${message}" for ${name}`, async () => {
      const res = await googleLogin(await token());
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { success: false, message });
    });
  }

  it('refuses an ID token once its hour is over', async () => {
    const token = await googleToken('g-ana-001');
    // Exactly 3600 seconds later the token is already refused, so the end of the hour is not part
    // of its life.
    clock.advance(3600);
    assert.equal((await googleLogin(token)).statusCode, 401);
  });

  it('answers 400 without google_token', async () => {
    const res = await call(app, 'POST', '/api/auth/login/google', { body: { device_id: 'x' } });
    assert.equal(res.statusCode, 400);
  });
});

describe('Google registration', () => {
  it('creates a new user (201) who can then log in with Google but not with a password', async () => {
    // The username is the part of the e-mail before the @, here `nuevo`, and id 5 follows the four
    // seeded accounts.
    const res = await registerAccount('g-nuevo-002', 'nuevo@velmora.test', 'Nuevo Lector');
    assert.equal(res.statusCode, 201);
    assert.deepEqual(res.json(), {
      success: true,
      message: 'Usuario registrado correctamente',
      data: {
        user_id: 5,
        username: 'nuevo',
        email: 'nuevo@velmora.test',
        new_user: true,
        google_linked: true,
        message: 'Completa tu perfil',
      },
    });
    const loginRes = await googleLogin(await googleToken('g-nuevo-002'));
    assert.equal(loginRes.statusCode, 200);
    const user = body<LoginData>(loginRes).data!.user;
    assert.equal(user.name, 'Nuevo Lector');
    assert.equal(user.level, 1);
    assert.equal(user.active, true);
    // The key must be missing altogether; a handler of null would fail this check.
    assert.equal('handler' in user, false);
    // T0 is in seconds, so it is multiplied by 1000 for Date. The first 19 characters of the ISO
    // text drop the milliseconds and the Z, and the T becomes a space, as in `2024-01-02
    // 03:04:05`.
    assert.equal(
      user.registration_date,
      new Date(T0 * 1000).toISOString().slice(0, 19).replace('T', ' '),
    );

    // An account made through Google has no usable password, so the one the tests share must not
    // open it.
    const passwordRes = await call(app, 'POST', '/api/auth/login', {
      body: { username: 'nuevo', password: PASSWORD },
    });
    assert.equal(passwordRes.statusCode, 401);
  });

  // When `google_name` is null, the name in the token comes next, and the username is the last
  // resort. The second row ends up as `sinnombre`, the start of its e-mail.
  const nameFallbacks = [
    {
      googleId: 'g-nuevo-002',
      email: 'nuevo@velmora.test',
      expected: 'Nuevo Lector',
      from: "the token's name",
    },
    {
      googleId: 'g-sinnombre-003',
      email: 'sinnombre@velmora.test',
      expected: 'sinnombre',
      from: 'the username',
    },
  ];
  for (const { googleId, email, expected, from } of nameFallbacks) {
    it(`with google_name null takes the name from ${from}`, async () => {
      assert.equal((await registerAccount(googleId, email, null)).statusCode, 201);
      const user = body<LoginData>(await googleLogin(await googleToken(googleId))).data!.user;
      assert.equal(user.name, expected);
    });
  }

  it('answers 200 "already registered" for an e-mail that exists, and links the Google id', async () => {
    const token = crafted({ sub: 'g-luis-900', email: 'LUIS@velmora.test', name: 'Luis' });
    const res = await register({
      google_id: 'g-luis-900',
      google_email: 'LUIS@velmora.test',
      google_name: 'Luis',
      google_token: token,
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      success: true,
      message: 'Cuenta ya registrada',
      data: {
        user_id: 2,
        username: 'luis',
        email: 'luis@velmora.test',
        new_user: false,
        already_registered: true,
        google_linked: true,
      },
    });
    // The same token now logs in as luis, which proves the link was saved. The name is still `Luis
    // Pérez`, so registering did not overwrite the profile with the `Luis` sent by Google.
    const user = body<LoginData>(await googleLogin(token)).data!.user;
    assert.equal(user.username, 'luis');
    assert.equal(user.name, 'Luis Pérez');
  });

  it('makes the username unique with a number suffix', async () => {
    // The address starts with `ana`, a username already taken, while the e-mail itself is new. So
    // a new account is made, and the first free name is `ana2`.
    const token = crafted({ sub: 'g-otra-ana', email: 'ana@otro.test' });
    const res = await register({
      google_id: 'g-otra-ana',
      google_email: 'ana@otro.test',
      google_name: 'Otra Ana',
      google_token: token,
    });
    assert.equal(res.statusCode, 201);
    assert.equal(body<{ username: string }>(res).data?.username, 'ana2');
  });

  it('answers 401 for the e-mail of an inactive user', async () => {
    // The e-mail belongs to an existing account, but an inactive one, so the answer is a 401 and
    // not the 200 of an already registered user.
    const res = await registerAccount(
      'g-inactivo-004',
      'inactivo@velmora.test',
      'Usuario Inactivo',
    );
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), { success: false, message: 'Usuario inactivo' });
  });

  describe('bad requests', () => {
    // A token that fails verification gets this same message with a 400, unlike at login, where it
    // has a message of its own and a 401.
    const mismatch = 'El token de Google no corresponde a la cuenta';
    const incomplete = 'Datos de registro incompletos';
    // Each row builds its fields from a valid token for `g-nuevo-002`, so a row can spoil one
    // thing and leave the rest correct.
    const cases: {
      name: string;
      fields: (token: string) => Record<string, unknown>;
      message: string;
    }[] = [
      {
        name: 'another account’s id',
        fields: (t) => ({
          google_id: 'g-sinnombre-003',
          google_email: 'nuevo@velmora.test',
          google_name: 'N',
          google_token: t,
        }),
        message: mismatch,
      },
      {
        name: 'another e-mail',
        fields: (t) => ({
          google_id: 'g-nuevo-002',
          google_email: 'otro@velmora.test',
          google_name: 'N',
          google_token: t,
        }),
        message: mismatch,
      },
      {
        name: 'an invalid token',
        fields: () => ({
          google_id: 'g-nuevo-002',
          google_email: 'nuevo@velmora.test',
          google_name: 'N',
          google_token: 'x.y.z',
        }),
        message: mismatch,
      },
      {
        name: 'no google_token',
        fields: () => ({
          google_id: 'g-nuevo-002',
          google_email: 'nuevo@velmora.test',
          google_name: 'N',
        }),
        message: incomplete,
      },
      {
        name: 'no google_name key',
        // Leaving the key out is an error, although null is accepted as its value in the fallback
        // tests above.
        fields: (t) => ({
          google_id: 'g-nuevo-002',
          google_email: 'nuevo@velmora.test',
          google_token: t,
        }),
        message: incomplete,
      },
      {
        name: 'a numeric google_id',
        // The number 2 must be refused as the wrong type, not converted to text and compared with
        // the token.
        fields: (t) => ({
          google_id: 2,
          google_email: 'nuevo@velmora.test',
          google_name: 'N',
          google_token: t,
        }),
        message: incomplete,
      },
    ];
    for (const { name, fields, message } of cases) {
      it(`answers 400 for ${name}`, async () => {
        const res = await register(fields(await googleToken('g-nuevo-002')));
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), { success: false, message });
        // The login must still fail as unregistered, which shows that the refused request left no
        // account or link behind.
        assert.equal((await googleLogin(await googleToken('g-nuevo-002'))).statusCode, 401);
      });
    }
  });
});
