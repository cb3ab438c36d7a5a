/*
 * Drives the community timeline and the favourites list in a browser, and checks both what the
 * page shows and which requests the test server logged. Most tests start from a stored session for
 * Ana, switch to the community tab, then scroll or tap a message. The request log shows what the
 * screen alone cannot, such as a page fetched twice or a vote that never left the browser.
 * Locators are looked up again at each use, so a test that changes the list first notes the
 * identity of its card.
 */
import { Locator, Page } from '@playwright/test';

import type { TestServer } from '../server/testing/harness';
import { button, expectSnackBar, openSignedIn, settle, shown } from './accounts_helpers';
import { expect, test } from './fixtures';

/**
 * A card's body has a test ID with the same prefix as the card, so without the exclusion one
 * message would match twice.
 */
const messages = (page: Page) =>
  page.locator('[data-testid^="community-post-"]:not([data-testid="community-post-body"])');
const message = (page: Page, id: string) =>
  page.getByTestId(`community-post-${id}`).filter({ visible: true });

/**
 * Reads the whole log in request order, so an expected list must cover each timeline request
 * logged so far, repeats included.
 */
async function timelinePages(server: TestServer): Promise<string[]> {
  return (await server.requests())
    .filter((r) => r.path === '/api/community/timeline')
    .map((r) => String(r.query.page));
}

async function openCommunity(page: Page) {
  await page.getByRole('tab', { name: 'Comunidad' }).click();
  await settle(page);
}

/** Scrolls the timeline down with the mouse wheel until the pages asked for are these. */
async function scrollUntilPages(page: Page, server: TestServer, expected: string[]) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  // Each poll scrolls first and reads the log afterwards, so retrying is what moves the list. The
  // log is compared whole: with ['1', '2', '3'] expected, a repeated page or a page 4 could no
  // longer match, and the poll would run until its 30 seconds are over.
  await expect
    .poll(
      async () => {
        await page.mouse.move(size.width / 2, size.height * 0.6);
        await page.mouse.wheel(0, 2500);
        return timelinePages(server);
      },
      { intervals: [300], timeout: 30_000 },
    )
    .toEqual(expected);
}

