/*
 * Holds back the script that contains the pages, taps an article meanwhile, and checks that a
 * spinner fills the gap until the script arrives.
 */
import { expect, test } from './fixtures';

const OBSERVATORY = 'El nuevo observatorio de la sierra abre sus puertas al público';

test('an article tapped before the pages have loaded shows a spinner, then the article', async ({
  page,
  server,
}) => {
  // The pages' code (preloaded once the first cards show) is held back as on a slow network.
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/_expo/static/js/web/pages-*.js', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto(server.baseUrl);
  await page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true }).click();
  await expect(page.getByLabel('Cargando página')).toBeVisible();
  // Confirms that the route pattern matched a request, so the spinner was seen while the script
  // was held.
  expect(asked).toBe(true);
  await expect(page.getByTestId('post-detail-scroll')).toHaveCount(0);

  release();
  const article = page.getByTestId('post-detail-scroll');
  await expect(article.getByRole('heading', { name: OBSERVATORY })).toBeVisible();
  await expect(page.getByLabel('Cargando página')).toHaveCount(0);
});
