import { Locator, Page } from '@playwright/test';

import {
  button,
  field,
  goBack,
  openLoginDialog,
  openProfile,
  openSignedIn,
  settle,
  shown,
} from './accounts_helpers';
import { chooseAppearance, openProfileInBrowserScheme } from './appearance_helpers';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { visitReadingScreens } from './reading_screens';

/** Where the screens of both themes are kept for comparing them by eye. */
const SHOTS = process.env.THEME_SHOTS_DIR;

// The section title's ink in each scheme (strongText of the light and the dark set).
const INK = { light: 'rgb(33, 33, 33)', dark: 'rgb(227, 226, 230)' } as const;
type Scheme = keyof typeof INK;

// The page's surface behind the app in each scheme (surface of the light and the dark set).
const SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(27, 27, 31)' } as const;

// A card's surface over the Blog list in each scheme (cardSurface of each set).
const CARD = { light: 'rgb(255, 255, 255)', dark: 'rgb(38, 39, 43)' } as const;

// The browser's scrollbar thumb in each scheme.
const THUMB = { light: 'rgba(33, 150, 243, 0.5)', dark: 'rgba(144, 202, 249, 0.5)' } as const;

/** The rule the app gave the browser's scrollbar thumb. */
function scrollbarThumbRule(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('style')]
        .map((style) => style.textContent ?? '')
        .find((text) => text.includes('::-webkit-scrollbar-thumb')) ?? '',
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

const accountTitle = (page: Page): Locator => shown(page, 'Información de la cuenta');

async function expectScheme(page: Page, scheme: Scheme): Promise<void> {
  await expect(accountTitle(page)).toHaveCSS('color', INK[scheme]);
  await expect.poll(() => scrollbarThumbRule(page)).toContain(THUMB[scheme]);
}

/** The profile and the pages it leads to, checked and kept for comparison in one scheme. */
async function visitAccountPages(page: Page, scheme: Scheme, via: string): Promise<void> {
  await expectAccessible(page, `the profile screen (${scheme}, ${via})`);
  await shoot(page, `profile-${scheme}-${via}`);
  await shown(page, 'Apariencia').scrollIntoViewIfNeeded();
  await shoot(page, `profile-preferences-${scheme}-${via}`);
  await button(page, 'Editar Perfil').click();
  await expect(shown(page, 'Información Adicional')).toBeVisible();
  await settle(page);
  await expect(shown(page, 'Información Adicional')).toHaveCSS('color', INK[scheme]);
  await expectAccessible(page, `the edit-profile screen (${scheme}, ${via})`);
  await shoot(page, `edit-profile-${scheme}-${via}`);
  await goBack(page);
  await button(page, 'Cambiar Contraseña').click();
  await expect(field(page, 'Contraseña Actual')).toBeVisible();
  await settle(page);
  await expectAccessible(page, `the change-password screen (${scheme}, ${via})`);
  await shoot(page, `change-password-${scheme}-${via}`);
  await goBack(page);
}

test.describe('the appearance', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`follows a browser that prefers ${scheme}`, async ({ page, server, seedSession }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openSignedIn(page, server, seedSession, 'ana');
      await openProfile(page);
      await expect(page.getByRole('radio', { name: 'Sistema', exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expectScheme(page, scheme);
      await visitAccountPages(page, scheme, 'system');
    });
  }

  test('changes with the browser while "Sistema" is chosen', async ({
    page,
    server,
    seedSession,
  }) => {
    await openProfileInBrowserScheme(page, server, seedSession, 'light');
    await expectScheme(page, 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectScheme(page, 'dark');
  });

  test('applies the profile choice at once and keeps it', async ({ page, server, seedSession }) => {
    await openProfileInBrowserScheme(page, server, seedSession, 'light');
    await chooseAppearance(page, 'Oscuro');
    await expectScheme(page, 'dark');
    await visitAccountPages(page, 'dark', 'choice');

    // A fresh start of the app, on its home page.
    await page.goto(server.baseUrl);
    await openProfile(page);
    await expect(page.getByRole('radio', { name: 'Oscuro', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectScheme(page, 'dark');

    // "Claro" wins over a browser that prefers the dark; "Sistema" follows it again.
    await page.emulateMedia({ colorScheme: 'dark' });
    await chooseAppearance(page, 'Claro');
    await expectScheme(page, 'light');
    await chooseAppearance(page, 'Sistema');
    await expectScheme(page, 'dark');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`draws the login dialog in the ${scheme}`, async ({ page, server }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(server.baseUrl);
      await openLoginDialog(page);
      await expect(shown(page, 'Bienvenido a Velmora')).toHaveCSS('color', INK[scheme]);
      await settle(page);
      await expectAccessible(page, `the login dialog (${scheme})`);
      await shoot(page, `login-${scheme}`);
    });
  }

  /** The home page's Blog tab, its cards and the page behind it, in one scheme. */
  async function expectHome(page: Page, scheme: Scheme, via: string): Promise<void> {
    const card = page.getByTestId(/^post-card-/).first();
    await expect(card).toBeVisible();
    await expect(card).toHaveCSS('background-color', CARD[scheme]);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe(SURFACE[scheme]);
    await settle(page);
    await expectAccessible(page, `the home page (${scheme}, ${via})`);
    await shoot(page, `home-${scheme}-${via}`);
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`draws the home page in the ${scheme} the browser prefers`, async ({ page, server }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(server.baseUrl);
      await expectHome(page, scheme, 'system');
    });
  }

  test("draws the home page in the scheme chosen on the profile, over the browser's, from the first frame after a fresh start", async ({
    page,
    server,
    seedSession,
  }) => {
    await openProfileInBrowserScheme(page, server, seedSession, 'light');
    await chooseAppearance(page, 'Oscuro');
    await goBack(page);
    await expectHome(page, 'dark', 'choice');
    await visitReadingScreens(page, 'dark', 'choice');

    await page.goto(server.baseUrl);
    // The bar's title is the first thing past the splash; the page under it is already dark.
    await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
    const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(surface).toBe(SURFACE.dark);
    await expectHome(page, 'dark', 'stored');

    await page.emulateMedia({ colorScheme: 'dark' });
    await openProfile(page);
    await chooseAppearance(page, 'Claro');
    await goBack(page);
    await expectHome(page, 'light', 'choice');
  });
});
