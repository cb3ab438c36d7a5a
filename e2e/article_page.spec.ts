/*
 * Opens articles from the home screen's list and tries what a reader can do there: follow links,
 * view images, sign in, comment, vote and share. Covered pages stay in the document, so lookups
 * need the visible article page or a visible filter to reach the one on top. Targets further down
 * are brought into view with scrollTo before they are used. Where requests matter, the server's
 * log is compared with the page, and the expected identifiers and texts belong to fixed demo
 * articles.
 */
import { Page } from '@playwright/test';

import {
  apiRequests,
  button,
  DEMO_PASSWORD,
  expectSnackBar,
  openSignedIn,
  settle,
  shown,
  submitLoginForm,
} from './accounts_helpers';
import { expect, test } from './fixtures';
import { scrollTo } from './scrolling';

/**
 * This is article 148, the number found in the comment paths and the shared link below.
 */
const OBSERVATORY = 'El nuevo observatorio de la sierra abre sus puertas al público';
// Its list entry leaves the body out, so the page fetches the article.
const PASSWORDS = 'Guía rápida para proteger tus contraseñas';
const NIGHT_PHOTOS = 'Fotografía nocturna con el móvil: cinco consejos';

/** The article page on top of the stack (the pages under it stay in the document, hidden). */
function articlePage(page: Page) {
  return page.getByTestId('post-detail-scroll').filter({ visible: true });
}

async function openArticleFromList(page: Page, title: string) {
  // The search stays inside the list, because the article page repeats the same title as a
  // heading.
  await page.getByTestId('posts-list').getByText(title, { exact: true }).click();
  await expect(articlePage(page).getByRole('heading', { name: title })).toBeVisible();
  await settle(page);
}

test('an article opened without its body is fetched once, and not again within 15 minutes', async ({
  page,
  server,
}) => {
  await page.goto(server.baseUrl);
  await openArticleFromList(page, PASSWORDS);
  // The locator is resolved at each use, so it also finds the body on the page opened the second
  // time.
  const body = articlePage(page).getByText('Los cinco hábitos', { exact: true });
  await expect(body).toBeVisible();
  await button(page, 'Volver').click();
  await settle(page);
  await openArticleFromList(page, PASSWORDS);
  await expect(body).toBeVisible();
  // The second opening follows within seconds, well inside the 15 minutes, so the body must appear
  // without another fetch. The path is compared whole, so calls to longer paths under this article
  // are not counted.
  expect(await apiRequests(server, '/api/posts/146')).toHaveLength(1);
});

test('an internal link opens the linked article on a new page, and back returns', async ({
  page,
  server,
}) => {
  await page.goto(server.baseUrl);
  await openArticleFromList(page, OBSERVATORY);
  // Without the exact option a part of the text is enough, so the link is found even if its
  // element holds more words.
  const link = articlePage(page).getByText('cómo observar el eclipse parcial con seguridad');
  await scrollTo(page, link);
  await link.click();
  const linked = 'Eclipse parcial: cuándo y cómo observarlo con seguridad';
  await expect(articlePage(page).getByRole('heading', { name: linked })).toBeVisible();
  await settle(page);
  await button(page, 'Volver').click();
  // Both articles use the same test ID; after going back, the visible one must be the first
  // article again.
  await expect(articlePage(page).getByRole('heading', { name: OBSERVATORY })).toBeVisible();
});

test('an image inside a link opens the link, and one outside opens the viewer', async ({
  page,
  server,
}) => {
  await page.goto(server.baseUrl);
  await scrollToCard(page, NIGHT_PHOTOS);
  await openArticleFromList(page, NIGHT_PHOTOS);
  const linked = articlePage(page).getByRole('button', {
    name: 'La ciudad de noche desde el mirador',
  });
  await scrollTo(page, linked);
  // The wait starts before the click, or the new tab could open unnoticed. It is not awaited here,
  // since the click that fulfils it comes next.
  const popup = page.context().waitForEvent('page');
  await linked.click();
  expect((await popup).url()).toBe(`${server.baseUrl}/media/posts/nocturna-ciudad.png`);

  const loose = articlePage(page).getByRole('button', { name: 'La luna sobre los tejados' });
  await scrollTo(page, loose);
  await loose.click();
  await expect(page.getByTestId('zoomable-image').filter({ visible: true })).toBeVisible();
  await button(page, 'Cerrar').click();
  // The viewer has closed onto the same article: its heading is still in the document, and the
  // image that was pressed can be seen again.
  await expect(articlePage(page).getByRole('heading', { name: NIGHT_PHOTOS })).toBeAttached();
  await expect(loose).toBeVisible();
});

test('a signed-out reader signs in from the comments and gets the comment box', async ({
  page,
  server,
}) => {
  await page.goto(server.baseUrl);
  await openArticleFromList(page, OBSERVATORY);
  const prompt = articlePage(page).getByText('Inicia sesión para dejar un comentario');
  await scrollTo(page, prompt);
  await button(articlePage(page), 'Iniciar sesión').click();
  await expect(shown(page, 'Bienvenido a Velmora')).toBeVisible();
  // The dialog was opened from the article, so the form is filled directly; signIn would start
  // from the home screen's button.
  await submitLoginForm(page, 'ana', DEMO_PASSWORD);
  await expect(articlePage(page).getByPlaceholder('Escribe tu comentario...')).toBeVisible();
  await expect(prompt).toHaveCount(0);
});

