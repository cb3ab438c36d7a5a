/*
 * Checks by geometry that content scrolled to its end is not covered by a floating button.
 * `scrollToEnd` wheels the page down, `boxOf` reads where elements then stand, and `overlaps`
 * compares the rectangles. Boxes are snapshots in window coordinates, so they are only comparable
 * once scrolling has stopped.
 */
import path from 'node:path';

import { Locator, Page } from '@playwright/test';

import { button, openSignedIn, settle, shown } from './accounts_helpers';
import { visible } from './article_helpers';
import { openCreatePost, pickPostImages } from './community_helpers';
import { expect, test } from './fixtures';
import { wheelToEnd } from './scrolling';

const PHOTOS = ['lagos-montana.png', 'huerto.png'].map((name) =>
  path.resolve(__dirname, '../server/seed/media/posts', name),
);

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not rendered; throwing here keeps a missing
 * element from passing as one that overlaps nothing.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y = 500 and
 * one starting there give 500 < 500, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Wheels the page down until it stops moving: its end is on screen. */
async function scrollToEnd(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page; in a
  // 420 by 640 window that is (140, 320).
  await page.mouse.move(size.width / 3, size.height / 2);
  // Takes the largest `scrollTop` in the document, because the scrolling element may be an inner
  // container and not the page itself.
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('*')].map((node) => node.scrollTop)),
    );
  await wheelToEnd(page, scrolled);
  // A page that never moved would make the overlap checks after it meaningless, so that fails
  // here.
  expect(await scrolled(), 'the page scrolled').toBeGreaterThan(0);
}

test.describe('nothing stays under a floating button', () => {
  test('the last timeline message clears "Publicar", and its star answers', async ({
    page,
    server,
    seedSession,
  }) => {
    // Six messages run from 545 down to 540, which is why 540 is the last one below.
    await server.setCommunity({ messageCount: 6 });
    await openSignedIn(page, server, seedSession, 'luis');
    await page.getByRole('tab', { name: 'Comunidad' }).click();
    await settle(page);
    await expect(visible(page, 'community-post-545')).toBeVisible();
    await scrollToEnd(page);
    // The sixth and last message of the timeline.
    const last = visible(page, 'community-post-540');
    await expect(last).toBeInViewport();

    const fab = button(page, 'Publicar');
    await expect(fab).toBeVisible();
    const fabBox = await boxOf(fab);
    const star = last.getByRole('button', { name: /favoritos$/ });
    const comments = last.getByLabel(/ comentarios$/);
    expect(overlaps(await boxOf(star), fabBox), 'star under the button').toBe(false);
    expect(overlaps(await boxOf(comments), fabBox), 'comment count under the button').toBe(false);

    // A click lands on whatever is on top at the star's centre: it must be the star.
    await star.click();
    const notice = page.getByTestId('snackbar-success').filter({ visible: true });
    await expect(notice).toBeVisible();
    // The snack bar stands above the button, which stays free to tap.
    expect(overlaps(await boxOf(notice), fabBox), 'snack bar over the button').toBe(false);
    // Playwright's click waits until the button itself would receive it, so a notice lying on top
    // would fail this step.
    await fab.click();
    await expect(shown(page, 'Nueva publicación')).toBeVisible();
  });

  test('the create-post screen scrolls its information clear of its button', async ({
    page,
    server,
    seedSession,
  }) => {
    // The low window and the two photos make the form taller than the view, which `scrollToEnd`
    // needs in order to scroll at all.
    await page.setViewportSize({ width: 420, height: 640 });
    await openSignedIn(page, server, seedSession, 'ana');
    await openCreatePost(page);
    await pickPostImages(page, PHOTOS);
    const info = page
      .getByText(/^Puedes usar #hashtags para categorizar/)
      .filter({ visible: true });
    await scrollToEnd(page);
    const send = visible(page, 'create-post-send');
    expect(overlaps(await boxOf(info), await boxOf(send)), 'information under the button').toBe(
      false,
    );
  });
});
