/*
 * Covers what a signed-in user does with the account: renaming it, choosing a start tab, signing
 * out and changing the password. The edit and profile groups start from a seeded session and open
 * their screen in beforeEach, while the password group signs in through the dialog. Results are
 * read from the snack bar's text and colour, from the auth keys in local storage and from the
 * server's request log. A sign-out must leave the device identifier as the one remaining auth key.
 */
import { Page } from '@playwright/test';

import { TEXT_TAG } from '../src/platform/storage_format';
import {
  accountButton,
  apiRequests,
  button,
  DEMO_PASSWORD,
  expectSignedInAs,
  expectSnackBar,
  field,
  goBack,
  loginButton,
  openProfile,
  openProfileMenu,
  openSignedIn,
  overlay,
  settle,
  shown,
  signIn,
  storedAuthKeys,
} from './accounts_helpers';
import { expect, test } from './fixtures';

const PROFILE = '/api/auth/profile';
const LOGOUT = '/api/auth/logout';

/** Profile screen → "Editar Perfil". */
async function openEditProfile(page: Page): Promise<void> {
  await openProfile(page);
  await button(page, 'Editar Perfil').click();
  // "Editar Perfil" is also the label of the button just pressed, so the save button is the sign
  // that the form has opened.
  await expect(button(page, 'Guardar Cambios')).toBeVisible();
  await settle(page);
}

test.describe('edit profile', () => {
  test.beforeEach(async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openEditProfile(page);
  });

  test('a new name is saved and shown on the profile screen', async ({ page, server }) => {
    // Waiting for the stored name first makes sure the form has its data before the field is
    // overwritten.
    await expect(field(page, 'Nombre')).toHaveValue('Luis Pérez');
    await field(page, 'Nombre').fill('Luis Pérez Gómez');
    await button(page, 'Guardar Cambios').click();
    await expectSnackBar(page, 'Perfil actualizado correctamente', 'green');
    // Takes the first request logged for this path, whatever its method, so the update must come
    // before any other call to it.
    const [update] = await apiRequests(server, PROFILE);
    // toEqual allows no further field: the body holds the changed name and nothing else.
    expect(update?.body).toEqual({ name: 'Luis Pérez Gómez' });

    // A successful save closes the form by itself and returns to the profile screen, so the one
    // goBack below leads on to the home screen.
    await expect(button(page, 'Guardar Cambios')).toBeHidden();
    await expect(shown(page, 'Mi Perfil')).toBeVisible();
    await expect(shown(page, 'Luis Pérez Gómez')).toBeVisible();
    await expect(shown(page, '@luis')).toBeVisible();

    await goBack(page);
    await openProfileMenu(page);
    await expect(shown(page, 'luis')).toBeVisible();
    await expect(shown(page, '@luis')).toBeVisible();
  });

  test('saving unchanged is refused without a request', async ({ page, server }) => {
    await button(page, 'Guardar Cambios').click();
    await expectSnackBar(page, 'No hay cambios para guardar', 'orange');
    await expect(button(page, 'Guardar Cambios')).toBeVisible();
    // The filter goes by path alone, so reading the profile would fail this just as saving it
    // would.
    expect(await apiRequests(server, PROFILE)).toEqual([]);
  });
});

test.describe('profile screen', () => {
  test.beforeEach(async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openProfile(page);
  });

  test('sign-out asks first: cancelling keeps the session, confirming ends it', async ({
    page,
    server,
  }) => {
    // Locators are looked up again at each use, so these two serve both times the dialog is
    // opened.
    const question = shown(page, '¿Estás seguro que deseas cerrar sesión?');
    const confirmation = overlay(page, '¿Estás seguro que deseas cerrar sesión?');
    await button(page, 'Cerrar Sesión').click();
    await expect(question).toBeVisible();
    await expect(confirmation.getByRole('heading', { name: 'Cerrar Sesión' })).toBeVisible();
    await button(confirmation, 'Cancelar').click();
    await expect(question).toBeHidden();
    await expect(shown(page, 'Luis Pérez')).toBeVisible();
    expect(await apiRequests(server, LOGOUT)).toEqual([]);

    await button(page, 'Cerrar Sesión').click();
    await expect(question).toBeVisible();
    // The profile screen has a button with the same label, so the search is limited to the dialog.
    await button(confirmation, 'Cerrar Sesión').click();
    await expectSnackBar(page, 'Sesión cerrada correctamente', 'green');
    await expect(shown(page, 'Mi Perfil')).toBeHidden();
    await expect(loginButton(page)).toBeVisible();
    expect(await storedAuthKeys(page)).toEqual(['auth_device_id']);
    // The request names this device, as stored; other devices are left signed in.
    const deviceId = await page.evaluate(() => localStorage.getItem('auth_device_id'));
    // The stored value is the tag followed by the identifier, and the request carries the
    // identifier without the tag. The prefix is checked here because the slice below cuts by
    // length and would remove other characters just as readily.
    expect(deviceId?.startsWith(TEXT_TAG)).toBe(true);
    const [logout] = await apiRequests(server, LOGOUT);
    expect(logout?.body).toEqual({
      device_id: deviceId?.slice(TEXT_TAG.length),
      logout_all: false,
    });
  });

  test('the chosen start tab is applied at the next start', async ({ page }) => {
    await page.getByRole('radio', { name: 'Comunidad' }).click();
    await expectSnackBar(page, 'Tab inicial configurado: Comunidad', 'green');

    // The open home screen keeps its tab until the app starts again.
    await goBack(page);
    await expect(page.getByRole('tab', { name: 'Blog' })).toHaveAttribute('aria-selected', 'true');
    // A reload starts the app afresh but keeps the browser's storage, so the saved choice can now
    // take effect.
    await page.reload();
    const community = page.getByRole('tab', { name: 'Comunidad' });
    await expect(community).toHaveAttribute('aria-selected', 'true');
    const timeline = page.getByTestId('community-timeline').filter({ visible: true });
    await expect(timeline).toBeVisible();
    await expect(button(page, 'Publicar')).toBeVisible();

    await page.getByRole('tab', { name: 'Blog' }).click();
    await settle(page);
    await expect(community).toHaveAttribute('aria-selected', 'false');
    // The timeline may stay in the document after the tab change, so being out of the viewport is
    // enough. The button helper keeps visible matches only, so a count of 0 means that none can be
    // seen.
    await expect(timeline).not.toBeInViewport();
    await expect(button(page, 'Publicar')).toHaveCount(0);
  });
});

