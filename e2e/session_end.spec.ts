import { Page } from '@playwright/test';

import { TestServer } from '../server/testing/harness';
import { INT_TAG, WEB_SECURE_PREFIX } from '../src/platform/storage_format';
import { accountButton, button, goBack, loginButton, settle, shown } from './accounts_helpers';
import { openNewestMessage } from './community_helpers';
import { expect, test } from './fixtures';

const EXPIRED = 'Sesión expirada. Por favor, inicia sesión nuevamente';
/** Seconds the seeded access token lives: long enough to start the app and write something. */
const ACCESS_TTL = 8;

/**
 * Another device holding a copy of the refresh token spends it, and then the token it got: the
 * app's copy is now two rotations behind, which no grace can save.
 */
async function spendRefreshTokenElsewhere(page: Page, server: TestServer): Promise<void> {
  let token = await page.evaluate(
    (key) => localStorage.getItem(key),
    `${WEB_SECURE_PREFIX}auth_refresh_token`,
  );
  for (let step = 0; step < 2; step++) {
    const response = await fetch(`${server.apiBaseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'X-API-Key': server.apiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: token, device_id: 'otro-dispositivo' }),
    });
    expect(response.status).toBe(200);
    token = ((await response.json()) as { data: { refresh_token: string } }).data.refresh_token;
  }
}

/** Marks the page, so a test can tell that what it sees came without a reload. */
async function markPage(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => Object.assign(window, { velmoraSameLoad: true }));
  return () => page.evaluate(() => 'velmoraSameLoad' in window);
}

/** The home page of a signed-out reader, on the Comunidad tab. */
async function expectSignedOutHome(page: Page): Promise<void> {
  await expect(loginButton(page)).toBeVisible();
  await expect(accountButton(page)).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await expect(shown(page, 'Inicia sesión para ver la comunidad')).toBeVisible();
  await expect(button(page, 'Publicar')).toHaveCount(0);
}

test.describe('a session that ends during use', () => {
  test('the mention poll finds it refused: signed out without a reload, the new post kept', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis', accessTtl: ACCESS_TTL });
    // Polled every second, so the refusal comes soon after the access token has expired.
    await page.evaluate(
      (value) => localStorage.setItem('mention_polling_interval', value),
      `${INT_TAG}1`,
    );
    await page.goto(server.baseUrl);
    await expect(accountButton(page)).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    const sameLoad = await markPage(page);

    await page.getByRole('tab', { name: 'Comunidad' }).click();
    await settle(page);
    await button(page, 'Publicar').click();
    await settle(page);
    const message = page.getByLabel('Mensaje', { exact: true });
    await message.fill('Un borrador que no se pierde #faro');
    await spendRefreshTokenElsewhere(page, server);

    // Once the access token has expired, the next poll needs a refresh, and it is refused.
    await expect(shown(page, EXPIRED)).toBeVisible({ timeout: (ACCESS_TTL + 10) * 1000 });
    await expect(message).toHaveValue('Un borrador que no se pierde #faro');
    await goBack(page);
    await expectSignedOutHome(page);
    expect(await sameLoad()).toBe(true);
  });

  test('a reply sent after it is refused: signed out without a reload, the reply kept', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis', accessTtl: ACCESS_TTL });
    const expiresAt = Date.now() + ACCESS_TTL * 1000;
    await page.goto(server.baseUrl);
    await expect(accountButton(page)).toBeVisible();
    const sameLoad = await markPage(page);

    await openNewestMessage(page);
    await page.getByTestId('community-reply-bar').filter({ visible: true }).click();
    const input = page.getByTestId('reply-input').filter({ visible: true });
    await input.fill('@anagarcia lo que iba escribiendo');
    await spendRefreshTokenElsewhere(page, server);
    await page.waitForTimeout(Math.max(0, expiresAt - Date.now()) + 1500);

    await button(page, 'Enviar').click();
    // The send's own failure says the same words after its prefix.
    await expect(page.getByText(EXPIRED, { exact: false }).filter({ visible: true })).toBeVisible();
    await expect(input).toHaveValue('@anagarcia lo que iba escribiendo');
    await goBack(page);
    await expectSignedOutHome(page);
    expect(await sameLoad()).toBe(true);
  });
});