test('a reply to a reply is sent with its parent and appears when the thread reloads', async ({
  page,
  server,
  seedSession,
}) => {
  await openSignedIn(page, server, seedSession, 'luis');
  await openArticleFromList(page, OBSERVATORY);
  // 14803 answers 14802, which answers 14801.
  const replyTo = page.getByTestId('comment-14803').filter({ visible: true });
  await scrollTo(page, replyTo.getByText(/en la entrada prestan unos cuantos/));
  // A comment's element also contains its replies, each of which may have such a button. The first
  // one belongs to 14803 itself.
  await replyTo
    .getByRole('button', { name: /Responder/ })
    .first()
    .click();
  await expect(shown(page, 'Respondiendo a Ana García')).toBeVisible();

  const box = articlePage(page).getByPlaceholder('Escribe tu comentario...');
  await scrollTo(page, box);
  await box.fill('Gracias, entonces iré sin prismáticos.');
  // The counter includes blanks and punctuation: the sentence above has 38 characters.
  await expect(shown(page, '38 / 5000')).toBeVisible();
  await button(articlePage(page), 'Enviar').click();

  await expectSnackBar(page, 'Comentario publicado', 'green');
  // Reading and posting share this path, so the method tells them apart.
  const sent = (await apiRequests(server, '/api/posts/148/comments')).filter(
    (request) => request.method === 'POST',
  );
  // The parent is the comment that was answered, 14803, and not 14801 at the top of the thread.
  expect(sent.map((request) => request.body)).toEqual([
    { comment: 'Gracias, entonces iré sin prismáticos.', parent_id: 14803 },
  ]);
  await expect(box).toHaveValue('');
  await expect(page.getByText('Respondiendo a Ana García')).toHaveCount(0);
  const gets = (await apiRequests(server, '/api/posts/148/comments')).filter(
    (request) => request.method === 'GET',
  );
  // One read loads the thread with the article, and the other follows the published reply.
  expect(gets).toHaveLength(2);
  // Searching inside 14803 shows that the reply was placed under its parent, not merely somewhere
  // on the page.
  await expect(
    replyTo.getByText('Gracias, entonces iré sin prismáticos.', { exact: true }),
  ).toBeAttached();
});

test('tapping the lit up arrow removes the vote', async ({ page, server, seedSession }) => {
  await openSignedIn(page, server, seedSession, 'luis');
  await openArticleFromList(page, OBSERVATORY);
  const comment = page.getByTestId('comment-14801').filter({ visible: true });
  // Replies are nested in this comment and can have arrows and scores of their own, so first()
  // keeps to the comment's own.
  const up = comment.getByRole('button', { name: 'Votar positivo' }).first();
  const score = comment.getByLabel(/^Puntuación /).first();
  await scrollTo(page, up);
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  // The starting score is read from the page, so no fixed number is needed: from 7, the first tap
  // must give 8 and the second 7 again.
  const before = Number(await score.textContent());

  await up.click();
  await expectSnackBar(page, 'Voto positivo registrado', 'neutral');
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  await expect(score).toHaveText(String(before + 1));

  await up.click();
  await expectSnackBar(page, 'Voto eliminado', 'neutral');
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  await expect(score).toHaveText(String(before));
  // The prefix catches both forms: casting posts to the bare path, while removing names the
  // comment in the path. The order is checked too.
  const votes = (await server.requests()).filter((request) => request.path.startsWith('/api/vote'));
  expect(votes.map((request) => `${request.method} ${request.path}`)).toEqual([
    'POST /api/vote',
    'DELETE /api/vote/14801',
  ]);
});

/** Scrolls the list until the card with this title is on screen. */
async function scrollToCard(page: Page, title: string) {
  // Cards further down the list may not be on screen at first, and opening an article needs its
  // card there.
  await scrollTo(page, page.getByTestId('posts-list').getByText(title, { exact: true }));
}

test('sharing an article in a browser without a share sheet copies its link', async ({
  page,
  server,
  context,
}) => {
  // The app needs to write to the clipboard and the test to read it back, both under the server's
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.baseUrl });
  await page.goto(server.baseUrl);
  // This must come after goto, because loading a page brings a fresh navigator. Opening the
  // article stays within the loaded page, so the change still holds when the link is shared.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await openArticleFromList(page, OBSERVATORY);
  await button(page, 'Más opciones').click();
  await page.getByRole('menuitem', { name: 'Compartir artículo' }).click();
  await expectSnackBar(page, 'Enlace copiado al portapapeles', 'green');
  // The copied text is the title, an empty line and the link. The link joins the article number to
  // the title in lower case, with hyphens for blanks and no accents: "público" becomes "publico".
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${OBSERVATORY}\n\n${server.baseUrl}/148-el-nuevo-observatorio-de-la-sierra-abre-sus-puertas-al-publico`,
  );
});
