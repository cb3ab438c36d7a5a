import { Page, test as base } from '@playwright/test';

import { TestServer, startTestServer } from '../server/testing/harness';
import { INT_TAG, TEXT_TAG, WEB_SECURE_PREFIX } from '../src/platform/storage_format';

interface SessionSeed {
  username: string;
  accessTtl?: number;
  refreshTtl?: number;
}

/** One stand-in server per worker, serving the web build; reset before every test. */
export const test = base.extend<
  { seedSession: (seed: SessionSeed) => Promise<void> },
  { webRoot: string; server: TestServer }
>({
  webRoot: ['dist', { option: true, scope: 'worker' }],
  server: [
    async ({ webRoot }, provide) => {
      const server = await startTestServer({ webRoot });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, server }, provide) => {
    await server.reset();
    await provide(page);
  },
  seedSession: async ({ page, server }, provide) => {
    await provide(async ({ username, accessTtl, refreshTtl }) => {
      const data = await server.mintSession(username, { accessTtl, refreshTtl });
      await storeInBrowser(page, server.baseUrl, data);
    });
  },
});

/** Writes a session into the page's storage the way the app stores it after a sign-in. */
async function storeInBrowser(page: Page, baseUrl: string, data: MintedSession): Promise<void> {
  await page.goto(`${baseUrl}/__blank`);
  await page.evaluate(
    ({ data, secure, text, int }) => {
      localStorage.setItem(`${secure}auth_access_token`, data.access_token);
      localStorage.setItem(`${secure}auth_refresh_token`, data.refresh_token);
      localStorage.setItem('auth_token_type', text + data.token_type);
      localStorage.setItem('auth_access_expires_at', int + data.access_expires_at);
      localStorage.setItem('auth_refresh_expires_at', int + data.refresh_expires_at);
      localStorage.setItem('auth_user_data', text + JSON.stringify(data.user));
    },
    { data, secure: WEB_SECURE_PREFIX, text: TEXT_TAG, int: INT_TAG },
  );
}

interface MintedSession {
  access_token: string;
  refresh_token: string;
  token_type: string;
  access_expires_at: number;
  refresh_expires_at: number;
  user: unknown;
}

export { expect } from '@playwright/test';
