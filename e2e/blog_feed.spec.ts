import { Page } from '@playwright/test';

import { TestServer } from '../server/testing/harness';
import { expect, test } from './fixtures';
import { wheelToEnd } from './scrolling';

const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');

/**
 * Page numbers in the order the log holds them, as strings. Repeats stay in, so a retry shows as a
 * second '1' or '2', and a request without a page parameter would show as 'undefined'.
 */
async function postPagesRequested(server: TestServer): Promise<string[]> {
  return (await server.requests())
    .filter((r) => r.path === '/api/posts')
    .map((r) => String(r.query.page));
}

/** The middle of the screen, below the app bar and tabs: always over the list. */
async function pointAtList(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.mouse.move(size.width / 2, size.height * 0.6);
}

/**
 * Scrolls down with the mouse wheel, as a reader would, a step at a time until the pages asked
 * for are the expected ones.
 */
async function scrollUntilPages(page: Page, server: TestServer, expected: string[]) {
  await expect
    .poll(
      async () => {
        // The wheel acts on what lies under the pointer, so the pointer is put over the list
        // before each turn. The scroll comes before the look, so at least one turn happens even if
        // the log already matches. One request too many can't be undone by polling on: the
        // comparison is exact and the log doesn't shrink, so the poll then runs into its timeout.
        await pointAtList(page);
        await page.mouse.wheel(0, 1500);
        return postPagesRequested(server);
      },
      { intervals: [300] },
    )
    .toEqual(expected);
}

/** Wheels down until the list stops moving: its end is on screen. */
async function scrollToListEnd(page: Page) {
  await pointAtList(page);
  const top = () => page.getByTestId('posts-list').evaluate((list) => Math.round(list.scrollTop));
  await wheelToEnd(page, top);
}

/**
 * The cards a reader sees scrolling down in small steps until the next page is asked for (the
 * list only keeps the cards near the screen).
 */
async function cardsSeenUntilPage(page: Page, server: TestServer, nextPage: string) {
  // A card can be present at several steps; the set keeps its id once.
  const seen = new Set<string>();
  await pointAtList(page);
  // Gives up after 80 steps of 300 px, 24,000 px in all, and returns what it saw. The caller's own
  // check on the requested pages then fails the test.
  for (let step = 0; step < 80; step++) {
    for (const id of await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid') ?? ''),
    )) {
      seen.add(id.replace('post-card-', ''));
    }
    // Checked after the cards are collected, so those present when the next page is asked for
    // still count.
    if ((await postPagesRequested(server)).includes(nextPage)) break;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  return [...seen];
}

async function firstPageIds(server: TestServer): Promise<string[]> {
  // Asks the API directly for the ids the first page should show. The request has the same path as
  // the app's own, so the test empties the log after it.
  const response = await fetch(`${server.apiBaseUrl}/posts?page=1&limit=10`, {
    headers: { 'X-API-Key': server.apiKey },
  });
  const body = (await response.json()) as { data: { posts: { id: number }[] } };
  return body.data.posts.map((post) => String(post.id));
}

