import { Locator, Page } from '@playwright/test';

import type { LoggedRequest, TestServer } from '../server/testing/harness';
import { WEB_SECURE_PREFIX } from '../src/platform/storage_format';
import { expect } from './fixtures';

export const DEMO_PASSWORD = 'velmora123';

/** Delay after a tab change or a page push before the new page can be asserted on. */
const TRANSITION_MS = 800;

/** The home screen's account action while signed out. */
export function loginButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Iniciar sesión', exact: true });
}

/** The home screen's account action while signed in (the avatar). */
export function accountButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Mi cuenta', exact: true });
}

/** The visible element showing exactly this text (pages further down the stack stay hidden). */
export function shown(page: Page | Locator, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/** A visible button by its label; an icon glyph before the label is allowed. */
export function button(page: Page | Locator, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const name = new RegExp(`^[^\\p{L}\\p{N}]*${escaped}$`, 'u');
  return page.getByRole('button', { name }).filter({ visible: true });
}

/** The open dialog (or sheet) that shows this text. */
export function overlay(page: Page, text: string): Locator {
  return page.getByTestId('modal-surface').filter({ hasText: text });
}

export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(TRANSITION_MS);
}

/** Opens one of the home page's three tabs and waits for it to settle. */
export async function openTab(page: Page, name: 'Blog' | 'Comunidad' | 'Menciones') {
  await page.getByRole('tab', { name, exact: true }).click();
  await settle(page);
}

export async function openLoginDialog(page: Page): Promise<void> {
  await loginButton(page).click();
  await expect(shown(page, 'Bienvenido a Velmora')).toBeVisible();
}

/** Opens the login dialog from the home screen and submits the password form. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await openLoginDialog(page);
  await submitLoginForm(page, username, password);
}

/** Fills the already open login dialog and presses its "Iniciar Sesión" button. */
export async function submitLoginForm(
  page: Page,
  username: string,
  password: string,
): Promise<void> {
  await field(page, 'Usuario o Email').fill(username);
  await field(page, 'Contraseña').fill(password);
  await button(page, 'Iniciar Sesión').click();
}

/** The signed-in home screen: the initials avatar instead of the login button. */
export async function expectSignedInAs(page: Page, initials: string): Promise<void> {
  await expect(accountButton(page)).toBeVisible();
  await expect(accountButton(page)).toHaveText(initials);
  await expect(loginButton(page)).toHaveCount(0);
}

/** Loads the app with a stored session of this demo user. */
export async function openSignedIn(
  page: Page,
  server: TestServer,
  seedSession: (seed: { username: string }) => Promise<void>,
  username: string,
): Promise<void> {
  await seedSession({ username });
  await page.goto(server.baseUrl);
  await expect(accountButton(page)).toBeVisible();
}

export async function openProfileMenu(page: Page): Promise<void> {
  await accountButton(page).click();
  await expect(shown(page, 'Mi perfil')).toBeVisible();
}

/** Home screen → avatar menu → "Mi perfil". */
export async function openProfile(page: Page): Promise<void> {
  await openProfileMenu(page);
  await shown(page, 'Mi perfil').click();
  await expect(shown(page, 'Mi Perfil')).toBeVisible();
  await expect(shown(page, 'Pantalla inicial')).toBeVisible();
  await settle(page);
}

export async function goBack(page: Page): Promise<void> {
  await button(page, 'Volver').click();
  await settle(page);
}

type Tone = 'red' | 'green' | 'orange' | 'neutral';

function toneOf(rgb: string): Tone | 'unknown' {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  if (r === undefined || g === undefined || b === undefined) return 'unknown';
  if (Math.max(r, g, b) - Math.min(r, g, b) < 40) return 'neutral';
  if (g > r + 40 && g > b + 20) return 'green';
  if (r >= 150 && g < 90 && b < 90) return 'red';
  if (r >= 200 && g >= 90 && g <= 180 && b < 90) return 'orange';
  return 'unknown';
}

/** The first painted background at or above the element: the snack bar's own colour. */
function paintedBackground(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

export async function expectSnackBar(page: Page, message: string, tone: Tone): Promise<void> {
  const text = shown(page, message);
  await expect(text).toBeVisible();
  expect(toneOf(await paintedBackground(text)), `colour of "${message}"`).toBe(tone);
}

/** Every snack bar on screen, whatever its text (their test IDs are "snackbar-" + tone). */
export function snackBars(page: Page): Locator {
  return page.locator('[data-testid^="snackbar-"]').filter({ visible: true });
}

export async function apiRequests(server: TestServer, path: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((request) => request.path === path);
}

/** The account calls the app made, in order (other calls, such as polling, are left out). */
export async function authPaths(server: TestServer): Promise<string[]> {
  return (await server.requests())
    .map((request) => request.path)
    .filter((path) => path.startsWith('/api/auth/'));
}

/** Keys of the session and device identity in the browser's storage, sorted. */
export async function storedAuthKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return keys.filter((key) => key.startsWith('auth_') || key.startsWith(WEB_SECURE_PREFIX)).sort();
}
