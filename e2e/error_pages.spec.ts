/*
 * Cuts off the scripts that are loaded after start-up, opens a page that needs one, and checks
 * that the error page appears and that its retry button recovers without a reload.
 */
import { PAGE_LOAD_FAILED } from '../src/page_loaders';
import { accountButton, button, overlay, shown } from './accounts_helpers';
import { expect, test } from './fixtures';

test.describe('error page', () => {
  test('a page whose code cannot be loaded says so, and loads on "Reintentar"', async ({
    page,
    server,
    seedSession,
  }) => {
    await seedSession({ username: 'luis' });
    // The scripts index.html names are the start-up bundle; the pages come apart, later.
    const index = await (await fetch(`${server.baseUrl}/`)).text();
    // Collects the src paths from the HTML into a set that the route below compares with each
    // request's path.
    const startup = new Set([...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]));
    let offline = true;
    await page.route('**/_expo/static/js/**/*.js', (route) => {
      const path = new URL(route.request().url()).pathname;
      // The flag is read anew for each request, so setting it to false further down restores the
      // network without removing the route.
      return offline && !startup.has(path) ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(server.baseUrl);
    await accountButton(page).click();
    await overlay(page, 'Cerrar sesión').getByText('Mi perfil').click();
    await expect(shown(page, 'Algo salió mal')).toBeVisible();
    await expect(shown(page, PAGE_LOAD_FAILED)).toBeVisible();
    await expect(button(page, 'Ir al inicio')).toBeVisible();

    offline = false;
    await button(page, 'Reintentar').click();
    await expect(shown(page, 'Mi Perfil')).toBeVisible();
    await expect(shown(page, 'Algo salió mal')).toHaveCount(0);
  });
});