/** Scrolls the timeline down in steps until the element is on screen. */
async function scrollTo(page: Page, target: Locator) {
  // Covers at most 60 steps of 800 pixels, 48,000 in all. The pause gives the list time to render
  // rows before the next look, because isVisible answers at once without waiting.
  for (let step = 0; step < 60 && !(await target.isVisible()); step++) {
    await page.mouse.move(210, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  // An element can count as visible while outside the viewport, so this brings it in. If the loop
  // ended without finding the target, the failure surfaces here.
  await target.scrollIntoViewIfNeeded();
}

/**
 * The exact match matters: otherwise a search for 1 would also accept "Puntuación 12".
 */
const score = (scope: Locator, value: number) =>
  scope.getByLabel(`Puntuación ${value}`, { exact: true });

interface SignInFixtures {
  page: Page;
  server: TestServer;
  seedSession: Parameters<typeof openSignedIn>[2];
}

/** The card of a message in Ana's timeline, once shown, with the score it shows. */
async function anaTimelineCard(
  { page, server, seedSession }: SignInFixtures,
  id: string,
): Promise<{ card: Locator; before: number }> {
  await openSignedIn(page, server, seedSession, 'ana');
  await openCommunity(page);
  const card = message(page, id);
  await expect(card).toBeVisible();
  // The score is read from the accessible label, so "Puntuación 12" gives 12 and the tests then
  // expect 13 after an up vote. Reading it first spares them a fixed number.
  const label = await card.getByLabel(/^Puntuación /).getAttribute('aria-label');
  return { card, before: Number(label?.replace('Puntuación ', '')) };
}

test.describe('community timeline', () => {
  test('invites a reader who is not signed in', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await openCommunity(page);
    await expect(shown(page, 'Inicia sesión para ver la comunidad')).toBeVisible();
    await expect(button(page, 'Iniciar sesión').last()).toBeVisible();
    // The invitation must appear without the timeline being asked for at all.
    expect(await timelinePages(server)).toEqual([]);
  });

  test('pages through 45 messages and stops', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openCommunity(page);
    await expect(messages(page).first()).toBeVisible();
    // Each page once and in order; page 3 may follow page 2 within one poll, so only the whole
    // sequence is waited for.
    await scrollUntilPages(page, server, ['1', '2', '3']);
    // The oldest message is the last one, and no page follows it.
    await scrollTo(page, message(page, '501'));
    await expect(message(page, '501')).toBeVisible();
    // Five more wheel turns at the end, each with a pause, give an unwanted fourth request the
    // chance to show up in the log.
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(200);
    }
    expect(await timelinePages(server)).toEqual(['1', '2', '3']);
  });

  test('an up vote shows the server score in dark blue; a second one is refused here', async ({
    page,
    server,
    seedSession,
  }) => {
    const { card, before } = await anaTimelineCard({ page, server, seedSession }, '545');
    await card.getByRole('button', { name: 'Votar positivo', exact: true }).click();
    await expect(score(card, before + 1)).toBeVisible();
    await expect(score(card, before + 1)).toHaveCSS('color', 'rgb(27, 38, 59)');
    // Counts vote requests whatever their outcome. The count staying at 1 after the second click
    // shows that the refusal came from the app and not from the server.
    const votes = async () =>
      (await server.requests()).filter((r) => r.path === '/api/community/posts/545/vote').length;
    expect(await votes()).toBe(1);
    await card.getByRole('button', { name: 'Votar positivo', exact: true }).click();
    await expectSnackBar(page, 'Ya has votado de esta forma', 'neutral');
    expect(await votes()).toBe(1);
  });

  test("a vote in a message's page shows in its timeline row on the way back", async ({
    page,
    server,
    seedSession,
  }) => {
    const { card, before } = await anaTimelineCard({ page, server, seedSession }, '545');
    // A tap on the comment count opens the message.
    await card.getByLabel(/ comentarios$/).click();
    await settle(page);
    const detail = page.getByTestId('community-post-detail-scroll').filter({ visible: true });
    // The timeline's card has the same test ID and may remain in the tree beneath, so the lookup
    // is confined to the message's own page.
    const shownInPage = detail.getByTestId('community-post-545');
    await shownInPage.getByRole('button', { name: 'Votar positivo', exact: true }).click();
    await expect(score(shownInPage, before + 1)).toBeVisible();
    await button(page, 'Volver').filter({ visible: true }).click();
    await settle(page);
    await expect(score(card, before + 1)).toBeVisible();
    await expect(score(card, before + 1)).toHaveCSS('color', 'rgb(27, 38, 59)');
    await expect(card.getByRole('button', { name: 'Votar positivo', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Still a single timeline request, so the row got its new score and pressed state without the
    // list being loaded again.
    expect(await timelinePages(server)).toEqual(['1']);
  });

  test('a sensitive gallery is covered until tapped, then shows its counter', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openCommunity(page);
    const cover = page.getByRole('button', { name: 'Contenido sensible. Toca para ver' }).first();
    await scrollTo(page, cover);
    // Outer elements come before inner ones in document order, so last() takes the innermost
    // matching element around the cover.
    const cardId = await page
      .locator('[data-testid^="community-post-"]', { has: cover })
      .last()
      .getAttribute('data-testid');
    // The card is held by its test ID because the cover's locator is resolved afresh each time and
    // cannot be relied on to find the same element once tapped.
    const card = page.getByTestId(cardId ?? '');
    await expect(card.getByText('NSFW', { exact: true })).toBeVisible();
    // Matches a counter at the first picture, such as "1/3", with a single-digit total.
    await expect(card.getByText(/^1\/\d$/)).toHaveCount(0);
    await cover.click();
    await expect(card.getByText(/^1\/\d$/)).toBeVisible();
    await expect(card.getByText('NSFW', { exact: true })).toHaveCount(0);
  });

  test('a hashtag link and a user link open their lists', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openCommunity(page);
    const card = message(page, '545');
    await card.getByText('#viajes', { exact: true }).click();
    await settle(page);
    await expect(page.getByTestId('hashtag-posts-list').filter({ visible: true })).toBeVisible();
    await expect(shown(page, '#viajes').first()).toBeVisible();
    await button(page, 'Volver').first().click();
    await settle(page);
    // Looks the card up again after returning, now for the user link in the same message.
    await message(page, '545').getByText('@luis', { exact: true }).click();
    await settle(page);
    await expect(shown(page, 'Publicaciones de')).toBeVisible();
    await expect(page.getByTestId('user-posts-list').filter({ visible: true })).toBeVisible();
  });

  test('the video plays and pauses', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openCommunity(page);
    const play = page.getByRole('button', { name: 'Reproducir' }).first();
    await scrollTo(page, play);
    const video = page.locator('video').first();
    await play.click();
    // A video stops being "paused" as soon as play is requested, so the position must also have
    // moved past 0 to prove that it really runs.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    await page.getByRole('button', { name: 'Pausar' }).first().click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});

test.describe('favourites', () => {
  test('removing a favourite removes the row at once', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await page.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await shown(page, 'Mi perfil').click();
    await settle(page);
    await button(page, 'Mis Favoritos').click();
    await settle(page);
    const list = page.getByTestId('favorites-list').filter({ visible: true });
    await expect(list).toBeVisible();
    const rows = list.locator(
      '[data-testid^="community-post-"]:not([data-testid="community-post-body"])',
    );
    // The ID has to be read before the removal: afterwards rows.first() would resolve to whichever
    // row moved up, and the check would concern the wrong message.
    const firstId = await rows.first().getAttribute('data-testid');
    await rows.first().getByRole('button', { name: 'Quitar de favoritos', exact: true }).click();
    await expect(list.getByTestId(firstId ?? '')).toHaveCount(0);
    await expectSnackBar(page, 'Eliminado de favoritos', 'green');
  });
});
