/*
 * Clicks small icon controls across the app slightly off their centre, to prove that the touch
 * area around each icon responds, and checks the favourite star's and mention check's tooltips.
 * `byLabel` finds a control by its accessible name, `clickAbove` measures it and clicks with the
 * raw mouse, and the tests then look for the effect on screen or in the server's request log.
 * Steps within a test build on each other, as each click starts from the screen the previous one
 * left.
 */
import path from 'node:path';

import { Locator, Page } from '@playwright/test';

import type { TestServer } from '../server/testing/harness';
import {
  apiRequests,
  openLoginDialog,
  openSignedIn,
  openTab,
  settle,
  shown,
} from './accounts_helpers';
import { OBSERVATORY, visible } from './article_helpers';
import { openCreatePost, openNewestMessage, pickPostImages } from './community_helpers';
import { expect, test } from './fixtures';
import { scrollTo } from './scrolling';

const WEBP = path.resolve(__dirname, '../src/testing/fixtures/picked_image.webp');
const PHOTO = path.resolve(__dirname, '../server/seed/media/posts/huerto.png');

/** How far off the centre the clicks land: outside every icon, inside its touch area. */
const OFF_CENTRE = 12;

/** Clicks the control 12 px above the centre of its icon, where a bare icon would miss. */
async function clickAbove(page: Page, control: Locator): Promise<void> {
  // A raw mouse click neither scrolls nor waits for its target, unlike a locator's own click, so
  // the control must already be in view. Callers scroll to it first where needed.
  await expect(control).toBeInViewport();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box');
  // At the minimum height of 44 the area reaches 22 px above the centre, so a click 12 px up still
  // lands 10 px inside its edge.
  expect(box.height, 'touch area height').toBeGreaterThanOrEqual(44);
  // For a box at y = 100 with height 44 the centre is 122 and the click lands at 110.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - OFF_CENTRE);
}

/**
 * The exact match keeps a short name from also matching longer ones that contain it, and the
 * filter passes over hidden controls with the same name.
 */
const byLabel = (scope: Page | Locator, label: string) =>
  scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/**
 * Expects exactly one logged request, so it only suits the first vote on an id within a test; a
 * second vote has to be counted separately.
 */
const voteSent = (server: TestServer, id: string) =>
  expect
    .poll(async () => (await apiRequests(server, `/api/community/posts/${id}/vote`)).length)
    .toBe(1);

