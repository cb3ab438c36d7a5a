/*
 * Checks that the address, the title and the page shown agree however the reader arrives: through
 * the app, from a typed address, by browser history or after signing in. Addresses are compared
 * through `expectAddress`, which polls because the app may update them a moment after the page
 * changes. The long walk through the pages depends on its order, as each page is left with
 * `goBack` before the next is opened from the one beneath.
 */
import { Page } from '@playwright/test';

import {
  button,
  DEMO_PASSWORD,
  goBack,
  openProfile,
  openSignedIn,
  openTab,
  settle,
  shown,
  submitLoginForm,
} from './accounts_helpers';
import { OBSERVATORY, visible } from './article_helpers';
import { openNewestMessage } from './community_helpers';
import { expect, test } from './fixtures';

/**
 * The article's id followed by its title in lower case, without accents and joined by hyphens. The
 * id alone, `/148`, opens the same article in the cold starts below.
 */
const OBSERVATORY_PATH = '/148-el-nuevo-observatorio-de-la-sierra-abre-sus-puertas-al-publico';

/** The address the browser shows: path and query. */
function address(page: Page): string {
  // Drops the origin, so expected values need no host or port: a page at the base address plus
  // `/148?comentario=14807` gives `/148?comentario=14807`. A fragment is dropped too.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function expectAddress(page: Page, path: string): Promise<void> {
  // The match is exact, so a leftover query string fails it.
  await expect.poll(() => address(page)).toBe(path);
}

/** The observatory's article page is the one shown. */
async function expectObservatory(page: Page): Promise<void> {
  // The scroll view alone could belong to another article; the phrase from the body proves that
  // this one has loaded.
  await expect(visible(page, 'post-detail-scroll')).toBeVisible();
  await expect(visible(page, 'post-detail-scroll').getByText(/seiscientas personas/)).toBeVisible();
}

/**
 * Needs the home list on screen, signed in or not.
 */
async function openObservatoryFromList(page: Page): Promise<void> {
  await page.getByTestId('posts-list').getByText(OBSERVATORY, { exact: true }).click();
  await settle(page);
  await expectObservatory(page);
}

