/*
 * Walks the app through its screens in a browser and hands each state it reaches to
 * `expectAccessible`, with a label naming that state. Most steps follow one pattern: act, wait for
 * an element that belongs to the new state, then check, so that the check does not run on a screen
 * still loading or moving. The tests cover a signed-out reader, a signed-in one, the community
 * screens, and lists that fail or come back empty. Several tests check many states in one visit,
 * so their steps depend on the screen the step before left open. Server faults and content sizes
 * are set before the page first loads.
 */
import path from 'node:path';

import { Page } from '@playwright/test';

import {
  button,
  field,
  openLoginDialog,
  openProfile,
  openSignedIn,
  openTab,
  overlay,
  settle,
  shown,
  submitLoginForm,
} from './accounts_helpers';
import { expectAccessible } from './axe';
import { pickReplyImage } from './community_helpers';
import { expect, test } from './fixtures';
import { scrollTo } from './scrolling';

/**
 * These titles are looked up whole in the posts list and awaited again as the article's heading,
 * so they must match the test server's articles to the letter.
 */
const OBSERVATORY = 'El nuevo observatorio de la sierra abre sus puertas al público';
const NIGHT_PHOTOS = 'Fotografía nocturna con el móvil: cinco consejos';
/**
 * Resolved from this folder, so the image is found whatever directory the tests are started from.
 */
const WEBP = path.resolve(__dirname, '../src/testing/fixtures/picked_image.webp');

/**
 * An id can also match elements that are in the document but hidden. Leaving those out matters
 * because Playwright refuses to act on a locator that matches several elements.
 */
const visibleTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Expects the Blog list to be on screen already. The locator it returns is scoped to the article,
 * so callers search inside it and not in the list, and it is evaluated anew at each use.
 */
async function openArticle(page: Page, title: string) {
  const entry = page.getByTestId('posts-list').getByText(title, { exact: true });
  await scrollTo(page, entry);
  await entry.click();
  const article = visibleTestId(page, 'post-detail-scroll');
  // The heading proves that the article asked for has opened, not merely some detail page.
  await expect(article.getByRole('heading', { name: title })).toBeVisible();
  await settle(page);
  return article;
}

/**
 * Switches to Comunidad itself, so the caller only has to be signed in. The id is the number in
 * the card's test id: '543' opens `community-post-543`.
 */
async function openMessage(page: Page, id: string) {
  await openTab(page, 'Comunidad');
  // Clicks the body because other parts of a card lead elsewhere: its image button, for one, opens
  // the full-screen gallery.
  await visibleTestId(page, `community-post-${id}`).getByTestId('community-post-body').click();
  const detail = visibleTestId(page, 'community-post-detail-scroll');
  await expect(detail).toBeVisible();
  await settle(page);
  return detail;
}

test.describe('accessibility while signed out', () => {
  test('home with each of its tabs', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await expect(visibleTestId(page, 'posts-list').getByText(OBSERVATORY)).toBeVisible();
    // A screen reader reads the page with a Spanish voice.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expectAccessible(page, 'the Blog tab');
    await openTab(page, 'Comunidad');
    await expect(shown(page, 'Inicia sesión para ver la comunidad')).toBeVisible();
    await expectAccessible(page, 'the Comunidad tab invitation');
    await openTab(page, 'Menciones');
    await expectAccessible(page, 'the Menciones tab invitation');
  });

  test('an article with its comments and the sign-in prompt', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    const article = await openArticle(page, OBSERVATORY);
    // Asks only that the prompt is in the document, without scrolling down to it.
    await expect(article.getByText('Inicia sesión para dejar un comentario')).toBeAttached();
    await expectAccessible(page, 'the article page');
  });

  test('the image viewer', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    const article = await openArticle(page, NIGHT_PHOTOS);
    const image = article.getByRole('button', { name: 'La luna sobre los tejados' });
    await scrollTo(page, image);
    await image.click();
    await expect(visibleTestId(page, 'zoomable-image')).toBeVisible();
    await expectAccessible(page, 'the image viewer');
  });

  test('login, with a failed attempt, and the Google account picker', async ({ page, server }) => {
    await page.goto(server.baseUrl);
    await openLoginDialog(page);
    await expectAccessible(page, 'the login dialog');
    // Submits the form while it is still empty, to bring up its validation messages.
    await button(page, 'Iniciar Sesión').click();
    await expect(shown(page, 'Por favor ingresa tu usuario o email')).toBeVisible();
    await expectAccessible(page, 'the login form with its messages');
    // A refused login leaves the form open, and the Google step below continues from it.
    await submitLoginForm(page, 'ana', 'no-es-la-clave');
    // A failure is announced at once.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Credenciales inválidas' }),
    ).toBeVisible();
    await expectAccessible(page, 'the login form with its failure snack bar');
    await button(page, 'Continuar con Google').click();
    await expect(overlay(page, 'Elige una cuenta')).toBeVisible();
    await expectAccessible(page, 'the Google account picker');
  });
});

