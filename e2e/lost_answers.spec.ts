import path from 'node:path';

import { LoggedRequest, TestServer } from '../server/testing/harness';
import { button, expectSnackBar, openSignedIn, settle, shown } from './accounts_helpers';
import { openObservatoryCommentBox, visible } from './article_helpers';
import { openNewestMessage } from './community_helpers';
import { expect, test } from './fixtures';

const IMAGES = ['lagos-montana.png', 'huerto.png'].map((name) =>
  path.resolve(__dirname, '../server/seed/media/posts', name),
);
/** Past the app's 30-second limit, so the app gives up before the answer comes. */
const LATE_MS = 33_000;

async function posts(server: TestServer, path: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** The requests of one create: those the app made (a browser may re-send one by itself). */
function expectOneKey(sent: LoggedRequest[]) {
  expect(sent.length).toBeGreaterThanOrEqual(1);
  const keys = new Set(sent.map((r) => r.query.idempotency_key));
  expect(keys.size).toBe(1);
  expect([...keys][0]).toEqual(expect.any(String));
}

test.describe('a create whose answer is lost is stored once', () => {
  test('a post with two images answered late: told it was published, one post, images sent once', async ({
    page,
    server,
    seedSession,
  }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, server, seedSession, 'ana');
    await page.getByRole('tab', { name: 'Comunidad' }).click();
    await settle(page);
    await button(page, 'Publicar').click();
    await settle(page);
    await page.getByLabel('Mensaje', { exact: true }).fill('Respuesta tardía del servidor');
    for (const image of IMAGES) {
      await visible(page, 'add-images').click();
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'Galería de fotos').click();
      await (await chooser).setFiles(image);
    }
    await expect(page.getByTestId(/^selected-image-/).filter({ visible: true })).toHaveCount(2);
    await server.addFault({
      path: '/api/community/posts',
      method: 'POST',
      delayMs: LATE_MS,
      afterHandling: true,
    });
    await page.getByTestId('create-post-send').click();

    await expect(shown(page, '¡Publicación creada exitosamente!')).toBeVisible({
      timeout: LATE_MS + 15_000,
    });
    await expectSnackBar(page, '¡Publicación creada exitosamente!', 'green');
    await expect(
      page.getByText('Respuesta tardía del servidor').filter({ visible: true }),
    ).toHaveCount(1);
    expectOneKey(await posts(server, '/api/community/posts'));
    expect(await posts(server, '/api/community/upload')).toHaveLength(2);
  });

  test('a reply with an image whose connection drops after it was stored: one comment', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openNewestMessage(page);
    await visible(page, 'community-reply-bar').click();
    await visible(page, 'reply-input').fill('@anagarcia conexión cortada');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Añadir imagen' }).click();
    await (await chooser).setFiles(IMAGES[1]!);
    await expect(visible(page, 'reply-image-preview')).toBeVisible();
    await server.addFault({
      path: '/api/community/posts/545/comments',
      method: 'POST',
      drop: true,
      afterHandling: true,
    });
    await button(page, 'Enviar').click();

    await expectSnackBar(page, '¡Comentario publicado exitosamente!', 'green');
    await expect(page.getByTestId('reply-form')).toHaveCount(0);
    await expect(
      page.getByText('@anagarcia conexión cortada').filter({ visible: true }),
    ).toHaveCount(1);
    await expect(shown(page, 'Comentarios (2)')).toBeVisible();
    expectOneKey(await posts(server, '/api/community/posts/545/comments'));
    expect(await posts(server, '/api/community/upload')).toHaveLength(1);
  });

  test('a blog comment whose connection drops after it was stored: one comment', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    const box = await openObservatoryCommentBox(page);
    await box.fill('Se cortó la conexión al enviar');
    await server.addFault({
      path: '/api/posts/148/comments',
      method: 'POST',
      drop: true,
      afterHandling: true,
    });
    await visible(page, 'comment-send').click();

    await expectSnackBar(page, 'Comentario publicado', 'green');
    await expect(box).toHaveValue('');
    await expect(
      page.getByText('Se cortó la conexión al enviar').filter({ visible: true }),
    ).toHaveCount(1);
    expectOneKey(await posts(server, '/api/posts/148/comments'));
  });
});
