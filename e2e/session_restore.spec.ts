/*
 * Starts the app with different stored sessions and server faults, and checks whether the reader
 * ends up signed in. Each test prepares storage and faults before opening the page, because
 * restoring happens during start-up. The signed-in mark or the login button shows the outcome,
 * while the logged account calls or the stored keys show how it was reached. Only a refusal ends a
 * session: a 503 or a dropped connection leaves it in place.
 */
import { TestServer } from '../server/testing/harness';
import { expect, test } from './fixtures';

/** The account calls the app made; the Blog tab's own requests are left out. */
async function authPaths(server: TestServer): Promise<string[]> {
  // Log order and repeats are kept, so comparing with a list checks the sequence and the number of
  // calls as well.
  return (await server.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/auth/'));
}

const loginButton = 'Iniciar sesión';

test.describe('start-up and session restore', () => {
  test('with no stored session the app opens signed out without asking the server', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    await expect(page.getByLabel(loginButton)).toBeVisible();
    await expect(page.getByText('Cargando...')).toBeHidden();
    // The log is read once, without retrying, so the login button has to be on screen first.
    expect(await authPaths(server)).toEqual([]);
  });

  test('the splash shows while a stored valid session is restored, then signed in', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis' });
    // The delay holds the restore open for 1.5 s, long enough for the splash to be observed.
    await server.addFault({ path: '/api/auth/validate', delayMs: 1500 });
    await page.goto(server.baseUrl);
    await expect(page.getByText('Cargando...')).toBeVisible();
    await expect(page.getByText('Velmora')).toBeVisible();
    await expect(page.getByText('LP', { exact: true })).toBeVisible();
    await expect(page.getByText('Cargando...')).toBeHidden();
    await expect(page.getByLabel(loginButton)).toHaveCount(0);
    const paths = await authPaths(server);
    // A token that is still valid needs one check and no refresh.
    expect(paths).toEqual(['/api/auth/validate']);
  });

  test('an expired access token with a valid refresh token is refreshed', async ({
    page,
    server,
    seedSession,
  }) => {
    // A negative lifetime makes the token expired from the start; the app then goes directly to
    // refresh and skips validate.
    await seedSession({ username: 'luis', accessTtl: -60 });
    // Storage belongs to an origin, so this read before the first goto relies on seedSession
    // leaving the page on the app's origin.
    const before = await page.evaluate(() =>
      localStorage.getItem('velmora_secure.auth_access_token'),
    );
    await page.goto(server.baseUrl);
    await expect(page.getByText('LP', { exact: true })).toBeVisible();
    const paths = await authPaths(server);
    expect(paths).toEqual(['/api/auth/refresh']);
    const after = await page.evaluate(() =>
      localStorage.getItem('velmora_secure.auth_access_token'),
    );
    // A missing token would also differ from the old one, so its presence is checked separately.
    expect(after).toBeTruthy();
    expect(after).not.toBe(before);
  });

  test('a refused session is cleared and the app opens signed out', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis', accessTtl: -60 });
    await server.addFault({ path: '/api/auth/refresh', status: 401, body: '{"success":false}' });
    await page.goto(server.baseUrl);
    await expect(page.getByLabel(loginButton)).toBeVisible();
    // The blog list may already have cached its first page; only the account's keys matter.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => !key.startsWith('cache_'))
        .sort(),
    );
    // Comparing the whole list means any leftover token, expiry or user entry fails the test; the
    // device id is the one key that outlives the session.
    expect(stored).toEqual(['auth_device_id']);
  });

  test('a start while the server answers 503 keeps the session', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis' });
    const before = await page.evaluate(() =>
      localStorage.getItem('velmora_secure.auth_access_token'),
    );
    // Both calls must fail: after the 503 from validate the app tries refresh, and a working
    // refresh would replace the token compared below.
    await server.addFault({ path: '/api/auth/validate', status: 503, body: '' });
    await server.addFault({
      path: '/api/auth/refresh',
      status: 503,
      body: '<h1>Mantenimiento</h1>',
    });
    await page.goto(server.baseUrl);
    await expect(page.getByText('LP', { exact: true })).toBeVisible();
    expect(await authPaths(server)).toEqual(['/api/auth/validate', '/api/auth/refresh']);
    const after = await page.evaluate(() =>
      localStorage.getItem('velmora_secure.auth_access_token'),
    );
    expect(after).toBe(before);
  });

  test('a start without a reachable server keeps the session', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis' });
    // Just these two calls are dropped; the page itself still loads from the same server.
    await server.addFault({ path: '/api/auth/validate', drop: true });
    await server.addFault({ path: '/api/auth/refresh', drop: true });
    await page.goto(server.baseUrl);
    await expect(page.getByText('LP', { exact: true })).toBeVisible();
    const token = await page.evaluate(() =>
      localStorage.getItem('velmora_secure.auth_access_token'),
    );
    expect(token).toBeTruthy();
  });
});