test.describe('accessibility while signed in', () => {
  test('home with each of its tabs and the profile menu', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await expectAccessible(page, 'the Blog tab');
    await openTab(page, 'Comunidad');
    // Waits for a real message, so the check covers a loaded timeline and not its loading state.
    await expect(visibleTestId(page, 'community-post-545')).toBeVisible();
    await expectAccessible(page, 'the community timeline');
    await openTab(page, 'Menciones');
    await expect(visibleTestId(page, 'blog-mentions')).toBeVisible();
    await expectAccessible(page, 'the mentions screen');
    await page.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await expect(shown(page, 'Mi perfil')).toBeVisible();
    await expectAccessible(page, 'the profile menu');
  });

  test('an article with its comments and the comment form', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    const article = await openArticle(page, OBSERVATORY);
    // The same article as in the signed-out test; here the comment form is expected where that one
    // looks for the sign-in prompt.
    await expect(article.getByPlaceholder('Escribe tu comentario...')).toBeAttached();
    await expectAccessible(page, 'the article page with the comment form');
  });

  test('profile, its sign-out dialog, edit profile and change password', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openProfile(page);
    await expectAccessible(page, 'the profile screen');
    await page.getByRole('radio', { name: 'Comunidad' }).click();
    await expect(page.getByRole('radio', { name: 'Comunidad' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Other notes wait their turn.
    await expect(
      page.getByRole('status').filter({ hasText: 'Tab inicial configurado: Comunidad' }),
    ).toBeVisible();
    await button(page, 'Cerrar Sesión').click();
    await expect(shown(page, '¿Estás seguro que deseas cerrar sesión?')).toBeVisible();
    await expectAccessible(page, 'the sign-out dialog');
    // Cancelling keeps the session, which the edit-profile and password steps below need. The
    // button is looked up inside the dialog only.
    await button(overlay(page, '¿Estás seguro'), 'Cancelar').click();
    await settle(page);
    await button(page, 'Editar Perfil').click();
    await expect(shown(page, 'Información Adicional')).toBeVisible();
    await expectAccessible(page, 'the edit-profile screen');
    // Nothing has been edited, so saving is refused and the screen stays open for the check and
    // for 'Volver'.
    await button(page, 'Guardar Cambios').click();
    await expect(shown(page, 'No hay cambios para guardar')).toBeVisible();
    await expectAccessible(page, 'the edit-profile screen with its refusal snack bar');
    await button(page, 'Volver').click();
    await settle(page);
    await button(page, 'Cambiar Contraseña').click();
    await expect(field(page, 'Contraseña Actual')).toBeVisible();
    await expectAccessible(page, 'the change-password screen');
  });

  test('favourites', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openProfile(page);
    await button(page, 'Mis Favoritos').click();
    // The prefix accepts a card of any id, but it also matches ids inside a card such as
    // `community-post-body`; `first()` narrows that to one element. The wait fails if the list has
    // no favourite.
    await expect(
      visibleTestId(page, 'favorites-list').locator('[data-testid^="community-post-"]').first(),
    ).toBeVisible();
    await expectAccessible(page, 'the favourites list');
  });
});

