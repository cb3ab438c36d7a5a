/*
 * Drives the login dialog in a browser, first with a password and then with a Google account, and
 * compares what the page shows, which auth keys are left in local storage and which requests the
 * server logged. The tests begin signed out on the home screen, because the helpers open the
 * dialog through its login button. The request log is read after the page has shown the outcome,
 * so the calls behind that outcome are already in it.
 */
import { Page } from '@playwright/test';

import {
  accountButton,
  apiRequests,
  authPaths,
  button,
  DEMO_PASSWORD,
  expectSignedInAs,
  expectSnackBar,
  field,
  goBack,
  loginButton,
  openLoginDialog,
  overlay,
  settle,
  shown,
  signIn,
  snackBars,
  storedAuthKeys,
  submitLoginForm,
} from './accounts_helpers';
import { expect, test } from './fixtures';

const LOGIN = '/api/auth/login';
const GOOGLE_LOGIN = '/api/auth/login/google';
const GOOGLE_REGISTER = '/api/auth/register/google';

test.describe('password sign-in from the home screen', () => {
  test('a wrong password keeps the dialog and its texts; the right one signs in', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    // Ten characters pass the form's minimum of six, so this refusal comes from the server and its
    // request counts in the log.
    await signIn(page, 'luis', 'equivocada');
    await expectSnackBar(page, 'Credenciales inválidas', 'red');
    await expect(shown(page, 'Bienvenido a Velmora')).toBeVisible();
    await expect(field(page, 'Usuario o Email')).toHaveValue('luis');
    await expect(field(page, 'Contraseña')).toHaveValue('equivocada');
    // After a refused attempt the device identifier is the one auth key in storage; no token or
    // user data may be left behind.
    expect(await storedAuthKeys(page)).toEqual(['auth_device_id']);

    // The dialog is still open with "luis" filled in, so replacing the password is enough for the
    // second attempt.
    await field(page, 'Contraseña').fill(DEMO_PASSWORD);
    await button(page, 'Iniciar Sesión').click();
    await expect(shown(page, 'Bienvenido a Velmora')).toBeHidden();
    await expectSignedInAs(page, 'LP');
    // The two tokens sit apart from the plain entries, under their own prefix.
    expect(await storedAuthKeys(page)).toEqual([
      'auth_access_expires_at',
      'auth_device_id',
      'auth_refresh_expires_at',
      'auth_token_type',
      'auth_user_data',
      'velmora_secure.auth_access_token',
      'velmora_secure.auth_refresh_token',
    ]);
    // The refused attempt is logged too, hence two entries. An extra auth call of another kind
    // would also break this exact comparison.
    expect(await authPaths(server)).toEqual([LOGIN, LOGIN]);
  });

  test('the form is checked before any request is sent', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    // Three blanks count as a missing user name, while the password is valid, so the name alone is
    // at fault.
    await signIn(page, '   ', DEMO_PASSWORD);
    await expect(shown(page, 'Por favor ingresa tu usuario o email')).toBeVisible();

    // The dialog is already open, so the form is refilled directly; signIn would first look for
    // the home screen's login button. "12345" is one character short of the minimum.
    await submitLoginForm(page, 'luis', '12345');
    await expect(shown(page, 'La contraseña debe tener al menos 6 caracteres')).toBeVisible();
    await expect(shown(page, 'Por favor ingresa tu usuario o email')).toBeHidden();

    await submitLoginForm(page, 'luis', '');
    await expect(shown(page, 'Por favor ingresa tu contraseña')).toBeVisible();
    await expect(shown(page, 'Bienvenido a Velmora')).toBeVisible();
    // Read once at the end, this covers all three refused submits.
    expect(await apiRequests(server, LOGIN)).toEqual([]);
  });

  test('a user name with blanks around it is sent trimmed', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await signIn(page, '  luis  ', DEMO_PASSWORD);
    await expectSignedInAs(page, 'LP');
    const [login] = await apiRequests(server, LOGIN);
    // toMatchObject lets the body carry further fields. With no logged request, login is undefined
    // and the match fails.
    expect(login?.body).toMatchObject({ username: 'luis', password: DEMO_PASSWORD });
  });
});

/** The stand-in's account picker, opened from the login dialog. */
async function openGooglePicker(page: Page) {
  await openLoginDialog(page);
  await button(page, 'Continuar con Google').click();
  await expect(shown(page, 'Elige una cuenta')).toBeVisible();
  // The login dialog stays open underneath, so callers get the picker itself to search within.
  return overlay(page, 'Elige una cuenta');
}

async function pickGoogleAccount(page: Page, name: string, email: string): Promise<void> {
  await openGooglePicker(page);
  await page.getByLabel(`${name}, ${email}`, { exact: true }).click();
}

test.describe('Google sign-in', () => {
  test('an unknown account is registered on the fly and sent to complete its profile', async ({
    page,
    server,
  }) => {
    await page.goto(server.baseUrl);
    await pickGoogleAccount(page, 'Nuevo Lector', 'nuevo@velmora.test');
    await expectSnackBar(page, '¡Bienvenido! Complete su perfil para continuar', 'green');
    await expect(shown(page, 'Bienvenido a Velmora')).toBeHidden();
    await expect(shown(page, 'Editar Perfil')).toBeVisible();
    await expect(button(page, 'Guardar Cambios')).toBeVisible();
    // The first login finds no account, the registration creates it, and the second login follows
    // with the same account.
    expect(await authPaths(server)).toEqual([GOOGLE_LOGIN, GOOGLE_REGISTER, GOOGLE_LOGIN]);
    const [register] = await apiRequests(server, GOOGLE_REGISTER);
    expect(register?.body).toMatchObject({
      google_name: 'Nuevo Lector',
      google_email: 'nuevo@velmora.test',
    });

    await goBack(page);
    await expect(accountButton(page)).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
  });

  test('closing the picker sends nothing and shows nothing', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    const picker = await openGooglePicker(page);
    await button(picker, 'Cancelar').click();
    await expect(shown(page, 'Elige una cuenta')).toBeHidden();
    // The checks below expect nothing to appear, and would pass at once if run too early. The
    // pause gives a late snack bar or request time to show up.
    await settle(page);
    await expect(shown(page, 'Bienvenido a Velmora')).toBeVisible();
    await expect(snackBars(page)).toHaveCount(0);
    expect(await apiRequests(server, GOOGLE_LOGIN)).toEqual([]);
  });

  test('a linked account signs in directly', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await pickGoogleAccount(page, 'Ana García', 'ana@velmora.test');
    await expect(shown(page, 'Bienvenido a Velmora')).toBeHidden();
    await expect(accountButton(page)).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    // Waits out a page change, so that a wrongly opened profile form would be there to be counted.
    await settle(page);
    await expect(shown(page, 'Editar Perfil')).toHaveCount(0);
    expect(await authPaths(server)).toEqual([GOOGLE_LOGIN]);
  });
});