test.describe('icon controls answer a click 12 px off their centre', () => {
  test('a timeline card: votes, star and avatar', async ({ page, server, seedSession }) => {
    // Luis has voted the newest message up.
    await openSignedIn(page, server, seedSession, 'luis');
    await openTab(page, 'Comunidad');
    const card = visible(page, 'community-post-545');
    await clickAbove(page, byLabel(card, 'Votar negativo'));
    await voteSent(server, '545');
    // A vote button keeps its name and shows its state through `aria-pressed`, whereas the star
    // below changes its name instead.
    await expect(byLabel(card, 'Votar negativo')).toHaveAttribute('aria-pressed', 'true');
    await clickAbove(page, byLabel(card, 'Votar positivo'));
    // The log still holds the down vote, so the up vote brings the count for this message to two.
    await expect
      .poll(async () => (await apiRequests(server, '/api/community/posts/545/vote')).length)
      .toBe(2);
    await clickAbove(page, byLabel(card, 'Agregar a favoritos'));
    await expect(shown(page, '⭐ Agregado a favoritos')).toBeVisible();
    await expect(byLabel(card, 'Quitar de favoritos')).toBeVisible();
    // Comes last because it leaves the timeline for the author's messages, where this card's other
    // controls are no longer the ones under test.
    await clickAbove(page, byLabel(card, 'Publicaciones de @anagarcia'));
    await expect(shown(page, '@anagarcia')).toBeVisible();
  });

  test('a message page: comment votes, the reply link, the form close and image remove', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'marta');
    await openNewestMessage(page);
    const comment = visible(page, 'community-comment-601');
    await clickAbove(page, byLabel(comment, 'Votar positivo'));
    await voteSent(server, '601');
    await clickAbove(page, byLabel(comment, 'Responder a @luis'));
    const input = visible(page, 'reply-input');
    await expect(input).toHaveValue('@luis ');

    // Waiting starts before the click; otherwise the dialog's event could fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await byLabel(page, 'Añadir imagen').click();
    await (await chooser).setFiles(WEBP);
    await expect(visible(page, 'reply-image-preview')).toBeVisible();
    // Looked up inside the reply form, so a button of the same name elsewhere on the page cannot
    // be hit.
    await clickAbove(page, byLabel(visible(page, 'reply-form'), 'Quitar imagen'));
    await expect(visible(page, 'reply-image-preview')).toHaveCount(0);

    // The image goes first and the form second, since closing the form would take the image's own
    // button with it.
    await clickAbove(page, byLabel(visible(page, 'reply-form'), 'Cancelar respuesta'));
    await expect(visible(page, 'reply-form')).toHaveCount(0);
    await clickAbove(page, byLabel(page, 'Volver'));
    await expect(visible(page, 'community-post-545')).toBeVisible();
  });

  test('the create-post screen: an image remove button', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openCreatePost(page);
    // A single photo leaves one "Quitar imagen" button; with several, the lookup would be
    // ambiguous and Playwright would throw.
    await pickPostImages(page, [PHOTO]);
    await clickAbove(page, byLabel(visible(page, 'selected-images'), 'Quitar imagen'));
    // The trailing hyphen in the pattern matters: it matches `selected-image-0` but not the
    // surrounding `selected-images`.
    await expect(page.getByTestId(/^selected-image-/).filter({ visible: true })).toHaveCount(0);
  });

  test('an article: the menu, a comment reply and its cancel, a vote', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    const entry = page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true });
    await scrollTo(page, entry);
    await entry.click();
    await settle(page);
    await clickAbove(page, byLabel(page, 'Más opciones'));
    await expect(page.getByRole('menuitem', { name: 'Compartir artículo' })).toBeVisible();
    // The menu is closed before going on, so that it cannot catch the raw clicks meant for the
    // article.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Compartir artículo' })).toHaveCount(0);

    const comment = visible(page, 'comment-14803');
    // Scrolls to this comment's own text, because `clickAbove` demands that the buttons be in the
    // window.
    await scrollTo(page, comment.getByText(/en la entrada prestan unos cuantos/));
    // `first()` takes the earliest match inside the comment's element, so further buttons of that
    // name within it do not make the lookup fail.
    await clickAbove(page, comment.getByRole('button', { name: 'Votar positivo' }).first());
    // Article votes go to a path without the comment's id, so `voteSent`, which builds a community
    // path, does not fit here.
    await expect.poll(async () => (await apiRequests(server, '/api/vote')).length).toBe(1);
    await clickAbove(page, comment.getByRole('button', { name: /Responder/ }).first());
    await expect(shown(page, 'Respondiendo a Ana García')).toBeVisible();
    const cancel = byLabel(page, 'Cancelar respuesta');
    await scrollTo(page, cancel);
    await clickAbove(page, cancel);
    await expect(shown(page, 'Respondiendo a Ana García')).toHaveCount(0);
  });

  test('the login dialog: the password eye', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await openLoginDialog(page);
    await clickAbove(page, byLabel(page, 'Mostrar contraseña'));
    // The button's name flips with the state of the field, so finding the opposite name proves
    // that the click toggled it.
    await expect(byLabel(page, 'Ocultar contraseña')).toBeVisible();
  });

  test('a mention card: the check that marks it seen', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openTab(page, 'Menciones');
    // Found by test id, which ties the click to this one mention even if other cards offer the
    // same action.
    const mark = page.getByTestId('mark-blog-mention-1014807');
    await clickAbove(page, mark);
    await expect(mark).toHaveCount(0);
  });

  test('the full-screen gallery: its back arrow', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openTab(page, 'Comunidad');
    // An ordinary click is enough to open the gallery; only its back arrow is tested off centre.
    await byLabel(visible(page, 'community-post-545'), 'Ver imágenes a pantalla completa').click();
    await expect(visible(page, 'full-screen-pager')).toBeVisible();
    await settle(page);
    await clickAbove(page, byLabel(page, 'Volver'));
    await expect(visible(page, 'full-screen-pager')).toHaveCount(0);
    await expect(visible(page, 'community-post-545')).toBeVisible();
  });
});

test.describe('the favourite star', () => {
  test('names its action in a tooltip beside it while hovered', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openTab(page, 'Comunidad');
    const card = visible(page, 'community-post-545');
    const tooltip = page.getByTestId('tooltip-container');
    // The heading serves as a place to rest the pointer, so that hovering it ends the hover on the
    // star.
    const awayFromCards = page.getByRole('heading', { name: 'Velmora' });
    const star = byLabel(card, 'Agregar a favoritos');
    await star.hover();
    await expect(tooltip).toHaveText('Agregar a favoritos');
    // Just under the star, and wholly in the window.
    const starBox = await star.boundingBox();
    const tipBox = await tooltip.boundingBox();
    if (!starBox || !tipBox) throw new Error('no boxes');
    // The distance counts both ways: for a star ending at y = 300 the tooltip's top must lie
    // between 276 and 324, both excluded.
    expect(Math.abs(tipBox.y - (starBox.y + starBox.height))).toBeLessThan(24);
    expect(tipBox.x).toBeGreaterThanOrEqual(0);
    // Without a known window size the limit becomes 0, so the check fails instead of passing
    // unnoticed.
    expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    await awayFromCards.hover();
    await expect(tooltip).toHaveCount(0);

    await star.click();
    await expect(shown(page, '⭐ Agregado a favoritos')).toBeVisible();
    // After the click the pointer still rests on the star; moving away and back gives a fresh
    // hover under the new name.
    await awayFromCards.hover();
    await byLabel(card, 'Quitar de favoritos').hover();
    await expect(tooltip).toHaveText('Quitar de favoritos');
  });

  test('the mention check names its action beside it too', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openTab(page, 'Menciones');
    const mark = page.getByTestId('mark-blog-mention-1014807');
    await mark.hover();
    const tooltip = page.getByTestId('tooltip-container');
    await expect(tooltip).toHaveText('Marcar como vista');
    // A ratio of 1 requires the whole tooltip to be inside the window, not just a part of it.
    await expect(tooltip).toBeInViewport({ ratio: 1 });
  });
});