test.describe('accessibility of the community', () => {
  test('a message with its replies, the reply form and its image preview', async ({
    page,
    server,
    seedSession,
  }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openMessage(page, '543');
    await expectAccessible(page, 'a message with its replies');
    await visibleTestId(page, 'community-reply-bar').click();
    await expect(visibleTestId(page, 'reply-input')).toBeVisible();
    await pickReplyImage(page, WEBP);
    await expectAccessible(page, 'the reply form with an image');
  });

  test('the full-screen gallery', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    await openTab(page, 'Comunidad');
    const card = visibleTestId(page, 'community-post-543');
    await card.scrollIntoViewIfNeeded();
    // A card may hold more than one such button, and a click needs exactly one.
    await card.getByRole('button', { name: 'Ver imágenes a pantalla completa' }).first().click();
    await expect(visibleTestId(page, 'full-screen-pager')).toBeVisible();
    await expectAccessible(page, 'the full-screen gallery');
  });

  test('create post with its source sheet', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openTab(page, 'Comunidad');
    await button(page, 'Publicar').click();
    await expect(shown(page, 'Nueva publicación')).toBeVisible();
    await settle(page);
    await expectAccessible(page, 'the create-post screen');
    await visibleTestId(page, 'add-images').click();
    await expect(shown(page, 'Galería de fotos')).toBeVisible();
    await expectAccessible(page, 'the image source sheet');
  });

  test('the hashtag and user lists', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'ana');
    await openTab(page, 'Comunidad');
    // The exact text puts the click on the hashtag itself; a click on the message body would open
    // the message instead.
    await visibleTestId(page, 'community-post-545').getByText('#viajes', { exact: true }).click();
    await expect(
      visibleTestId(page, 'hashtag-posts-list').locator('[data-testid^="community-post-"]').first(),
    ).toBeVisible();
    await expectAccessible(page, 'the hashtag list');
    await button(page, 'Volver').first().click();
    // The timeline has to be back in place before the mention in the same message is clicked.
    await settle(page);
    await visibleTestId(page, 'community-post-545').getByText('@luis', { exact: true }).click();
    await expect(
      visibleTestId(page, 'user-posts-list').locator('[data-testid^="community-post-"]').first(),
    ).toBeVisible();
    await expectAccessible(page, 'the user list');
  });
});

test.describe('accessibility of error and empty states', () => {
  test('lists that fail to load, with the failure snack bar', async ({
    page,
    server,
    seedSession,
  }) => {
    // The faults go in before signing in, since the Blog list loads with the home screen. Inside
    // the loop `path` is the API route and hides the imported module.
    for (const path of ['/api/posts', '/api/community/timeline', '/api/mentions/blog']) {
      await server.addFault({ path, status: 500, body: 'fallo' });
    }
    await openSignedIn(page, server, seedSession, 'luis');
    await expect(button(page, 'Reintentar').first()).toBeVisible();
    await expectAccessible(page, 'the Blog tab failing');
    await openTab(page, 'Comunidad');
    await expect(button(page, 'Reintentar').first()).toBeVisible();
    await expectAccessible(page, 'the timeline failing');
    await openTab(page, 'Menciones');
    await expect(button(page, 'Reintentar').first()).toBeVisible();
    await expectAccessible(page, 'the mentions failing');
  });

  test('empty blog and timeline', async ({ page, server, seedSession }) => {
    // Both are emptied before the first load, so no earlier articles or messages can be on screen.
    await server.setBlog({ articleCount: 0 });
    await server.setCommunity({ messageCount: 0 });
    await openSignedIn(page, server, seedSession, 'ana');
    // No text or test id is awaited here, so settling is the only wait before the check.
    await settle(page);
    await expectAccessible(page, 'the empty blog');
    await openTab(page, 'Comunidad');
    await expectAccessible(page, 'the empty timeline');
  });
});
