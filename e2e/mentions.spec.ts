/*
 * Drives the mentions tab in a real browser against a test server: the unread dot, the blog and
 * community lists, opening a mention, token renewal and the empty view. The first test signs in
 * through the form, while the others rely on `seedSession`. Expectations on the page wait and
 * retry, but the server's request log is read once, so those checks come after the page has shown
 * the result. Server content is changed before the page opens, so the first load already sees it.
 */
import { Page } from '@playwright/test';

import type { TestServer } from '../server/testing/harness';
import {
  DEMO_PASSWORD,
  loginButton,
  openProfileMenu,
  openSignedIn,
  settle,
  shown,
  signIn,
} from './accounts_helpers';
import { expect, test } from './fixtures';

/**
 * Not narrowed to visible elements, so a count of 0 means the dot has left the document, not that
 * it is merely hidden.
 */
const dot = (page: Page) => page.getByTestId('unread-dot');

async function openMentions(page: Page) {
  await page.getByRole('tab', { name: 'Menciones' }).click();
  await settle(page);
}

/**
 * Matches the path exactly and counts every method.
 */
const requestsTo = async (server: TestServer, path: string) =>
  (await server.requests()).filter((r) => r.path === path);

test.describe('mentions', () => {
  test('signing in starts the polling and the red dot shows; signing out removes it', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    await expect(loginButton(page)).toBeVisible();
    // Checked before signing in, so that the dot seen later can only have come with the session.
    await expect(dot(page)).toHaveCount(0);
    await signIn(page, 'luis', DEMO_PASSWORD);
    await expect(dot(page)).toBeVisible();
    // The number of polls depends on timing, so one or more is enough.
    expect(await requestsTo(server, '/api/mentions/alerts')).not.toHaveLength(0);
    await openProfileMenu(page);
    await shown(page, 'Cerrar sesión').click();
    await expect(loginButton(page)).toBeVisible();
    await expect(dot(page)).toHaveCount(0);
  });

  test('the Menciones tab lists both kinds; marking the last unread blog mentions clears the Blog badge', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openMentions(page);
    const blogList = page.getByTestId('blog-mentions').filter({ visible: true });
    await expect(blogList.getByTestId('blog-mention-1014807')).toBeVisible();
    await expect(
      page.getByTestId('blog-unread-badge').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(
      page.getByTestId('community-unread-badge').filter({ visible: true }).first(),
    ).toBeVisible();
    // Each mark button must disappear before the next is clicked. With both gone no unread blog
    // mention is left, and the badge must leave the document.
    for (const id of ['1014807', '1014503']) {
      await page.getByTestId(`mark-blog-mention-${id}`).click();
      await expect(page.getByTestId(`mark-blog-mention-${id}`)).toHaveCount(0);
    }
    await expect(page.getByTestId('blog-unread-badge')).toHaveCount(0);
    // The main tab bar and the lists inside Menciones both have a tab with this word, and `last()`
    // takes the later one in the document. The regular expression tolerates extra text in its
    // name.
    await page
      .getByRole('tab', { name: /Comunidad/ })
      .last()
      .click();
    await settle(page);
    await expect(
      page
        .getByTestId('community-mentions')
        .filter({ visible: true })
        .getByTestId('community-mention-545'),
    ).toBeVisible();
  });

  test('a blog mention opens the article at the mentioned comment, highlighted', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openMentions(page);
    await page.getByTestId('blog-mention-1014807').click();
    const comment = page.getByTestId('comment-14807').filter({ visible: true });
    // Being in the document is not enough: the article has to load and scroll until the comment is
    // on screen, hence the longer timeout.
    await expect(comment).toBeInViewport({ timeout: 15_000 });
    await expect(comment).toHaveCSS('border-top-color', 'rgb(255, 152, 0)');
  });

  test('a community mention opens its conversation', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openMentions(page);
    await page
      .getByRole('tab', { name: /Comunidad/ })
      .last()
      .click();
    await settle(page);
    await page.getByTestId('community-mention-545').filter({ visible: true }).click();
    await settle(page);
    await expect(
      page.getByTestId('community-post-detail-scroll').filter({ visible: true }),
    ).toBeVisible();
    // The scroll view would show for any message; this ties it to 545, the id of the mention
    // clicked.
    await expect(page.getByTestId('community-post-545').filter({ visible: true })).toBeVisible();
  });

  test('three loads that meet an expired access token refresh once and keep the reader signed in', async ({
    page,
    server,
    seedSession,
  }) => {
    // The token lasts 4 seconds and the wait below is 5, so it has expired when the tab opens.
    await seedSession({ username: 'luis', accessTtl: 4 });
    await page.goto(server.baseUrl);
    await expect(page.getByRole('button', { name: 'Mi cuenta', exact: true })).toBeVisible();
    await page.waitForTimeout(5_000);
    // Empties the log so that only refreshes caused from here on are counted.
    await server.clearRequests();
    await openMentions(page);
    await expect(page.getByTestId('blog-mention-1014807').filter({ visible: true })).toBeVisible();
    // Zero fails as well as two: the loads have to share a single refresh.
    expect(await requestsTo(server, '/api/auth/refresh')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Mi cuenta', exact: true })).toBeVisible();
  });

  test('with no mentions both tabs show the quiet empty view, the community one with the outlined forum icon', async ({
    page,
    server,
    seedSession,
  }) => {
    await server.setBlog({ articleCount: 0 });
    await server.setCommunity({ messageCount: 0 });
    await openSignedIn(page, server, seedSession, 'luis');
    await openMentions(page);
    // Copies the three values into a plain object, which can travel from the browser to the test.
    const looks = async (text: string) =>
      page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .evaluate((element) => {
          const { color, fontSize, fontWeight } = getComputedStyle(element);
          return { color, fontSize, fontWeight };
        });
    // Grey 600 (the app's reading shade of it), 16, regular.
    const line = { color: 'rgb(109, 109, 109)', fontSize: '16px', fontWeight: '400' };
    // Polls the whole reading, since styles are read at one instant and `evaluate` does not wait
    // for them to match.
    await expect.poll(() => looks('No tienes menciones en el blog')).toEqual(line);
    await page
      .getByRole('tab', { name: /Comunidad/ })
      .last()
      .click();
    await settle(page);
    await expect.poll(() => looks('No tienes menciones en la comunidad')).toEqual(line);
    // The outlined forum glyph, drawn in grey 400 from a font the page has loaded.
    const icon = page.getByText(String.fromCodePoint(0xf0822)).filter({ visible: true });
    await expect(icon).toHaveCSS('color', 'rgb(189, 189, 189)');
    await expect(icon).toHaveCSS('font-size', '64px');
    const family = await icon.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toContain('material-community');
    // The computed family names the font even while the browser draws a fallback, so the loaded
    // state is checked apart. Quotes are stripped because a face may report its name with them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) =>
              face.family.replace(/"/g, '') === 'material-community' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
  });
});
