import { Page, test as base } from '@playwright/test';

import { LoginData, startTestServer, TestServer } from '../server/testing/harness';
import { storedSessionEntries } from './stored_session';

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
async function storeInBrowser(page: Page, baseUrl: string, data: LoginData): Promise<void> {
  await page.goto(`${baseUrl}/__blank`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storedSessionEntries(data));
}

export { expect } from '@playwright/test';
