import path from 'node:path';

import { Locator, Page } from '@playwright/test';

import { LoggedRequest, TestServer } from '../server/testing/harness';
import {
  button,
  expectSnackBar,
  loginButton,
  openProfileMenu,
  openSignedIn,
  shown,
} from './accounts_helpers';
import { openObservatoryCommentBox, visible } from './article_helpers';
import { openCreatePost, openNewestMessage, pickReplyImage } from './community_helpers';
import { expect, test } from './fixtures';

const IMAGE = path.resolve(__dirname, '../server/seed/media/posts/huerto.png');
const RESTORED = 'Borrador recuperado';
const LOST_IMAGE = 'La imagen no se conservó: vuelve a elegirla.';

/** The drafts kept in the page's storage, as key and stored text. */
function storedDrafts(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('draft_'))
      .map((key): [string, string] => [key, localStorage.getItem(key) ?? '']),
  );
}

/** Waits until a kept draft holds the text: typing is kept a moment after it stops. */
async function expectKept(page: Page, text: string) {
  await expect
    .poll(async () => (await storedDrafts(page)).some(([, value]) => value.includes(text)))
    .toBe(true);
}

async function posts(server: TestServer, apiPath: string): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.path === apiPath);
}

/** One of the three forms: how it is opened, where its text is typed, how it is sent. */
interface Form {
  name: string;
  /** Opens the form from the home page; resolves with its text field. */
  open: (page: Page) => Promise<Locator>;
  /** The text the form opens with. */
  blank: string;
  text: string;
  /** Picks an image into the form, for the forms that take one. */
  pick?: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  told: string;
  createPath: string;
}

const FORMS: Form[] = [
  {
    name: 'a blog comment',
    open: (page) => openObservatoryCommentBox(page),
    blank: '',
    text: 'Un comentario que sobrevive a la recarga',
    send: (page) => visible(page, 'comment-send').click(),
    told: 'Comentario publicado',
    createPath: '/api/posts/148/comments',
  },
  {
    name: 'a community reply with an image',
    open: async (page) => {
      await openNewestMessage(page);
      await visible(page, 'community-reply-bar').click();
      return visible(page, 'reply-input');
    },
    blank: '@anagarcia ',
    text: '@anagarcia una respuesta que sobrevive',
    pick: async (page) => {
      await pickReplyImage(page, IMAGE);
    },
    send: (page) => button(page, 'Enviar').click(),
    told: '¡Comentario publicado exitosamente!',
    createPath: '/api/community/posts/545/comments',
  },
  {
    name: 'a new post with an image',
    open: async (page) => {
      await openCreatePost(page);
      return page.getByLabel('Mensaje', { exact: true });
    },
    blank: '',
    text: 'Un mensaje nuevo que sobrevive',
    pick: async (page) => {
      await visible(page, 'add-images').click();
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'Galería de fotos').click();
      await (await chooser).setFiles(IMAGE);
      await expect(visible(page, 'selected-image-0')).toBeVisible();
    },
    send: (page) => visible(page, 'create-post-send').click(),
    told: '¡Publicación creada exitosamente!',
    createPath: '/api/community/posts',
  },
];

test.describe('a draft survives leaving the page and a reload', () => {
  for (const form of FORMS) {
    test(`${form.name}: restored, sent once, then gone`, async ({ page, server, seedSession }) => {
      await openSignedIn(page, server, seedSession, 'luis');
      await (await form.open(page)).fill(form.text);
      await form.pick?.(page);
      await expectKept(page, form.text);

      // A fresh start of the app on its home page: the reload of a page keeps its address.
      await page.goto(server.baseUrl);
      const field = await form.open(page);
      await expect(shown(page, RESTORED)).toBeVisible();
      await expect(field).toHaveValue(form.text);
      // The page's files went with the reload: the image is asked for again.
      if (form.pick !== undefined) await expect(shown(page, LOST_IMAGE)).toBeVisible();

      await form.send(page);
      await expectSnackBar(page, form.told, 'green');
      await expect(page.getByText(form.text).filter({ visible: true })).toHaveCount(1);
      expect(await posts(server, form.createPath)).toHaveLength(1);
      await expect.poll(() => storedDrafts(page)).toEqual([]);

      await page.goto(server.baseUrl);
      await expect(await form.open(page)).toHaveValue(form.blank);
      await expect(shown(page, RESTORED)).toHaveCount(0);
    });
  }

  test('signing out clears every draft of the account', async ({ page, server, seedSession }) => {
    await openSignedIn(page, server, seedSession, 'luis');
    for (const form of FORMS) {
      await (await form.open(page)).fill(form.text);
      await expectKept(page, form.text);
      await page.goto(server.baseUrl);
      await expect(loginButton(page)).toHaveCount(0);
    }
    expect(await storedDrafts(page)).toHaveLength(FORMS.length);

    await openProfileMenu(page);
    await shown(page, 'Cerrar sesión').click();
    await expect(loginButton(page)).toBeVisible();
    await expect.poll(() => storedDrafts(page)).toEqual([]);

    await openSignedIn(page, server, seedSession, 'luis');
    const [comment] = FORMS;
    await expect(await comment!.open(page)).toHaveValue('');
    await expect(shown(page, RESTORED)).toHaveCount(0);
  });
});
