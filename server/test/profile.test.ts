/*
 * Checks the profile route by sending partial updates and reading the user back through a separate
 * validate request. Each test logs in to a fresh app, so it starts from the same stored users and
 * can change names, handlers or passwords freely. Successful updates must touch only the fields
 * sent. Refused ones must touch nothing, which is why several send a valid field along with the
 * bad one. The password tests go further and follow the sessions, refresh tokens and logins that a
 * change affects.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { UserJson } from '../src/wire_types';
import { body, call, login, makeApp, PASSWORD, validateStatus } from './support';

let app: FastifyInstance;
// A new app for each test brings back the starting values that later assertions name, such as 'Ana
// García' and 'anagarcia'.
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(() => app.close());

/**
 * Returns the raw response, so tests of refusals can look at status and body; updatedUser is the
 * variant that insists on success.
 */
async function update(token: string, fields: unknown) {
  return call(app, 'POST', '/api/auth/profile', { token, body: fields });
}

async function updatedUser(token: string, fields: unknown): Promise<UserJson> {
  const res = await update(token, fields);
  assert.equal(res.statusCode, 200, res.body);
  const json = body<{ user: UserJson }>(res);
  assert.equal(json.message, 'Perfil actualizado');
  return json.data!.user;
}

/**
 * Asks the server again instead of relying on the update's own answer, so it shows what was
 * stored. The token must still be valid, which rules it out after a password change.
 */
async function currentUser(token: string): Promise<UserJson> {
  const res = await call(app, 'POST', '/api/auth/validate', { token });
  return body<{ user: UserJson }>(res).data!.user;
}

