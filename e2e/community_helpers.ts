import { Page } from '@playwright/test';

import { settle } from './accounts_helpers';
import { expect } from './fixtures';

/** Opens the newest message of the timeline on its own page. */
export async function openNewestMessage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Comunidad' }).click();
  await settle(page);
  await page
    .getByTestId('community-post-545')
    .filter({ visible: true })
    .getByTestId('community-post-body')
    .click();
  await settle(page);
  await expect(
    page.getByTestId('community-post-detail-scroll').filter({ visible: true }),
  ).toBeVisible();
}