test.describe('page addresses', () => {
  test('each page opened in the app shows its address and title', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await expectAddress(page, '/');
    await expect(page).toHaveTitle('Velmora');

    await openObservatoryFromList(page);
    await expectAddress(page, OBSERVATORY_PATH);
    await expect(page).toHaveTitle(`Velmora - ${OBSERVATORY}`);
    // Closing the article must also restore the address beneath it, not just the page.
    await goBack(page);
    await expectAddress(page, '/');

    await openNewestMessage(page);
    await expectAddress(page, '/comunidad/545');
    await expect(page).toHaveTitle('Velmora - Publicación');
    await goBack(page);
    // The message was opened from the community tab, so going back ends there and not at the home
    // page.
    await expectAddress(page, '/comunidad');

    // The hashtag and the author are both clicked on the card of message 545, so each return has
    // to bring the timeline back for the next step to find it.
    await visible(page, 'community-post-545').getByText('#viajes', { exact: true }).click();
    await settle(page);
    await expectAddress(page, '/comunidad/hashtag/viajes');
    await expect(page).toHaveTitle('Velmora - #viajes');
    await goBack(page);
    await visible(page, 'community-post-545').getByText('@luis', { exact: true }).click();
    await settle(page);
    await expectAddress(page, '/comunidad/usuario/luis');
    await goBack(page);

    await button(page, 'Publicar').click();
    await settle(page);
    await expectAddress(page, '/comunidad/nueva');
    await goBack(page);

    await openTab(page, 'Menciones');
    await expectAddress(page, '/menciones');
    await expect(page).toHaveTitle('Velmora - Menciones');

    await openProfile(page);
    await expectAddress(page, '/perfil');
    // The label serves twice, as the button's name and as the end of the title. Each round goes
    // back to the profile, where the next button is.
    for (const [label, path] of [
      ['Editar Perfil', '/perfil/editar'],
      ['Mis Favoritos', '/favoritos'],
      ['Cambiar Contraseña', '/perfil/contrasena'],
    ] as const) {
      await button(page, label).click();
      await settle(page);
      await expectAddress(page, path);
      await expect(page).toHaveTitle(`Velmora - ${label}`);
      await goBack(page);
    }
  });

  // Pairs each address with the check for its page. Every entry becomes its own test, named after
  // the path, so a failure tells which address broke.
  const coldStarts = [
    { path: OBSERVATORY_PATH, page: expectObservatory },
    { path: '/148', page: expectObservatory },
    {
      path: '/comunidad/545',
      page: (page: Page) => expect(visible(page, 'community-post-detail-scroll')).toBeVisible(),
    },
    {
      path: '/comunidad/hashtag/viajes',
      page: (page: Page) => expect(visible(page, 'hashtag-posts-list')).toBeVisible(),
    },
  ];
  for (const start of coldStarts) {
    test(`a cold start on ${start.path} shows its page, and "Volver" goes home`, async ({
      page,
      server,
      seedSession,
    }) => {
      // Seeded before the first load, so the app starts with the session already there.
      await seedSession({ username: 'luis' });
      await page.goto(`${server.baseUrl}${start.path}`);
      await start.page(page);
      await settle(page);
      // No page was opened in the app before this one, so there is nothing to return to and the
      // home page has to take its place.
      await goBack(page);
      await expect(visible(page, 'posts-list')).toBeVisible();
      await expectAddress(page, '/');
    });
  }

  test('a comment address lands on the highlighted comment', async ({ page, server }) => {
    // Opened without a session: the highlight does not depend on being signed in. The number in
    // the query is the one in the comment's test id.
    await page.goto(`${server.baseUrl}${OBSERVATORY_PATH}?comentario=14807`);
    const comment = visible(page, 'comment-14807');
    await expect(comment).toBeInViewport({ timeout: 15_000 });
    await expect(comment).toHaveCSS('border-top-color', 'rgb(255, 152, 0)');
  });

  test('the browser goes back and forward through the pages opened, and a reload keeps the article', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    await openObservatoryFromList(page);
    // This is the browser's own history, unlike the imported `goBack`, which works on the app's
    // page.
    await page.goBack();
    await expectAddress(page, '/');
    await expect(visible(page, 'posts-list')).toBeVisible();
    await page.goForward();
    await expectAddress(page, OBSERVATORY_PATH);
    await expectObservatory(page);

    // A reload discards what the app held in memory, so the article has to be found again from the
    // address.
    await page.reload();
    await expectObservatory(page);
    await expectAddress(page, OBSERVATORY_PATH);
    await expect(page).toHaveTitle(`Velmora - ${OBSERVATORY}`);
  });

  test('an article address that fails to load offers "Reintentar"', async ({ page, server }) => {
    // Added before the page opens and limited to one use: the first request for the article gets
    // the 500, and the one made by the retry is answered normally.
    await server.addFault({ path: '/api/posts/148', status: 500, times: 1 });
    await page.goto(`${server.baseUrl}/148`);
    await button(page, 'Reintentar').click();
    await expectObservatory(page);
  });

  test('an unknown address shows "Página no encontrada", and "Ir al inicio" goes home', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.baseUrl}/no-existe/en-absoluto`);
    await expect(shown(page, 'Página no encontrada').first()).toBeVisible();
    // The unknown address stays in the bar until the reader chooses to leave; it is not replaced
    // by the home page's.
    await expectAddress(page, '/no-existe/en-absoluto');
    await expect(page).toHaveTitle('Velmora - Página no encontrada');
    await button(page, 'Ir al inicio').click();
    await settle(page);
    await expect(visible(page, 'posts-list')).toBeVisible();
    await expectAddress(page, '/');
  });

  test('a page for signed-in readers invites to sign in, then shows itself', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.baseUrl}/favoritos`);
    await expect(shown(page, 'Inicia sesión para continuar')).toBeVisible();
    await button(page, 'Iniciar sesión').click();
    await submitLoginForm(page, 'luis', DEMO_PASSWORD);
    // The test does not navigate again after the login, so the page first asked for must appear by
    // itself under its own address.
    await expect(visible(page, 'favorites-list')).toBeVisible();
    await expectAddress(page, '/favoritos');
  });

  test('the login address opens the login over the home page; signing in closes it', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.baseUrl}/iniciar-sesion`);
    await expect(shown(page, 'Bienvenido a Velmora')).toBeVisible();
    await submitLoginForm(page, 'luis', DEMO_PASSWORD);
    await expect(page.getByRole('button', { name: 'Mi cuenta', exact: true })).toBeVisible();
    // Once the login closes, its address must give way to that of the home page under it.
    await expectAddress(page, '/');
  });
});
