import { Locator, Page } from '@playwright/test';

import { button, openSignedIn, settle } from './accounts_helpers';
import { expect, test } from './fixtures';

const OBSERVATORY = 'El nuevo observatorio de la sierra abre sus puertas al público';
const ECLIPSE = 'Eclipse parcial: cuándo y cómo observarlo con seguridad';
const MEGABYTE = 1_000_000;

/** The article page on top of the stack (the pages under it stay in the document, hidden). */
function articlePage(page: Page) {
  return page.getByTestId('post-detail-scroll').filter({ visible: true });
}

/**
 * Flings with the wheel (down for a positive step, up for a negative one) until the element has
 * been laid out somewhere on the page, in steps short enough for a piece to stay laid out from
 * one look to the next.
 */
async function flingUntilAttached(page: Page, target: Locator, step = 1200, timeout = 120_000) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.mouse.move(size.width / 2, size.height * 0.6);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await page.mouse.wheel(0, step);
        return false;
      },
      { intervals: [100], timeout },
    )
    .toBe(true);
}

/**
 * Flings down to the element and scrolls it on screen. The fling's last steps may carry the page
 * on past the piece that holds it, which is then dropped again: it is looked for above, and the
 * scroll tried again, until it stays.
 */
async function bringIntoView(page: Page, target: Locator) {
  await flingUntilAttached(page, target);
  for (let attempt = 1; ; attempt++) {
    await settle(page);
    await flingUntilAttached(page, target, -600, 30_000);
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

test.describe('a 1 MB article', () => {
  test.describe.configure({ timeout: 180_000 });
  // After the page's fixture, which resets the server.
  test.beforeEach(async ({ page: _page, server }) => {
    await server.setBlog({ longBody: { id: 148, bytes: MEGABYTE } });
  });

  test('opens with its first paragraphs, and a link and an image deep in it still work', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    await page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true }).click();
    await expect(articlePage(page).getByRole('heading', { name: OBSERVATORY })).toBeVisible();
    await expect(articlePage(page).getByText(/\(párrafo 0\)/)).toBeVisible();
    // Only the pieces near the screen are laid out, not the whole megabyte.
    expect(await articlePage(page).getByTestId('post-detail-content').count()).toBeLessThan(40);

    const link = articlePage(page).getByText('la guía del eclipse parcial', { exact: true });
    await bringIntoView(page, link);
    await link.click();
    await expect(articlePage(page).getByRole('heading', { name: ECLIPSE })).toBeVisible();
    await settle(page);
    await button(page, 'Volver').click();
    await expect(articlePage(page).getByRole('heading', { name: OBSERVATORY })).toBeAttached();

    const image = articlePage(page)
      .getByRole('button', { name: /^Un lago de montaña al amanecer \(\d+\)$/ })
      .first();
    await bringIntoView(page, image);
    await image.click();
    await expect(page.getByTestId('zoomable-image').filter({ visible: true })).toBeVisible();
    await button(page, 'Cerrar').click();
    await expect(image).toBeVisible();
  });

  test('a blog mention still lands on its comment under the long body', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await page.getByRole('tab', { name: 'Menciones' }).click();
    await settle(page);
    await page.getByTestId('blog-mention-1014807').click();
    const comment = page.getByTestId('comment-14807').filter({ visible: true });
    await expect(comment).toBeInViewport({ timeout: 30_000 });
    await expect(articlePage(page).getByText(/\(párrafo 0\)/)).toBeAttached();
    // It stays there once the pieces around it have been laid out.
    await page.waitForTimeout(1500);
    await expect(comment).toBeInViewport();
  });
});
