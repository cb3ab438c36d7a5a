/*
 * Walks the reading screens as ana once per colour scheme, setting the browser's preference before
 * signing in so that the app already opens in that scheme.
 */
import { openSignedIn } from './accounts_helpers';
import { test } from './fixtures';
import { visitReadingScreens } from './reading_screens';

test.describe('the reading screens in both themes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`follow a browser that prefers ${scheme}`, async ({ page, server, seedSession }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openSignedIn(page, server, seedSession, 'ana');
      await visitReadingScreens(page, scheme, 'system');
    });
  }
});
