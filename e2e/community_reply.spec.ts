/*
 * Sends a community reply with a picked image through the real form and checks both outcomes. Each
 * test signs in as luis, opens the newest message, fills the form through `replyWithImage` and
 * presses "Enviar". The first then reads the server's request log and decodes the uploaded image;
 * the second has the upload answer 500 and expects the form to keep what was entered.
 */
import path from 'node:path';

import { Page } from '@playwright/test';

import { button, expectSnackBar, openSignedIn } from './accounts_helpers';
import { openNewestMessage, pickReplyImage } from './community_helpers';
import { expect, test } from './fixtures';

const WEBP = path.resolve(__dirname, '../src/testing/fixtures/picked_image.webp');

/** Opens the reply form for the message and picks the fixture image through the browser's dialog. */
async function replyWithImage(page: Page, text: string) {
  await page.getByTestId('community-reply-bar').filter({ visible: true }).click();
  const input = page.getByTestId('reply-input').filter({ visible: true });
  // Waiting for the mention shows that the form has put in its opening text before the test types
  // over it.
  await expect(input).toHaveValue('@anagarcia ');
  // `fill` replaces the whole value, so the mention has to be repeated in front of the text.
  await input.fill(`@anagarcia ${text}`);
  await pickReplyImage(page, WEBP);
  // The preview shows the picked file itself.
  await expect
    .poll(() =>
      page
        .locator('[data-testid="reply-image-preview"] img, img[data-testid="reply-image-preview"]')
        .evaluateAll((nodes) => nodes.some((node) => (node as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test.describe('replying to a community message', () => {
  test('a reply with an image shows after the reload, with the green snack bar', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openNewestMessage(page);
    await replyWithImage(page, 'con foto del faro');
    await button(page, 'Enviar').click();
    await expectSnackBar(page, '¡Comentario publicado exitosamente!', 'green');
    await expect(
      page.getByText('@anagarcia con foto del faro').filter({ visible: true }),
    ).toBeVisible();
    const uploads = (await server.requests()).filter((r) => r.path === '/api/community/upload');
    // The log is read once, without polling, so this relies on the snack bar awaited above: by
    // then the upload has been answered.
    expect(uploads).toHaveLength(1);
    const comment = (await server.requests()).find(
      (r) => r.method === 'POST' && r.path === '/api/community/posts/545/comments',
    );
    // The WebP was turned into a JPEG in the browser before it was sent, one that decodes.
    const imagen = String((comment?.body as { imagen?: string }).imagen);
    expect(imagen).toMatch(/\.jpg$/);
    // Runs in the page, so a relative address resolves against the app's own; `createImageBitmap`
    // rejects on data it cannot decode, which fails the test.
    const decoded = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    }, imagen);
    expect(decoded).toEqual({ type: 'image/jpeg', width: 24, height: 16 });
    await expect(page.getByTestId('reply-form')).toHaveCount(0);
  });

  test('a failing send keeps the text and the image', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openNewestMessage(page);
    // The fault must be in place before "Enviar" is pressed; its `message` is the text that the
    // red snack bar repeats.
    await server.addFault({
      path: '/api/community/upload',
      status: 500,
      body: '{"success":false,"message":"Disco lleno"}',
      contentType: 'application/json',
    });
    await replyWithImage(page, 'no se pierde');
    await button(page, 'Enviar').click();
    await expectSnackBar(page, 'Error al enviar comentario: Exception: Disco lleno', 'red');
    await expect(page.getByTestId('reply-input').filter({ visible: true })).toHaveValue(
      '@anagarcia no se pierde',
    );
    await expect(page.getByTestId('reply-image-preview').filter({ visible: true })).toBeVisible();
  });
});
