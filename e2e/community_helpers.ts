import { Page } from '@playwright/test';

import { button, settle, shown } from './accounts_helpers';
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

/** Opens the create-post screen from the Comunidad tab's "Publicar". */
export async function openCreatePost(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Comunidad' }).click();
  await settle(page);
  await button(page, 'Publicar').click();
  await settle(page);
}

/** Picks these files one by one through "Galería de fotos"; they show in the grid. */
export async function pickPostImages(page: Page, files: readonly string[]): Promise<void> {
  for (const file of files) {
    await page.getByTestId('add-images').filter({ visible: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'Galería de fotos').click();
    await (await chooser).setFiles(file);
  }
  await expect(page.getByTestId(/^selected-image-/).filter({ visible: true })).toHaveCount(
    files.length,
  );
}

/** Picks the file for a reply through "Añadir imagen"; its preview shows in the form. */
export async function pickReplyImage(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Añadir imagen' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('reply-image-preview').filter({ visible: true })).toBeVisible();
}
