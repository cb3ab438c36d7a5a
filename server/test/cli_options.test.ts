/*
 * Checks how `parseCli` turns an argument list and an environment object into settings. Both
 * inputs are handed in as plain values, so the cases set nothing in the environment of the test
 * process. One test pins the complete default result, a table then reads a single setting per
 * case, and a second table expects `CliError`. Cases parse afresh and share no result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CliError, parseCli } from '../src/cli_options';
import { defaultDbPath } from '../src/paths';

describe('command line', () => {
  it('has the documented defaults', () => {
    // The strict `deepEqual` also compares keys whose value is undefined: leaving `webRoot` out of
    // the result, or adding a setting without listing it here, fails this test.
    assert.deepEqual(parseCli([], {}), {
      port: 8080,
      host: '127.0.0.1',
      help: false,
      demoBanner: false,
      server: {
        db: defaultDbPath,
        webRoot: undefined,
        testControls: false,
        accessTtl: undefined,
        refreshTtl: undefined,
        apiKey: undefined,
        googleSecret: undefined,
        moderationWord: undefined,
        uploadsPerHour: undefined,
        uploadBytesPerHour: undefined,
      },
    });
  });

  // `pick` names the setting to read, and `as const` keeps it a literal type so it can index the
  // result. The "over" cases give flag and variable different values, so the result shows which
  // one won: 3 against 7 must give 3. Port 0 over 9000 also proves that zero counts as given and
  // does not fall through to the variable.
  const cases = [
    { name: 'PORT from env', argv: [], env: { PORT: '9000' }, pick: 'port', expected: 9000 },
    {
      name: '--port over PORT',
      argv: ['--port', '0'],
      env: { PORT: '9000' },
      pick: 'port',
      expected: 0,
    },
    {
      name: 'db from env',
      argv: [],
      env: { VELMORA_DB: ':memory:' },
      pick: 'db',
      expected: ':memory:',
    },
    {
      name: '--db over env',
      argv: ['--db', 'x.sqlite'],
      env: { VELMORA_DB: 'y.sqlite' },
      pick: 'db',
      expected: 'x.sqlite',
    },
    {
      name: 'api key from env',
      argv: [],
      env: { VELMORA_API_KEY: 'k-env' },
      pick: 'apiKey',
      expected: 'k-env',
    },
    {
      name: 'google secret from env',
      argv: [],
      env: { VELMORA_GOOGLE_DEV_SECRET: 's' },
      pick: 'googleSecret',
      expected: 's',
    },
    {
      name: '--test-controls',
      argv: ['--test-controls'],
      env: {},
      pick: 'testControls',
      expected: true,
    },
    {
      name: 'test controls from env',
      argv: [],
      env: { VELMORA_TEST_CONTROLS: '1' },
      pick: 'testControls',
      expected: true,
    },
    {
      name: '--moderation-word over env',
      argv: ['--moderation-word', 'revisar'],
      env: { VELMORA_MODERATION_WORD: 'pendiente' },
      pick: 'moderationWord',
      expected: 'revisar',
    },
    {
      name: 'moderation word from env',
      argv: [],
      env: { VELMORA_MODERATION_WORD: 'pendiente' },
      pick: 'moderationWord',
      expected: 'pendiente',
    },
    {
      name: '--uploads-per-hour over env',
      argv: ['--uploads-per-hour', '3'],
      env: { VELMORA_UPLOADS_PER_HOUR: '7' },
      pick: 'uploadsPerHour',
      expected: 3,
    },
    {
      name: 'upload bytes per hour from env',
      argv: [],
      env: { VELMORA_UPLOAD_BYTES_PER_HOUR: '2048' },
      pick: 'uploadBytesPerHour',
      expected: 2048,
    },
    { name: '--demo-banner', argv: ['--demo-banner'], env: {}, pick: 'demoBanner', expected: true },
    { name: '--access-ttl', argv: ['--access-ttl', '5'], env: {}, pick: 'accessTtl', expected: 5 },
    {
      name: '--web-root',
      argv: ['--web-root', 'dist'],
      env: {},
      pick: 'webRoot',
      expected: 'dist',
    },
  ] as const;
  for (const { name, argv, env, pick, expected } of cases) {
    it(`reads ${name}`, () => {
      const parsed = parseCli(argv, env);
      // `port` and `demoBanner` sit at the top of the result and the other picks under `server`;
      // the two comparisons also narrow `pick` for each branch. A new top-level setting needs its
      // name added here.
      const value = pick === 'port' || pick === 'demoBanner' ? parsed[pick] : parsed.server[pick];
      // Strict equality makes the type count too: the text '9000' from the environment must arrive
      // as the number 9000.
      assert.equal(value, expected);
    });
  }

  // The environment stays empty for these, so the error can only come from the flag. 70000 lies
  // above 65535, the highest TCP port. Zero is refused for a TTL and for uploads per hour,
  // although port 0 is accepted above.
  const invalid = [
    { name: 'a non-numeric port', argv: ['--port', 'ochenta'] },
    { name: 'a port out of range', argv: ['--port', '70000'] },
    { name: 'a fractional TTL', argv: ['--access-ttl', '1.5'] },
    { name: 'a zero TTL', argv: ['--refresh-ttl', '0'] },
    { name: 'an unknown flag', argv: ['--puerto', '1'] },
    { name: 'an empty API key', argv: ['--api-key', ''] },
    { name: 'no uploads per hour', argv: ['--uploads-per-hour', '0'] },
    { name: 'a fractional upload size per hour', argv: ['--upload-bytes-per-hour', '1.5'] },
  ];
  for (const { name, argv } of invalid) {
    it(`rejects ${name}`, () => {
      // Passing the class makes the check an instance test, so a stray TypeError from the parser
      // would fail the case instead of passing as a rejection.
      assert.throws(() => parseCli(argv, {}), CliError);
    });
  }
});
