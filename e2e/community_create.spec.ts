/*
 * Creates a community post from end to end: text, two images picked through the browser's file
 * dialog, and the sensitive-content box. It then checks the result on both sides, first the
 * request the server received and then the covered card in the timeline. The image checks come
 * before sending, so a picture that fails to load is told apart from a failed send.
 */
import path from 'node:path';

import { button, expectSnackBar, openSignedIn, settle, shown } from './accounts_helpers';
import { expect, test } from './fixtures';

/**
 * Resolved from this folder, so the paths hold whatever directory the tests are started from.
 */
const images = ['lagos-montana.png', 'huerto.png'].map((name) =>
  path.resolve(__dirname, '../server/seed/media/posts', name),
);

test('a post with two images and the NSFW box shows covered at the top of the timeline', async ({
  page,
  server,
  seedSession,
}) => {
  await openSignedIn(page, server, seedSession, 'ana');
  await page.getByRole('tab', { name: 'Comunidad' }).click();
  await settle(page);
  await button(page, 'Publicar').click();
  await settle(page);
  await expect(shown(page, 'Nueva publicación')).toBeVisible();
  await page.getByLabel('Mensaje', { exact: true }).fill('Dos fotos del fin de semana #viajes');
  for (const image of images) {
    await page.getByTestId('add-images').filter({ visible: true }).click();
    // The wait starts before the tap that opens the dialog and is awaited after it. Started later,
    // it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'Galería de fotos').click();
    await (await chooser).setFiles(image);
  }
  await expect(page.getByTestId(/^selected-image-/).filter({ visible: true })).toHaveCount(2);
  // The picked files show in the grid from the browser's own copies.
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="selected-image-"] img')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true]);
  await page.getByRole('checkbox', { name: 'Contenido sensible (NSFW)' }).click();
  await page.getByTestId('create-post-send').click();
  await expectSnackBar(page, '¡Publicación creada exitosamente!', 'green');

  // The method is part of the test because a GET on the same path would be logged too.
  const created = (await server.requests()).find(
    (r) => r.method === 'POST' && r.path === '/api/community/posts',
  );
  expect(created?.body).toMatchObject({ nsfw: 1 });
  // The new id isn't known here, so the card is found by an id starting with 1, which a message
  // such as 545 doesn't have.
  const first = page.locator('[data-testid^="community-post-1"]').filter({ visible: true }).first();
  await expect(first.getByText('Dos fotos del fin de semana')).toBeVisible();
  await expect(
    first.getByRole('button', { name: 'Contenido sensible. Toca para ver' }),
  ).toBeVisible();
});