test.describe('blog feed', () => {
  test('shows ten cards, pages on scrolling and stops after an empty page', async ({
    page,
    server,
  }) => {
    const pageOne = await firstPageIds(server);
    await server.clearRequests();
    await page.goto(server.baseUrl);
    await expect(cards(page).first()).toBeVisible();
    expect(await postPagesRequested(server)).toEqual(['1']);
    const seen = await cardsSeenUntilPage(page, server, '2');
    expect(seen.filter((id) => pageOne.includes(id)).sort()).toEqual([...pageOne].sort());
    await expect.poll(() => postPagesRequested(server)).toEqual(['1', '2']);
    await scrollUntilPages(page, server, ['1', '2', '3']);
    await scrollUntilPages(page, server, ['1', '2', '3', '4']);
    for (let step = 0; step < 5; step++) await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(500);
    expect(await postPagesRequested(server)).toEqual(['1', '2', '3', '4']);
    await expect(page.getByLabel('Cargando más posts')).toHaveCount(0);
  });

  test('a failing page 2 shows the red snack bar and the next scroll asks for it again', async ({
    page,
    server,
  }) => {
    await server.addFault({
      path: '/api/posts',
      status: 500,
      body: '<html><body>Error interno</body></html>',
      times: 1,
    });
    await page.goto(server.baseUrl);
    // The fault took page 1; the error view offers a retry that starts over.
    await expect(page.getByText('Error al cargar los posts')).toBeVisible();
    await expect(
      page.getByText('Error al cargar posts: Exception: Error HTTP 500: <html><body>Error interno'),
    ).toBeVisible();
    await page.getByRole('button', { name: /Reintentar/ }).click();
    await expect(cards(page).first()).toBeVisible();
    await server.addFault({ path: '/api/posts', status: 500, body: '<html>caído</html>' });
    await scrollUntilPages(page, server, ['1', '1', '2']);
    await expect(
      page.getByText('Error al cargar más posts: Exception: Error HTTP 500: <html>caído</html>'),
    ).toBeVisible();
    await scrollUntilPages(page, server, ['1', '1', '2', '2']);
  });

  test('a failing page 2 offers "Reintentar" at the list\'s end, which appends that page', async ({
    page,
    server,
  }) => {
    const firstPage = await firstPageIds(server);
    await server.clearRequests();
    await page.goto(server.baseUrl);
    await expect(cards(page).first()).toBeVisible();
    // Late enough for the reader to reach the very end while page 2 is under way.
    await server.addFault({
      path: '/api/posts',
      status: 500,
      body: 'caído',
      delayMs: 2500,
      times: 1,
    });
    await scrollUntilPages(page, server, ['1', '2']);
    await expect(page.getByLabel('Cargando más posts')).toBeVisible();
    await scrollToListEnd(page);
    const snackBar = page.getByText('Error al cargar más posts: Exception: Error HTTP 500: caído');
    await expect(snackBar).toBeVisible();
    const footer = page.getByTestId('posts-list-load-more-failure');
    await expect(
      footer.getByText('Exception: Error HTTP 500: caído', { exact: true }),
    ).toBeVisible();
    // The snack bar goes; the failure and its retry stay at the list's end, in view.
    await expect(snackBar).toBeHidden();
    const retry = await footer.getByRole('button', { name: 'Reintentar' }).boundingBox();
    const viewport = page.viewportSize();
    if (retry === null || viewport === null) throw new Error('no "Reintentar" on screen');
    expect(retry.y + retry.height).toBeLessThanOrEqual(viewport.height);
    expect(await postPagesRequested(server)).toEqual(['1', '2']);
    // A click where the button is, with no scroll that could ask for the page by itself.
    await page.mouse.click(retry.x + retry.width / 2, retry.y + retry.height / 2);
    await expect.poll(() => postPagesRequested(server)).toEqual(['1', '2', '2']);
    await expect(footer).toHaveCount(0);
    // Page 2's cards follow page 1's under the list's end.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600);
        const shown = await cards(page).evaluateAll((nodes) =>
          nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('post-card-', '')),
        );
        return shown.some((id) => !firstPage.includes(id));
      })
      .toBe(true);
  });

  test('reopening within 15 minutes asks the server for no page', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await expect(cards(page).first()).toBeVisible();
    await server.clearRequests();
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    expect(await postPagesRequested(server)).toEqual([]);
  });

  test('pulling the list down reloads it from page 1', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await expect(cards(page).first()).toBeVisible();
    await scrollUntilPages(page, server, ['1', '2']);
    await page.mouse.wheel(0, -100_000);
    await page.waitForTimeout(300);
    // Without its cached pages the reload shows on the server.
    await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('cache_'))
        .forEach((key) => localStorage.removeItem(key)),
    );
    await page.mouse.move(210, 300);
    await page.mouse.down();
    await page.mouse.move(210, 340, { steps: 4 });
    await page.mouse.move(210, 480, { steps: 8 });
    await expect(page.getByLabel('Actualizando')).toBeVisible();
    await page.mouse.up();
    await expect.poll(() => postPagesRequested(server)).toEqual(['1', '2', '1']);
    await expect(cards(page).first()).toBeVisible();
    // Back to page 1 only: the next scroll to the end asks for page 2 again.
    await scrollUntilPages(page, server, ['1', '2', '1', '2']);
  });
});