test('the home screen menu signs out', async ({ page, server, seedSession }) => {
  await openSignedIn(page, server, seedSession, 'luis');
  await openProfileMenu(page);
  // Case matters in this exact match: the menu entry has a small "s", unlike the profile screen's
  // button. This way out asks no question and reports with its own message in a neutral colour.
  await shown(page, 'Cerrar sesión').click();
  await expectSnackBar(page, 'Sesión cerrada exitosamente', 'neutral');
  await expect(loginButton(page)).toBeVisible();
  await expect(accountButton(page)).toHaveCount(0);
  expect(await storedAuthKeys(page)).toEqual(['auth_device_id']);
});

/**
 * It must differ from the demo password and have at least six characters, as it is also typed into
 * the login form.
 */
const NEW_PASSWORD = 'nuevaClave42';

/** Fills the change-password form and submits it. */
async function changePassword(
  page: Page,
  current: string,
  next: string,
  confirm = next,
): Promise<void> {
  await field(page, 'Contraseña Actual').fill(current);
  // Exact label matching keeps this from also finding "Confirmar Nueva Contraseña". The
  // confirmation repeats the new password unless a caller passes another.
  await field(page, 'Nueva Contraseña').fill(next);
  await field(page, 'Confirmar Nueva Contraseña').fill(confirm);
  // The profile screen underneath has a button with this label too; the helper's visible filter
  // picks the one on the open form.
  await button(page, 'Cambiar Contraseña').click();
}

test.describe('change password', () => {
  test.beforeEach(async ({ page, server }) => {
    // A real sign-in, so the device identifier exists before the change.
    await page.goto(server.baseUrl);
    await signIn(page, 'luis', DEMO_PASSWORD);
    await expectSignedInAs(page, 'LP');
    await openProfile(page);
    await button(page, 'Cambiar Contraseña').click();
    await expect(field(page, 'Contraseña Actual')).toBeVisible();
    await settle(page);
  });

  test('a wrong current password is refused by the server', async ({ page }) => {
    await changePassword(page, 'noEsLaMia9', NEW_PASSWORD);
    await expectSnackBar(page, 'La contraseña actual es incorrecta', 'red');
    // A refusal must not end the session, so the access token is still stored.
    expect(await storedAuthKeys(page)).toContain('velmora_secure.auth_access_token');
    await goBack(page);
    await expect(shown(page, 'Luis Pérez')).toBeVisible();
  });

  test('an accepted change signs out; the new password then signs in', async ({ page }) => {
    await changePassword(page, DEMO_PASSWORD, NEW_PASSWORD);
    // The message is red even though the change was accepted, because the session ends with it.
    await expectSnackBar(
      page,
      'Contraseña actualizada. Por seguridad, debes iniciar sesión nuevamente.',
      'red',
    );
    // The form stays open after the session is gone, so the test has to leave it by itself.
    await expect(field(page, 'Contraseña Actual')).toBeVisible();
    expect(await storedAuthKeys(page)).toEqual(['auth_device_id']);

    // The first step back reaches the profile screen, now without a user; the second reaches the
    // home screen, whose login button signIn needs.
    await goBack(page);
    await expect(shown(page, 'No hay sesión activa')).toBeVisible();
    await goBack(page);
    await signIn(page, 'luis', DEMO_PASSWORD);
    await expectSnackBar(page, 'Credenciales inválidas', 'red');
    // The refused old password leaves the dialog open with the user name in place, so only the
    // password is replaced.
    await field(page, 'Contraseña').fill(NEW_PASSWORD);
    await button(page, 'Iniciar Sesión').click();
    await expectSignedInAs(page, 'LP');
  });

  test('a new password equal to the current one is refused by the form', async ({
    page,
    server,
  }) => {
    // The confirmation defaults to the same value, so all three fields agree and the rule that old
    // and new must differ is the one left to fail.
    await changePassword(page, DEMO_PASSWORD, DEMO_PASSWORD);
    await expect(shown(page, 'La nueva contraseña debe ser diferente a la actual')).toBeVisible();
    expect(await apiRequests(server, PROFILE)).toEqual([]);
  });
});