describe('profile update', () => {
  it('needs a valid token', async () => {
    const res = await update('desconocido', { name: 'X' });
    assert.equal(res.statusCode, 401);
  });

  it('changes the name and keeps everything else', async () => {
    const { access_token, user } = await login(app, 'ana');
    const updated = await updatedUser(access_token, { name: 'Ana G.' });
    // Comparing with the whole user from login catches a field that was dropped or altered along
    // with the name.
    assert.deepEqual(updated, { ...user, name: 'Ana G.' });
    assert.deepEqual(await currentUser(access_token), updated);
  });

  it('takes a name that shows nothing as an empty one', async () => {
    const { access_token } = await login(app, 'ana');
    // Zero-width space, space, NUL and byte-order mark all disappear, leaving ''. An ordinary trim
    // would not remove the zero-width space or the NUL.
    assert.equal((await updatedUser(access_token, { name: '\u200b \u0000\ufeff' })).name, '');
  });

  describe('handler', () => {
    // An expected undefined means the answer has no handler key at all; a null or '' would fail
    // the strict comparison. Sending the user's own handler must succeed, so the check for
    // duplicates has to leave the caller out.
    const cases = [
      { name: 'sets a new one', handler: 'ana_g', expected: 'ana_g' },
      { name: 'keeps its own', handler: 'anagarcia', expected: 'anagarcia' },
      { name: 'clears on empty string', handler: '', expected: undefined },
      { name: 'clears on zero-width spaces and NUL', handler: '\u200b\u0000', expected: undefined },
    ];
    for (const { name, handler, expected } of cases) {
      it(name, async () => {
        const { access_token } = await login(app, 'ana');
        assert.equal((await updatedUser(access_token, { handler })).handler, expected);
      });
    }

    // The upper-case form is refused too, so handlers that differ only in case count as the same.
    for (const taken of ['marta', 'MARTA']) {
      it(`refuses "${taken}", used by another user`, async () => {
        const { access_token } = await login(app, 'ana');
        // The name is valid on its own; finding it unchanged afterwards shows that the update is
        // applied as a whole or not at all.
        const res = await update(access_token, { handler: taken, name: 'Otra' });
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), { success: false, message: 'El handler ya está en uso' });
        const user = await currentUser(access_token);
        assert.equal(user.handler, 'anagarcia');
        assert.equal(user.name, 'Ana García');
      });
    }
  });

  describe('profile fields', () => {
    it('creates the profile of a user who had none', async () => {
      const { access_token } = await login(app, 'luis');
      const user = await updatedUser(access_token, { profile: { title: 'Lector' } });
      // The exact comparison also shows that a new profile holds just the key sent, with no empty
      // entries for the others.
      assert.deepEqual(user.profile, { title: 'Lector' });
    });

    it('overwrites only the keys sent', async () => {
      const { access_token, user } = await login(app, 'ana');
      const updated = await updatedUser(access_token, { profile: { biography: 'Nueva bio.' } });
      // The nested profile is merged key by key: biography is replaced and the rest of ana's
      // profile stays.
      assert.deepEqual(updated.profile, { ...user.profile, biography: 'Nueva bio.' });
    });
  });

  describe('wrong types', () => {
    // Each case has one wrong type. The numeric password comes with the correct current one, so a
    // wrong current password cannot be the reason for the 400.
    const cases = [
      { name: 'numeric name', fields: { name: 3 } },
      { name: 'boolean handler', fields: { handler: true } },
      { name: 'profile as a string', fields: { profile: 'Periodista' } },
      { name: 'profile as a list', fields: { profile: ['x'] } },
      { name: 'numeric title', fields: { profile: { title: 1 } } },
      { name: 'numeric password', fields: { password: 123456, current_password: PASSWORD } },
    ];
    for (const { name, fields } of cases) {
      it(`answers 400 for ${name}`, async () => {
        const { access_token, user } = await login(app, 'ana');
        const res = await update(access_token, fields);
        assert.equal(res.statusCode, 400);
        assert.equal(res.json().success, false);
        assert.deepEqual(await currentUser(access_token), user);
      });
    }
  });

  describe('password change', () => {
    // Each entry breaks one rule and is otherwise acceptable, so the message identifies the check
    // that failed. '12345' has 5 characters, one below the minimum of 6.
    const rejections = [
      {
        name: 'a wrong current password',
        fields: { password: 'nueva-clave', current_password: 'equivocada' },
        message: 'La contraseña actual es incorrecta',
      },
      {
        name: 'a new password shorter than 6',
        fields: { password: '12345', current_password: PASSWORD },
        message: 'La contraseña debe tener al menos 6 caracteres',
      },
      {
        name: 'no current password',
        fields: { password: 'nueva-clave' },
        message: 'La contraseña actual es requerida',
      },
    ];
    for (const { name, fields, message } of rejections) {
      it(`answers 400 for ${name} and changes nothing`, async () => {
        const { access_token } = await login(app, 'ana');
        const res = await update(access_token, { ...fields, name: 'No aplicado' });
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), { success: false, message });
        // A refused change must not end the session either; the token still works, and the login
        // at the end uses the unchanged password.
        assert.equal(await validateStatus(app, access_token), 200);
        assert.equal((await currentUser(access_token)).name, 'Ana García');
        await login(app, 'ana');
      });
    }

    it('on success revokes every session and only the new password works', async () => {
      const phone = await login(app, 'ana', 'phone');
      const tablet = await login(app, 'ana', 'tablet');
      // The change is made from the phone session, yet the loop below expects 401 for it as well:
      // the session that asks is not spared.
      const user = await updatedUser(phone.access_token, {
        password: 'nueva-clave',
        current_password: PASSWORD,
      });
      assert.equal(user.username, 'ana');
      for (const session of [phone, tablet]) {
        assert.equal(await validateStatus(app, session.access_token), 401);
      }
      // The refresh token is sent with the device it was issued for, so a device mismatch cannot
      // explain the 401. Without this check a revoked session could be revived by a refresh.
      const refresh = await call(app, 'POST', '/api/auth/refresh', {
        body: { refresh_token: tablet.refresh_token, device_id: 'tablet' },
      });
      assert.equal(refresh.statusCode, 401);
      const old = await call(app, 'POST', '/api/auth/login', {
        body: { username: 'ana', password: PASSWORD },
      });
      assert.equal(old.statusCode, 401);
      await login(app, 'ana', 'phone', 'nueva-clave');
    });
  });
});
