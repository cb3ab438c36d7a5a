/*
 * Checks the development Google sign-in routes and the ID tokens they issue. The first group goes
 * through HTTP and hands one issued token straight to the verifier, which shows that both sides
 * agree on format and secret. The second group never calls the app: it signs a token itself,
 * splits it and forges variants from the pieces. Time is passed in as T0, so expiry is tested
 * without waiting.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type GoogleClaims, signGoogleToken, verifyGoogleToken } from '../src/google_tokens';
import { DEFAULT_GOOGLE_SECRET } from '../src/options';
import { call, googleToken, makeApp, T0 } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(() => app.close());

describe('Google stand-in', () => {
  it('lists the demo accounts with absolute photo URLs', async () => {
    const res = await call(app, 'GET', '/dev-google/accounts', { apiKey: null });
    const { accounts } = res.json<{ accounts: Record<string, unknown>[] }>();
    assert.deepEqual(
      accounts.map((a) => a.googleId),
      ['g-ana-001', 'g-nuevo-002', 'g-sinnombre-003', 'g-inactivo-004'],
    );
    assert.equal(accounts[0]?.photoUrl, 'http://localhost:80/media/avatars/ana.png');
    assert.equal(accounts[2]?.displayName, null);
    assert.equal(accounts[1]?.photoUrl, null);
  });

  it('answers 404 for an unknown account', async () => {
    const res = await call(app, 'POST', '/dev-google/token', { body: { googleId: 'g-x' } });
    assert.equal(res.statusCode, 404);
  });

  it('signs ID tokens our verifier accepts, with the name omitted when there is none', async () => {
    const claims = verifyGoogleToken(
      await googleToken(app, 'g-sinnombre-003'),
      DEFAULT_GOOGLE_SECRET,
      T0,
    );
    // The strict deepEqual tells a missing key from one set to undefined, so the claims must have
    // no name key at all.
    assert.deepEqual(claims, { sub: 'g-sinnombre-003', email: 'sinnombre@velmora.test' });
  });
});

describe('ID token verification', () => {
  const claims: GoogleClaims = { sub: 'g-ana-001', email: 'ana@velmora.test' };
  const good = (): string => signGoogleToken(claims, 'secret', T0);
  const [h = '', p = '', s = ''] = good().split('.');
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Tokens live 3600 seconds and the end is exclusive: T0 + 3599 still passes, T0 + 3600 doesn't.
  const cases = [
    { name: 'a valid token', token: good, now: T0, valid: true },
    { name: 'one second before expiry', token: good, now: T0 + 3599, valid: true },
    { name: 'at expiry', token: good, now: T0 + 3600, valid: false },
    {
      name: 'another secret',
      token: () => signGoogleToken(claims, 'other', T0),
      now: T0,
      valid: false,
    },
    {
      name: 'a swapped payload',
      // The issuer is the expected one and the expiry is still 9 seconds ahead, so only the
      // signature, made for the old payload, can give the forgery away.
      token: () =>
        `${h}.${encode({ ...claims, sub: 'g-x', iss: 'velmora-dev-google', exp: T0 + 9 })}.${s}`,
      now: T0,
      valid: false,
    },
    { name: 'alg none', token: () => `${encode({ alg: 'none' })}.${p}.`, now: T0, valid: false },
    {
      name: 'a truncated signature',
      token: () => `${h}.${p}.${s.slice(0, 10)}`,
      now: T0,
      valid: false,
    },
    { name: 'garbage', token: () => 'no-es-un-jwt', now: T0, valid: false },
  ];
  for (const { name, token, now, valid } of cases) {
    it(`${valid ? 'accepts' : 'rejects'} ${name}`, () => {
      // A rejection has to come back as null; a verifier that threw would fail the case, even for
      // garbage.
      assert.equal(verifyGoogleToken(token(), 'secret', now) !== null, valid);
    });
  }

  it('rejects a well-signed token from another issuer', () => {
    // Signed with the right secret and valid for another 60 seconds, so the issuer is what gets it
    // refused.
    const payload = encode({ iss: 'someone-else', ...claims, iat: T0, exp: T0 + 60 });
    const header = encode({ alg: 'HS256', typ: 'JWT' });
    const sig = createHmac('sha256', 'secret').update(`${header}.${payload}`).digest('base64url');
    assert.equal(verifyGoogleToken(`${header}.${payload}.${sig}`, 'secret', T0), null);
  });
});
