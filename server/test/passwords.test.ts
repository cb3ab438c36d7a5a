/*
 * Tests password hashing and checking: equal passwords get different hashes, both of which still
 * verify, and a change of case or an empty password fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, verifyPassword } from '../src/passwords';

describe('password hashing', () => {
  it('salts every hash and verifies only the right password', async () => {
    const [first, second] = await Promise.all([
      hashPassword('velmora123'),
      hashPassword('velmora123'),
    ]);
    assert.notEqual(first, second);
    assert.equal(first.includes('velmora123'), false);
    assert.equal(await verifyPassword('velmora123', first), true);
    assert.equal(await verifyPassword('velmora123', second), true);
    assert.equal(await verifyPassword('Velmora123', first), false);
    assert.equal(await verifyPassword('', first), false);
  });

  // A stored value that is missing or can't be parsed must give false. An exception here would
  // fail the test, so callers need no special case for such accounts.
  for (const [name, stored] of [
    ['no stored hash', null],
    ['a foreign format', 'md5$abc'],
    ['broken parameters', 'scrypt$x$8$1$c2FsdA$a2V5'],
  ] as const) {
    it(`rejects against ${name}`, async () => {
      assert.equal(await verifyPassword('velmora123', stored), false);
    });
  }
});
