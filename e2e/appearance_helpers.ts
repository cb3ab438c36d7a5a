import { Page } from '@playwright/test';

import type { TestServer } from '../server/testing/harness';
import { openProfile, openSignedIn } from './accounts_helpers';
import { expect } from './fixtures';

/** Picks one of the profile's "Apariencia" choices and waits for it to be the chosen one. */
export async function chooseAppearance(
  page: Page,
  label: 'Sistema' | 'Claro' | 'Oscuro',
): Promise<void> {
  const option = page.getByRole('radio', { name: label, exact: true });
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
}

/** Ana signed in, on her profile page, in a browser that prefers this scheme. */
export async function openProfileInBrowserScheme(
  page: Page,
  server: TestServer,
  seedSession: Parameters<typeof openSignedIn>[2],
  scheme: 'light' | 'dark',
): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await openSignedIn(page, server, seedSession, 'ana');
  await openProfile(page);
}
