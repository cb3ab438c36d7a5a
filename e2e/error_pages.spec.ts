import { PAGE_LOAD_FAILED } from '../src/page_loaders';
import { button, shown } from './accounts_helpers';
import { OBSERVATORY } from './article_helpers';
import { expect, test } from './fixtures';

test.describe('error page', () => {
  test('a page whose code cannot be loaded says so, and loads on "Reintentar"', async ({
    page,
    server,
  }) => {
    // The scripts index.html names are the start-up bundle; the pages come apart, later.
    const index = await (await fetch(`${server.baseUrl}/`)).text();
    const startup = new Set([...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]));
    let offline = true;
    await page.route('**/_expo/static/js/**/*.js', (route) => {
      const path = new URL(route.request().url()).pathname;
      return offline && !startup.has(path) ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(server.baseUrl);
    // An article, opened from the first screen: the account menu's code comes with the pages too.
    await page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true }).click();
    await expect(shown(page, 'Algo salió mal')).toBeVisible();
    await expect(shown(page, PAGE_LOAD_FAILED)).toBeVisible();
    await expect(button(page, 'Ir al inicio')).toBeVisible();

    offline = false;
    await button(page, 'Reintentar').click();
    const article = page.getByTestId('post-detail-scroll');
    await expect(article.getByRole('heading', { name: OBSERVATORY })).toBeVisible();
    await expect(shown(page, 'Algo salió mal')).toHaveCount(0);
  });
});
